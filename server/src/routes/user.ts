import type { MarkReadRequest, PhoneChangeForm } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import { assertOwnUser, sessionUser } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { forbidden, refusal } from '../errors.ts'
import { toUserProfile } from '../presenters/user.ts'
import { assertMobile, withSmsCode } from '../sms/smsCodes.ts'
import { filledText, id, objectOf, text } from './schemas.ts'

const userIdField = { type: ['integer', 'string'], maxLength: 20 }

/** The logged-in user's own profile and system messages; every route needs a login. */
export const userRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  app.get<{ Querystring: { userId?: number | string } }>(
    '/user/unReadCount',
    { schema: { querystring: objectOf({ userId: userIdField }) } },
    async (request) => {
      const user = sessionUser(ctx, request)
      assertOwnUser(user, request.query.userId)
      return ok({ data: repos.messages.unreadCount(user.userId) })
    },
  )

  app.get<{ Querystring: { userId?: number | string; type?: string } }>(
    '/user/msgList',
    { schema: { querystring: objectOf({ userId: userIdField, type: text(10) }) } },
    async (request) => {
      const user = sessionUser(ctx, request)
      assertOwnUser(user, request.query.userId)
      const rows = repos.messages.list(user.userId, request.query.type || undefined)
      return ok({ rows, total: rows.length })
    },
  )

  app.post<{ Body: MarkReadRequest }>(
    '/user/editRead',
    { schema: { body: objectOf({ id, userId: userIdField }, ['id']) } },
    async (request) => {
      const user = sessionUser(ctx, request)
      assertOwnUser(user, request.body.userId)
      if (!repos.messages.markRead(Number(request.body.id), user.userId)) throw refusal('消息不存在')
      return ok({})
    },
  )

  app.post<{ Body: PhoneChangeForm }>(
    '/user/edit',
    {
      schema: {
        body: objectOf(
          {
            mobile: filledText(20),
            phonenumber: text(20),
            userId: userIdField,
            uuid: text(64),
            code: text(16),
            smsUuid: text(64),
            smsCode: text(10),
          },
          ['mobile', 'smsUuid', 'smsCode'],
        ),
      },
    },
    async (request) => {
      const user = sessionUser(ctx, request)
      const form = request.body
      assertOwnUser(user, form.userId)
      checkCaptcha(ctx, form.uuid, form.code)
      assertMobile(form.mobile)
      withSmsCode(ctx, form, () => repos.users.updatePhone(user.userId, form.mobile))
      return ok({}, '修改成功')
    },
  )

  app.get<{ Params: { userId: number } }>(
    '/user/:userId',
    { schema: { params: objectOf({ userId: id }, ['userId']) } },
    async (request) => {
      const user = sessionUser(ctx, request)
      if (request.params.userId !== user.userId) throw forbidden()
      return ok({ data: toUserProfile(user, repos) })
    },
  )
}
