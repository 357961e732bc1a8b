/*
 * Checks which PostgreSQL databases the app agrees to open, what its refusals say, and how numeric
 * results arrive in JavaScript. The suite runs when the tests use the PostgreSQL engine. Each test
 * registers its clean-ups as it goes, and they are run after it.
 */
import { sql } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type OpenDatabase } from '../src/db/database.ts'
import { StartupRefusal } from '../src/db/startupRefusal.ts'
import { createPostgresDatabase, postgresUrlOf, testEngine } from './testDatabase.ts'

const cleanUps: (() => Promise<void>)[] = []
afterEach(async () => {
  // Run in reverse, so a connection is closed before the database it uses is dropped; splice(0)
  // also empties the list for the next test.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp()
})

/**
 * Turns the outcome into text the tests can match: the refusal's message, 'opened', or a marked
 * text for an error of another kind.
 */
async function refusalOf(url: string): Promise<string> {
  try {
    const database = await openDatabase({ url })
    cleanUps.push(() => database.close())
  } catch (error) {
    return error instanceof StartupRefusal ? error.message : `not a refusal: ${String(error)}`
  }
  return 'opened'
}

describe.runIf(testEngine === 'postgres')('a PostgreSQL database at start-up', () => {
  it.each([
    ['orders text by ICU', sql`LOCALE_PROVIDER icu ICU_LOCALE 'en-US' LOCALE 'C'`, /orders text by the collation en-US \(ICU\), not C.*createdb --template=template0 --locale=C --encoding=UTF8/],
    ['is not UTF-8', sql`ENCODING 'SQL_ASCII' LOCALE 'C'`, /has the encoding SQL_ASCII, not UTF8.*createdb/],
    ['orders by code point (C.UTF-8)', sql`LOCALE 'C.UTF-8'`, /^opened$/],
  ])('that %s', async (_, settings, expected) => {
    const database = await createPostgresDatabase('template0', settings)
    cleanUps.push(() => database.drop())
    expect(await refusalOf(database.url!)).toMatch(expected)
  })

  it('that does not answer is refused, named without its password', async () => {
    const url = new URL(postgresUrlOf('tessary'))
    url.port = '1'
    const message = await refusalOf(url.toString())
    expect(message).toMatch(/^The database postgres:\/\/postgres@127\.0\.0\.1:1\/tessary does not answer: .*Check DATABASE_URL/)
    expect(message).not.toContain(decodeURIComponent(url.password))
  })

  it('reads counts, sums and averages as numbers while a number holds them exactly', async () => {
    const scratch = await createPostgresDatabase()
    cleanUps.push(() => scratch.drop())
    const database: OpenDatabase = await openDatabase(scratch.target)
    cleanUps.push(() => database.close())
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to
    // stay a string. PostgreSQL sums int8 values as numeric, hence the separate check of that sum.
    const { rows } = await sql<Record<string, unknown>>`SELECT count(*) AS count, sum(x) AS sum, avg(x) AS average, 9007199254740993::int8 AS beyond,
      sum(x::int8) AS "numericSum" FROM (VALUES (1), (2)) AS t(x)`.execute(database.db)
    expect(rows).toEqual([{ count: 2, sum: 3, average: 1.5, beyond: '9007199254740993', numericSum: 3 }])
  })
})
