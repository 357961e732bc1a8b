import { Type, type Static } from 'typebox'
import { Input, LongText, Name, PageFields, RowsAnswer, Text } from './schema.ts'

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
