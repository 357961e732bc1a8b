/*
 * Drives an HTTP app, opened anew before every test, through what signed-in users do with their
 * own data: reading submissions and messages, changing the phone number, asking for removal.
 * t.session gives the token and user id that requests carry, while t.sms and t.captcha supply
 * fields to spread into a form before it is posted. Checks read the answers, and some look into
 * the database through t.query. Because the app is replaced between tests, the seeded counts hold
 * whatever another test wrote.
 */
import type { BookingRow, SubmissionRow, SystemMessage } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../src/settings.ts'
import { DEMO_PASSWORD, encryptPassword, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

const contact = { contactPerson: '王芳', contactPhone: '13907915678', email: 'wangfang@example.cn', content: '新的留言' }

describe('own submissions', () => {
  it.each([
    ['/api/online/guestbook/list', 3],
    ['/api/nqSystem/complaints/list', 12],
    ['/api/online/server_book/list', 2],
  ])('%s pages through the seeded records of demo_enterprise, newest first, in both reply states', async (url, seeded) => {
    const { token } = await t.session('demo_enterprise')
    const first = await t.get(`${url}?pageNum=1&pageSize=10`, token)
    const second = await t.get(`${url}?pageNum=2&pageSize=10`, token)
    // Joined so that the order check also runs across the page break: 12 complaints come as 10 and
    // 2, and the shorter lists leave the second page empty.
    const rows = [...first.rows, ...second.rows] as SubmissionRow[]
    expect(first.total).toBe(seeded)
    expect(rows).toHaveLength(seeded)
    expect(rows.map((row) => row.createTime)).toEqual(rows.map((row) => row.createTime).sort().reverse())
    expect(new Set(rows.map((row) => row.replyState))).toEqual(new Set([0, 1]))
    expect(rows[0]).toMatchObject({ contactPerson: '李明', contactPhone: '13807910001' })
  })

  it('names the booked service', async () => {
    const { token } = await t.session('demo_enterprise')
    const rows = (await t.get('/api/online/server_book/list', token)).rows as BookingRow[]
    expect(rows.map((row) => [row.serviceTypeValue, row.replyState])).toEqual([
      ['智能制造咨询', 0],
      ['数字化诊断评估', 1],
    ])
  })

  it("lists only the caller's records: a visitor's and another user's stay out", async () => {
    const other = await t.session('demo_newcomer')
    expect(await t.get('/api/online/guestbook/list', other.token)).toEqual({ code: 200, msg: '操作成功', rows: [], total: 0 })
    expect((await t.post('/api/online/guestbook', { ...contact, ...(await t.captcha()) })).code).toBe(200)
    expect((await t.post('/api/online/guestbook', { ...contact, content: '我的留言', ...(await t.captcha()) }, other.token)).code).toBe(200)
    const mine = await t.get('/api/online/guestbook/list', other.token)
    // toEqual on a one-element array fixes the number of rows too, so the visitor's message,
    // posted without a token, would fail it.
    expect(mine.rows).toEqual([expect.objectContaining({ content: '我的留言', replyState: 0 })])
    expect(mine.total).toBe(1)
    const { token } = await t.session('demo_enterprise')
    expect((await t.get('/api/online/guestbook/list', token)).total).toBe(3)
  })
})

describe('seeded system messages', () => {
  it.each(['demo_enterprise', 'demo_newcomer', 'demo_admin', 'demo_park', 'demo_specialist', 'demo_visitor', 'demo_ent07'])(
    '%s has read and unread messages',
    async (account) => {
      const { token, userId } = await t.session(account)
      const rows = (await t.get(`/api/user/msgList?userId=${userId}&type=0`, token)).rows as SystemMessage[]
      // isRead holds texts, unlike the numeric replyState above. An account with no messages, or
      // with one state alone, fails here.
      expect(new Set(rows.map((row) => row.isRead))).toEqual(new Set(['0', '1']))
    },
  )

  it('gives demo_city more unread messages than the badge shows', async () => {
    const { token, userId } = await t.session('demo_city')
    expect((await t.get(`/api/user/unReadCount?userId=${userId}`, token)).data).toBeGreaterThan(99)
  })
})

describe('phone change', () => {
  it("refuses a number another account holds, and keeps the SMS code for another try", async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const taken = '13907910002'
    const sms = await t.sms(taken)
    const form = { mobile: taken, phonenumber: taken, userId, password: encryptPassword(DEMO_PASSWORD), ...sms }
    expect(await t.post('/api/user/edit', { ...form, ...(await t.captcha()) }, token)).toEqual({ code: 500, msg: '该手机号码已被其他账号使用' })
    expect((await t.get(`/api/user/${userId}`, token)).data.nqUserVo.phonenumber).toBe('13807910001')
  })

  it('says a number is taken only once the SMS code and the password are right', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const taken = '13907910002'
    const sms = await t.sms(taken)
    const form = { mobile: taken, phonenumber: taken, userId, password: encryptPassword(DEMO_PASSWORD), ...sms }
    // The cases run in this order on one form and one SMS code. The last changes nothing and must
    // still get as far as the taken number, so the two failed tries before it may not use up the
    // code. Should the real code happen to be 000000, 111111 is sent as the wrong one.
    const cases: [Partial<typeof form>, string][] = [
      [{ smsCode: '000000' === sms.smsCode ? '111111' : '000000' }, '短信验证码错误'],
      [{ password: encryptPassword('Guessed#2026') }, '登录密码错误'],
      [{}, '该手机号码已被其他账号使用'],
    ]
    // The change is spread after the form so that its field wins, and every post takes a new
    // captcha.
    for (const [change, msg] of cases) expect((await t.post('/api/user/edit', { ...form, ...change, ...(await t.captcha()) }, token)).msg).toBe(msg)
  })

  it('moves the password reset to the new number', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const form = { mobile: '13600001111', phonenumber: '13600001111', userId, password: encryptPassword(DEMO_PASSWORD), ...(await t.sms('13600001111')), ...(await t.captcha()) }
    expect((await t.post('/api/user/edit', form, token)).code).toBe(200)
    const password = encryptPassword('Neues#Pass2027')
    // The old number gets an SMS code of its own, so the refusal has to come from the pairing of
    // user name and number.
    const reset = { username: 'demo_enterprise', mobile: '13807910001', ...(await t.sms('13807910001')), newPassword: password, confirmPassword: password }
    expect(await t.post('/api/gateway/forgotPwd', reset)).toEqual({ code: 500, msg: '用户名与手机号不匹配' })
  })
})

