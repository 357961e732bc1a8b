import type { ApiResponse, CaptchaAnswer, ForgotPasswordForm, LoginAnswer, LoginForm, RegisterForm, SmsCodeAnswer } from '@tessary/contract'
import * as account from '@tessary/contract/endpoints/account'
import { call } from './call'

/** Screens ask for this time-out on captcha requests; the HTTP client applies its own. */
const CAPTCHA_TIMEOUT_MS = 20000

export interface CaptchaRequestOptions {
  /** Send the request without the login token. */
  noToken?: boolean
}

/** A new picture captcha. */
export function fetchCaptcha({ noToken = false }: CaptchaRequestOptions = {}): Promise<CaptchaAnswer> {
  return call(account.captcha, {}, { timeout: CAPTCHA_TIMEOUT_MS, ...(noToken ? { header: { noToken: true } } : {}) })
}

/** Sends an SMS code to `mobile`, the number as typed. */
export function sendSmsCode(mobile: string): Promise<SmsCodeAnswer> {
  return call(account.smsCode, { body: { mobile } })
}

/** Logs in; `form.password` must already be encrypted. */
export function login(form: LoginForm): Promise<LoginAnswer> {
  return call(account.login, { body: form })
}

/** Registers an enterprise account; both passwords must already be encrypted. */
export function register(form: RegisterForm): Promise<ApiResponse> {
  return call(account.register, { body: form })
}

/** Sets a new password under an SMS code; both passwords must already be encrypted. */
export function forgotPassword(form: ForgotPasswordForm): Promise<ApiResponse> {
  return call(account.forgotPassword, { body: form })
}

/** Ends the session on the server, without the loading indicator: a log-out never waits on it. */
export function logout(): Promise<ApiResponse> {
  return call(account.logout, {}, { showLoading: false })
}
