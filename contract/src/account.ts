import type { ApiResponse } from './envelope.ts'
import type { UserData } from './user.ts'

/** Body of POST /gateway/login; `password` is RSA-encrypted, base64. */
export interface LoginForm {
  username: string
  password: string
  /** The typed captcha characters. */
  code: string
  /** The id of the captcha shown. */
  uuid: string
}

export interface LoginAnswer extends ApiResponse {
  token?: string
  nqUser?: UserData
}

/** Answer of GET /captchaImage. Without `captchaEnabled` the captcha counts as enabled. */
export interface CaptchaAnswer extends ApiResponse {
  captchaEnabled?: boolean
  /** A GIF picture, base64. */
  img?: string
  uuid?: string
}

/** Body of POST /sms/code. */
export interface SmsCodeRequest {
  mobile: string
}

export interface SmsCodeAnswer extends ApiResponse {
  /** The id of the code sent; forms send it back as `smsUuid`. */
  uuid?: string
}

/** A region code or a park id as the registration form sends it: a number, a numeric text or null. */
export type CodeValue = number | string | null

/** The enterprise part of the registration form. */
export interface EnterpriseBody {
  province?: CodeValue
  city?: CodeValue
  region?: CodeValue
  parkId?: CodeValue
  enterpriseName: string
  /** Unified social credit code, 18 characters. */
  creditCode: string
  /** A `dictValue` of the enterprise types; "1" is state-owned. */
  type: string
  /** Industry id, then sub-industry id. */
  industryIds: Array<number | string>
  /** Position in the scale list, from 0. */
  enterpriseScale: number
  /** Position in the annual income list, from 0. */
  incomeType: number
  address: string
}

/** Body of POST /gateway/register; both passwords are RSA-encrypted, base64. */
export interface RegisterForm {
  username: string
  password: string
  confirmPassword: string
  email: string
  mobile: string
  code?: string
  uuid?: string
  smsCode: string
  smsUuid: string
  /** Sent as 100 by the client; the server always assigns the enterprise role itself. */
  roleId?: number
  enterpriseBody: EnterpriseBody
}

/** Body of POST /gateway/forgotPwd; both passwords are RSA-encrypted, base64. */
export interface ForgotPasswordForm {
  username: string
  newPassword: string
  confirmPassword: string
  mobile: string
  smsCode: string
  smsUuid: string
}

/** Answer of GET /dev/sms (demo mode only): the latest code sent to a number. */
export interface DevSmsCode {
  code: string
  uuid: string
}
