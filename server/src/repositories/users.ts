import { sql } from 'kysely'
import { userNameKey } from '../accounts/userNames.ts'
import type { Db } from '../db/database.ts'

export interface UserRecord {
  userId: number
  userName: string
  nickName: string
  name: string
  passwordHash: string
  registrationType: '1' | '3' | '4' | null
  roleId: number | null
  isQuestionnaire: '0' | '1' | null
  deptId: number | null
  parkId: number | null
  specialistId: number | null
  phonenumber: string
  email: string
  createTime: string
}

export type NewUser = Omit<UserRecord, 'userId'>

const columns = [
  'user_id as userId',
  'user_name as userName',
  'nick_name as nickName',
  'name',
  'password_hash as passwordHash',
  'registration_type as registrationType',
  'role_id as roleId',
  'is_questionnaire as isQuestionnaire',
  'dept_id as deptId',
  'park_id as parkId',
  'specialist_id as specialistId',
  'phonenumber',
  'email',
  'create_time as createTime',
] as const

export function createUserRepository(db: Db) {
  const users = () => db.selectFrom('users').select(columns).$castTo<UserRecord>()

  return {
    findById: (userId: number) => users().where('user_id', '=', userId).executeTakeFirst(),
    findByUserName: (userName: string) => users().where('user_name', '=', userName).executeTakeFirst(),
    /** The user whose name is this one up to case, blanks, invisible characters and Unicode forms. */
    findByLookAlikeName: (userName: string) => users().where('user_name_key', '=', userNameKey(userName)).executeTakeFirst(),
    findByPhone: (phonenumber: string) => users().where('phonenumber', '=', phonenumber).limit(1).executeTakeFirst(),
    insert: async (user: NewUser) => {
      const { userId } = await db
        .insertInto('users')
        .values({
          user_name: user.userName,
          user_name_key: userNameKey(user.userName),
          nick_name: user.nickName,
          name: user.name,
          password_hash: user.passwordHash,
          registration_type: user.registrationType,
          role_id: user.roleId,
          is_questionnaire: user.isQuestionnaire,
          dept_id: user.deptId,
          park_id: user.parkId,
          specialist_id: user.specialistId,
          phonenumber: user.phonenumber,
          email: user.email,
          create_time: user.createTime,
        })
        .returning('user_id as userId')
        .executeTakeFirstOrThrow()
      return userId
    },
    updatePassword: async (userId: number, passwordHash: string) => {
      await db.updateTable('users').set({ password_hash: passwordHash }).where('user_id', '=', userId).execute()
    },
    updatePhone: async (userId: number, phonenumber: string) => {
      await db.updateTable('users').set({ phonenumber }).where('user_id', '=', userId).execute()
    },
    /** Records the user's request for the account's removal; one waiting request per user. */
    requestRemoval: async (userId: number, requestedAt: string) => {
      await db
        .insertInto('account_removal_requests')
        .values({ user_id: userId, requested_at: requestedAt })
        // The target names the partial unique index's condition as written there, a literal.
        .onConflict((conflict) => conflict.column('user_id').where('state', '=', sql.lit('pending')).doNothing())
        .execute()
    },
  }
}
