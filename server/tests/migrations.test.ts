/*
 * Checks that the migrations build the same schema on both engines and treat existing data with
 * care. On SQLite, databases made by the older SQL files are compared with the current migrations
 * and then upgraded. On the engine under test, a new database is compared with the columns
 * declared in code and with a SQLite database made alongside it. Helpers enter what they open in
 * two lists, which are emptied after each test, connections before databases.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { userNameKey } from '../src/accounts/userNames.ts'
import { openDatabase, queryBuilderOn, type OpenDatabase } from '../src/db/database.ts'
import { loadMigrations, migrate } from '../src/db/migrate.ts'
import { outlineOfPostgres, outlineOfSqlite } from './schema/bothEngines.ts'
import { databaseColumns } from './schema/databaseColumns.ts'
import { declaredColumns } from './schema/declaredColumns.ts'
import { LAST_OLD_VERSION, migrateByOldFiles } from './schema/oldMigrations.ts'
import { describeSqliteSchema } from './schema/sqliteSchema.ts'
import { builderOn, emptyDatabase, testEngine, type ScratchDatabase } from './testDatabase.ts'

const scratch: ScratchDatabase[] = []
const opened: OpenDatabase[] = []
// The closes are awaited before the first drop, because a database or its folder should not be
// removed while a connection still uses it.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((database) => database.close()))
  await Promise.all(scratch.splice(0).map((database) => database.drop()))
})

async function freshDatabase(): Promise<ScratchDatabase> {
  const database = await emptyDatabase()
  scratch.push(database)
  return database
}

/**
 * Goes through openDatabase, which also brings the schema up to date, so what it answers is
 * already migrated. Tests that need an older state use builderOn and call migrate themselves.
 */
async function open(database: ScratchDatabase): Promise<OpenDatabase> {
  const open = await openDatabase(database.target)
  opened.push(open)
  return open
}

describe.runIf(testEngine === 'sqlite')('the migrations on SQLite', () => {
  // Builds a data folder as the older SQL migrations left it and answers the connection still
  // open; the caller closes it. The folder is entered in scratch for the sake of its drop.
  const oldDatabase = () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-old-'))
    scratch.push({ target: { file: '' }, url: null, drop: async () => fs.rmSync(folder, { recursive: true, force: true }) })
    const file = path.join(folder, 'tessary.db')
    const sqlite = new Database(file)
    migrateByOldFiles(sqlite)
    return { file, sqlite }
  }

  it('make the schema the SQL migrations made: columns, indexes, foreign keys and checks', async () => {
    const old = oldDatabase()
    const current = new Database(':memory:')
    const builder = queryBuilderOn(current)
    // Stops at the last version the older files cover, since later migrations would add things the
    // old database can't have.
    await migrate(builder, 'sqlite', (await loadMigrations()).filter((migration) => migration.version <= LAST_OLD_VERSION))
    expect(describeSqliteSchema(current)).toEqual(describeSqliteSchema(old.sqlite))
    await builder.destroy()
    old.sqlite.close()
  })

  it('leave what the SQL migrations made in a data folder as it is, adding only the later migrations', async () => {
    const old = oldDatabase()
    const before = old.sqlite.prepare('SELECT type, name, sql FROM sqlite_schema ORDER BY name').all()
    const recorded = old.sqlite.prepare('SELECT * FROM schema_migrations ORDER BY version').all()
    // Closed before the file is opened again, so that the upgrade works on a database with no
    // other connection.
    old.sqlite.close()
    // Its drop does nothing, as the folder is already entered in scratch by oldDatabase.
    const reopened = await open({ target: { file: old.file }, url: null, drop: async () => {} })
    const after = reopened.sqlite!.prepare('SELECT type, name, sql FROM sqlite_schema ORDER BY name').all() as typeof before
    // Keeps the entries that are unchanged in type, name and SQL text. If an old table or index
    // had been altered or removed, it would be absent here and the lists would differ; new entries
    // are filtered out and do no harm.
    expect(after.filter((entry) => before.some((old) => JSON.stringify(old) === JSON.stringify(entry)))).toEqual(before)
    const versions = reopened.sqlite!.prepare('SELECT * FROM schema_migrations ORDER BY version').all() as Array<{ version: number }>
    // Compares whole rows and not just version numbers, so an old migration that ran again and was
    // recorded anew would show.
    expect(versions.filter((entry) => entry.version <= LAST_OLD_VERSION)).toEqual(recorded)
    expect(versions.map((entry) => entry.version)).toEqual((await loadMigrations()).map((migration) => migration.version))
  })
})

