/*
 * Stores user accounts and carries an account's removal from request to decision to the blanked
 * row. The lookups of a user share one select, which adds the removal time from a separate table,
 * so a removed account is still found and callers must look at `removedAt`. A removal starts as a
 * pending request, is decided once, and the account itself changes only through `markRemoved`,
 * which `decideRemoval` does not call.
 */
import type { RemovalRow, RemovalState } from '@tessary/contract'
import { sql } from 'kysely'
import { userNameKey } from '../accounts/userNames.ts'
import type { Db } from '../db/database.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'

/**
 * Lookups return this whole record, password hash included, so pick the fields before passing a
 * user on to a client.
 */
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
  /** When the account was removed; a removed account can no longer log in. */
  removedAt: string | null
}

/**
 * The database gives the id, and `removedAt` is no column of users: it is read from
 * removed_accounts.
 */
export type NewUser = Omit<UserRecord, 'userId' | 'removedAt'>

/**
 * The aliases must match the field names of UserRecord. The cast in `users` hides a missing column
 * from the type checker, so a new field has to be added here and in `insert` by hand.
 */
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
  // The subquery looks up the removal row of each user and gives null when there is none, which is
  // what marks an account as not removed. The cast narrows plain column types to the unions of
  // UserRecord, such as '0' | '1'; nothing is checked at run time.
  const users = () =>
    db
      .selectFrom('users')
      .select(columns)
      .select((eb) => eb.selectFrom('removed_accounts as gone').select('gone.removed_at').whereRef('gone.user_id', '=', 'users.user_id').as('removedAt'))
      .$castTo<UserRecord>()

  return {
    findById: (userId: number) => users().where('user_id', '=', userId).executeTakeFirst(),
    // Compares the name exactly as stored, unlike the look-alike search below.
    findByUserName: (userName: string) => users().where('user_name', '=', userName).executeTakeFirst(),
    /** The user whose name is this one up to case, blanks, invisible characters and Unicode forms. */
    findByLookAlikeName: (userName: string) => users().where('user_name_key', '=', userNameKey(userName)).executeTakeFirst(),
    // `markRemoved` empties the number, so a removed account is no longer found by its old one.
    // When several accounts have the number, one of them is returned, in no set order.
    findByPhone: (phonenumber: string) => users().where('phonenumber', '=', phonenumber).limit(1).executeTakeFirst(),
    insert: async (user: NewUser) => {
      // The name key is computed here with the same function that `findByLookAlikeName` applies to
      // its argument. If that function changes, the stored keys must be computed again, or
      // existing names stop matching.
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
    // Stores the value as given, so the caller must have hashed the password already.
    updatePassword: async (userId: number, passwordHash: string) => {
      await db.updateTable('users').set({ password_hash: passwordHash }).where('user_id', '=', userId).execute()
    },
    updatePhone: async (userId: number, phonenumber: string) => {
      await db.updateTable('users').set({ phonenumber }).where('user_id', '=', userId).execute()
    },
    /** Records the user's request for the account's removal; one waiting request per user. */
    requestRemoval: async (userId: number, requestedAt: string) => {
      // A second request while one is pending is dropped without an error, and the first keeps its
      // `requested_at`. The conflict covers pending rows only, so a user whose request was refused
      // can ask again.
      await db
        .insertInto('account_removal_requests')
        .values({ user_id: userId, requested_at: requestedAt })
        // The target names the partial unique index's condition as written there, a literal.
        .onConflict((conflict) => conflict.column('user_id').where('state', '=', sql.lit('pending')).doNothing())
        .execute()
    },
    /** One page of the removal requests in `state`, newest first. */
    removalRequests: (state: RemovalState, page: Page): Promise<Paged<RemovalRow>> =>
      pagedSelect(
        db
          .selectFrom('account_removal_requests as r')
          .innerJoin('users as u', 'u.user_id', 'r.user_id')
          .leftJoin('enterprises as e', 'e.user_id', 'r.user_id')
          .leftJoin('account_removal_decisions as d', 'd.request_id', 'r.id')
          .select((eb) => [
            'r.id',
            'u.user_name as userName',
            'u.name',
            eb.fn.coalesce('u.registration_type', eb.val('')).as('registrationType'),
            eb.fn.coalesce('e.enterprise_name', eb.val('')).as('enterpriseName'),
            'r.requested_at as requestedAt',
            'r.state',
            eb.fn.coalesce('d.decided_at', eb.val('')).as('decidedAt'),
            eb.fn.coalesce('d.refusal_reason', eb.val('')).as('refusalReason'),
          ])
          .where('r.state', '=', state)
          .orderBy('r.requested_at', 'desc')
          .orderBy('r.id', 'desc')
          .$castTo<RemovalRow>(),
        db.selectFrom('account_removal_requests').select((eb) => eb.fn.countAll().as('total')).where('state', '=', state),
        page,
      ),
    // The state may change after this read; `decideRemoval` tests it again in its own update, and
    // its answer is the one to act on.
    findRemovalRequest: (id: number) =>
      db
        .selectFrom('account_removal_requests')
        .select(['id', 'user_id as userId', 'state'])
        .where('id', '=', id)
        .$castTo<{ id: number; userId: number; state: RemovalState }>()
        .executeTakeFirst(),
    /** Decides a waiting request; false when it was decided already. */
    decideRemoval: async (id: number, decision: { state: 'removed' | 'refused'; at: string; by: number; reason: string }) => {
      // The test for 'pending' sits in the update itself, so of two decisions at once one changes
      // the row and the other changes none. An unknown id also ends in false.
      const result = await db.updateTable('account_removal_requests').set({ state: decision.state }).where('id', '=', id).where('state', '=', 'pending').executeTakeFirst()
      if (result.numUpdatedRows !== 1n) return false
      // Reached only by the call that moved the request out of 'pending', so a request gets one
      // decision row here, and the joined list does not show it twice.
      await db.insertInto('account_removal_decisions').values({ request_id: id, decided_at: decision.at, decided_by: decision.by, refusal_reason: decision.reason }).execute()
      return true
    },
    /** Marks the account removed and takes the person's name and contact data off it; the row stays for its records. */
    markRemoved: async (userId: number, removedAt: string) => {
      // Emptied with '' and not null, as UserRecord has these fields as plain strings. The user
      // name and its key are left alone, so the removed account still turns up when its name is
      // looked up.
      await db.updateTable('users').set({ name: '', phonenumber: '', email: '' }).where('user_id', '=', userId).execute()
      // This row is what later reads return as `removedAt`.
      await db.insertInto('removed_accounts').values({ user_id: userId, removed_at: removedAt }).execute()
    },
  }
}
