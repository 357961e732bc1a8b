/*
 * Tells the client whether captchas are switched on and, only when they are, issues a new one for
 * the caller's IP address and spreads its fields into the same answer.
 */
import { account } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { issueCaptcha } from '../captcha/captchas.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { route } from './route.ts'

export const captchaRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, account.captcha, async (request) => {
    if (!ctx.settings.captchaEnabled) return ok({ captchaEnabled: false })
    return ok({ captchaEnabled: true, ...(await issueCaptcha(ctx, request.ip)) })
  })
}
