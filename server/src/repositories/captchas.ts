import type { Db } from '../db/database.ts'

export function createCaptchaRepository(db: Db) {
  const insert = db.prepare('INSERT INTO captchas (uuid, answer, expires_at) VALUES (?, ?, ?)')
  const take = db.prepare('DELETE FROM captchas WHERE uuid = ? RETURNING answer, expires_at AS expiresAt')
  const removeExpired = db.prepare('DELETE FROM captchas WHERE expires_at <= ?')

  return {
    insert: (uuid: string, answer: string, expiresAt: number) => void insert.run(uuid, answer, expiresAt),
    /** Removes the captcha and hands back what it was: every captcha is checked at most once. */
    // .all(), not .get(): a failed commit must throw, or the captcha would stay usable (see news.ts).
    take: (uuid: string) => (take.all(uuid) as Array<{ answer: string; expiresAt: number }>)[0],
    removeExpired: (now: number) => void removeExpired.run(now),
  }
}
