import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { forbidden, loginExpired } from '../errors.ts'
import type { Repositories } from '../repositories/index.ts'
import type { UserRecord } from '../repositories/users.ts'

const HOUR = 3_600_000

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex')

/**
/**
 * A session lasts `tokenTtlHours` after its last use (it is extended as it is used, at most every
 * tenth of that time so that reads seldom write), and never past `sessionMaxHours` after the login.
 */
function endOf(ctx: AppContext, createdAt: number, now: number): number {
  return Math.min(now + ctx.settings.tokenTtlHours * HOUR, createdAt + ctx.settings.sessionMaxHours * HOUR)
}

/**
 * Starts a session; only the token's hash is kept. A user holds at most `sessionsPerUser`
 * sessions: the oldest beyond them end. Expired sessions go on the clean-up's schedule.
 */
export async function startSession(ctx: AppContext, userId: number): Promise<string> {
  const now = ctx.clock()
  const token = crypto.randomBytes(32).toString('base64url')
  await ctx.transaction(async ({ sessions }) => {
    await sessions.insert(hashToken(token), userId, now, endOf(ctx, now, now))
    await sessions.keepNewest(userId, ctx.settings.sessionsPerUser)
  })
  return token
}

async function extendInUse(ctx: AppContext, tokenHash: string, session: { createdAt: number; expiresAt: number }, now: number): Promise<void> {
  const end = endOf(ctx, session.createdAt, now)
  if (end - session.expiresAt < (ctx.settings.tokenTtlHours * HOUR) / 10) return
  try {
    await ctx.repos.sessions.extend(tokenHash, end)
  } catch {
    // A disk that cannot take the write leaves the session as long as it was: the request goes on.
  }
}

const tokenOf = (request: FastifyRequest) => (request.headers.authorization ?? '').replace(/^Bearer\s+/i, '').trim()

/** Ends the session whose token the request carries, if there is one. */
export async function endSession(ctx: AppContext, request: FastifyRequest): Promise<void> {
  const token = tokenOf(request)
  if (token) await ctx.repos.sessions.remove(hashToken(token))
}

/** Ends every session of the request's user but the request's own. */
export async function endOtherSessions(repos: Repositories, request: FastifyRequest, userId: number): Promise<void> {
  await repos.sessions.removeOthers(userId, hashToken(tokenOf(request)))
}

/** The user whose token the request carries in `authorization`; a missing, unknown or expired token is a 401. */
export async function sessionUser(ctx: AppContext, request: FastifyRequest): Promise<UserRecord> {
  const token = tokenOf(request)
  if (!token) throw loginExpired()
  const tokenHash = hashToken(token)
  const now = ctx.clock()
  const session = await ctx.repos.sessions.findActive(tokenHash, now)
  const user = session === undefined ? undefined : await ctx.repos.users.findById(session.userId)
  if (!session || !user || user.removedAt !== null) throw loginExpired()
  await extendInUse(ctx, tokenHash, session, now)
  return user
}

/** On a public route: the logged-in user, or null for a request without a token; an unknown or expired token is a 401. */
export async function optionalSessionUser(ctx: AppContext, request: FastifyRequest): Promise<UserRecord | null> {
  return tokenOf(request) ? sessionUser(ctx, request) : null
}

/** Refuses when a request names a user id (as number or text) other than the logged-in user's. */
export function assertOwnUser(user: UserRecord, claimedUserId: number | string | undefined): void {
  if (claimedUserId !== undefined && claimedUserId !== '' && String(claimedUserId) !== String(user.userId)) throw forbidden()
}
