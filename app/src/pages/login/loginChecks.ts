/** What the login form holds as typed, with the consent state beside it. */
export interface LoginInput {
  username: string
  password: string
  code: string
  /** `[true]` when the consent box is ticked. */
  consent: readonly boolean[]
}

type Check = readonly [passes: (input: LoginInput) => boolean, message: string]

const filled = (text: string) => text !== ''

/** Run in this order; the first that fails is the one message shown. */
export const LOGIN_CHECKS: readonly Check[] = [
  [(input) => filled(input.username), '用户名不能为空'],
  [(input) => filled(input.password), '密码不为不能为空'],
  // Required also while the server has the captcha switched off.
  [(input) => filled(input.code), '请输入验证码'],
  [(input) => input.consent.includes(true), '请先阅读并同意隐私政策'],
]

/** The message of the first failed check, or null when the form may be sent. */
export function firstLoginProblem(input: LoginInput): string | null {
  return LOGIN_CHECKS.find(([passes]) => !passes(input))?.[1] ?? null
}
