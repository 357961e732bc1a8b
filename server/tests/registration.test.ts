/*
 * Tests registering an enterprise account and resetting a password, from the submitted form to the
 * stored rows and the logins that follow. Each test starts with a fresh app and builds a valid
 * form with its own captcha and SMS code, then changes what it wants refused. Many cases depend on
 * the order of the checks: which refusal is given first, and whether a refusal leaves the SMS code
 * usable. Logging in afterwards serves as the proof that an account was, or was not, created or
 * changed.
 */
import type { RegisterForm } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptPassword, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

const MOBILE = '13912345678'

/** A registration as the client sends it, with a fresh captcha and SMS code. */
async function registrationForm(overrides: Partial<RegisterForm> = {}): Promise<RegisterForm> {
  // The SMS code is requested for the number the form will carry, so an overridden mobile still
  // passes the code check. Overrides are spread last and replace whole values: an `enterpriseBody`
  // override would lose the other enterprise fields, so tests change those on the finished form.
  return {
    username: 'lanxin_tech',
    password: encryptPassword('Lanxin#2026'),
    confirmPassword: encryptPassword('Lanxin#2026'),
    email: 'contact@lanxin.example.com',
    mobile: MOBILE,
    roleId: 100,
    ...(await t.captcha()),
    ...(await t.sms(overrides.mobile ?? MOBILE)),
    enterpriseBody: {
      province: 36,
      city: 3601,
      region: 360111,
      parkId: 1,
      enterpriseName: '江西蓝芯科技有限公司',
      creditCode: '91360111MA39R5T2XM',
      type: '2',
      industryIds: [2, 201],
      enterpriseScale: 0,
      incomeType: 2,
      address: '南昌市青山湖区高新大道1号',
    },
    ...overrides,
  }
}

