/*
 * Serves the conversations of work orders to their two sides. The list is read for the party that
 * partyOf derives from the signed-in user. Reading a page and sending both pass ownConversation
 * first, and from there on use the work order, side and id it returned, not those in the request.
 * Stored and passed times come from the context's clock, formatted by now().
 */
import { CHAT_CONTENT_MAX_LENGTH, chatContentLength } from '@tessary/contract/rules'
import { chat } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { isClosed, ownConversation, partyOf } from '../chat/access.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { forbidden, refusal } from '../errors.ts'
import type { UserRecord } from '../repositories/users.ts'
import { pageOf } from '../repositories/paging.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

/** The conversations of each work order: the list of one's own, one page of messages, sending one. */
export const chatRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())

  /** The name a message of the caller carries: the specialist's name in the register, the enterprise user's own. */
  const senderName = async (user: UserRecord) =>
    user.registrationType === '4' && user.specialistId !== null ? ((await repos.specialists.find(user.specialistId))?.name ?? user.name) : user.name

  route(app, chat.list, async ({ user, query }) => {
    const party = partyOf(user)
    // A user who is neither side gets an empty list, not a refusal.
    if (!party) return ok({ data: [] }, '查询成功')
    // The id in the query is only compared with the caller's own: side "4" checks
    // evaluationSpecialistId, any other side enterpriseUserId. It may be left out, since the list
    // is read by party either way.
    const named = party.side === '4' ? query.evaluationSpecialistId : query.enterpriseUserId
    if (named !== undefined && named !== String(party.id)) throw forbidden()
    return ok({ data: await repos.chat.list(party, query.keyWord ?? '') }, '查询成功')
  })

  route(app, chat.records, async ({ user, query }) => {
    const { conversation, party } = await ownConversation(ctx, user, query)
    // This read also writes: the other side's messages on the page become read, which is why the
    // caller's side is passed.
    const { rows, total } = await repos.chat.fetchPage(conversation.workOrderId, party.side, pageOf(query), now())
    return ok({ rows, total }, '查询成功')
  })

  route(app, chat.send, async ({ user, body }) => {
    const { conversation, party } = await ownConversation(ctx, user, body)
    if (isClosed(conversation)) throw refusal('工单已结束，不能再发送消息')
    if (body.content === '') throw refusal('消息内容不能为空')
    // Length is measured by the contract's own function, not by String.length; a text of exactly
    // the maximum passes.
    if (chatContentLength(body.content) > CHAT_CONTENT_MAX_LENGTH) throw refusal(`消息内容不能超过${CHAT_CONTENT_MAX_LENGTH}个字`)
    const data = await repos.chat.send({
      workOrderId: conversation.workOrderId,
      senderType: party.side,
      senderId: party.id,
      senderName: await senderName(user),
      content: body.content,
      clientId: body.clientId ?? null,
      createTime: now(),
    })
    return ok({ data }, '发送成功')
  })
}
