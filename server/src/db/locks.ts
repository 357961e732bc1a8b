import { sql } from 'kysely'
import type { Db } from './database.ts'
import type { Engine } from './engine.ts'

/**
 * What several instances on one PostgreSQL database do once: the keys of their advisory locks
 * (under one class of this server's own, so no other program's locks are taken). On SQLite one
 * server holds the data folder (`dataLock.ts`), so there is nobody to wait for.
 */
export const LOCKS = { schema: 1, seeds: 2, cleanUp: 3 } as const
type Lock = (typeof LOCKS)[keyof typeof LOCKS]
const LOCK_CLASS = 0x7e55a2

/** Runs `work` while this instance holds `lock`, waiting for another instance to let it go first. */
export async function whileHolding<T>(db: Db, engine: Engine, lock: Lock, work: () => Promise<T>): Promise<T> {
  if (engine === 'sqlite') return work()
  // The lock belongs to one connection: it is kept aside for as long as the work takes.
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${LOCK_CLASS}, ${lock})`.execute(connection)
    try {
      return await work()
    } finally {
      await sql`SELECT pg_advisory_unlock(${LOCK_CLASS}, ${lock})`.execute(connection)
    }
  })
}

/** Runs `work` unless another instance holds `lock` right now; answers whether it ran. */
export async function ifFree(db: Db, engine: Engine, lock: Lock, work: () => Promise<void>): Promise<boolean> {
  if (engine === 'sqlite') {
    await work()
    return true
  }
  return db.connection().execute(async (connection) => {
    const { rows } = await sql<{ taken: boolean }>`SELECT pg_try_advisory_lock(${LOCK_CLASS}, ${lock}) AS taken`.execute(connection)
    if (!rows[0]?.taken) return false
    try {
      await work()
      return true
    } finally {
      await sql`SELECT pg_advisory_unlock(${LOCK_CLASS}, ${lock})`.execute(connection)
    }
  })
}

/** What a transaction may hold one of per row: its class of advisory locks and the row's id. */
export const ROW_LOCKS = { evaluationStarts: 0x7e55a3 } as const
type RowLock = (typeof ROW_LOCKS)[keyof typeof ROW_LOCKS]

/**
 * Holds `lock` for the row `id` until the transaction `trx` ends, waiting for another transaction
 * (of any instance) that holds it. On SQLite a transaction already has the database to itself.
 */
export async function holdInTransaction(trx: Db, engine: Engine, lock: RowLock, id: number): Promise<void> {
  if (engine === 'sqlite') return
  await sql`SELECT pg_advisory_xact_lock(${lock}, ${id})`.execute(trx)
}
