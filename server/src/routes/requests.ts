/*
 * Lets administrators answer or close submissions and decide account removals. The submission
 * routes go through the area helpers with the logged-in user before they read or write, and the
 * removal routes go through assertProvinceAdmin. Writes that belong together, such as a reply and
 * the message about it, share one transaction, in which the inner repos hides the outer one. Both
 * removal decisions end in decide, which differs only by state and reason.
 */
import { requests as endpoints } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { areaSubmission, assertProvinceAdmin, SUBMISSION_NAMES, submissionArea, toSubmissionDetail } from '../onlineService/areaRequests.ts'
import { pageOf } from '../repositories/paging.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

/**
 * What administrators handle: the messages, complaints and bookings of their area (replied to, the
 * sender learns it by a system message) and, for the province administrator, account removals.
 */
export const requestRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, endpoints.list, async ({ user, query }) =>
    ok(await repos.onlineService.areaList(query.kind, await submissionArea(repos, user), query.replyState, pageOf(query))),
  )

  route(app, endpoints.detail, async ({ user, params }) => ok({ data: toSubmissionDetail(await areaSubmission(repos, user, params.kind, params.id)) }))

  route(app, endpoints.reply, async ({ user, params, body }) => {
    // Loaded ahead of the transaction, because the message needs the sender's id and the time of
    // sending.
    const submission = await areaSubmission(repos, user, params.kind, params.id)
    if (body.reply.trim() === '') throw refusal('回复内容不能为空')
    // Read once, so that the reply and its message carry the same time.
    const time = formatDateTime(ctx.clock())
    const name = SUBMISSION_NAMES[params.kind]
    await ctx.transaction(async (repos) => {
      await repos.onlineService.reply(params.kind, params.id, { content: body.reply, time, by: user.userId })
      // A submission without a user id has nobody to write to; its reply is stored all the same.
      if (submission.userId !== null)
        await repos.messages.insert({
          userId: submission.userId,
          type: '0',
          title: `您的${name}已回复`,
          content: `您于${submission.createTime}提交的${name}已回复：${body.reply}`,
          isRead: '0',
          createTime: time,
        })
    })
    return ok({}, '回复成功')
  })

  route(app, endpoints.handle, async ({ user, params }) => {
    await areaSubmission(repos, user, params.kind, params.id)
    // The result of handle decides, not the submission loaded above: a false one means the matter
    // was already closed.
    if (!(await repos.onlineService.handle(params.kind, params.id, formatDateTime(ctx.clock())))) throw refusal('该事项已办结')
    return ok({}, '已办结')
  })

  route(app, endpoints.removals, async ({ user, query }) => {
    await assertProvinceAdmin(repos, user)
    return ok(await repos.users.removalRequests(query.state ?? 'pending', pageOf(query)))
  })

  /** Decides a waiting request and tells its user, in one transaction. */
  async function decide(adminId: number, id: number, state: 'removed' | 'refused', reason: string) {
    const request = await repos.users.findRemovalRequest(id)
    if (!request) throw refusal('注销申请不存在')
    const at = formatDateTime(ctx.clock())
    await ctx.transaction(async (repos) => {
      // A false result means the request was decided before, for instance by a second
      // administrator at the same moment. Throwing here comes before the message and the removal,
      // so the user is not told twice.
      if (!(await repos.users.decideRemoval(id, { state, at, by: adminId, reason }))) throw refusal('该注销申请已处理')
      await repos.messages.insert({
        userId: request.userId,
        type: '0',
        title: state === 'removed' ? '账号注销申请已通过' : '账号注销申请未通过',
        content: state === 'removed' ? '您的账号注销申请已审核通过，账号已注销，无法再登录。' : `您的账号注销申请未通过审核。原因：${reason}`,
        isRead: '0',
        createTime: at,
      })
      // Only an approval touches the account: it is marked removed and its sessions end. After a
      // refusal the user stays logged in and can read the reason in the message.
      if (state === 'removed') {
        await repos.users.markRemoved(request.userId, at)
        await repos.sessions.removeForUser(request.userId)
        await repos.onlineService.forgetSender(request.userId)
      }
    })
  }

  route(app, endpoints.approveRemoval, async ({ user, params }) => {
    await assertProvinceAdmin(repos, user)
    // The reason is empty because the text of an approval quotes none.
    await decide(user.userId, params.id, 'removed', '')
    return ok({}, '已注销该账号')
  })

  route(app, endpoints.refuseRemoval, async ({ user, params, body }) => {
    await assertProvinceAdmin(repos, user)
    if (body.reason.trim() === '') throw refusal('请填写拒绝原因')
    await decide(user.userId, params.id, 'refused', body.reason)
    return ok({}, '已拒绝该申请')
  })
}
