import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql, type RawBuilder } from 'kysely'
import { inject } from 'vitest'
import Database from 'better-sqlite3'
import { queryBuilderOn, type DatabaseTarget, type Db } from '../src/db/database.ts'
import type { Engine } from '../src/db/engine.ts'
import { postgresBuilder } from '../src/db/postgres.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway PostgreSQL cluster's `postgres` database, as its superuser; absent when the tests run on SQLite. */
    postgresAdminUrl?: string
    /** The database, migrated once for the run, that each test app's database is created from. */
    postgresTemplate?: string
  }
}

/** The engine this run's tests are on: PostgreSQL in the project that provides a cluster. */
export const testEngine: Engine = inject('postgresAdminUrl') ? 'postgres' : 'sqlite'

export interface ScratchDatabase {
  target: DatabaseTarget
  /** The PostgreSQL URL of the database (null on SQLite), for settings. */
  url: string | null
  /** Removes it, with whatever is still connected to it. */
  drop(): Promise<void>
}

/** The cluster's URL for one of its databases. */
export function postgresUrlOf(database: string): string {
  const url = new URL(inject('postgresAdminUrl')!)
  url.pathname = `/${database}`
  return url.toString()
}

/** Runs `work` as the cluster's superuser, on its `postgres` database. */
export async function asPostgresAdmin<T>(work: (admin: ReturnType<typeof postgresBuilder>) => Promise<T>): Promise<T> {
  const admin = postgresBuilder(inject('postgresAdminUrl')!, () => {})
  try {
    return await work(admin)
  } finally {
    await admin.destroy()
  }
}

/**
 * A new PostgreSQL database, empty or a copy of `template`, optionally with other settings
 * (`LOCALE_PROVIDER icu …`); its name is made here, never taken from input.
 */
export async function createPostgresDatabase(template = 'template1', settings: RawBuilder<unknown> = sql``): Promise<ScratchDatabase> {
  const name = `tessary_${randomBytes(8).toString('hex')}`
  await asPostgresAdmin((admin) => sql`CREATE DATABASE ${sql.id(name)} TEMPLATE ${sql.id(template)} ${settings}`.execute(admin))
  const url = postgresUrlOf(name)
  return {
    target: { url },
    url,
    drop: () => asPostgresAdmin((admin) => sql`DROP DATABASE IF EXISTS ${sql.id(name)} WITH (FORCE)`.execute(admin)).then(() => undefined),
  }
}

/** A database with nothing in it yet, on this run's engine: a new SQLite file in a folder of its own, or a new PostgreSQL database. */
export async function emptyDatabase(): Promise<ScratchDatabase> {
  if (testEngine === 'postgres') return createPostgresDatabase()
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-db-'))
  return {
    target: { file: path.join(folder, 'tessary.db') },
    url: null,
    drop: async () => fs.rmSync(folder, { recursive: true, force: true }),
  }
}

/** The query builder on a scratch database without migrating it, for tests of the migrations themselves. */
export function builderOn(database: ScratchDatabase): { db: Db; close(): Promise<void> } {
  if ('url' in database.target) {
    const db = postgresBuilder(database.target.url, () => {})
    return { db, close: () => db.destroy() }
  }
  const sqlite = new Database(database.target.file)
  const db = queryBuilderOn(sqlite)
  return {
    db,
    async close() {
      await db.destroy()
      if (sqlite.open) sqlite.close()
    },
  }
}
