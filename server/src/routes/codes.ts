import type { CodeValue } from '@tessary/contract'
import { badInput } from '../errors.ts'

/** A region code or id sent as a number, a numeric text, empty or null; empty and null give undefined. */
export function readCode(value: CodeValue | undefined, field: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return value
  if (/^\d{1,12}$/.test(value)) return Number(value)
  throw badInput(`参数 ${field} 的取值无效`)
}
