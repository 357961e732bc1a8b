import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { forbidden, loginExpired } from '../errors.ts'
import type { UserRecord } from '../repositories/users.ts'

const HOUR = 3_600_000

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex')

/**
 * Starts a session; only the token's hash is kept. A user holds at most `sessionsPerUser`
 * sessions: the oldest beyond them end. Expired sessions go on the clean-up's schedule.
 */
export function startSession(ctx: AppContext, userId: number): string {
  const now = ctx.clock()
  const token = crypto.randomBytes(32).toString('base64url')
  ctx.db.transaction(() => {
    ctx.repos.sessions.insert(hashToken(token), userId, now, now + ctx.settings.tokenTtlHours * HOUR)
    ctx.repos.sessions.keepNewest(userId, ctx.settings.sessionsPerUser)
  })()
  return token
}

const tokenOf = (request: FastifyRequest) => (request.headers.authorization ?? '').replace(/^Bearer\s+/i, '').trim()

/** Ends the session whose token the request carries, if there is one. */
export function endSession(ctx: AppContext, request: FastifyRequest): void {
  const token = tokenOf(request)
  if (token) ctx.repos.sessions.remove(hashToken(token))
}

/** Ends every session of the request's user but the request's own. */
export function endOtherSessions(ctx: AppContext, request: FastifyRequest, userId: number): void {
  ctx.repos.sessions.removeOthers(userId, hashToken(tokenOf(request)))
}

/** The user whose token the request carries in `authorization`; a missing, unknown or expired token is a 401. */
export function sessionUser(ctx: AppContext, request: FastifyRequest): UserRecord {
  const token = tokenOf(request)
  if (!token) throw loginExpired()
  const userId = ctx.repos.sessions.findActiveUserId(hashToken(token), ctx.clock())
  const user = userId === undefined ? undefined : ctx.repos.users.findById(userId)
  if (!user) throw loginExpired()
  return user
}

/** On a public route: the logged-in user, or null for a request without a token; an unknown or expired token is a 401. */
export function optionalSessionUser(ctx: AppContext, request: FastifyRequest): UserRecord | null {
  return tokenOf(request) ? sessionUser(ctx, request) : null
}

/** Refuses when a request names a user id (as number or text) other than the logged-in user's. */
export function assertOwnUser(user: UserRecord, claimedUserId: number | string | undefined): void {
  if (claimedUserId !== undefined && claimedUserId !== '' && String(claimedUserId) !== String(user.userId)) throw forbidden()
}
