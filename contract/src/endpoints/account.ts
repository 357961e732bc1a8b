/** Logging in, registration, the forgotten password, captchas and SMS codes; all public. */
import { endpoint } from '../endpoint.ts'

export const captcha = endpoint('GET', '/captchaImage', 'anyone', { answer: 'CaptchaAnswer' })
export const smsCode = endpoint('POST', '/sms/code', 'anyone', { body: 'SmsCodeRequest', answer: 'SmsCodeAnswer' })
/** The server's RSA public key, which the app encrypts passwords with unless its build names one. */
export const publicKey = endpoint('GET', '/gateway/publicKey', 'anyone', { answer: 'PublicKeyAnswer' })
export const login = endpoint('POST', '/gateway/login', 'anyone', { body: 'LoginRequest', answer: 'LoginAnswer' })
export const register = endpoint('POST', '/gateway/register', 'anyone', { body: 'RegisterForm', answer: 'Done' })
/** Ends the session of the token sent, if it is one; open to anyone, so that a log-out with an expired token still answers 200. */
export const logout = endpoint('POST', '/gateway/logout', 'anyone', { answer: 'Done' })
export const forgotPassword = endpoint('POST', '/gateway/forgotPwd', 'anyone', { body: 'ForgotPasswordForm', answer: 'Done' })

/** Demo mode only: the latest SMS code sent to a number. */
export const devSmsCode = endpoint('GET', '/dev/sms', 'anyone', { query: 'DevSmsQuery', answer: 'DevSmsAnswer' })
