import type { Db } from '../db/database.ts'

/**
 * Runs `work` so that its statements stand or fall together: in a transaction of its own, or in
 * the one `db` already belongs to (a transaction cannot be opened inside another).
 */
export function atomically<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}
