import type { DevSmsCode } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { objectOf, text } from './schemas.ts'

/** Demo mode only: lets people and browser tests read the SMS outbox. */
export const devRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.get<{ Querystring: { mobile: string } }>(
    '/dev/sms',
    { schema: { querystring: objectOf({ mobile: text(20) }, ['mobile']) } },
    async (request) => {
      const sent = ctx.repos.smsCodes.latestOutbox(request.query.mobile)
      if (!sent) throw refusal('没有发往该号码的验证码')
      const data: DevSmsCode = { code: sent.code, uuid: sent.smsUuid }
      return ok({ data })
    },
  )
}
