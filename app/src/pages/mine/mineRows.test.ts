/*
 * Checks which rows each registrationType gets, in screen order, and what the phone and e-mail
 * rows read from a profile.
 */
import { describe, expect, it } from 'vitest'
import { mineRows } from './mineRows'

describe('mineRows', () => {
  it.each([
    ['1', ['我的电话', '我的邮箱', '我的留言', '我的投诉', '我的服务', '我的消息']],
    ['3', ['我的邮箱', '待办事项']],
    ['4', ['我的邮箱']],
    ['', ['我的邮箱']],
    [null, ['我的邮箱']],
    [1, ['我的邮箱']],
  ])('registrationType %j sees %j', (type, texts) => {
    expect(mineRows(type).map((row) => row.text)).toEqual(texts)
  })

  it('shows the phone and e-mail from the profile, nothing when missing', () => {
    // Relies on the phone and the e-mail being the first two rows for type "1".
    const [phone, email] = mineRows('1')
    const profile = { nqUserVo: { phonenumber: '13807910001', email: 'a@b.cn' } } as never
    expect([phone?.value?.(profile), email?.value?.(profile)]).toEqual(['13807910001', 'a@b.cn'])
    expect(phone?.value?.({})).toBe('')
  })
})
