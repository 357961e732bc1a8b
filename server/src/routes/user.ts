import { user as endpoints } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { assertOwnUser } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { forbidden, refusal } from '../errors.ts'
import { toUserProfile } from '../presenters/user.ts'
import { assertMobile, withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

/** The logged-in user's own profile and system messages; every route needs a login. */
export const userRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, endpoints.unreadCount, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    return ok({ data: repos.messages.unreadCount(user.userId) })
  })

  route(app, endpoints.messages, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    const rows = repos.messages.list(user.userId, query.type || undefined)
    return ok({ rows, total: rows.length })
  })

  route(app, endpoints.markRead, async ({ user, body }) => {
    assertOwnUser(user, body.userId)
    if (!repos.messages.markRead(Number(body.id), user.userId)) throw refusal('消息不存在')
    return ok({})
  })

  route(app, endpoints.changePhone, async ({ user, body: form }) => {
    assertOwnUser(user, form.userId)
    checkCaptcha(ctx, form.uuid, form.code)
    assertMobile(form.mobile)
    const holder = repos.users.findByPhone(form.mobile)
    if (holder && holder.userId !== user.userId) throw refusal('该手机号码已被其他账号使用')
    withSmsCode(ctx, form, () => repos.users.updatePhone(user.userId, form.mobile))
    return ok({}, '修改成功')
  })

  route(app, endpoints.deregister, async ({ user, body }) => {
    assertOwnUser(user, body.userId)
    ctx.db.transaction(() => {
      repos.users.requestRemoval(user.userId, formatDateTime(ctx.clock()))
      repos.sessions.removeForUser(user.userId)
    })()
    return ok({}, '注销申请已提交，等待管理员审核')
  })

  route(app, endpoints.profile, async ({ user, params }) => {
    if (params.userId !== user.userId) throw forbidden()
    return ok({ data: toUserProfile(user, repos) })
  })
}