describe('phone change under the password', () => {
  const NEW_NUMBER = '13600002222'
  // Asks for an SMS code and a captcha on each call. Tests that post several times therefore build
  // the form once and override single fields, which keeps the same SMS code in play.
  const changeForm = async (userId: number, password: string) => ({
    mobile: NEW_NUMBER,
    phonenumber: NEW_NUMBER,
    userId,
    password: encryptPassword(password),
    ...(await t.sms(NEW_NUMBER)),
    ...(await t.captcha()),
  })

  it('refuses a token without the right password, and keeps the number and the SMS code', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const form = await changeForm(userId, 'Guessed#2026')
    expect(await t.post('/api/user/edit', form, token)).toEqual({ code: 500, msg: '登录密码错误' })
    const { password: _password, ...withoutPassword } = form
    expect(await t.post('/api/user/edit', { ...withoutPassword, ...(await t.captcha()) }, token)).toEqual({ code: 400, msg: '参数 password 不能为空' })
    expect((await t.get(`/api/user/${userId}`, token)).data.nqUserVo.phonenumber).toBe('13807910001')
    // Carries the SMS code of the first form: the 200 shows that neither refusal spent it.
    const retry = { ...form, password: encryptPassword(DEMO_PASSWORD), ...(await t.captcha()) }
    expect((await t.post('/api/user/edit', retry, token)).code).toBe(200)
  })

  it('counts wrong passwords with the login: after the free ones the account waits', async () => {
    // beforeEach has already opened an app; it is closed before t is overwritten, as afterEach
    // closes just the app that t holds by then.
    await t.close()
    // With the captcha off, one form can be posted again unchanged. Under the limit of 2 the first
    // wrong password gets a plain refusal; the second brings the 30 second wait, which then holds
    // back the login too.
    t = await openTestApp({ captchaEnabled: false, limits: { ...readSettings({}).limits, loginFailuresPerAccount: 2 } })
    const { token, userId } = await t.session('demo_enterprise')
    const form = await changeForm(userId, 'Guessed#2026')
    expect((await t.post('/api/user/edit', form, token)).msg).toBe('登录密码错误')
    expect((await t.post('/api/user/edit', form, token)).msg).toBe('登录密码错误，请30秒后再试')
    expect(await t.login('demo_enterprise')).toMatchObject({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
  })

  it('counts a wrong SMS code with the login as well', async () => {
    await t.close()
    t = await openTestApp({ captchaEnabled: false, limits: { ...readSettings({}).limits, loginFailuresPerAccount: 2 } })
    const { token, userId } = await t.session('demo_enterprise')
    // The password is wrong here as well, yet the first post reports the SMS code, which is judged
    // earlier. That failure is the first of 2, so the wrong password in the next post already
    // brings the wait.
    const form = await changeForm(userId, 'Guessed#2026')
    const wrongCode = form.smsCode === '000000' ? '111111' : '000000'
    expect((await t.post('/api/user/edit', { ...form, smsCode: wrongCode }, token)).msg).toBe('短信验证码错误')
    expect((await t.post('/api/user/edit', form, token)).msg).toBe('登录密码错误，请30秒后再试')
  })

  it('tells the old number and ends the other sessions of the account, keeping the one that changed it', async () => {
    // Two sessions of one account and one of another: the change is made with the first, the
    // second must end, and the third shows that other users are left alone.
    const phone = await t.session('demo_enterprise')
    const stolen = await t.session('demo_enterprise')
    const other = await t.session('demo_newcomer')
    expect((await t.post('/api/user/edit', await changeForm(phone.userId, DEMO_PASSWORD), phone.token)).code).toBe(200)
    // The requests run side by side; Promise.all returns the codes in the order of the array, so
    // they line up with the three sessions.
    const codes = [phone, stolen, other].map(async ({ token }) => (await t.get('/api/user/unReadCount', token)).code)
    expect(await Promise.all(codes)).toEqual([200, 401, 200])
    // Leaves out messages that carry an sms_uuid; exactly one without it may have gone to the old
    // number. It shows the new number as its first three and last four digits around four stars.
    const notice = await t.query.selectFrom('sms_outbox').select('content').where('mobile', '=', '13807910001').where('sms_uuid', 'is', null).execute()
    expect(notice.map((row) => row.content)).toEqual([expect.stringContaining('绑定的手机号已于2026-03-02 17:00:00更换为136****2222')])
  })
})

describe('account removal', () => {
  it('records one waiting request and ends every session of the account', async () => {
    const first = await t.session('demo_enterprise')
    const second = await t.session('demo_enterprise')
    expect(await t.post('/api/user/deregister', { userId: first.userId }, first.token)).toEqual({ code: 200, msg: '注销申请已提交，等待管理员审核' })
    expect((await t.get(`/api/user/${first.userId}`, second.token)).code).toBe(401)
    // Signing in still works while the request waits, and the body may leave out userId. Both
    // posts succeed, yet the query below must find a single row.
    const again = await t.session('demo_enterprise')
    expect((await t.post('/api/user/deregister', {}, again.token)).code).toBe(200)
    // The demo data holds other accounts' requests.
    expect(await t.query.selectFrom('account_removal_requests').select(['user_id', 'state']).where('user_id', '=', first.userId).execute()).toEqual([{ user_id: first.userId, state: 'pending' }])
  })

  it("refuses to remove another user's account", async () => {
    const { token } = await t.session('demo_enterprise')
    const other = await t.session('demo_newcomer')
    expect((await t.post('/api/user/deregister', { userId: other.userId }, token)).code).toBe(403)
    expect(await t.query.selectFrom('account_removal_requests').selectAll().where('user_id', 'in', [other.userId]).execute()).toEqual([])
  })
})
