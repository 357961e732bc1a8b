import type { BookingForm, MessageForm } from '@tessary/contract'
import { onlineService as endpoints } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { optionalSessionUser } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { assertBookingForm, assertMessageForm } from '../onlineService/forms.ts'
import { DICT_TYPES } from '../repositories/catalogue.ts'
import type { MessageKind, NewMessage } from '../repositories/onlineService.ts'
import { pageOf } from '../repositories/paging.ts'
import { withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { SUBMISSION_NAMES, toSubmissionDetail } from '../onlineService/areaRequests.ts'
import { route } from './route.ts'

/** A second tap on "提交" within this time sends the same record again; it is answered as done and not stored twice. */
const REPEAT_WINDOW_MS = 10_000

const SUBMITTED = '提交成功'

/** The record as typed, owned by the logged-in user or, for a visitor, by nobody. */
async function newRecord(ctx: AppContext, request: FastifyRequest, form: MessageForm | BookingForm): Promise<{ record: NewMessage; since: string }> {
  const now = ctx.clock()
  const user = await optionalSessionUser(ctx, request)
  const { contactPerson, contactPhone, email, content } = form
  return {
    record: { userId: user?.userId ?? null, contactPerson, contactPhone, email, content, createTime: formatDateTime(now) },
    since: formatDateTime(now - REPEAT_WINDOW_MS),
  }
}

/**
 * The message board, complaints and service booking, open to visitors. Messages and complaints go
 * under a captcha, bookings under an SMS code sent to the applicant's number; either is used once.
 */
export const onlineServiceRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  async function leave(kind: MessageKind, request: FastifyRequest, form: MessageForm) {
    assertMessageForm(form)
    await ctx.guards.takePublicWrite(kind, request.ip, ctx.clock())
    const { record, since } = await newRecord(ctx, request, form)
    if (await repos.onlineService.hasMessageSince(kind, record, since)) return ok({}, SUBMITTED)
    await checkCaptcha(ctx, form.uuid, form.code)
    await repos.onlineService.insertMessage(kind, record)
    return ok({}, SUBMITTED)
  }

  route(app, endpoints.leaveMessage, async (request) => leave('guestbook', request, request.body))
  route(app, endpoints.complain, async (request) => leave('complaints', request, request.body))

  route(app, endpoints.bookService, async (request) => {
    const form = request.body
    assertBookingForm(form)
    await ctx.guards.takePublicWrite('booking', request.ip, ctx.clock())
    const serviceType = Number(form.serviceType)
    if (!(await repos.catalogue.dictList(DICT_TYPES.serviceBooking)).some((entry) => entry.dictSort === serviceType)) throw refusal('请选择预定服务')
    const { record, since } = await newRecord(ctx, request, form)
    const booking = { ...record, serviceType }
    if (await repos.onlineService.hasBookingSince(booking, since)) return ok({}, SUBMITTED)
    await withSmsCode(ctx, { mobile: form.contactPhone, smsUuid: form.uuid, smsCode: form.smsCode }, async (repos) => repos.onlineService.insertBooking(booking))
    return ok({}, SUBMITTED)
  })

  // One's own submissions: the records the token's user sent while logged in, whoever the query names.
  route(app, endpoints.myMessages, async ({ user, query }) => ok(await repos.onlineService.ownMessages('guestbook', user.userId, pageOf(query))))
  route(app, endpoints.myComplaints, async ({ user, query }) => ok(await repos.onlineService.ownMessages('complaints', user.userId, pageOf(query))))
  route(app, endpoints.myBookings, async ({ user, query }) => ok(await repos.onlineService.ownBookings(user.userId, pageOf(query))))

  route(app, endpoints.mySubmission, async ({ user, params }) => {
    const submission = await repos.onlineService.find(params.kind, params.id)
    // Another's record is answered as none, so that ids tell nothing.
    if (!submission || submission.userId !== user.userId) throw refusal(`该${SUBMISSION_NAMES[params.kind]}不存在`)
    return ok({ data: toSubmissionDetail(submission) })
  })

  route(app, endpoints.dictionary, async ({ params }) => ok({ data: await repos.catalogue.dictList(params.dictType) }))
}
