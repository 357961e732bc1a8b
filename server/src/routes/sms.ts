/*
 * Sends an SMS code to the mobile number in the body and answers the uuid that belongs to it;
 * sendSmsCode also gets the caller's address.
 */
import { account } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { sendSmsCode } from '../sms/smsCodes.ts'
import { route } from './route.ts'

export const smsRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, account.smsCode, async (request) => ok({ uuid: await sendSmsCode(ctx, request.log, request.body.mobile, request.ip) }, '验证码已发送'))
}
