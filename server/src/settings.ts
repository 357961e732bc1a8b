import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Type, type Static, type TSchema } from 'typebox'
import Value from 'typebox/value'
import { StartupRefusal } from './db/startupRefusal.ts'

const serverDir = fileURLToPath(new URL('..', import.meta.url))

/**
 * Cores − 1, at most 8: each thread holds some 14 MB, and with more than that a stop under a burst
 * of logins could keep the event loop from answering tsx's signal relay in time (it kills a child
 * that has not taken the signal within 60 ms).
 */
export const DEFAULT_PASSWORD_THREADS = Math.max(1, Math.min(8, os.availableParallelism() - 1))

export const DEFAULT_DEMO_PASSWORD = 'Tessary@2026'

export interface Settings {
  port: number
  host: string
  /** Holds the SQLite file (unless `databaseUrl` is set) and generated or uploaded files. */
  dataDir: string
  /** A PostgreSQL database (`postgres://…`) to run on instead of the SQLite file; null for SQLite. */
  databaseUrl: string | null
  /** Holds the RSA key pair; several servers may share one. */
  keysDir: string
  /**
   * The files the server keeps (report PDFs, clock-in photos, the profile files), served below
   * /api/profile/; servers sharing a PostgreSQL database share this folder too. Null: the data
   * folder's `profile` (see `filesFolder`).
   */
  filesDir: string | null
  demoPassword: string
  captchaEnabled: boolean
  /** Captchas kept at most, over every address; a new one beyond them drops the oldest. */
  captchasStoredMax: number
  /** Enables the /dev endpoints that read SMS codes from the outbox. */
  demoMode: boolean
  tokenTtlHours: number
  /** The built client app, served at / when the folder exists. */
  appDist: string
  /** The largest clock-in photo taken, in bytes of the picture file. */
  clockInPhotoMaxBytes: number
  /** A session's lifetime is extended by its use up to this long after the login. */
  sessionMaxHours: number
  /** The longest a request may take to arrive whole (headers and body). */
  requestTimeoutMs: number
  /** A connection with nothing sent or received this long is closed. */
  connectionTimeoutMs: number
  /** How long a stop waits for the requests in progress before it cuts them. */
  stopTimeoutMs: number
  /** Where `npm run backup` writes its files. */
  backupDir: string
  /** The guards against guessing and flooding (see `guards/limits.ts`). */
  limits: Limits
  /** Minutes between two clean-ups of expired SMS codes, captchas, sessions and limit counts. */
  cleanupIntervalMinutes: number
  /** Sessions a user may hold at once; a new login ends the oldest beyond it. */
  sessionsPerUser: number
  /** The request log: a file of one line per request, rotated by size; empty for the standard output. */
  logFile: string
  logMaxBytes: number
  /** Rotated files kept beside the log (`server.log.1` the newest). */
  logFiles: number
  /** The SQLite file is checked for damage at start-up up to this size (0: never). */
  databaseCheckMaxBytes: number
  /** Threads that decrypt and hash passwords. */
  passwordThreads: number
  /**
   * The reverse proxies whose `X-Forwarded-For` names the client (addresses or CIDR ranges); the
   * limits per address then count the client's address. Empty: the connection's own address.
   */
  trustedProxies: string[]
}

export interface Limits {
  /**
   * Wrong passwords for one account from one address, and from one address over every account,
   * from which on each one makes the next login from that address wait.
   */
  loginFailuresPerAccount: number
  loginFailuresPerAddress: number
  /** Wrong passwords for one account in an hour from every address together, beyond which only the addresses it logged in from lately may try it. */
  loginFailuresPerAccountPerHour: number
  /** The first wait, in seconds; it doubles with each further wrong password, up to an hour. */
  loginWaitSeconds: number
  smsPerNumberPerDay: number
  smsPerAddressPerHour: number
  /** Messages, complaints, bookings and registrations sent from one address in an hour, each kind counted on its own. */
  publicWritesPerAddressPerHour: number
  /** Captchas drawn for one address in a minute. */
  captchasPerAddressPerMinute: number
  /**
   * The public home page's reads (counters, carousel, data release, feeds) one address is answered
   * at once, and how many a second it is answered beyond them; the reads over that rate wait.
   */
  homeReadsBurst: number
  homeReadsPerAddressPerSecond: number
}

type Env = Record<string, string | undefined>

