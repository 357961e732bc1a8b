/*
 * Checks the order and messages of the registration checks and the request body built from a
 * filled draft. The fixes form one script: run step by step, they expose each check in turn; run
 * in one go, they give a draft that passes. The later cases start from such a draft and spoil a
 * single field, so the message returned can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/utils/formChecks'
import { emptyRegistration, REGISTER_CHECKS, registrationRequest, type RegistrationDraft } from './registerChecks'

/** Fills the form field by field in the order of the checks, each fix making the next check the first to fail. */
const FIXES: Array<(draft: RegistrationDraft) => void> = [
  (draft) => void (draft.username = 'lanxin\u202Etech'),
  (draft) => void (draft.username = 'lanxin_tech'),
  (draft) => void (draft.password = 'Lanxin#2026'),
  (draft) => void (draft.confirmPassword = 'Lanxin#2026'),
  (draft) => void (draft.email = 'contact@lanxin.example.com'),
  (draft) => void (draft.enterpriseBody.enterpriseName = '江西蓝芯\u200B科技有限公司'),
  (draft) => void (draft.enterpriseBody.enterpriseName = '江西蓝芯科技有限公司'),
  (draft) => void (draft.enterpriseBody.creditCode = '91360100MA35F8XQ2R'),
  (draft) => void (draft.enterpriseBody.type = '1'),
  (draft) => void (draft.enterpriseBody.industryIds = [2, 201]),
  // The first scale and the first income band are sent as 0 and pass.
  (draft) => void (draft.enterpriseBody.enterpriseScale = 0),
  (draft) => void (draft.enterpriseBody.incomeType = 0),
  (draft) => void (draft.enterpriseBody.address = '南昌市青山湖区\u0000高新大道1号'),
  (draft) => void (draft.enterpriseBody.address = '南昌市青山湖区高新大道1号'),
  (draft) => void (draft.mobile = '13912345678'),
  (draft) => void (draft.code = 'ab12'),
  (draft) => void (draft.smsCode = '123456'),
]

describe('registration checks', () => {
  it('fail one at a time in their order, and pass once all fields are filled', () => {
    const draft = emptyRegistration()
    // The problem is read before the fix is applied, so entry i holds the message of check i: the
    // empty username is reported first, then the hidden character the first fix put in. A new
    // check needs a fix at the same position.
    const shown = FIXES.map((fix) => {
      const problem = firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: true })
      fix(draft)
      return problem
    })
    expect(shown).toEqual(REGISTER_CHECKS.map(([, message]) => message))
    expect(shown.slice(0, 4)).toEqual(['请输入用户名', '用户名不能含有不可见字符或文字方向控制符', '请输入您的密码', '请确认密码前后一致'])
    expect(firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: true })).toBeNull()
  })

  // The first code differs from the accepted one only in its last character, the second only in
  // letter case.
  it.each([
    ['91360100MA35F8XQ2Q', '请填写正确的社会信用代码'],
    ['91360100ma35f8xq2r', '请填写正确的社会信用代码'],
  ])('refuse the credit code %s', (creditCode, message) => {
    const draft = emptyRegistration()
    FIXES.forEach((fix) => fix(draft))
    draft.enterpriseBody.creditCode = creditCode
    expect(firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: true })).toBe(message)
  })

  it('need no captcha while the server has it switched off, but still the SMS code', () => {
    const draft = emptyRegistration()
    FIXES.forEach((fix) => fix(draft))
    draft.code = ''
    expect(firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: false })).toBeNull()
    expect(firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: true })).toBe('请输入验证码')
    // Both codes are empty now, so the captcha has to be off here: its check comes earlier and
    // would otherwise give the message.
    draft.smsCode = ''
    expect(firstProblem(REGISTER_CHECKS, { draft, captchaEnabled: false })).toBe('请输入手机验证码')
  })

  it('send the encrypted passwords and role 100, leaving the typed form as it was', () => {
    const draft = emptyRegistration()
    FIXES.forEach((fix) => fix(draft))
    const body = registrationRequest(draft, 'rsa(1)', 'rsa(2)')
    // The scale of 0 must come through as a choice made, since only an empty string makes the
    // request null.
    expect(body).toMatchObject({ password: 'rsa(1)', confirmPassword: 'rsa(2)', roleId: 100, enterpriseBody: { province: 36, city: null, enterpriseScale: 0 } })
    expect(draft.password).toBe('Lanxin#2026')
  })
})
