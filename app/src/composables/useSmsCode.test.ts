/*
 * Checks the SMS code button from tap to the end of its countdown, with toasts and the API call
 * replaced by spies and time run by a fake clock. The form check, the failure texts and the
 * countdown are the real ones, so each test sees their combined effect through `send()` and the
 * returned refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SmsCodeAnswer } from '@tessary/contract'

/**
 * `vi.mock` factories run before ordinary constants of this module are set, so the spies they
 * return have to be created in `vi.hoisted`.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ sendSmsCode: vi.fn<(mobile: string) => Promise<SmsCodeAnswer>>() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/account', () => api)

import { filled } from '@/utils/formChecks'
import { useSmsCode } from './useSmsCode'

const PHONE = '13807910001'

function smsCode(phone = PHONE) {
  const onSent = vi.fn()
  const sms = useSmsCode({ phone: () => phone, phoneChecks: [[filled, '请输入手机号']], sentText: '验证码发送成功', onSent })
  return { sms, onSent }
}

/** A request the test answers when it likes. */
function pendingAnswer() {
  // The promise executor assigns this synchronously, so it is set before the returned function can
  // be called.
  let answer!: (value: SmsCodeAnswer) => void
  api.sendSmsCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  return (value: SmsCodeAnswer) => answer(value)
}

beforeEach(() => {
  // The fake clock must be in place before a countdown starts, or its interval would run in real
  // time.
  vi.useFakeTimers()
  platform.showToast.mockReset()
  // Resetting also drops one-time answers a test queued but did not use.
  api.sendSmsCode.mockReset()
})
afterEach(() => void vi.useRealTimers())

describe('useSmsCode', () => {
  it('says the problem of the number and sends nothing', async () => {
    const { sms, onSent } = smsCode('')
    expect(await sms.send()).toBe(false)
    expect(api.sendSmsCode).not.toHaveBeenCalled()
    expect(onSent).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'warning' })
  })

  // The reason comes from `msg` for a refusal and from `errMsg` for a rejected request that is not
  // an `Error`.
  it.each([
    ['a refusal', () => api.sendSmsCode.mockResolvedValueOnce({ code: 500, msg: '验证码发送过于频繁，请一分钟后再试' }), '接口异常：验证码发送过于频繁，请一分钟后再试'],
    ['no answer', () => api.sendSmsCode.mockRejectedValueOnce({ errMsg: 'request:fail' }), '接口异常：request:fail'],
  ])('says %s, starts no countdown and may be tapped again', async (_, answer, said) => {
    const { sms, onSent } = smsCode()
    answer()
    expect(await sms.send()).toBe(false)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: said, icon: 'error' })
    expect(onSent).not.toHaveBeenCalled()
    expect([sms.counting.value, sms.sent.value, sms.ready.value]).toEqual([false, false, true])
    api.sendSmsCode.mockResolvedValueOnce({ code: 200, msg: '', uuid: 's-2' })
    expect(await sms.send()).toBe(true)
  })

  it('hands over the key and the number, says so and counts 60 seconds down', async () => {
    const { sms, onSent } = smsCode()
    api.sendSmsCode.mockResolvedValueOnce({ code: 200, msg: '操作成功', uuid: 's-1' })
    expect(await sms.send()).toBe(true)
    expect(api.sendSmsCode).toHaveBeenCalledWith(PHONE)
    expect(onSent).toHaveBeenCalledWith('s-1', PHONE)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '验证码发送成功', icon: 'success' })
    expect([sms.remaining.value, sms.counting.value, sms.sent.value, sms.ready.value]).toEqual([60, true, true, false])
    // Sixty ticks bring `remaining` from 60 to 0 and the next one ends the countdown, so 60
    // seconds would not be enough.
    vi.advanceTimersByTime(61_000)
    expect([sms.counting.value, sms.ready.value]).toEqual([false, true])
  })

  it('ignores a second tap while the code is on its way and while the countdown runs', async () => {
    const { sms } = smsCode()
    const answer = pendingAnswer()
    // `send` runs up to its wait for the server before returning, so `ready` is already false on
    // the next line.
    const first = sms.send()
    expect(sms.ready.value).toBe(false)
    expect(await sms.send()).toBe(false)
    answer({ code: 200, msg: '', uuid: 's-1' })
    expect(await first).toBe(true)
    // The request is over by now; it is the running countdown that blocks this tap.
    expect(await sms.send()).toBe(false)
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(61_000)
    api.sendSmsCode.mockResolvedValueOnce({ code: 200, msg: '', uuid: 's-2' })
    expect(await sms.send()).toBe(true)
    expect(api.sendSmsCode).toHaveBeenCalledTimes(2)
  })
})
