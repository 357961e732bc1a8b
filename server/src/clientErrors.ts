/**
 * Refusals before a route is found: a path that is not valid percent-encoding (Fastify's
 * `frameworkErrors`), and requests the HTTP parser gives up on (`clientErrorHandler`: headers
 * too large, a malformed request line). They are answered in the envelope too; the parser's
 * refusals keep their HTTP status, since no request exists to answer with 200.
 */
import type { Socket } from 'node:net'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sendEnvelope } from './errorHandler.ts'
import { SECURITY_HEADERS } from './securityHeaders.ts'

export function frameworkErrors(error: Error & { code?: string }, _request: FastifyRequest, reply: FastifyReply): void {
  // Sent before routing: the app's onSend hooks do not run for it.
  reply.headers(SECURITY_HEADERS)
  if (error.code === 'FST_ERR_BAD_URL') void sendEnvelope(reply, { code: 400, msg: '请求地址无效' })
  else void sendEnvelope(reply, { code: 400, msg: '请求无效' })
}

const PARSER_REFUSALS: Record<string, { status: number; reason: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', msg: '请求头过大' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', msg: '请求超时，请检查网络后重试' },
}
const BAD_REQUEST = { status: 400, reason: 'Bad Request', msg: '请求格式无效' }

export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A connection the client reset after an answer went out needs no answer of its own.
  if (!socket.writable || (error.code === 'ECONNRESET' && socket.bytesWritten > 0)) return void socket.destroy()
  const { status, reason, msg } = PARSER_REFUSALS[error.code ?? ''] ?? BAD_REQUEST
  const body = JSON.stringify({ code: status, msg })
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  )
}
