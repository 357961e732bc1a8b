/*
 * Runs `firstProblem` over both check lists to fix their order and their messages. Each case
 * overrides a few fields of a form that passes every check, so the expected message tells which of
 * the failing checks comes first, and null that none fails.
 */
import { describe, expect, it } from 'vitest'
import type { BookingInput, MessageForm } from '@tessary/contract'
import { firstProblem } from '@/utils/formChecks'
import { BOOKING_CHECKS, MESSAGE_CHECKS } from './serviceChecks'

const message: MessageForm = { contactPerson: '李明', contactPhone: '13907911234', email: 'a@b.cn', content: '问题', code: 'ab12', uuid: '' }
const booking: BookingInput = { contactPerson: '李明', contactPhone: '13907911234', email: 'a@b.cn', content: '要求', smsCode: '123456', uuid: 'u', serviceType: 1 }

describe('message and complaint checks', () => {
  // With content and phone both empty the content message wins, since its check stands earlier in
  // the list. Blanks alone count as filled, as the last case shows.
  it.each<[Partial<MessageForm>, string | null]>([
    [{ contactPerson: '', contactPhone: '', email: '', content: '', code: '' }, '联系人不能为空'],
    [{ contactPhone: '' }, '联系电话不为空'],
    [{ contactPhone: '', email: '' }, '电子邮箱不为不能为空'],
    [{ content: '', contactPhone: '' }, '问题建议不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ contactPerson: '李\u202E明', code: '' }, '联系人不能含有不可见字符或文字方向控制符'],
    [{ contactPerson: '  ', content: ' ' }, null],
  ])('%j → %s', (change, expected) => {
    expect(firstProblem(MESSAGE_CHECKS, { ...message, ...change })).toBe(expected)
  })
})

describe('booking checks', () => {
  // A `serviceType` of 0 is a chosen service and passes, while the empty text means none was
  // chosen.
  it.each<[Partial<BookingInput>, string | null]>([
    [{ contactPerson: '', contactPhone: '', email: '', content: '', smsCode: '', serviceType: '' }, '申请人不能为空'],
    [{ content: '', contactPhone: '' }, '服务要求建议不能为空'],
    [{ contactPhone: '', smsCode: '' }, '联系电话不能为空'],
    [{ smsCode: '', serviceType: '' }, '验证码不能为空'],
    [{ serviceType: '' }, '请选择 预订服务'],
    [{ contactPerson: '李\u200B明', serviceType: '' }, '申请人不能含有不可见字符或文字方向控制符'],
    [{ serviceType: 0 }, null],
  ])('%j → %s', (change, expected) => {
    expect(firstProblem(BOOKING_CHECKS, { ...booking, ...change })).toBe(expected)
  })
})
