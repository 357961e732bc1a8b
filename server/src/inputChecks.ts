import { breaksTheLine, hidesCharacters, withoutControlCharacters } from '@tessary/contract/rules'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from './errors.ts'

/** A surrogate that is not half of a pair: text that cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u

/** The part of an input schema the checks read: how a text is treated (`TEXT_KEYWORDS` of the contract) and where the parts below are. */
interface SchemaNode {
  'x-text'?: 'long' | 'name'
  'x-label'?: string
  properties?: Record<string, SchemaNode>
  items?: SchemaNode
  anyOf?: SchemaNode[]
}

/** The schema of `key` below `schema`, through the members of a union. */
function below(schema: SchemaNode | undefined, key: string): SchemaNode | undefined {
  if (!schema) return undefined
  if (schema.anyOf) return schema.anyOf.map((member) => below(member, key)).find((found) => found !== undefined)
  return schema.properties?.[key] ?? schema.items
}

/** The schema that says how a text is treated: the union's member that says it, if any. */
const textRule = (schema: SchemaNode | undefined): SchemaNode | undefined =>
  schema?.anyOf ? schema.anyOf.find((member) => member['x-text'] !== undefined) : schema

type Problem = 'text' | 'number' | 'line' | 'name'
interface Found {
  path: string[]
  problem: Problem
  label?: string
}

/**
 * Checks the texts of an input in place: a text of several lines loses its control characters but
 * tabs and line breaks; answers the first value the server cannot keep, with its path: a lone
 * surrogate, a number beyond 2^53, a control character in a one-line text, a hidden character in a name.
 */
function check(holder: Record<string, unknown> | unknown[], key: string, schema: SchemaNode | undefined, path: string[]): Found | undefined {
  const value = (holder as Record<string, unknown>)[key]
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) return { path, problem: 'text' }
    const rule = textRule(schema)
    if (rule?.['x-text'] === 'long') (holder as Record<string, unknown>)[key] = withoutControlCharacters(value)
    else if (rule?.['x-text'] === 'name') return hidesCharacters(value) ? { path, problem: 'name', label: rule['x-label'] } : undefined
    else if (breaksTheLine(value)) return { path, problem: 'line' }
    return undefined
  }
  if (typeof value === 'number') return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value)) ? undefined : { path, problem: 'number' }
  if (typeof value !== 'object' || value === null) return undefined
  for (const inner of Object.keys(value)) {
    if (LONE_SURROGATE.test(inner)) return { path: [...path, inner], problem: 'text' }
    const found = check(value as Record<string, unknown>, inner, below(schema, inner), [...path, inner])
    if (found) return found
  }
  return undefined
}

function describe(found: Found): string {
  const [field, ...deeper] = found.path
  switch (found.problem) {
    case 'text':
      return '提交的内容含有无效字符，请检查后重新提交'
    case 'line':
      return '填写的内容不能含有换行或控制字符，请删除后重新提交'
    case 'name':
      return `${found.label ?? '名称'}不能含有不可见字符或文字方向控制符，请删除后重新提交`
    case 'number':
      return field !== undefined && deeper.length === 0 ? `参数 ${field} 超出范围` : '提交的数字超出范围，请检查后重新提交'
  }
}

/**
 * After the schema's checks (numbers already read from their texts): refuses as bad input a text
 * with a lone surrogate (it would be stored as invalid UTF-8), an integer beyond 2^53 (it has lost
 * its digits already, and SQLite would refuse it as an offset), a one-line text with a control
 * character or line break, and a name with a character that shows nothing or turns the writing
 * direction (so that no name passes for another); drops the control characters of texts of several lines.
 */
export function installInputChecks(app: FastifyInstance): void {
  app.addHook('preHandler', async (request: FastifyRequest) => {
    const schema = request.routeOptions.schema as { params?: SchemaNode; querystring?: SchemaNode; body?: SchemaNode } | undefined
    const parts = { params: schema?.params, query: schema?.querystring, body: schema?.body }
    for (const [part, partSchema] of Object.entries(parts)) {
      const found = check(request as unknown as Record<string, unknown>, part, partSchema, [])
      if (found) throw new ApiError(400, describe(found))
    }
  })
}
