import type { Db } from '../db/database.ts'

export function createCaptchaRepository(db: Db) {
  const insert = db.prepare('INSERT INTO captchas (uuid, answer, expires_at) VALUES (?, ?, ?)')
  const take = db.prepare('DELETE FROM captchas WHERE uuid = ? RETURNING answer, expires_at AS expiresAt')
  const removeExpired = db.prepare('DELETE FROM captchas WHERE expires_at <= ?')

  return {
    insert: (uuid: string, answer: string, expiresAt: number) => void insert.run(uuid, answer, expiresAt),
    /** Removes the captcha and hands back what it was: every captcha is checked at most once. */
    take: (uuid: string) => take.get(uuid) as { answer: string; expiresAt: number } | undefined,
    removeExpired: (now: number) => void removeExpired.run(now),
  }
}
