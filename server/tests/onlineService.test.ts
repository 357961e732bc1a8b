/*
 * Drives the endpoints for guestbook messages, complaints and service bookings through a running
 * app, and judges each case by the JSON answer and by the rows left in the table. Messages and
 * complaints share one suite, run once per URL and table, and are sent under a captcha; bookings
 * are sent under an SMS code. A fresh app is opened before every test and closed after it, so
 * captchas, codes and rows do not carry over. Row queries are limited to times from the test start
 * on, which keeps the seeded records out of the counts.
 */
import type { DictEntry } from '@tessary/contract'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDateTime } from '../src/time.ts'
import { TEST_START } from './constants.ts'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

const MOBILE = '13907911234'
const contact = { contactPerson: '李明', contactPhone: MOBILE, email: 'liming@example.cn', content: '请问评测需要准备哪些材料？' }

/** Records sent during a test: the seeded submissions of the demo accounts are older. */
const SENT_IN_TEST = `create_time >= '${formatDateTime(TEST_START)}'`

/** The rows a fixed statement of the test selects, from the app's database (either engine). */
const query = async <T>(text: string) => (await sql.raw<T>(text).execute(t.query)).rows

// Both endpoints have to keep the same rules, so each test below runs against both; the title
// shows the URL, the first item of the pair.
describe.each([
  ['/api/online/guestbook', 'guestbook_messages'],
  ['/api/nqSystem/complaints/add', 'complaints'],
])('%s', (url, table) => {
  const rows = () => query<{ user_id: number | null; content: string; contact_phone: string }>(`SELECT * FROM ${table} WHERE ${SENT_IN_TEST}`)

  it('takes a visitor\'s record under a captcha, as typed, owned by nobody', async () => {
    // The blanks at both ends and the markup have to come back from the row unchanged; trimming or
    // escaping before storage would fail the comparison.
    const content = ' <b>含空格</b> '
    expect(await t.post(url, { ...contact, content, ...(await t.captcha()) })).toEqual({ code: 200, msg: '提交成功' })
    expect(await rows()).toEqual([expect.objectContaining({ user_id: null, content })])
  })

  it('keeps a logged-in user\'s record as theirs', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    expect((await t.post(url, { ...contact, ...(await t.captcha()) }, token)).code).toBe(200)
    expect(await rows()).toEqual([expect.objectContaining({ user_id: userId })])
  })

  it('uses a captcha once, right or wrong', async () => {
    const captcha = await t.captcha()
    expect((await t.post(url, { ...contact, ...captcha })).code).toBe(200)
    // The content differs from the stored record, so this post cannot pass for the double tap
    // tested below and has to be refused by its spent captcha.
    expect(await t.post(url, { ...contact, content: '第二条', ...captcha })).toEqual({ code: 500, msg: '验证码已失效，请刷新验证码' })
    expect(await t.post(url, { ...contact, content: '第二条', code: '', uuid: '' })).toEqual({ code: 500, msg: '验证码已失效，请刷新验证码' })
    // A wrong guess uses the captcha up too: the same captcha with its right code is refused
    // afterwards, so a code cannot be guessed at repeatedly.
    const wrong = await t.captcha()
    expect(await t.post(url, { ...contact, content: '第三条', ...wrong, code: 'zzzz' })).toEqual({ code: 500, msg: '验证码错误' })
    expect((await t.post(url, { ...contact, content: '第三条', ...wrong })).msg).toBe('验证码已失效，请刷新验证码')
    expect(await rows()).toHaveLength(1)
  })

  it('stores a record once when the button is tapped twice', async () => {
    const first = await t.captcha()
    const second = await t.captcha()
    expect((await t.post(url, { ...contact, ...first })).code).toBe(200)
    // The second tap brings its own unused captcha, so the captcha is not what stops it. It is
    // answered as a success, yet the table still holds one row.
    t.advance(2000)
    expect(await t.post(url, { ...contact, ...second })).toEqual({ code: 200, msg: '提交成功' })
    expect(await rows()).toHaveLength(1)
  })

  it.each([
    [{ contactPerson: '' }, '联系人不能为空'],
    [{ email: 'liming.example.cn' }, '电子邮箱格式不正确'],
    [{ content: '' }, '问题建议不能为空'],
    [{ contactPhone: '12345' }, '联系电话格式不正确'],
    [{ content: '长'.repeat(201) }, '参数 content 的长度不能超过200'],
  ])('refuses %j', async (change, msg) => {
    // The change is spread last so that it replaces the valid value. The 201 characters are one
    // over the limit; the next test sends exactly 200 and is accepted.
    const answer = await t.post(url, { ...contact, ...(await t.captcha()), ...change })
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
    expect(await rows()).toHaveLength(0)
  })

  it('takes a landline number and a record of exactly 200 characters', async () => {
    const content = '长'.repeat(200)
    expect((await t.post(url, { ...contact, contactPhone: '0791-86610001', content, ...(await t.captcha()) })).code).toBe(200)
    expect(await rows()).toEqual([expect.objectContaining({ contact_phone: '0791-86610001', content })])
  })
})

