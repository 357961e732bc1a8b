import type { Db } from '../db/database.ts'

export function createCaptchaRepository(db: Db) {
  return {
    /** Stores a captcha and drops the oldest (the first to expire) beyond the `keptMax` newest. */
    insert: async (uuid: string, answer: string, expiresAt: number, keptMax: number) => {
      await db.insertInto('captchas').values({ uuid, answer, expires_at: expiresAt }).execute()
      const { stored } = await db.selectFrom('captchas').select((eb) => eb.fn.countAll().as('stored')).executeTakeFirstOrThrow()
      const excess = Number(stored) - keptMax
      if (excess > 0)
        await db
          .deleteFrom('captchas')
          .where('uuid', 'in', (eb) => eb.selectFrom('captchas').select('uuid').orderBy('expires_at').orderBy('uuid').limit(excess))
          .execute()
    },
    /** Removes the captcha and hands back what it was: every captcha is checked at most once. */
    take: (uuid: string) =>
      db.deleteFrom('captchas').where('uuid', '=', uuid).returning(['answer', 'expires_at as expiresAt']).executeTakeFirst(),
    removeExpired: async (now: number) => {
      await db.deleteFrom('captchas').where('expires_at', '<=', now).execute()
    },
  }
}
