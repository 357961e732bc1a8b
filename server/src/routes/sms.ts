import type { SmsCodeAnswer, SmsCodeRequest } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { sendSmsCode } from '../sms/smsCodes.ts'
import { objectOf, text } from './schemas.ts'

export const smsRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.post<{ Body: SmsCodeRequest }>(
    '/sms/code',
    { schema: { body: objectOf({ mobile: text(20) }, ['mobile']) } },
    async (request): Promise<SmsCodeAnswer> => ok({ uuid: sendSmsCode(ctx, request.log, request.body.mobile) }, '验证码已发送'),
  )
}
