import type { NqEnterpriseVo } from './enterprise.ts'
import type { RegistrationType } from './user.ts'

/** The user part of the profile answer. */
export interface NqUserVo {
  userId: number
  userName: string
  nickName: string
  name: string
  phonenumber: string
  email: string
  registrationType: RegistrationType
  createTime: string
}

/** `data` of GET /user/<id>: `nqEnterpriseVo` is null for users without an enterprise. */
export interface UserProfile {
  nqUserVo: NqUserVo
  nqEnterpriseVo: NqEnterpriseVo | null
}

/** Body of POST /user/edit: the phone change. */
export interface PhoneChangeForm {
  /** The new number. */
  mobile: string
  /** The number the last SMS code was sent to. */
  phonenumber?: string
  userId?: number | string
  uuid?: string
  code?: string
  smsUuid: string
  smsCode: string
}
