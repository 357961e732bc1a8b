import { user as endpoints } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { userNameKey } from '../accounts/userNames.ts'
import { assertOwnUser, endOtherSessions } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { forbidden, refusal } from '../errors.ts'
import { toUserProfile } from '../presenters/user.ts'
import { waitText } from '../guards/limits.ts'
import type { UserRecord } from '../repositories/users.ts'
import { assertMobile, checkSmsCode, sendSmsNotice, withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

/** A number as a notice shows it: 139****1234. */
const maskedNumber = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** The logged-in user's own profile and system messages; every route needs a login. */
export const userRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, endpoints.unreadCount, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    return ok({ data: await repos.messages.unreadCount(user.userId) })
  })

  route(app, endpoints.messages, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    const rows = await repos.messages.list(user.userId, query.type || undefined)
    return ok({ rows, total: rows.length })
  })

  route(app, endpoints.markRead, async ({ user, body }) => {
    assertOwnUser(user, body.userId)
    if (!(await repos.messages.markRead(Number(body.id), user.userId))) throw refusal('消息不存在')
    return ok({})
  })

  /**
   * Refuses a wrong SMS code or password of the logged-in account, both counted with the login's
   * failures (so a stolen token cannot try passwords here faster than at the login) and held up by
   * their waits.
   */
  async function assertOwnProof(user: UserRecord, form: { mobile: string; smsUuid: string; smsCode: string; password: string }, address: string) {
    const account = userNameKey(user.userName)
    await ctx.guards.assertLoginAllowed(account, address, ctx.clock())
    const failed = async (msg: string): Promise<never> => {
      const wait = await ctx.guards.loginFailed(account, address, ctx.clock())
      throw refusal(wait > 0 ? `${msg}，请${waitText(wait)}后再试` : msg)
    }
    await checkSmsCode(ctx, form, () => failed('短信验证码错误'))
    if (!(await ctx.passwords.verify(await ctx.passwords.decrypt(form.password), user.passwordHash))) await failed('登录密码错误')
  }

  // The change asks for the password besides the token, tells the old number, and ends the
  // account's other sessions: a stolen token alone cannot take the account over. Whether another
  // account holds the number is said only to one who proved the code and the password.
  route(app, endpoints.changePhone, async (request) => {
    const { user, body: form } = request
    assertOwnUser(user, form.userId)
    await checkCaptcha(ctx, form.uuid, form.code)
    assertMobile(form.mobile)
    await assertOwnProof(user, form, request.ip)
    const holder = await repos.users.findByPhone(form.mobile)
    if (holder && holder.userId !== user.userId) throw refusal('该手机号码已被其他账号使用')
    const oldNumber = user.phonenumber
    await withSmsCode(ctx, form, async (repos) => {
      await repos.users.updatePhone(user.userId, form.mobile)
      await endOtherSessions(repos, request, user.userId)
    })
    if (oldNumber && oldNumber !== form.mobile)
      await sendSmsNotice(
        ctx,
        request.log,
        oldNumber,
        `【Tessary】您的账号${user.userName}绑定的手机号已于${formatDateTime(ctx.clock())}更换为${maskedNumber(form.mobile)}。如非本人操作，请立即联系客服。`,
      )
    return ok({}, '修改成功')
  })

  route(app, endpoints.deregister, async ({ user, body }) => {
    assertOwnUser(user, body.userId)
    await ctx.transaction(async (repos) => {
      await repos.users.requestRemoval(user.userId, formatDateTime(ctx.clock()))
      await repos.sessions.removeForUser(user.userId)
    })
    return ok({}, '注销申请已提交，等待管理员审核')
  })

  route(app, endpoints.profile, async ({ user, params }) => {
    if (params.userId !== user.userId) throw forbidden()
    return ok({ data: await toUserProfile(user, repos) })
  })
}
