import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from './errors.ts'

/** A surrogate that is not half of a pair: text that cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** The first value of the input that is no number or text the server can keep, with its path. */
function findBadValue(value: unknown, path: string[]): { path: string[]; problem: 'text' | 'number' } | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? { path, problem: 'text' } : undefined
  if (typeof value === 'number') return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value)) ? undefined : { path, problem: 'number' }
  if (typeof value !== 'object' || value === null) return undefined
  for (const [key, item] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key)) return { path: [...path, key], problem: 'text' }
    const found = findBadValue(item, [...path, key])
    if (found) return found
  }
  return undefined
}

function describe(found: { path: string[]; problem: 'text' | 'number' }): string {
  const [field, ...deeper] = found.path
  if (found.problem === 'text') return '提交的内容含有无效字符，请检查后重新提交'
  return field !== undefined && deeper.length === 0 ? `参数 ${field} 超出范围` : '提交的数字超出范围，请检查后重新提交'
}

/**
 * After the schema's checks (numbers already read from their texts): refuses as bad input a text
 * with a lone surrogate (it would be stored as invalid UTF-8) and an integer beyond 2^53 (it has
 * lost its digits already, and SQLite would refuse it as an offset).
 */
export function installInputChecks(app: FastifyInstance): void {
  app.addHook('preHandler', async (request: FastifyRequest) => {
    for (const part of [request.params, request.query, request.body]) {
      const found = findBadValue(part, [])
      if (found) throw new ApiError(400, describe(found))
    }
  })
}