describe('service booking', () => {
  const bookings = () => query<{ user_id: number | null; service_type: number; contact_phone: string }>(`SELECT * FROM service_bookings WHERE ${SENT_IN_TEST}`)
  // Sends a booking that is valid unless `change` spoils it. The code is always requested for
  // MOBILE, so a changed contactPhone no longer matches the number the code went to.
  const book = async (change: object = {}, token?: string) => {
    const { smsUuid, smsCode } = await t.sms(MOBILE)
    return t.post('/api/online/server_book', { ...contact, serviceType: 2, uuid: smsUuid, smsCode, ...change }, token)
  }

  it('lists the bookable services of the dictionary in order', async () => {
    const services = (await t.get('/api/system/dict/data/type/nq_service_book')).data as DictEntry[]
    expect(services.length).toBeGreaterThan(3)
    // The spread makes a copy first, because sort works in place and would otherwise reorder the
    // array it is compared with.
    expect(services.map((entry) => entry.dictSort)).toEqual([...services.map((entry) => entry.dictSort)].sort((a, b) => a - b))
    expect(services[0]).toMatchObject({ dictLabel: '数字化诊断评估', dictType: 'nq_service_book' })
    expect((await t.get('/api/system/dict/data/type/no_such_type')).data).toEqual([])
  })

  it('books the chosen service under the SMS code sent to the number, used once', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const { smsUuid, smsCode } = await t.sms(MOBILE)
    const form = { ...contact, serviceType: 2, uuid: smsUuid, smsCode }
    expect(await t.post('/api/online/server_book', form, token)).toEqual({ code: 200, msg: '提交成功' })
    // The same form is sent again after a longer advance than the double tap above (11 000 against
    // 2000), and is refused by its used code instead of being answered as a success.
    t.advance(11_000)
    expect(await t.post('/api/online/server_book', form, token)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
    expect(await bookings()).toEqual([expect.objectContaining({ user_id: userId, service_type: 2, contact_phone: MOBILE })])
  })

  // The first case is a well-formed mobile number that the code was not sent to, which reads as an
  // expired code. The landline number, accepted by the guestbook and complaint endpoints, is
  // refused here for its kind.
  it.each([
    [{ contactPhone: '13907919999' }, '短信验证码已失效，请重新获取'],
    [{ smsCode: 'x' }, '短信验证码错误'],
    [{ uuid: '' }, '短信验证码已失效，请重新获取'],
    [{ serviceType: 99 }, '请选择预定服务'],
    [{ contactPhone: '0791-86610001' }, '联系电话须为手机号码'],
    [{ contactPerson: '' }, '申请人不能为空'],
    [{ email: 'a@b' }, '电子邮箱格式不正确'],
  ])('refuses %j', async (change, msg) => {
    expect(await book(change)).toEqual({ code: 500, msg })
    expect(await bookings()).toHaveLength(0)
  })

  it('takes a visitor\'s booking, owned by nobody', async () => {
    expect((await book()).code).toBe(200)
    expect(await bookings()).toEqual([expect.objectContaining({ user_id: null })])
  })
})
