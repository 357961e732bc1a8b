import type { BookingInput, MessageForm } from '@tessary/contract'
import { hidesCharacters } from '@tessary/contract/rules'
import { filled, type Checks } from '@/utils/formChecks'

/** The message board and complaints, run in this order (not the order of the rows on screen). */
export const MESSAGE_CHECKS: Checks<MessageForm> = [
  [(form) => filled(form.contactPerson), '联系人不能为空'],
  [(form) => !hidesCharacters(form.contactPerson), '联系人不能含有不可见字符或文字方向控制符'],
  [(form) => filled(form.email), '电子邮箱不为不能为空'],
  [(form) => filled(form.content), '问题建议不能为空'],
  [(form) => filled(form.contactPhone), '联系电话不为空'],
  // Required also while the server has the captcha switched off.
  [(form) => filled(form.code), '验证码不能为空'],
]

/** The service booking, run in this order. */
export const BOOKING_CHECKS: Checks<BookingInput> = [
  [(form) => filled(form.contactPerson), '申请人不能为空'],
  [(form) => !hidesCharacters(form.contactPerson), '申请人不能含有不可见字符或文字方向控制符'],
  [(form) => filled(form.email), '电子邮箱不为不能为空'],
  [(form) => filled(form.content), '服务要求建议不能为空'],
  [(form) => filled(form.contactPhone), '联系电话不能为空'],
  [(form) => filled(form.smsCode), '验证码不能为空'],
  [(form) => filled(form.serviceType), '请选择 预订服务'],
]

