import type { Db } from '../db/database.ts'

export function createSessionRepository(db: Db) {
  return {
    insert: async (tokenHash: string, userId: number, createdAt: number, expiresAt: number) => {
      await db.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, created_at: createdAt, expires_at: expiresAt }).execute()
    },
    /** A session that has not expired at `now`. */
    findActive: (tokenHash: string, now: number) =>
      db
        .selectFrom('sessions')
        .select(['user_id as userId', 'created_at as createdAt', 'expires_at as expiresAt'])
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '>', now)
        .executeTakeFirst(),
    /** Moves the session's end to `expiresAt`, never earlier than it was. */
    extend: async (tokenHash: string, expiresAt: number) => {
      await db
        .updateTable('sessions')
        .set({ expires_at: expiresAt })
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '<', expiresAt)
        .execute()
    },
    removeExpired: async (now: number) => {
      await db.deleteFrom('sessions').where('expires_at', '<=', now).execute()
    },
    removeForUser: async (userId: number) => {
      await db.deleteFrom('sessions').where('user_id', '=', userId).execute()
    },
    /** Ends one session; false when there was none with that token. */
    remove: async (tokenHash: string) => {
      const result = await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst()
      return result.numDeletedRows === 1n
    },
    /** Ends the user's sessions but the one with `keptTokenHash`. */
    removeOthers: async (userId: number, keptTokenHash: string) => {
      await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', keptTokenHash).execute()
    },
    /** Ends the user's oldest sessions beyond the newest `keep`; sessions started in the same millisecond go by token hash. */
    keepNewest: async (userId: number, keep: number) => {
      await db
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where('token_hash', 'not in', (eb) =>
          eb
            .selectFrom('sessions')
            .select('token_hash')
            .where('user_id', '=', userId)
            .orderBy('created_at', 'desc')
            .orderBy('token_hash', 'desc')
            .limit(keep),
        )
        .execute()
    },
  }
}
