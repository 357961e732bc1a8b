import type { SqliteHandle } from '../db/database.ts'

export interface SmsCodeRecord {
  uuid: string
  mobile: string
  code: string
  createdAt: number
  expiresAt: number
  failures: number
  consumedAt: number | null
}

export interface OutboxEntry {
  mobile: string
  smsUuid: string
  code: string
  content: string
  createdAt: number
}

export function createSmsCodeRepository(db: SqliteHandle) {
  const insertCode = db.prepare(`INSERT INTO sms_codes (uuid, mobile, code, created_at, expires_at)
    VALUES (@uuid, @mobile, @code, @createdAt, @expiresAt)`)
  const insertOutbox = db.prepare(`INSERT INTO sms_outbox (mobile, sms_uuid, code, content, created_at)
    VALUES (@mobile, @smsUuid, @code, @content, @createdAt)`)
  const lastSentAt = db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ?').pluck()
  const byUuid = db.prepare(`SELECT uuid, mobile, code, created_at AS createdAt, expires_at AS expiresAt,
    failures, consumed_at AS consumedAt FROM sms_codes WHERE uuid = ?`)
  const addFailure = db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE uuid = ?')
  const consume = db.prepare('UPDATE sms_codes SET consumed_at = ? WHERE uuid = ? AND consumed_at IS NULL')
  const latestOutbox = db.prepare(`SELECT mobile, sms_uuid AS smsUuid, code, content, created_at AS createdAt
    FROM sms_outbox WHERE mobile = ? AND sms_uuid IS NOT NULL ORDER BY id DESC LIMIT 1`)
  const insertNotice = db.prepare('INSERT INTO sms_outbox (mobile, content, created_at) VALUES (?, ?, ?)')
  const latestNotice = db.prepare(`SELECT content FROM sms_outbox WHERE mobile = ? AND sms_uuid IS NULL ORDER BY id DESC LIMIT 1`).pluck()
  const sentSince = db.prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created_at > ?').pluck()
  const removeOldOutbox = db.prepare('DELETE FROM sms_outbox WHERE created_at <= ?')
  const removeOldCodes = db.prepare('DELETE FROM sms_codes WHERE created_at <= ? AND expires_at <= ?')

  return {
    /** Stores a new code and the message that carries it. */
    insert: (code: Omit<SmsCodeRecord, 'failures' | 'consumedAt'>, message: OutboxEntry) =>
      db.transaction(() => {
        insertCode.run(code)
        insertOutbox.run(message)
      })(),
    lastSentAt: (mobile: string) => lastSentAt.get(mobile) as number | null,
    findByUuid: (uuid: string) => byUuid.get(uuid) as SmsCodeRecord | undefined,
    addFailure: (uuid: string) => void addFailure.run(uuid),
    /** Marks the code used; false when it already was. */
    consume: (uuid: string, now: number) => consume.run(now, uuid).changes === 1,
    /** The latest message with a code sent to the number. */
    latestOutbox: (mobile: string) => latestOutbox.get(mobile) as OutboxEntry | undefined,
    /** Sends a notice without a code (to the outbox, as every message). */
    insertNotice: (mobile: string, content: string, createdAt: number) => void insertNotice.run(mobile, content, createdAt),
    latestNotice: (mobile: string) => latestNotice.get(mobile) as string | undefined,
    /** How many codes were sent to the number after `since`. */
    countSentSince: (mobile: string, since: number) => sentSince.get(mobile, since) as number,
    /** Removes the messages and the expired codes made at or before `before`, and answers how many codes went. */
    removeOlderThan: (before: number, now: number) =>
      db.transaction(() => {
        removeOldOutbox.run(before)
        return removeOldCodes.run(before, now).changes
      })(),
  }
}
