import type { Db } from '../db/database.ts'

export function createSessionRepository(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const activeUser = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck()
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?')

  return {
    insert: (tokenHash: string, userId: number, createdAt: number, expiresAt: number) =>
      void insert.run(tokenHash, userId, createdAt, expiresAt),
    /** The user id of a session that has not expired at `now`. */
    findActiveUserId: (tokenHash: string, now: number) => activeUser.get(tokenHash, now) as number | undefined,
    removeExpired: (now: number) => void removeExpired.run(now),
    removeForUser: (userId: number) => void removeForUser.run(userId),
  }
}
