import { Type, type Static } from 'typebox'
import { Nullable } from './schema.ts'

/** Role of a user: "1" enterprise, "3" administrator, "4" evaluation specialist; empty for a visitor. */
export type RegistrationType = '1' | '3' | '4' | ''

/** The logged-in user as the login answer's `nqUser` sends it; the department fields only for users with one. */
export const NqUser = Type.Object({
  userId: Type.Integer(),
  userName: Type.String(),
  nickName: Type.String(),
  registrationType: Type.Unsafe<RegistrationType | string | null>(Nullable(Type.String())),
  parkId: Nullable(Type.Integer()),
  specialistId: Nullable(Type.Integer()),
  phonenumber: Type.String(),
  email: Type.String(),
  isQuestionnaire: Type.Optional(Type.Unsafe<'0' | '1' | string>(Type.String())),
  deptId: Type.Optional(Type.Integer()),
  deptName: Type.Optional(Type.String()),
  deptParentId: Type.Optional(Type.Integer()),
})
export type NqUser = Static<typeof NqUser>

/** The logged-in user as the app keeps it: the login's `nqUser`, any field possibly missing. Unknown fields are kept and passed along. */
export interface UserData {
  userId?: number | string
  userName?: string
  nickName?: string
  registrationType?: RegistrationType | string | null
  parkId?: number | null
  specialistId?: number | string | null
  isQuestionnaire?: '0' | '1' | string
  deptId?: number
  deptName?: string
  deptParentId?: number
  phonenumber?: string
  email?: string
  [extra: string]: unknown
}

export type WarehouseRole = 'tourist' | 'regionAdmin' | 'parkAdmin' | 'user'
