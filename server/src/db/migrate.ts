import fs from 'node:fs'
import type { Db } from './database.ts'
import type { Engine } from './engine.ts'
import { LOCKS, whileHolding } from './locks.ts'
import type { Migrate } from './migrations/columns.ts'

const migrationsDir = new URL('./migrations/', import.meta.url)

export interface Migration {
  version: number
  /** The file it comes from, recorded with its version. */
  name: string
  up: Migrate
}

/** The numbered migrations `NNN_name.ts`, in order; two with one number are a mistake that stops the server. */
export async function loadMigrations(): Promise<Migration[]> {
  const files = fs
    .readdirSync(migrationsDir)
    .filter((name) => /^\d+_.+\.ts$/.test(name))
    .sort()
  const versions = files.map((name) => Number.parseInt(name, 10))
  const repeated = versions.find((version, index) => versions.indexOf(version) !== index)
  if (repeated !== undefined) throw new Error(`two migrations are numbered ${repeated}`)
  return Promise.all(
    files.map(async (name, index) => {
      const { up } = (await import(new URL(name, migrationsDir).href)) as { up: Migrate }
      return { version: versions[index]!, name, up }
    }),
  )
}

/**
 * Applies the migrations the database has not had yet, each in a transaction of its own with its
 * record in `schema_migrations`. Instances starting together on one PostgreSQL database take
 * turns: the second finds the work done.
 */
export async function migrate(db: Db, engine: Engine, migrations?: Migration[]): Promise<void> {
  const pending = migrations ?? (await loadMigrations())
  await whileHolding(db, engine, LOCKS.schema, async () => {
    await db.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute()
    const applied = new Set((await db.selectFrom('schema_migrations').select('version').execute()).map((row) => row.version))
    for (const migration of pending) {
      if (applied.has(migration.version)) continue
      await db.transaction().execute(async (trx) => {
        await migration.up(trx, engine)
        await trx.insertInto('schema_migrations').values({ version: migration.version, name: migration.name, applied_at: new Date().toISOString() }).execute()
      })
    }
  })
}
