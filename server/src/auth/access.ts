import type { Access } from '@tessary/contract/endpoints'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { ApiError } from '../errors.ts'
import type { UserRecord } from '../repositories/users.ts'
import { sessionUser } from './sessions.ts'

/** The roles a route may ask for: the user's `registrationType` and the refusal of any other user. */
const ROLES: Record<Exclude<Access, 'anyone' | 'user'>, { registrationType: string; refusal: string }> = {
  enterprise: { registrationType: '1', refusal: '仅企业用户可以参加评测' },
  admin: { registrationType: '3', refusal: '仅管理员可以查看' },
  specialist: { registrationType: '4', refusal: '仅评测专员可以访问' },
}

/**
 * The user a route's access rule lets in: none for a public route; otherwise the token's user
 * (a missing, unknown or expired token is a 401), of the route's role when it names one (403 otherwise).
 */
export async function admittedUser(ctx: AppContext, request: FastifyRequest, access: Access): Promise<UserRecord | null> {
  if (access === 'anyone') return null
  const user = await sessionUser(ctx, request)
  if (access === 'user') return user
  const role = ROLES[access]
  if (user.registrationType !== role.registrationType) throw new ApiError(403, role.refusal)
  return user
}
