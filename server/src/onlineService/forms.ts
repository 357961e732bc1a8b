import type { BookingForm, MessageForm } from '@tessary/contract'
import { refusal } from '../errors.ts'
import { isEmail, isMobileNumber } from '@tessary/contract/rules'

/** A mainland mobile number, or a landline number with its area code (0791-86610001). */
const LANDLINE_PATTERN = /^0\d{2,3}-?\d{7,8}$/

type Check<F> = readonly [passes: (form: F) => boolean, message: string]

const filled = (text: string) => text !== ''

/** The checks every form of the online service makes, in order; texts are kept as typed, never trimmed. */
const contactChecks = (personMissing: string, contentMissing: string): Array<Check<MessageForm | BookingForm>> => [
  [(form) => filled(form.contactPerson), personMissing],
  [(form) => filled(form.email), '电子邮箱不能为空'],
  [(form) => isEmail(form.email), '电子邮箱格式不正确'],
  [(form) => filled(form.content), contentMissing],
  [(form) => filled(form.contactPhone), '联系电话不能为空'],
]

const MESSAGE_CHECKS: Array<Check<MessageForm>> = [
  ...contactChecks('联系人不能为空', '问题建议不能为空'),
  [(form) => isMobileNumber(form.contactPhone) || LANDLINE_PATTERN.test(form.contactPhone), '联系电话格式不正确'],
]

const BOOKING_CHECKS: Array<Check<BookingForm>> = [
  ...contactChecks('申请人不能为空', '服务要求不能为空'),
  // The SMS code goes to this number, so it must be a mobile one.
  [(form) => isMobileNumber(form.contactPhone), '联系电话须为手机号码'],
  [(form) => filled(form.smsCode), '短信验证码不能为空'],
]

function assertPasses<F>(checks: ReadonlyArray<Check<F>>, form: F): void {
  const failed = checks.find(([passes]) => !passes(form))
  if (failed) throw refusal(failed[1])
}

export const assertMessageForm = (form: MessageForm) => assertPasses(MESSAGE_CHECKS, form)
export const assertBookingForm = (form: BookingForm) => assertPasses(BOOKING_CHECKS, form)
