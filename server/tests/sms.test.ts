/*
 * Follows SMS codes from the request to their use in a password reset. Each test opens its own
 * app, since several ask for a code for the same number without moving the clock. Time passes only
 * through t.advance, which lets the limits be tested exactly at their edge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptPassword, MINUTE, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

const DEMO_PHONE = '13807910001'

/** A password reset of demo_enterprise under the given SMS code. */
const reset = (smsUuid: string, smsCode: string) =>
  t.post('/api/gateway/forgotPwd', {
    username: 'demo_enterprise',
    newPassword: encryptPassword('Fresh#2026'),
    confirmPassword: encryptPassword('Fresh#2026'),
    mobile: DEMO_PHONE,
    smsUuid,
    smsCode,
  })

describe('SMS codes', () => {
  it.each(['', '1380791000', '138079100011', '12807910001', '1380791000a', '+8613807910001'])(
    'refuses the number "%s"',
    async (mobile) => {
      expect(await t.post('/api/sms/code', { mobile })).toEqual({ code: 500, msg: '手机号码格式不正确' })
    },
  )

  it('sends one code per number per minute', async () => {
    await t.sms(DEMO_PHONE)
    // One unit short of the minute is still refused. The later step of 1 completes it and
    // succeeds, so the refused request in between must not restart the wait.
    t.advance(MINUTE - 1)
    expect(await t.post('/api/sms/code', { mobile: DEMO_PHONE })).toEqual({ code: 500, msg: '验证码发送过于频繁，请一分钟后再试' })
    // The limit is kept per number, so another number gets its code at once.
    expect((await t.post('/api/sms/code', { mobile: '13907910002' })).code).toBe(200)
    t.advance(1)
    expect((await t.post('/api/sms/code', { mobile: DEMO_PHONE })).code).toBe(200)
  })

  it('expires a code after five minutes', async () => {
    const { smsUuid, smsCode } = await t.sms(DEMO_PHONE)
    // Exactly five minutes is already too late.
    t.advance(5 * MINUTE)
    expect(await reset(smsUuid, smsCode)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  it('accepts a code once', async () => {
    const { smsUuid, smsCode } = await t.sms(DEMO_PHONE)
    expect((await reset(smsUuid, smsCode)).code).toBe(200)
    expect(await reset(smsUuid, smsCode)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  it('voids a code after five wrong tries', async () => {
    const { smsUuid, smsCode } = await t.sms(DEMO_PHONE)
    // Picks a code that is sure to differ from the one sent.
    const wrong = smsCode === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await reset(smsUuid, wrong)).msg).toBe('短信验证码错误')
    // The sixth try has the right code and still fails, with the same message as an expired one.
    expect(await reset(smsUuid, smsCode)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  it('checks the code before the passwords, and a form refused later keeps the code usable', async () => {
    const garbage = { newPassword: 'bm90IGVuY3J5cHRlZA==', confirmPassword: 'bm90IGVuY3J5cHRlZA==' }
    const form = { username: 'demo_enterprise', mobile: DEMO_PHONE, ...garbage }
    expect(await t.post('/api/gateway/forgotPwd', { ...form, smsUuid: '', smsCode: '' })).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
    const { smsUuid, smsCode } = await t.sms(DEMO_PHONE)
    // With a valid code the form gets as far as the passwords and fails there, which must not use
    // the code up: the reset below succeeds with it.
    expect(await t.post('/api/gateway/forgotPwd', { ...form, smsUuid, smsCode })).toEqual({ code: 500, msg: '密码解密失败，请刷新页面后重试' })
    expect((await reset(smsUuid, smsCode)).code).toBe(200)
  })

  it('keeps the outbox closed outside demo mode', async () => {
    // The app from beforeEach is closed by hand, because afterEach closes only the one t then
    // refers to.
    await t.close()
    t = await openTestApp({ demoMode: false })
    expect((await t.post('/api/sms/code', { mobile: DEMO_PHONE })).code).toBe(200)
    expect(await t.get(`/api/dev/sms?mobile=${DEMO_PHONE}`)).toEqual({ code: 404, msg: '接口不存在' })
  })
})
