/*
 * Keeps text-message codes in sms_codes and the messages themselves in sms_outbox. A code and its
 * message are written in one transaction; afterwards the code is looked up by uuid, wrong tries
 * are counted on its row, and it can be consumed once. Notices share the outbox but have no
 * sms_uuid, which is how the two "latest" queries tell the kinds apart. The creation times of the
 * codes also answer when and how often a number was sent one, so deleting old codes changes those
 * answers.
 */
import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'

export interface SmsCodeRecord {
  uuid: string
  mobile: string
  code: string
  createdAt: number
  /**
   * Neither findByUuid nor consume compares this with the clock; the caller has to.
   */
  expiresAt: number
  failures: number
  /**
   * Null until `consume` sets the time of use.
   */
  consumedAt: number | null
}

export interface OutboxEntry {
  mobile: string
  smsUuid: string
  code: string
  content: string
  createdAt: number
}

export function createSmsCodeRepository(db: Db) {
  return {
    /** Stores a new code and the message that carries it. */
    insert: (code: Omit<SmsCodeRecord, 'failures' | 'consumedAt'>, message: OutboxEntry) =>
      atomically(db, async (trx) => {
        await trx
          .insertInto('sms_codes')
          .values({ uuid: code.uuid, mobile: code.mobile, code: code.code, created_at: code.createdAt, expires_at: code.expiresAt })
          .execute()
        await trx
          .insertInto('sms_outbox')
          .values({ mobile: message.mobile, sms_uuid: message.smsUuid, code: message.code, content: message.content, created_at: message.createdAt })
          .execute()
      }),
    lastSentAt: async (mobile: string) => {
      // An aggregate without grouping gives one row even when no code matches, so a number never
      // sent one yields null here and does not throw.
      const { last } = await db
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.max('created_at').as('last'))
        .where('mobile', '=', mobile)
        .executeTakeFirstOrThrow()
      return last === null ? null : Number(last)
    },
    findByUuid: (uuid: string): Promise<SmsCodeRecord | undefined> =>
      db
        .selectFrom('sms_codes')
        .select(['uuid', 'mobile', 'code', 'created_at as createdAt', 'expires_at as expiresAt', 'failures', 'consumed_at as consumedAt'])
        .where('uuid', '=', uuid)
        .executeTakeFirst(),
    addFailure: async (uuid: string) => {
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ failures: eb('failures', '+', 1) }))
        .where('uuid', '=', uuid)
        .execute()
    },
    /** Marks the code used; false when it already was. */
    consume: async (uuid: string, now: number) => {
      // The null check and the write are one statement: of two calls at once, one changes the row
      // and the other changes none and gets false. An unknown uuid gives false too.
      const result = await db
        .updateTable('sms_codes')
        .set({ consumed_at: now })
        .where('uuid', '=', uuid)
        .where('consumed_at', 'is', null)
        .executeTakeFirst()
      return result.numUpdatedRows === 1n
    },
    /** The latest message with a code sent to the number. */
    latestOutbox: (mobile: string) =>
      db
        .selectFrom('sms_outbox')
        .select(['mobile', 'sms_uuid as smsUuid', 'code', 'content', 'created_at as createdAt'])
        .where('mobile', '=', mobile)
        .where('sms_uuid', 'is not', null)
        .orderBy('id', 'desc')
        .limit(1)
        .$narrowType<{ smsUuid: string; code: string }>()
        .executeTakeFirst(),
    /** Sends a notice without a code (to the outbox, as every message). */
    insertNotice: async (mobile: string, content: string, createdAt: number) => {
      await db.insertInto('sms_outbox').values({ mobile, content, created_at: createdAt }).execute()
    },
    latestNotice: async (mobile: string) => {
      const row = await db
        .selectFrom('sms_outbox')
        .select('content')
        .where('mobile', '=', mobile)
        .where('sms_uuid', 'is', null)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
      return row?.content
    },
    /** How many codes were sent to the number after `since`. */
    countSentSince: async (mobile: string, since: number) => {
      const { count } = await db
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('mobile', '=', mobile)
        .where('created_at', '>', since)
        .executeTakeFirstOrThrow()
      return Number(count)
    },
    /** Removes the messages and the expired codes made at or before `before`, and answers how many codes went. */
    removeOlderThan: (before: number, now: number) =>
      atomically(db, async (trx) => {
        await trx.deleteFrom('sms_outbox').where('created_at', '<=', before).execute()
        // A code must be both old and expired to go. With before = 1000 and now = 1500, a code
        // made at 900 that expires at 1600 stays, although its message is deleted above.
        const result = await trx.deleteFrom('sms_codes').where('created_at', '<=', before).where('expires_at', '<=', now).executeTakeFirst()
        return Number(result.numDeletedRows)
      }),
  }
}
