import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from './errors.ts'

interface SchemaIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
  null: '空值',
}

/**
 * What the schema found wrong, in words a person understands. A top-level field is named, e.g.
 * "参数 username 不能为空"; deeper inside the request (an answer in a list, a field of a nested
 * form) the message says what is wrong without the internal path ("5.serialList.1.serialNumber").
 */
export function describeSchemaIssue(issue: SchemaIssue): string {
  const segments = issue.instancePath.split('/').filter(Boolean)
  const path = segments.join('.')
  const missing = issue.params.missingProperty
  if (issue.keyword === 'required' && typeof missing === 'string') return path ? '提交的内容不完整，请检查后重新提交' : `参数 ${missing} 不能为空`
  if (!path) return issue.keyword === 'type' ? '请求内容必须是JSON对象' : '请求参数无效'
  if (segments.length > 1) {
    return issue.keyword === 'maxLength' ? `填写的内容过长，不能超过${issue.params.limit}个字` : '提交的内容不符合要求，请检查后重新提交'
  }
  switch (issue.keyword) {
    case 'type': {
      const expected = String(issue.params.type).split(',').map((type) => TYPE_NAMES[type] ?? type)
      return `参数 ${path} 的类型应为${expected.join('或')}`
    }
    case 'minLength':
      return issue.params.limit === 1 ? `参数 ${path} 不能为空` : `参数 ${path} 的长度不能少于${issue.params.limit}`
    case 'maxLength':
      return `参数 ${path} 的长度不能超过${issue.params.limit}`
    case 'minItems':
      return `参数 ${path} 至少需要${issue.params.limit}项`
    case 'maxItems':
      return `参数 ${path} 最多只能有${issue.params.limit}项`
    default:
      return `参数 ${path} 的取值无效`
  }
}

export type StorageFailure = 'full' | 'broken' | 'unreachable'

const STORAGE_MESSAGES: Record<StorageFailure, string> = {
  full: '服务器存储空间不足，暂时无法保存，请联系管理员',
  broken: '服务器存储故障，暂时无法保存，请联系管理员',
  unreachable: '服务器暂时无法连接数据库，请稍后再试',
}

/**
 * A failure of the disk or the database, as opposed to a fault of the code: SQLite's and Node's
 * error codes, and PostgreSQL's SQLSTATE codes (class 53 resources, 58 system, XX internal, 08
 * connection, 57P operator intervention).
 */
export function storageFailureOf(error: unknown): StorageFailure | undefined {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string') return undefined
  if (['SQLITE_FULL', 'ENOSPC', 'EDQUOT', 'EFBIG', '53100'].includes(code)) return 'full'
  if (/^SQLITE_(IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/.test(code) || ['EROFS', 'EIO', 'EACCES', 'EPERM', '58030', 'XX001', 'XX002', '25006'].includes(code)) return 'broken'
  if (/^(08|57P0[123])/.test(code) || ['ECONNREFUSED', 'ETIMEDOUT', 'EHOSTUNREACH', '53300', '3D000'].includes(code)) return 'unreachable'
  return undefined
}

/** A storage failure goes to the log once an hour at most, with the number left out since. */
const STORAGE_LOG_INTERVAL_MS = 3_600_000

function toEnvelope(error: FastifyError): { code: number; msg: string } | undefined {
  if (error instanceof ApiError) return { code: error.code, msg: error.message }
  if (error.validation?.length) return { code: 400, msg: describeSchemaIssue(error.validation[0] as SchemaIssue) }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { code: 400, msg: '请求内容不是有效的JSON' }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: 415, msg: '请求内容类型不受支持，请使用JSON' }
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: 413, msg: '请求内容过大' }
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) return { code: error.statusCode, msg: '请求无效' }
  return undefined
}

/** Sends a refusal's envelope with HTTP status 200. It is not the route's declared answer: it goes as it is, past the answer's schema. */
export function sendEnvelope(reply: FastifyReply, envelope: { code: number; msg: string }): FastifyReply {
  return reply
    .status(200)
    .type('application/json; charset=utf-8')
    .serializer((payload) => JSON.stringify(payload))
    .send(envelope)
}

/** Every failure becomes the envelope `{ code, msg }` with HTTP status 200; unknown paths answer 404. */
export function installErrorHandling(app: FastifyInstance, fallback?: (request: FastifyRequest, reply: FastifyReply) => unknown): void {
  const storageLog = new Map<StorageFailure, { at: number; left: number }>()
  function logStorageFailure(request: FastifyRequest, failure: StorageFailure, error: FastifyError) {
    const last = storageLog.get(failure)
    const now = Date.now()
    if (last && now - last.at < STORAGE_LOG_INTERVAL_MS) return void (last.left += 1)
    request.log.error({ err: error, leftOutSinceLast: last?.left ?? 0 }, `storage failure (${failure}): writes fail until it is mended; logged at most once an hour`)
    storageLog.set(failure, { at: now, left: 0 })
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const storage = error instanceof ApiError ? undefined : storageFailureOf(error)
    if (storage) logStorageFailure(request, storage, error)
    const envelope = storage ? { code: 503, msg: STORAGE_MESSAGES[storage] } : toEnvelope(error)
    if (!envelope) request.log.error({ err: error }, 'request failed')
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds))
    return sendEnvelope(reply, envelope ?? { code: 500, msg: '服务器内部错误，请稍后再试' })
  })
  app.setNotFoundHandler((request, reply) => {
    if (fallback && !request.url.startsWith('/api/')) return fallback(request, reply)
    return reply.status(404).send({ code: 404, msg: '接口不存在' })
  })
}
