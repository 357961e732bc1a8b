import type { RegisterForm } from '@tessary/contract'
import { breaksTheLine, hidesCharacters, isCreditCode } from '@tessary/contract/rules'
import { filled, type Checks } from '@/utils/formChecks'

/** The enterprise part of the registration form as the page holds it; choices not yet made are empty. */
export interface EnterpriseDraft {
  province: number
  city: number | null
  region: number | null
  parkId: number | null
  enterpriseName: string
  creditCode: string
  /** A `dictValue` of the enterprise types; "1" once "是" is chosen. */
  type: string
  /** Industry id, then sub-industry id. */
  industryIds: number[]
  /** Position in the scale list, from 0. */
  enterpriseScale: number | ''
  /** Position in the annual income list, from 0. */
  incomeType: number | ''
  address: string
}

/** The registration form as typed: passwords in clear text. */
export interface RegistrationDraft {
  username: string
  password: string
  confirmPassword: string
  email: string
  mobile: string
  code: string
  uuid: string
  smsCode: string
  smsUuid: string
  enterpriseBody: EnterpriseDraft
}

/** The province every enterprise belongs to. */
export const PROVINCE_CODE = 36

export function emptyRegistration(): RegistrationDraft {
  return {
    username: '',
    password: '',
    confirmPassword: '',
    email: '',
    mobile: '',
    code: '',
    uuid: '',
    smsCode: '',
    smsUuid: '',
    enterpriseBody: {
      province: PROVINCE_CODE,
      city: null,
      region: null,
      parkId: null,
      enterpriseName: '',
      creditCode: '',
      type: '',
      industryIds: [],
      enterpriseScale: '',
      incomeType: '',
      address: '',
    },
  }
}

export interface RegisterCheckInput {
  draft: RegistrationDraft
  /** Whether the server has the captcha switched on. */
  captchaEnabled: boolean
}


/** Run in this order; the first that fails is the one message shown. */
export const REGISTER_CHECKS: Checks<RegisterCheckInput> = [
  [({ draft }) => filled(draft.username), '请输入用户名'],
  [({ draft }) => !hidesCharacters(draft.username), '用户名不能含有不可见字符或文字方向控制符'],
  [({ draft }) => filled(draft.password), '请输入您的密码'],
  [({ draft }) => draft.password === draft.confirmPassword, '请确认密码前后一致'],
  [({ draft }) => filled(draft.email), '请输入您的邮箱'],
  [({ draft }) => filled(draft.enterpriseBody.enterpriseName), '请输入企业名称'],
  [({ draft }) => !hidesCharacters(draft.enterpriseBody.enterpriseName), '企业名称不能含有不可见字符或文字方向控制符'],
  [({ draft }) => isCreditCode(draft.enterpriseBody.creditCode), '请填写正确的社会信用代码'],
  [({ draft }) => filled(draft.enterpriseBody.type), '请选择企业类型'],
  [({ draft }) => draft.enterpriseBody.industryIds.length > 0, '请选择行业类型'],
  // Positions count from 0: the first entry is a choice like any other.
  [({ draft }) => filled(draft.enterpriseBody.enterpriseScale), '请选择企业规模'],
  [({ draft }) => filled(draft.enterpriseBody.incomeType), '请选择全年销售收入'],
  [({ draft }) => filled(draft.enterpriseBody.address), '请输入公司地址'],
  [({ draft }) => !breaksTheLine(draft.enterpriseBody.address), '公司地址不能含有换行或控制字符'],
  [({ draft }) => filled(draft.mobile), '请输入手机号'],
  [({ draft, captchaEnabled }) => !captchaEnabled || filled(draft.code), '请输入验证码'],
  [({ draft }) => filled(draft.smsCode), '请输入手机验证码'],
]

/**
 * The request body of a checked draft, with the passwords replaced by their encryptions and the
 * enterprise role; null while a choice the checks require is still empty.
 */
export function registrationRequest(draft: RegistrationDraft, password: string, confirmPassword: string): RegisterForm | null {
  const { enterpriseScale, incomeType, industryIds } = draft.enterpriseBody
  if (enterpriseScale === '' || incomeType === '' || industryIds.length !== 2) return null
  return {
    ...draft,
    password,
    confirmPassword,
    roleId: 100,
    enterpriseBody: { ...draft.enterpriseBody, enterpriseScale, incomeType, industryIds: [...industryIds] },
  }
}
