/**
 * The answer checks: whether a success answer is the one its endpoint declares. This module holds
 * the schema library and every wire schema, so `call` loads it on its first request, never with
 * the first page's code.
 */
import * as Wire from '@tessary/contract'
import type { SchemaName } from '@tessary/contract/endpoints'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'

export function isDeclaredAnswer(name: SchemaName, body: unknown): boolean {
  const schema = (Wire as Record<string, unknown>)[name] as TSchema | undefined
  if (schema === undefined) return true
  const fits = Value.Check(schema, body)
  if (!fits) console.log('answer refused', name, [...Value.Errors(schema, body)].slice(0, 3))
  return fits
}
