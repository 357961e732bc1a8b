/*
 * Looks up the latest message in the SMS outbox for the mobile number in the query and returns its
 * code together with the uuid it was sent under, the pair that a form asking for an SMS code sends
 * back.
 */
import { account } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { route } from './route.ts'

/** Demo mode only: lets people and browser tests read the SMS outbox. */
export const devRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, account.devSmsCode, async (request) => {
    const sent = await ctx.repos.smsCodes.latestOutbox(request.query.mobile)
    // A number with nothing in the outbox is refused, so a caller never gets an empty code.
    if (!sent) throw refusal('没有发往该号码的验证码')
    return ok({ data: { code: sent.code, uuid: sent.smsUuid } })
  })
}