describe('registration', () => {
  it('creates an enterprise account that logs in and has its enterprise', async () => {
    expect(await t.post('/api/gateway/register', await registrationForm())).toEqual({ code: 200, msg: '注册成功' })

    const login = await t.login('lanxin_tech', 'Lanxin#2026')
    expect(login.nqUser).toMatchObject({ registrationType: '1', isQuestionnaire: '0', phonenumber: MOBILE })
    const profile = await t.get(`/api/user/${login.nqUser.userId}`, login.token)
    // The profile answers with labels where the form sent numbers: scale 0 becomes '大型企业' and
    // incomeType 2 becomes '2000-5000'. The 0 is a real choice and must not be treated as a
    // missing value.
    expect(profile.data.nqEnterpriseVo).toMatchObject({
      enterpriseName: '江西蓝芯科技有限公司',
      typeName: '民营企业',
      industryIds: [2, 201],
      enterpriseScale: '大型企业',
      income: '2000-5000',
      cityName: '南昌市',
      regionName: '青山湖区',
      parkName: '南昌高新技术产业开发区',
    })
  })

  it('refuses a taken user name and keeps the SMS code for the corrected form', async () => {
    const form = await registrationForm({ username: 'demo_enterprise' })
    expect(await t.post('/api/gateway/register', form)).toEqual({ code: 500, msg: '用户名已存在' })
    // The retry takes a new captcha but keeps smsUuid and smsCode, so it succeeds only if the
    // refusal over the name did not use up the SMS code.
    const retry = { ...form, username: 'lanxin_tech', ...(await t.captcha()) }
    expect((await t.post('/api/gateway/register', retry)).code).toBe(200)
  })

  it('answers a taken user name with a wrong or unknown SMS code by the code, so that nobody learns which names exist', async () => {
    const form = await registrationForm({ username: 'demo_enterprise' })
    // The real code could happen to be '000000', so the wrong one is chosen to differ from it in
    // either case.
    const wrongCode = form.smsCode === '000000' ? '111111' : '000000'
    expect(await t.post('/api/gateway/register', { ...form, smsCode: wrongCode })).toEqual({ code: 500, msg: '短信验证码错误' })
    const unknown = { ...form, ...(await t.captcha()), smsUuid: 'never-sent' }
    expect(await t.post('/api/gateway/register', unknown)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  const HIDDEN = { code: 400, msg: '用户名不能含有不可见字符或文字方向控制符，请删除后重新提交' }
  // Names that differ from a taken one by case, outer blanks or full-width letters count as the
  // same name. Invisible and direction characters get their own 400 answer instead, even where
  // nothing else is in the name, while a name of blanks alone, the ideographic space included,
  // counts as empty.
  it.each([
    ['another case', 'Demo_Enterprise', { code: 500, msg: '用户名已存在' }],
    ['a blank after it', 'demo_enterprise ', { code: 500, msg: '用户名已存在' }],
    ['a zero-width space in it', 'demo_\u200Benterprise', HIDDEN],
    ['a right-to-left override in it', 'demo_\u202Eesirpretne', HIDDEN],
    ['full-width letters', 'ｄｅｍｏ_enterprise', { code: 500, msg: '用户名已存在' }],
    ['only blanks', ' \u3000 ', { code: 500, msg: '用户名不能为空' }],
    ['only an invisible character', '\u200B', HIDDEN],
  ])('refuses a user name with %s', async (_case, username, answer) => {
    expect(await t.post('/api/gateway/register', await registrationForm({ username }))).toEqual(answer)
  })

  it("refuses a demo account's phone and a demo enterprise's credit code", async () => {
    const taken = await registrationForm({ mobile: '13807910001' })
    expect(await t.post('/api/gateway/register', taken)).toEqual({ code: 500, msg: '该手机号已注册' })
    const form = await registrationForm()
    // Changed on the finished form, whose name and phone are free, so the credit code is the one
    // thing left to refuse.
    form.enterpriseBody.creditCode = '91360100MA35F8XQ2R'
    expect(await t.post('/api/gateway/register', form)).toEqual({ code: 500, msg: '该统一社会信用代码已注册' })
  })

  it('refuses a second enterprise with a registered credit code, and the SMS code a registration used', async () => {
    const first = await registrationForm()
    expect((await t.post('/api/gateway/register', first)).code).toBe(200)
    // Another user name and another phone leave the credit code as the single clash with the first
    // registration.
    const second = await registrationForm({ username: 'lanxin_two', mobile: '13912345679' })
    expect(await t.post('/api/gateway/register', second)).toEqual({ code: 500, msg: '该统一社会信用代码已注册' })

    // The name and phone belong to the account just created, so the reset can fail only on its SMS
    // code, which the successful registration has used up. A refused registration, by contrast,
    // left the code usable above.
    const reused = {
      username: first.username,
      newPassword: encryptPassword('Second#2026'),
      confirmPassword: encryptPassword('Second#2026'),
      mobile: first.mobile,
      smsUuid: first.smsUuid,
      smsCode: first.smsCode,
    }
    expect(await t.post('/api/gateway/forgotPwd', reused)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  it('leaves neither account nor enterprise behind when it refuses a registration', async () => {
    // One statement counts both tables, so an enterprise stored without its account, or the
    // reverse, would show in the comparison.
    const count = () => t.select('SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM enterprises) AS enterprises')
    const before = await count()
    const form = await registrationForm()
    form.smsCode = form.smsCode === '000000' ? '111111' : '000000'
    expect((await t.post('/api/gateway/register', form)).code).toBe(500)
    // This form passes the SMS check and fails later, on a park that is not in the chosen city, so
    // the counts also cover a refusal at a later check.
    const outside = await registrationForm({ username: 'lanxin_park', mobile: '13912345670' })
    outside.enterpriseBody.parkId = 8
    expect(await t.post('/api/gateway/register', outside)).toEqual({ code: 500, msg: '所选园区不在所选城市' })
    expect(await count()).toEqual(before)
    expect((await t.login('lanxin_tech', 'Lanxin#2026')).code).toBe(500)
  })

  it('gives the enterprise role and an unanswered pre-questionnaire whatever the body says', async () => {
    // The form asks for role 1; the stored row still has to say 100.
    expect((await t.post('/api/gateway/register', await registrationForm({ roleId: 1 }))).code).toBe(200)
    expect(await t.select("SELECT role_id, registration_type FROM users WHERE user_name = 'lanxin_tech'")).toEqual([{ role_id: 100, registration_type: '1' }])
    expect((await t.login('lanxin_tech', 'Lanxin#2026')).nqUser.isQuestionnaire).toBe('0')
  })

  it('stores SQL-looking text as plain text', async () => {
    // Spliced into a statement, the quote would end the string literal and the rest would run as
    // SQL. Passed as a parameter, it comes back letter for letter as the user name and within the
    // enterprise name.
    const tricky = "x'); DROP TABLE users; --"
    const form = await registrationForm({ username: tricky })
    form.enterpriseBody.enterpriseName = `${tricky} 有限公司`
    expect((await t.post('/api/gateway/register', form)).code).toBe(200)

    const login = await t.login(tricky, 'Lanxin#2026')
    expect(login.nqUser.userName).toBe(tricky)
    const profile = await t.get(`/api/user/${login.nqUser.userId}`, login.token)
    expect(profile.data.nqEnterpriseVo.enterpriseName).toBe(`${tricky} 有限公司`)
    // A demo account can still log in, so the users table has survived.
    expect((await t.login('demo_admin')).code).toBe(200)
  })

  // Each entry spoils one thing in an otherwise valid form and names the message expected for it.
  // The other mobile number is set after the code was sent to MOBILE, so the code does not belong
  // to it. The altered credit code keeps its 18 characters and differs in one, which its check
  // character has to reveal. Sub-industry 201 is valid under industry 2 in the base form, and here
  // it is paired with 1.
  it.each<[string, (form: RegisterForm) => void, string]>([
    ['different passwords', (form) => void (form.confirmPassword = encryptPassword('Other#2026')), '两次输入的密码不一致'],
    ['a wrong SMS code', (form) => void (form.smsCode = '000000' === form.smsCode ? '111111' : '000000'), '短信验证码错误'],
    ['an SMS code sent to another number', (form) => void (form.mobile = '13700000000'), '短信验证码已失效，请重新获取'],
    ['a wrong captcha', (form) => void (form.code = '----'), '验证码错误'],
    ['a malformed credit code', (form) => void (form.enterpriseBody.creditCode = 'ABC'), '统一社会信用代码格式不正确'],
    ['a credit code with one character changed', (form) => void (form.enterpriseBody.creditCode = '91360111MA39R5T3XM'), '统一社会信用代码格式不正确'],
    ['a park of another city', (form) => void (form.enterpriseBody.parkId = 8), '所选园区不在所选城市'],
    ['a password without digits', (form) => void (form.password = form.confirmPassword = encryptPassword('Lanxin-password')), '密码至少8位，且须同时包含字母和数字'],
    ['a sub-industry of another industry', (form) => void (form.enterpriseBody.industryIds = [1, 201]), '所选行业不存在'],
    ['a scale outside the list', (form) => void (form.enterpriseBody.enterpriseScale = 9), '所选企业规模不存在'],
    ['a district of another city', (form) => void (form.enterpriseBody.region = 360702), '所选区县不属于所选城市'],
  ])('refuses %s', async (_case, spoil, msg) => {
    const form = await registrationForm()
    spoil(form)
    expect(await t.post('/api/gateway/register', form)).toEqual({ code: 500, msg })
  })

  it('answers a missing enterprise field without its internal path', async () => {
    const form = await registrationForm()
    // Destructuring leaves the address out altogether, which is different from sending it empty.
    // The answer is a 400 with a general message that names no field.
    const { address: _address, ...enterpriseBody } = form.enterpriseBody
    expect(await t.post('/api/gateway/register', { ...form, enterpriseBody })).toEqual({
      code: 400,
      msg: '提交的内容不完整，请检查后重新提交',
    })
  })
})

describe('password reset', () => {
  const DEMO_PHONE = '13807910001'

  // The code is sent to the same number the form carries, so a foreign phone arrives with a valid
  // code and is refused for not matching the account.
  async function resetForm(mobile = DEMO_PHONE, username = 'demo_enterprise') {
    return {
      username,
      newPassword: encryptPassword('Fresh#2026'),
      confirmPassword: encryptPassword('Fresh#2026'),
      mobile,
      ...(await t.sms(mobile)),
    }
  }

  it('sets the new password and ends the sessions of the account', async () => {
    // The session is opened before the reset, so its token shows whether existing logins are
    // ended: it has to get 401 afterwards. The old password must fail as well, and the new one
    // work.
    const { token } = await t.session('demo_enterprise')
    expect(await t.post('/api/gateway/forgotPwd', await resetForm())).toEqual({ code: 200, msg: '密码修改成功' })
    expect((await t.get('/api/user/unReadCount', token)).code).toBe(401)
    expect((await t.login('demo_enterprise')).code).toBe(500)
    expect((await t.login('demo_enterprise', 'Fresh#2026')).code).toBe(200)
  })

  it("refuses a phone that is not the account's", async () => {
    const answer = await t.post('/api/gateway/forgotPwd', await resetForm('13500000000'))
    expect(answer).toEqual({ code: 500, msg: '用户名与手机号不匹配' })
    // The old password still works, so the refused reset changed nothing.
    expect((await t.login('demo_enterprise')).code).toBe(200)
  })

  it('refuses a form without an SMS code id', async () => {
    // The empty id follows the spread and replaces the valid one; a right code without its id is
    // answered like an expired code.
    const answer = await t.post('/api/gateway/forgotPwd', { ...(await resetForm()), smsUuid: '' })
    expect(answer).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })
})
