import { Type, type Static } from 'typebox'
import { Answer, CodeValue, DataAnswer, EncryptedPassword, FilledText, IdValue, Input, Name, Text } from './schema.ts'
import { NqUser } from './user.ts'

/** Body of POST /gateway/login; `password` is RSA-encrypted, base64. Without a captcha enabled, `code` and `uuid` may be left out. */
export const LoginRequest = Input({
  username: FilledText(64),
  password: EncryptedPassword,
  /** The typed captcha characters. */
  code: Type.Optional(Text(16)),
  /** The id of the captcha shown. */
  uuid: Type.Optional(Text(64)),
})
export type LoginRequest = Static<typeof LoginRequest>

/** The login form as the app sends it, with the captcha shown. */
export interface LoginForm extends LoginRequest {
  code: string
  uuid: string
}

/** A session token as the server makes them (base64url); anything else is no token. */
export const SessionToken = Type.String({ pattern: '^[A-Za-z0-9_-]{16,512}$' })

export const LoginAnswer = Answer({ token: SessionToken, nqUser: Type.Optional(NqUser) })
export type LoginAnswer = Static<typeof LoginAnswer>

/** Answer of GET /gateway/publicKey: the key the app encrypts passwords with, base64 of the DER SubjectPublicKeyInfo. */
export const PublicKeyAnswer = Answer({ publicKey: Type.String({ minLength: 1 }) })
export type PublicKeyAnswer = Static<typeof PublicKeyAnswer>

/** Answer of GET /captchaImage. Without `captchaEnabled` the captcha counts as enabled. */
export const CaptchaAnswer = Answer({
  captchaEnabled: Type.Optional(Type.Boolean()),
  /** A GIF picture, base64. */
  img: Type.Optional(Type.String()),
  uuid: Type.Optional(Type.String()),
})
export type CaptchaAnswer = Static<typeof CaptchaAnswer>

/** Body of POST /sms/code. */
export const SmsCodeRequest = Input({ mobile: Text(20) })
export type SmsCodeRequest = Static<typeof SmsCodeRequest>

export const SmsCodeAnswer = Answer({
  /** The id of the code sent; forms send it back as `smsUuid`. */
  uuid: Type.Optional(Type.String()),
})
export type SmsCodeAnswer = Static<typeof SmsCodeAnswer>

/** The enterprise part of the registration form. */
export const EnterpriseBody = Input({
  province: Type.Optional(CodeValue),
  city: Type.Optional(CodeValue),
  region: Type.Optional(CodeValue),
  parkId: Type.Optional(CodeValue),
  enterpriseName: Name('企业名称', 100, 1),
  /** Unified social credit code, 18 characters. */
  creditCode: FilledText(18),
  /** A `dictValue` of the enterprise types; "1" is state-owned. */
  type: FilledText(10),
  /** Industry id, then sub-industry id. */
  industryIds: Type.Array(IdValue, { minItems: 2, maxItems: 2 }),
  /** Position in the scale list, from 0. */
  enterpriseScale: Type.Integer({ minimum: 0 }),
  /** Position in the annual income list, from 0. */
  incomeType: Type.Integer({ minimum: 0 }),
  address: FilledText(200),
})
export type EnterpriseBody = Static<typeof EnterpriseBody>

/** Body of POST /gateway/register; both passwords are RSA-encrypted, base64. */
export const RegisterForm = Input({
  username: Name('用户名', 64, 1),
  password: EncryptedPassword,
  confirmPassword: EncryptedPassword,
  email: FilledText(100),
  mobile: FilledText(20),
  code: Type.Optional(Text(16)),
  uuid: Type.Optional(Text(64)),
  smsCode: Text(10),
  smsUuid: Text(64),
  /** Sent as 100 by the client; the server always assigns the enterprise role itself. */
  roleId: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'] })),
  enterpriseBody: EnterpriseBody,
})
export type RegisterForm = Static<typeof RegisterForm>

/** Body of POST /gateway/forgotPwd; both passwords are RSA-encrypted, base64. */
export const ForgotPasswordForm = Input({
  username: FilledText(64),
  newPassword: EncryptedPassword,
  confirmPassword: EncryptedPassword,
  mobile: FilledText(20),
  smsCode: Text(10),
  smsUuid: Text(64),
})
export type ForgotPasswordForm = Static<typeof ForgotPasswordForm>

/** Query of GET /dev/sms (demo mode only). */
export const DevSmsQuery = Input({ mobile: Text(20) })

/** `data` of GET /dev/sms: the latest code sent to a number. */
export const DevSmsCode = Type.Object({ code: Type.String(), uuid: Type.String() })
export type DevSmsCode = Static<typeof DevSmsCode>
export const DevSmsAnswer = DataAnswer(DevSmsCode)
