import { Type, type Static } from 'typebox'
import { REPLY_LIMITS } from './rules.ts'
import { DataAnswer, Input, LongText, Name, PageFields, RowsAnswer, Text } from './schema.ts'

/** How long the texts of the online service's forms may be. */
export const ONLINE_TEXT_LIMITS = { contactPerson: 50, contactPhone: 20, email: 100, content: 200 } as const

const contactFields = {
  contactPerson: Name('联系人', ONLINE_TEXT_LIMITS.contactPerson),
  /** A mobile number or a landline number, checked by the server. */
  contactPhone: Text(ONLINE_TEXT_LIMITS.contactPhone),
  email: Text(ONLINE_TEXT_LIMITS.email),
  /** The question, suggestion or service requirements. */
  content: LongText(ONLINE_TEXT_LIMITS.content),
}

/** Body of POST /online/guestbook and POST /nqSystem/complaints/add: a message or a complaint under a captcha. */
export const MessageForm = Input({
  ...contactFields,
  /** The typed captcha characters. */
  code: Text(16),
  /** The id of the captcha shown; empty when none was fetched. */
  uuid: Text(64),
})
export type MessageForm = Static<typeof MessageForm>

/** A service type as the booking sends it: the `dictSort` of an entry of the dictionary `nq_service_book`. */
export const ServiceTypeValue = Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: 0, maxLength: 10 })

/** Body of POST /online/server_book: a booking under the SMS code sent to `contactPhone`. */
export const BookingForm = Input({
  ...contactFields,
  smsCode: Text(10),
  /** The id of the SMS code sent to `contactPhone`. */
  uuid: Text(64),
  serviceType: ServiceTypeValue,
})
export type BookingForm = Static<typeof BookingForm>

/** The booking form as the app holds it: no service chosen yet is the empty text. */
export interface BookingInput extends Omit<BookingForm, 'serviceType'> {
  serviceType: number | string
}

/** Path of GET /system/dict/data/type/<dictType>. */
export const DictTypeParams = Input({ dictType: Type.String({ minLength: 1, maxLength: 50, pattern: '^[a-z_]+$' }) })

/** Query of the lists of one's own submissions: the page only; whose records is known from the token. */
export const SubmissionListQuery = Input({ ...PageFields })

const submissionFields = {
  id: Type.Integer(),
  content: Type.String(),
  contactPerson: Type.String(),
  contactPhone: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: Type.String(),
  /** 0 not yet answered, anything else answered. */
  replyState: Type.Integer(),
}

/** A message or a complaint the logged-in user sent, newest first. */
export const SubmissionRow = Type.Object(submissionFields)
export type SubmissionRow = Static<typeof SubmissionRow>
export const SubmissionListAnswer = RowsAnswer(SubmissionRow)

/** A service booking the logged-in user sent, with the name of the booked service. */
export const BookingRow = Type.Object({ ...submissionFields, serviceTypeValue: Type.String() })
export type BookingRow = Static<typeof BookingRow>
export const BookingListAnswer = RowsAnswer(BookingRow)

/** The three kinds of submission, as paths name them (`SUBMISSION_KINDS` in rules.ts). */
export const SubmissionKind = Type.Union([Type.Literal('guestbook'), Type.Literal('complaints'), Type.Literal('booking')])
export type SubmissionKind = Static<typeof SubmissionKind>

/** Path of one submission: its kind and id. */
export const SubmissionParams = Input({ kind: SubmissionKind, id: Type.Integer({ minimum: 1 }) })
export type SubmissionParams = Static<typeof SubmissionParams>

/** A whole submission with its reply; texts that are not there yet are empty. */
export const SubmissionDetail = Type.Object({
  ...submissionFields,
  kind: SubmissionKind,
  email: Type.String(),
  /** The booked service's name; empty for messages and complaints. */
  serviceTypeValue: Type.String(),
  replyContent: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", empty while there is no reply. */
  replyTime: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", empty until it is handled. */
  handledTime: Type.String(),
  /** The sender's enterprise; empty for a visitor or a user without one. */
  enterpriseName: Type.String(),
})
export type SubmissionDetail = Static<typeof SubmissionDetail>
export const SubmissionDetailAnswer = DataAnswer(SubmissionDetail)

/** Query of the administrators' requests: one kind, optionally one state, a page. */
export const AreaRequestQuery = Input({
  kind: SubmissionKind,
  replyState: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })),
  ...PageFields,
})
export type AreaRequestQuery = Static<typeof AreaRequestQuery>

/** A submission of the administrator's area in their list, newest first. */
export const AreaRequestRow = Type.Object({ ...submissionFields, kind: SubmissionKind, enterpriseName: Type.String() })
export type AreaRequestRow = Static<typeof AreaRequestRow>
export const AreaRequestListAnswer = RowsAnswer(AreaRequestRow)

/** Body of a reply to a submission. */
export const ReplyForm = Input({ reply: Type.String({ minLength: 1, maxLength: REPLY_LIMITS.reply, 'x-text': 'long' }) })
export type ReplyForm = Static<typeof ReplyForm>

const RemovalState = Type.Union([Type.Literal('pending'), Type.Literal('removed'), Type.Literal('refused')])
export type RemovalState = Static<typeof RemovalState>

/** Query of the removal requests: one state (default the waiting ones), a page. */
export const RemovalListQuery = Input({ state: Type.Optional(RemovalState), ...PageFields })

/** A request to remove an account, newest first. */
export const RemovalRow = Type.Object({
  id: Type.Integer(),
  userName: Type.String(),
  name: Type.String(),
  /** What kind of account: "1" enterprise, "3" administrator, "4" specialist, "" other. */
  registrationType: Type.String(),
  enterpriseName: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  requestedAt: Type.String(),
  state: RemovalState,
  /** Empty until decided. */
  decidedAt: Type.String(),
  refusalReason: Type.String(),
})
export type RemovalRow = Static<typeof RemovalRow>
export const RemovalListAnswer = RowsAnswer(RemovalRow)

export const RemovalParams = Input({ id: Type.Integer({ minimum: 1 }) })

/** Body of a refused removal: the reason the user is told. */
export const RemovalRefusal = Input({ reason: Type.String({ minLength: 1, maxLength: REPLY_LIMITS.refusalReason, 'x-text': 'long' }) })
