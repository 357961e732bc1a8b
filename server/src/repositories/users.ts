import type { SqliteHandle } from '../db/database.ts'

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

const columns = `user_id AS userId, user_name AS userName, nick_name AS nickName, name, password_hash AS passwordHash,
  registration_type AS registrationType, role_id AS roleId, is_questionnaire AS isQuestionnaire, dept_id AS deptId,
  park_id AS parkId, specialist_id AS specialistId, phonenumber, email, create_time AS createTime`

export function createUserRepository(db: SqliteHandle) {
  const byId = db.prepare(`SELECT ${columns} FROM users WHERE user_id = ?`)
  const byName = db.prepare(`SELECT ${columns} FROM users WHERE user_name = ?`)
  const byNameKey = db.prepare(`SELECT ${columns} FROM users WHERE user_name_key = user_name_key(?)`)
  const byPhone = db.prepare(`SELECT ${columns} FROM users WHERE phonenumber = ? LIMIT 1`)
  const insert = db.prepare(`INSERT INTO users (user_name, user_name_key, nick_name, name, password_hash, registration_type, role_id,
      is_questionnaire, dept_id, park_id, specialist_id, phonenumber, email, create_time)
    VALUES (@userName, user_name_key(@userName), @nickName, @name, @passwordHash, @registrationType, @roleId,
      @isQuestionnaire, @deptId, @parkId, @specialistId, @phonenumber, @email, @createTime)`)
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?')
  const setPhone = db.prepare('UPDATE users SET phonenumber = ? WHERE user_id = ?')
  const requestRemoval = db.prepare(`INSERT INTO account_removal_requests (user_id, requested_at) VALUES (?, ?)
    ON CONFLICT (user_id) WHERE state = 'pending' DO NOTHING`)

  return {
    findById: (userId: number) => byId.get(userId) as UserRecord | undefined,
    findByUserName: (userName: string) => byName.get(userName) as UserRecord | undefined,
    /** The user whose name is this one up to case, blanks, invisible characters and Unicode forms. */
    findByLookAlikeName: (userName: string) => byNameKey.get(userName) as UserRecord | undefined,
    findByPhone: (phonenumber: string) => byPhone.get(phonenumber) as UserRecord | undefined,
    insert: (user: NewUser) => Number(insert.run(user).lastInsertRowid),
    updatePassword: (userId: number, passwordHash: string) => void setPassword.run(passwordHash, userId),
    updatePhone: (userId: number, phonenumber: string) => void setPhone.run(phonenumber, userId),
    /** Records the user's request for the account's removal; one waiting request per user. */
    requestRemoval: (userId: number, requestedAt: string) => void requestRemoval.run(userId, requestedAt),
  }
}
