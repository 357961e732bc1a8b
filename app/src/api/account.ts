import type { CaptchaAnswer, LoginAnswer, LoginForm, SmsCodeAnswer, SmsCodeRequest } from '@tessary/contract'
import { http } from '@/utils/request'

/** Screens ask for this time-out on captcha requests; the HTTP client applies its own. */
const CAPTCHA_TIMEOUT_MS = 20000

export interface CaptchaRequestOptions {
  /** Send the request without the login token. */
  noToken?: boolean
}

/** A new picture captcha. */
export function fetchCaptcha({ noToken = false }: CaptchaRequestOptions = {}): Promise<CaptchaAnswer> {
  return http<CaptchaAnswer>({
    url: '/captchaImage',
    method: 'GET',
    timeout: CAPTCHA_TIMEOUT_MS,
    ...(noToken ? { header: { noToken: true } } : {}),
  })
}

/** Sends an SMS code to `mobile`, the number as typed. */
export function sendSmsCode(mobile: string): Promise<SmsCodeAnswer> {
  const body: SmsCodeRequest = { mobile }
  return http<SmsCodeAnswer>({ url: '/sms/code', method: 'POST', data: body })
}

/** Logs in; `form.password` must already be encrypted. */
export function login(form: LoginForm): Promise<LoginAnswer> {
  return http<LoginAnswer>({ url: '/gateway/login', method: 'POST', data: form })
}