describe(`the migrations on ${testEngine}`, () => {
  it('give every table and column that schema.ts declares, with its nullability and default', async () => {
    const declared = declaredColumns()
    const database = await open(await freshDatabase())
    // The declared columns are handed in as well as compared with the result, so both sides must
    // cover the same tables.
    expect(await databaseColumns(database, declared)).toEqual(declared)
  })

  // One server holds a SQLite data folder; on PostgreSQL instances share the database.
  it.runIf(testEngine === 'postgres')('record each version once when two instances start together', async () => {
    const target = await freshDatabase()
    // Both opens find an empty database and want to run the same migrations at the same moment;
    // one has to wait for the other and then find the work done.
    const [first, second] = await Promise.all([open(target), open(target)])
    const versions = (await first.db.selectFrom('schema_migrations').select('version').orderBy('version').execute()).map((row) => row.version)
    expect(versions).toEqual((await loadMigrations()).map((migration) => migration.version))
    // The list above was read through the first connection. The second must count the same number
    // of rows, which also shows that it came up usable.
    expect(await second.db.selectFrom('schema_migrations').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()).toEqual({ count: versions.length })
  })

  it('make the keys, indexes, foreign keys and checks of a new SQLite database', async () => {
    const database = await open(await freshDatabase())
    // A SQLite database is made whatever engine is under test, because its schema serves as the
    // expected one.
    const sqlite = await openDatabase({ file: path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-db-')), 'tessary.db') })
    opened.push(sqlite)
    scratch.push({ target: { file: '' }, url: null, drop: async () => fs.rmSync(path.dirname(sqlite.sqlite!.name), { recursive: true, force: true }) })
    const expected = outlineOfSqlite(describeSqliteSchema(sqlite.sqlite!))
    // The two engines describe their schemas differently, so each is first reduced to an outline
    // of the same shape before they are compared.
    expect(database.engine === 'postgres' ? await outlineOfPostgres(database.db) : expected).toEqual(expected)
  })

  it('give the users that were there before the comparison key their keys', async () => {
    // builderOn is used instead of open, as the test has to stop halfway through the migrations
    // and insert rows there.
    const connection = builderOn(await freshDatabase())
    try {
      const migrations = await loadMigrations()
      // Versions up to 11 leave the users table without user_name_key, the state in which older
      // users were stored.
      await migrate(connection.db, testEngine, migrations.filter((migration) => migration.version < 12))
      // Names whose key may differ from the name itself: capitals, spaces inside and around, and
      // full-width letters with a zero-width space between them.
      const names = ['Demo_Admin', ' spaced name ', 'ＦＵＬＬ\u200bwidth']
      await connection.db
        .insertInto('users')
        .values(names.map((user_name) => ({ user_name, nick_name: 'n', name: 'n', password_hash: 'h', create_time: '2026-01-01 00:00:00' })))
        .execute()
      // The full list is passed, but the versions already recorded are passed over, so the work
      // starts at 12 with the three users in place.
      await migrate(connection.db, testEngine, migrations)
      const rows = await connection.db.selectFrom('users').select(['user_name', 'user_name_key']).orderBy('user_id').execute()
      // The stored names must stay as typed, and each key must equal what userNameKey gives today.
      // If that function changes its result, keys written by the migration would no longer match
      // it.
      expect(rows).toEqual(names.map((name) => ({ user_name: name, user_name_key: userNameKey(name) })))
    } finally {
      await connection.close()
    }
  })
})