/** A refusal names the variable and, unless the value may hold a secret, repeats what it got. */
interface Refusal {
  refusal: string
  secret?: boolean
}

const positive = (fallback: number) => Type.Number({ exclusiveMinimum: 0, default: fallback, refusal: 'must be a positive number' })
const whole = (fallback: number) => Type.Integer({ minimum: 1, default: fallback, refusal: 'must be a whole number above 0' })
const toggle = (fallback: boolean) => Type.Boolean({ default: fallback, refusal: 'must be "on" or "off"' })
const folder = () => Type.Optional(Type.String())

/**
 * Every environment variable the server reads, with its default; `readSettings` turns their texts
 * into these types, checks them here and refuses the first bad one. server/README.md's table lists
 * the same names (tests/settings.test.ts holds them together).
 */
export const ENVIRONMENT = Type.Object({
  PORT: positive(8080),
  HOST: Type.String({ default: '127.0.0.1' }),
  DATA_DIR: folder(),
  DATABASE_URL: Type.Optional(
    Type.String({ pattern: '^postgres(ql)?://', refusal: 'must be a PostgreSQL URL (postgres://user:password@host:port/database)', secret: true }),
  ),
  KEYS_DIR: folder(),
  FILES_DIR: folder(),
  DEMO_PASSWORD: Type.String({ default: DEFAULT_DEMO_PASSWORD }),
  CAPTCHA: toggle(true),
  CAPTCHAS_STORED_MAX: whole(10_000),
  DEMO_MODE: toggle(false),
  TOKEN_TTL_HOURS: positive(12),
  APP_DIST: folder(),
  CLOCK_IN_PHOTO_MAX_MB: positive(20),
  SESSION_MAX_HOURS: positive(168),
  REQUEST_TIMEOUT_S: positive(120),
  CONNECTION_TIMEOUT_S: positive(90),
  STOP_TIMEOUT_S: positive(10),
  BACKUP_DIR: folder(),
  LOGIN_FAILURES_PER_ACCOUNT: whole(5),
  LOGIN_FAILURES_PER_ADDRESS: whole(30),
  LOGIN_FAILURES_PER_ACCOUNT_PER_HOUR: whole(60),
  LOGIN_WAIT_SECONDS: positive(30),
  SMS_PER_NUMBER_PER_DAY: whole(10),
  SMS_PER_ADDRESS_PER_HOUR: whole(30),
  PUBLIC_WRITES_PER_ADDRESS_PER_HOUR: whole(30),
  CAPTCHAS_PER_ADDRESS_PER_MINUTE: whole(120),
  HOME_READS_BURST: whole(300),
  HOME_READS_PER_ADDRESS_PER_SECOND: positive(20),
  CLEANUP_INTERVAL_MINUTES: positive(10),
  SESSIONS_PER_USER: whole(10),
  // Empty is a value here: the standard output.
  LOG_FILE: Type.Optional(Type.String({ emptyMeans: true })),
  LOG_MAX_MB: positive(10),
  LOG_FILES: whole(5),
  DB_CHECK_MAX_MB: Type.Number({ minimum: 0, default: 1024, refusal: 'must be 0 or a positive number' }),
  // One per core but the one the event loop runs on.
  PASSWORD_THREADS: whole(DEFAULT_PASSWORD_THREADS),
  TRUSTED_PROXIES: Type.Array(Type.String({ pattern: '^[0-9a-fA-F.:]+(/\\d{1,3})?$' }), {
    default: [],
    refusal: 'must list IP addresses or CIDR ranges separated by commas',
  }),
})

type Environment = Static<typeof ENVIRONMENT>
type Variable = keyof Environment

const TOGGLES: Record<string, boolean> = { on: true, true: true, '1': true, off: false, false: false, '0': false }

/** A variable's text as its declared type; a text that is none is left as it is, for the check to refuse. */
function fromText(schema: TSchema, text: string): unknown {
  if (Type.IsNumber(schema) || Type.IsInteger(schema)) {
    const value = Number(text)
    return text.trim() !== '' && Number.isFinite(value) ? value : text
  }
  if (Type.IsBoolean(schema)) return TOGGLES[text.toLowerCase()] ?? text
  if (Type.IsArray(schema)) return text.split(',').map((entry) => entry.trim()).filter(Boolean)
  return text
}

