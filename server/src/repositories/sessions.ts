import type { SqliteHandle } from '../db/database.ts'

export function createSessionRepository(db: SqliteHandle) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const active = db.prepare(`SELECT user_id AS userId, created_at AS createdAt, expires_at AS expiresAt
    FROM sessions WHERE token_hash = ? AND expires_at > ?`)
  const extend = db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ? AND expires_at < ?')
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?')
  const removeOne = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
  // The newest `keep` sessions stay; ties in time go by insertion order.
  const removeBeyond = db.prepare(`DELETE FROM sessions WHERE user_id = @userId AND rowid NOT IN (
    SELECT rowid FROM sessions WHERE user_id = @userId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`)

  return {
    insert: (tokenHash: string, userId: number, createdAt: number, expiresAt: number) =>
      void insert.run(tokenHash, userId, createdAt, expiresAt),
    /** A session that has not expired at `now`. */
    findActive: (tokenHash: string, now: number) =>
      active.get(tokenHash, now) as { userId: number; createdAt: number; expiresAt: number } | undefined,
    /** Moves the session's end to `expiresAt`, never earlier than it was. */
    extend: (tokenHash: string, expiresAt: number) => void extend.run(expiresAt, tokenHash, expiresAt),
    removeExpired: (now: number) => void removeExpired.run(now),
    removeForUser: (userId: number) => void removeForUser.run(userId),
    /** Ends one session; false when there was none with that token. */
    remove: (tokenHash: string) => removeOne.run(tokenHash).changes === 1,
    /** Ends the user's sessions but the one with `keptTokenHash`. */
    removeOthers: (userId: number, keptTokenHash: string) => void removeOthers.run(userId, keptTokenHash),
    /** Ends the user's oldest sessions beyond the newest `keep`. */
    keepNewest: (userId: number, keep: number) => void removeBeyond.run({ userId, keep }),
  }
}
