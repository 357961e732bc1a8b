/*
 * Drives `useCaptcha` through its refreshes and renewals with the HTTP layer replaced by one mock.
 * Each test queues the server's answers on that mock in the order the requests will go out, then
 * reads the refs the composable returns or the form's own refs handed to it. The mock is shared by
 * the tests and reset before each one, so an unused answer cannot reach the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to exist by
 * then; `vi.hoisted` creates it early enough.
 */
const request = vi.hoisted(() => ({ http: vi.fn() }))
vi.mock('@/utils/request', () => request)

import { useCaptcha } from './useCaptcha'

const FIRST = { code: 200, msg: '操作成功', captchaEnabled: true, img: 'R0lGODlhAQAB', uuid: 'u-1' }

/** A captcha whose first picture has arrived. */
async function shownCaptcha(options?: Parameters<typeof useCaptcha>[0]) {
  // Creating the captcha sends no request, so the answer can still be queued after it, as long as
  // that happens before the refresh.
  const captcha = useCaptcha(options)
  request.http.mockResolvedValueOnce(FIRST)
  await captcha.refreshCaptcha()
  return captcha
}

beforeEach(() => request.http.mockReset())

describe('useCaptcha', () => {
  it.each([
    [{}, { url: '/captchaImage', method: 'GET', timeout: 20000 }],
    [{ noToken: true }, { url: '/captchaImage', method: 'GET', timeout: 20000, header: { noToken: true } }],
  ])('with options %o asks %o', async (options, expected) => {
    request.http.mockResolvedValueOnce(FIRST)
    await useCaptcha(options).refreshCaptcha()
    // The url, method and timeout come from `fetchCaptcha`; the composable adds just the choice of
    // `noToken`, and without it no header is expected.
    expect(request.http).toHaveBeenCalledWith(expected, expect.any(Function))
  })

  it('shows the picture and keeps its id', async () => {
    const { captchaEnabled, captchaImage, uuid } = await shownCaptcha()
    expect(captchaEnabled.value).toBe(true)
    expect(captchaImage.value).toBe('data:image/gif;base64,R0lGODlhAQAB')
    expect(uuid.value).toBe('u-1')
  })

  // The first row has code 500 and still replaces the picture: the composable does not look at
  // `code`, and a missing `captchaEnabled` counts as true.
  it.each([
    ['without captchaEnabled, whatever its code', { code: 500, msg: 'x', img: 'TkVX', uuid: 'u-2' }],
    ['with captchaEnabled true', { code: 200, msg: '', captchaEnabled: true, img: 'TkVX', uuid: 'u-2' }],
  ])('a new answer %s replaces picture and id', async (_, answer) => {
    const captcha = await shownCaptcha()
    request.http.mockResolvedValueOnce(answer)
    await captcha.refreshCaptcha()
    expect(captcha.captchaEnabled.value).toBe(true)
    expect(captcha.captchaImage.value).toBe('data:image/gif;base64,TkVX')
    expect(captcha.uuid.value).toBe('u-2')
  })

  it('switched off, leaves the earlier picture and id in place', async () => {
    const captcha = await shownCaptcha()
    request.http.mockResolvedValueOnce({ code: 200, msg: '', captchaEnabled: false, img: 'TkVX', uuid: 'u-2' })
    await captcha.refreshCaptcha()
    expect(captcha.captchaEnabled.value).toBe(false)
    expect(captcha.captchaImage.value).toBe('data:image/gif;base64,R0lGODlhAQAB')
    expect(captcha.uuid.value).toBe('u-1')
  })

  it.each([
    ['fails without an answer', () => request.http.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
    ['ends in an expired login', () => request.http.mockRejectedValueOnce('登录过期')],
    ['answers a text that is not JSON', () => request.http.mockResolvedValueOnce('<html>502</html>')],
  ])('changes nothing, silently, when the request %s', async (_, answerWith) => {
    const captcha = await shownCaptcha()
    // Switching the captcha off first moves `captchaEnabled` away from its initial true. A failing
    // refresh that fell back to the defaults would then be noticed, while the picture and id are
    // still those of the first answer.
    request.http.mockResolvedValueOnce({ code: 200, msg: '', captchaEnabled: false })
    await captcha.refreshCaptcha()
    answerWith()
    await expect(captcha.refreshCaptcha()).resolves.toBeUndefined()
    expect(captcha.captchaEnabled.value).toBe(false)
    expect(captcha.captchaImage.value).toBe('data:image/gif;base64,R0lGODlhAQAB')
    expect(captcha.uuid.value).toBe('u-1')
  })

  it("keeps the id in the form's own field when given one", async () => {
    const form = { uuid: ref('') }
    await shownCaptcha({ uuid: form.uuid })
    expect(form.uuid.value).toBe('u-1')
  })
})

describe('useCaptcha after a refused try', () => {
  it.each([
    ['switched on', FIRST, '', 'data:image/gif;base64,TkVX', 'u-2'],
    ['switched off', { ...FIRST, captchaEnabled: false }, 'ab12', '', ''],
  ])('%s: empties the typed characters only where a captcha was asked, and asks for a new picture', async (_, first, typedAfter, picture, id) => {
    const form = { code: ref(''), uuid: ref('') }
    const captcha = useCaptcha(form)
    request.http.mockResolvedValueOnce(first)
    await captcha.refreshCaptcha()
    form.code.value = 'ab12'
    // The second answer keeps the row's `captchaEnabled`. In the switched-off row the new picture
    // and id are therefore ignored too, and both stay the empty strings they began as.
    request.http.mockResolvedValueOnce({ ...first, img: 'TkVX', uuid: 'u-2' })
    // Not awaited yet: `renewCaptcha` empties the field synchronously, before its request is
    // answered, and the next check depends on seeing that moment.
    const renewed = captcha.renewCaptcha()
    // Emptied at once, before the new picture has come.
    expect(form.code.value).toBe(typedAfter)
    await renewed
    expect(request.http).toHaveBeenCalledTimes(2)
    expect(captcha.captchaImage.value).toBe(picture)
    expect(form.uuid.value).toBe(id)
  })
})
