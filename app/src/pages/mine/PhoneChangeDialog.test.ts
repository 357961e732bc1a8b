/*
 * Drives a mounted phone change dialog through its inputs and buttons, with a mocked request
 * function that records what was asked and answers by address. The answers to the SMS request and
 * to the change itself sit in one shared object, so a test can swap them between two taps; they
 * are put back before each test. The tests then compare the data sent, the messages shown and the
 * events emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PhoneChangeDialog from './PhoneChangeDialog.vue'

type Asked = { url: string; data?: Record<string, unknown>; header?: Record<string, unknown> }
/**
 * Hoisted because the vi.mock factories run before an ordinary const of this module would be
 * initialised.
 */
const server = vi.hoisted(() => ({ asked: [] as Asked[], sms: { code: 200, msg: '', uuid: 'sms-1' } as object, edit: { code: 200, msg: '修改成功' } as object }))
vi.mock('@/utils/request', () => ({
  http: (options: Asked) => {
    server.asked.push(options)
    if (options.url === '/captchaImage') return Promise.resolve({ code: 200, msg: '', captchaEnabled: true, img: 'R0lG', uuid: 'cap-1' })
    if (options.url === '/sms/code') return Promise.resolve(server.sms)
    return Promise.resolve(server.edit)
  },
}))
// Leaves the password readable inside the wrapper, so the sent data shows both that it was
// encrypted and from which text.
vi.mock('@/utils/encrypt', async (actual) => ({ ...(await actual<object>()), encrypt: async (text: string) => `rsa(${text})` }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), ...ui }))

let wrapper: VueWrapper
const toasts = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const sent = (url: string) => server.asked.filter((asked) => asked.url === url)
const inputs = () => wrapper.findAll('input')
const button = (text: RegExp) => wrapper.findAll('button').find((candidate) => text.test(candidate.text()))!

/**
 * Fills the inputs by position, in the order of the tuple; with three values the password input
 * keeps what it had.
 */
async function type(values: [mobile: string, smsCode: string, code: string, password?: string]): Promise<void> {
  for (const [index, value] of values.entries()) await inputs()[index]!.setValue(value)
}

beforeEach(async () => {
  // Must come before mounting, so that the countdown runs on the fake clock; no test advances it,
  // which is why the button stays at 60s.
  vi.useFakeTimers()
  server.asked = []
  server.sms = { code: 200, msg: '', uuid: 'sms-1' }
  server.edit = { code: 200, msg: '修改成功' }
  ui.showToast.mockClear()
  // Feeds the emitted value back into the prop, as v-model would, so the dialog really closes when
  // it asks to.
  wrapper = mount(PhoneChangeDialog, { props: { show: true, userId: 7, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) } })
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the phone change dialog', () => {
  it('fetches its captcha without the token when created', () => {
    expect(sent('/captchaImage')).toEqual([expect.objectContaining({ header: { noToken: true } })])
  })

  // Each row fills one field more than the row before. The captcha is asked for before the SMS
  // code, although its input comes after it: with only the number filled, the message is about the
  // captcha.
  it.each<[[string, string, string, string], string]>([
    [['', '', '', ''], '手机号码不能为空'],
    [['13900001234', '', '', ''], '图形验证码不能为空'],
    [['13900001234', '', 'abcd', ''], '手机验证码不能为空'],
    [['13900001234', '123456', 'abcd', ''], '登录密码不能为空'],
  ])('checks %j in order: %s, and sends nothing', async (values, message) => {
    await type(values)
    await button(/^确定$/).trigger('click')
    expect(toasts()).toEqual([message])
    expect(sent('/user/edit')).toEqual([])
  })

  it('keeps the SMS key and the number it went to, counts down and ignores taps meanwhile; a refusal is said', async () => {
    server.sms = { code: 500, msg: '验证码发送过于频繁' }
    // The number alone is enough for the SMS request; both codes are still empty here.
    await type(['13900001234', '', ''])
    await button(/获取验证码/).trigger('click')
    await flushPromises()
    expect([toasts(), button(/获取验证码/).exists()]).toEqual([['接口异常：验证码发送过于频繁'], true])

    server.sms = { code: 200, msg: '', uuid: 'sms-1' }
    await button(/获取验证码/).trigger('click')
    await flushPromises()
    expect(button(/s后重发$/).text()).toBe('60s后重发')
    await button(/s后重发$/).trigger('click')
    await flushPromises()
    // The refused request and the accepted one; the tap during the countdown added none.
    expect(sent('/sms/code')).toHaveLength(2)

    // The number is changed after the SMS went out, so the two must arrive apart: mobile is the
    // one now typed, phonenumber the one that received the SMS.
    await type(['13900005678', '123456', 'abcd', 'Secret#2026'])
    await button(/^确定$/).trigger('click')
    await flushPromises()
    expect(sent('/user/edit')[0]?.data).toEqual({
      mobile: '13900005678',
      password: 'rsa(Secret#2026)',
      phonenumber: '13900001234',
      userId: 7,
      uuid: 'cap-1',
      smsUuid: 'sms-1',
      smsCode: '123456',
      code: 'abcd',
    })
  })

  it('empties the form, closes and tells the page after a change; on a refusal keeps the input but the spent captcha, which is renewed', async () => {
    server.edit = { code: 500, msg: '短信验证码错误' }
    await type(['13900001234', '000000', 'abcd', 'Secret#2026'])
    await button(/^确定$/).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['短信验证码错误'])
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['13900001234', '000000', '', 'Secret#2026'])
    // One fetch on creation and one after the refusal.
    expect(sent('/captchaImage')).toHaveLength(2)
    expect(wrapper.emitted('changed')).toBeUndefined()

    server.edit = { code: 200, msg: '修改成功' }
    await type(['13900001234', '000000', 'efgh', 'Secret#2026'])
    await button(/^确定$/).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['短信验证码错误', '提交成功'])
    expect(wrapper.emitted('changed')).toHaveLength(1)
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    // The captcha is not renewed after a change that went through.
    expect(sent('/captchaImage')).toHaveLength(2)
  })
})
