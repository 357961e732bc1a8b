import { Type, type Static } from 'typebox'
import { NqEnterpriseVo } from './enterprise.ts'
import { DataAnswer, EncryptedPassword, FilledText, Id, Input, Nullable, Text, UserIdValue } from './schema.ts'
import type { RegistrationType } from './user.ts'

/** The user part of the profile answer. */
export const NqUserVo = Type.Object({
  userId: Type.Integer(),
  userName: Type.String(),
  nickName: Type.String(),
  name: Type.String(),
  phonenumber: Type.String(),
  email: Type.String(),
  registrationType: Type.Unsafe<RegistrationType>(Type.String()),
  createTime: Type.String(),
})
export type NqUserVo = Static<typeof NqUserVo>

/** `data` of GET /user/<id>: `nqEnterpriseVo` is null for users without an enterprise. */
export const UserProfile = Type.Object({ nqUserVo: NqUserVo, nqEnterpriseVo: Nullable(NqEnterpriseVo) })
export type UserProfile = Static<typeof UserProfile>
export const UserProfileAnswer = DataAnswer(UserProfile)

/** Path of GET /user/<id>. */
export const UserIdParams = Input({ userId: Id })

/** Body of POST /user/edit: the phone change, under the account's password (RSA-encrypted, base64, as at login). */
export const PhoneChangeForm = Input({
  /** The new number. */
  mobile: FilledText(20),
  password: EncryptedPassword,
  /** The number the last SMS code was sent to. */
  phonenumber: Type.Optional(Text(20)),
  userId: Type.Optional(UserIdValue),
  uuid: Type.Optional(Text(64)),
  code: Type.Optional(Text(16)),
  smsUuid: Text(64),
  smsCode: Text(10),
})
export type PhoneChangeForm = Static<typeof PhoneChangeForm>

/** Body of POST /user/deregister: the logged-in user asks for the account's removal. */
export const DeregisterRequest = Input({ userId: Type.Optional(UserIdValue) })
export type DeregisterRequest = Static<typeof DeregisterRequest>
