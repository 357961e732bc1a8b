import type { CaptchaAnswer } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import { issueCaptcha } from '../captcha/captchas.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'

export const captchaRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.get('/captchaImage', async (): Promise<CaptchaAnswer> => {
    if (!ctx.settings.captchaEnabled) return ok({ captchaEnabled: false })
    return ok({ captchaEnabled: true, ...issueCaptcha(ctx) })
  })
}
