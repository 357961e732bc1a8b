import { filled, type Checks } from '@/utils/formChecks'

/** What the login form holds as typed, with the consent state beside it. */
export interface LoginInput {
  username: string
  password: string
  code: string
  /** `[true]` when the consent box is ticked. */
  consent: readonly boolean[]
}

/** Run in this order; the first that fails is the one message shown. */
export const LOGIN_CHECKS: Checks<LoginInput> = [
  [(input) => filled(input.username), '用户名不能为空'],
  [(input) => filled(input.password), '密码不为不能为空'],
  // Required also while the server has the captcha switched off.
  [(input) => filled(input.code), '请输入验证码'],
  [(input) => input.consent.includes(true), '请先阅读并同意隐私政策'],
]

