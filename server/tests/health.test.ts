/*
 * Checks the health route in two settings. The first test registers the route alone on an empty
 * database, asks once while that database answers, takes it away and asks again. The second runs
 * on SQLite only and asks the whole app 50 times without a token, comparing row counts before and
 * after. Both push their teardown onto one shared list, which is emptied after each test.
 */
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database.ts'
import { installErrorHandling } from '../src/errorHandler.ts'
import { healthRoutes } from '../src/routes/health.ts'
import { openTestApp } from './helpers.ts'
import { emptyDatabase, testEngine } from './testDatabase.ts'

const cleanUps: (() => Promise<void>)[] = []
afterEach(async () => {
  // Last in, first out: the app closes before its database connection, and that before the scratch
  // database is dropped. `splice(0)` empties the list, so no later test runs these again.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp()
})

/** The route on its own over a database of this run's engine, and a way to take that database away. */
async function healthOver() {
  const scratch = await emptyDatabase()
  cleanUps.push(() => scratch.drop())
  const database = await openDatabase(scratch.target)
  // After `takeAway` this teardown still runs, so closing or dropping a second time must not
  // throw.
  cleanUps.push(() => database.close())
  const app = Fastify({ logger: false })
  installErrorHandling(app)
  await app.register(healthRoutes, { prefix: '/api', ctx: { db: database.db } })
  cleanUps.push(() => app.close())
  // PostgreSQL gone (its connections ended with it), or the SQLite file's connection closed.
  const takeAway = () => (database.sqlite ? Promise.resolve(void database.sqlite.close()) : scratch.drop())
  return { app, takeAway }
}

describe(`GET /api/health on ${testEngine}`, () => {
  it('answers 200 while the database answers, and 503 (status and envelope) once it does not', async () => {
    const { app, takeAway } = await healthOver()
    const up = await app.inject({ method: 'GET', url: '/api/health' })
    expect([up.statusCode, up.json()]).toEqual([200, { code: 200, msg: 'ok' }])
    await takeAway()
    const down = await app.inject({ method: 'GET', url: '/api/health' })
    expect([down.statusCode, down.json()]).toEqual([503, { code: 503, msg: '服务暂不可用：数据库无应答' }])
  })

  // The whole app still needs the SQLite connection for its other routes.
  it.runIf(testEngine === 'sqlite')('creates nothing, however often it is asked, and needs no login', async () => {
    const t = await openTestApp()
    cleanUps.push(() => t.close())
    const tables = t.db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[]
    const rows = () => tables.map((table) => t.db.prepare(`SELECT count(*) FROM "${table}"`).pluck().get())
    const before = rows()
    const answers = await Promise.all(Array.from({ length: 50 }, () => t.get('/api/health')))
    // The set folds the 50 codes into the distinct ones, so a single 500 would give {200, 500} and
    // fail.
    expect(new Set(answers.map((answer) => answer.code))).toEqual(new Set([200]))
    expect(rows()).toEqual(before)
  })
})
