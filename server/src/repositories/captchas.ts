import type { Db } from '../db/database.ts'

export function createCaptchaRepository(db: Db) {
  return {
    insert: async (uuid: string, answer: string, expiresAt: number) => {
      await db.insertInto('captchas').values({ uuid, answer, expires_at: expiresAt }).execute()
    },
    /** Removes the captcha and hands back what it was: every captcha is checked at most once. */
    take: (uuid: string) =>
      db.deleteFrom('captchas').where('uuid', '=', uuid).returning(['answer', 'expires_at as expiresAt']).executeTakeFirst(),
    removeExpired: async (now: number) => {
      await db.deleteFrom('captchas').where('expires_at', '<=', now).execute()
    },
  }
}
