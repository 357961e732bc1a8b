import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { DevSmsCode } from '@tessary/contract'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, inject } from 'vitest'
import { buildApp } from '../src/app.ts'
import { queryBuilderOn, type Db, type SqliteHandle } from '../src/db/database.ts'
import { postgresBuilder } from '../src/db/postgres.ts'
import { ensureKeyPair } from '../src/keys.ts'
import { readSettings, type Settings } from '../src/settings.ts'
import { DEMO_PASSWORD, TEST_START } from './constants.ts'
import { createPostgresDatabase, testEngine, type ScratchDatabase } from './testDatabase.ts'

export { DEMO_PASSWORD }

/** The key pair of every test app of the run; `encryptPassword` encrypts for it. */
export const keysDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-keys-'))
afterAll(() => fs.rmSync(keysDir, { recursive: true, force: true }))

const publicKey = crypto.createPublicKey({
  key: Buffer.from(ensureKeyPair(keysDir).publicKeyBase64, 'base64'),
  format: 'der',
  type: 'spki',
})

/** Encrypts as the client does: RSAES-PKCS1-v1_5, base64. */
export function encryptPassword(text: string): string {
  return crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/** Encrypts a whole block as it stands (no padding added), for blocks the client would never send. */
export function encryptBlock(block: Buffer): string {
  return crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_NO_PADDING }, block).toString('base64')
}

// Answers are read field by field in tests; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; msg: string; [field: string]: any }

export interface TestApp {
  app: FastifyInstance
  /** The app's data folder, holding the database file `tessary.db`. */
  dataDir: string
  /** The app's SQLite database, opened read-only, for tests that look at what was (not) stored; on PostgreSQL any use of it throws. */
  db: Database.Database
  /** The query builder on the app's database, either engine, for tests that look at what was (not) stored. */
  query: Db
  /** The rows of a fixed statement of the test (no input in it), on the app's database, either engine. */
  select<Row>(statement: string): Promise<Row[]>
  /** The app's PostgreSQL database (a copy of the run's template), or null on SQLite. */
  databaseUrl: string | null
  /** Moves the app's clock forward. */
  advance(ms: number): void
  get(url: string, token?: string): Promise<Answer>
  post(url: string, body: unknown, token?: string): Promise<Answer>
  /** A fresh captcha with its answer, read from the database as a person would read the picture. */
  captcha(): Promise<{ uuid: string; code: string }>
  /** Requests an SMS code and reads it from the outbox. */
  sms(mobile: string): Promise<{ smsUuid: string; smsCode: string }>
  login(username: string, password?: string): Promise<Answer>
  /** Logs in and answers the token and user id. */
  session(username: string): Promise<{ token: string; userId: number }>
  /** Closes the app and builds it again on the same data folder, as a restart does. */
  reopen(): Promise<TestApp>
  /** Closes the app and removes its data folder. */
  close(): Promise<void>
}

export interface TestAppOptions {
  /** An existing data folder to open; by default a copy of the seeded template. */
  dataDir?: string
  /** On PostgreSQL, the database to open (the one of the app being reopened); by default a new copy of the template. */
  database?: ScratchDatabase
  /** Runs on the app before its routes are registered, so that they may be watched. */
  beforeRoutes?: (app: FastifyInstance) => void
}

/** Stands for the SQLite file on PostgreSQL, where a test reading it could not run. */
function sqliteUnavailable(): SqliteHandle {
  return new Proxy({} as SqliteHandle, {
    get(_target, property) {
      throw new Error(`t.db.${String(property)}: this test reads the SQLite file and does not run on PostgreSQL; read through t.query`)
    },
  })
}

/**
 * A fresh data folder: a copy of the one the run migrated and seeded once. On PostgreSQL the data
 * is in the database, and the folder holds only the app's files.
 */
export function copyTemplate(): string {
  if (testEngine === 'postgres') return fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-data-'))
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-data-'))
  fs.cpSync(inject('templateDataDir'), dataDir, { recursive: true })
  return dataDir
}

/** An app on its own data folder, started from the seeded template unless `options.dataDir` names one. */
export async function openTestApp(overrides: Partial<Settings> = {}, options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? copyTemplate()
  const database = testEngine === 'postgres' ? (options.database ?? (await createPostgresDatabase(inject('postgresTemplate')))) : null
  const settings: Settings = {
    ...readSettings({}),
    dataDir,
    databaseUrl: database?.url ?? null,
    keysDir,
    demoPassword: DEMO_PASSWORD,
    demoMode: true,
    ...overrides,
  }
  let now = TEST_START
  const app = await buildApp(settings, { clock: () => now, logger: false, beforeRoutes: options.beforeRoutes })
  await app.ready()
  const db = database ? sqliteUnavailable() : new Database(path.join(dataDir, 'tessary.db'), { readonly: true })
  const query = database?.url ? postgresBuilder(database.url, () => {}) : queryBuilderOn(db)

  const send = async (method: 'GET' | 'POST', url: string, body?: unknown, token?: string) => {
    const headers = token === undefined ? {} : { authorization: token }
    const response = await app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) })
    return response.json() as Answer
  }
  const t: TestApp = {
    app,
    dataDir,
    db,
    query,
    select: async <Row>(statement: string) => (await sql.raw<Row>(statement).execute(query)).rows,
    databaseUrl: database?.url ?? null,
    advance: (ms) => void (now += ms),
    get: (url, token) => send('GET', url, undefined, token),
    post: (url, body, token) => send('POST', url, body, token),
    async captcha() {
      const { uuid } = await t.get('/api/captchaImage')
      // Without captchas (switched off) there is none to read.
      const stored = uuid ? await query.selectFrom('captchas').select('answer').where('uuid', '=', uuid).executeTakeFirst() : undefined
      return { uuid, code: stored?.answer ?? '' }
    },
    async sms(mobile) {
      const sent = await t.post('/api/sms/code', { mobile })
      if (sent.code !== 200) throw new Error(`SMS refused: ${sent.msg}`)
      const outbox = await t.get(`/api/dev/sms?mobile=${mobile}`)
      return { smsUuid: sent.uuid, smsCode: (outbox.data as DevSmsCode).code }
    },
    async login(username, password = DEMO_PASSWORD) {
      return t.post('/api/gateway/login', { username, password: encryptPassword(password), ...(await t.captcha()) })
    },
    async session(username) {
      const answer = await t.login(username)
      if (answer.code !== 200) throw new Error(`login refused: ${answer.msg}`)
      return { token: answer.token, userId: answer.nqUser.userId }
    },
    async reopen() {
      await query.destroy()
      if (!database) db.close()
      await app.close()
      return openTestApp(overrides, { dataDir, ...(database && { database }) })
    },
    async close() {
      await query.destroy()
      if (!database) db.close()
      await app.close()
      await database?.drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return t
}

export const MINUTE = 60_000