/** The variables set, converted; unset and empty ones (but where empty means something) take their defaults. */
function readEnvironment(env: Env): Environment {
  const given: Record<string, unknown> = {}
  for (const [name, schema] of Object.entries(ENVIRONMENT.properties) as [Variable, TSchema & { emptyMeans?: boolean }][]) {
    const text = env[name]
    if (text !== undefined && (text !== '' || schema.emptyMeans)) given[name] = fromText(schema, text)
  }
  const environment = Value.Default(ENVIRONMENT, given) as Environment
  const error = Value.Errors(ENVIRONMENT, environment)[0]
  if (error) {
    const [, name, entry] = error.instancePath.split('/') as [string, Variable, string?]
    const { refusal, secret } = ENVIRONMENT.properties[name] as unknown as Refusal
    const got = entry === undefined ? env[name] : (environment[name] as string[])[Number(entry)]
    throw new StartupRefusal(secret ? `${name} ${refusal}` : `${name} ${refusal}, got "${got}"`)
  }
  return environment
}

const MB = 1024 * 1024

export function readSettings(env: Env = process.env): Settings {
  const e = readEnvironment(env)
  const dataDir = path.resolve(e.DATA_DIR || path.join(serverDir, 'data'))
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir,
    databaseUrl: e.DATABASE_URL ?? null,
    keysDir: path.resolve(e.KEYS_DIR || dataDir),
    filesDir: e.FILES_DIR ? path.resolve(e.FILES_DIR) : null,
    demoPassword: e.DEMO_PASSWORD,
    captchaEnabled: e.CAPTCHA,
    captchasStoredMax: e.CAPTCHAS_STORED_MAX,
    demoMode: e.DEMO_MODE,
    tokenTtlHours: e.TOKEN_TTL_HOURS,
    appDist: path.resolve(e.APP_DIST || path.join(serverDir, '..', 'app', 'dist')),
    clockInPhotoMaxBytes: Math.round(e.CLOCK_IN_PHOTO_MAX_MB * MB),
    sessionMaxHours: e.SESSION_MAX_HOURS,
    requestTimeoutMs: Math.round(e.REQUEST_TIMEOUT_S * 1000),
    connectionTimeoutMs: Math.round(e.CONNECTION_TIMEOUT_S * 1000),
    stopTimeoutMs: Math.round(e.STOP_TIMEOUT_S * 1000),
    backupDir: path.resolve(e.BACKUP_DIR || path.join(dataDir, 'backups')),
    limits: {
      loginFailuresPerAccount: e.LOGIN_FAILURES_PER_ACCOUNT,
      loginFailuresPerAddress: e.LOGIN_FAILURES_PER_ADDRESS,
      loginFailuresPerAccountPerHour: e.LOGIN_FAILURES_PER_ACCOUNT_PER_HOUR,
      loginWaitSeconds: e.LOGIN_WAIT_SECONDS,
      smsPerNumberPerDay: e.SMS_PER_NUMBER_PER_DAY,
      smsPerAddressPerHour: e.SMS_PER_ADDRESS_PER_HOUR,
      publicWritesPerAddressPerHour: e.PUBLIC_WRITES_PER_ADDRESS_PER_HOUR,
      captchasPerAddressPerMinute: e.CAPTCHAS_PER_ADDRESS_PER_MINUTE,
      homeReadsBurst: e.HOME_READS_BURST,
      homeReadsPerAddressPerSecond: e.HOME_READS_PER_ADDRESS_PER_SECOND,
    },
    cleanupIntervalMinutes: e.CLEANUP_INTERVAL_MINUTES,
    sessionsPerUser: e.SESSIONS_PER_USER,
    logFile: e.LOG_FILE === undefined ? path.join(dataDir, 'logs', 'server.log') : e.LOG_FILE === '' ? '' : path.resolve(e.LOG_FILE),
    logMaxBytes: Math.round(e.LOG_MAX_MB * MB),
    logFiles: e.LOG_FILES,
    databaseCheckMaxBytes: Math.round(e.DB_CHECK_MAX_MB * MB),
    passwordThreads: e.PASSWORD_THREADS,
    trustedProxies: e.TRUSTED_PROXIES,
  }
}

/** The folder of the files the server keeps: FILES_DIR, or the data folder's `profile`. */
export const filesFolder = (settings: Pick<Settings, 'filesDir' | 'dataDir'>): string => settings.filesDir ?? path.join(settings.dataDir, 'profile')
