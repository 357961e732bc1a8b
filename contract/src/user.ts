/** Role of a user: "1" enterprise, "3" administrator, "4" evaluation specialist; empty for a visitor. */
export type RegistrationType = '1' | '3' | '4' | ''

/** The logged-in user as the login answer's `nqUser` gives it. Unknown fields are kept and passed along. */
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
