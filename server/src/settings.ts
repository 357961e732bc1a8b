import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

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
}

type Env = Record<string, string | undefined>

function positiveNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`)
  return value
}

function sizeOrZero(env: Env, name: string, fallback: number): number {
  return env[name] === '0' ? 0 : positiveNumber(env, name, fallback)
}

function count(env: Env, name: string, fallback: number): number {
  const value = positiveNumber(env, name, fallback)
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got "${env[name]}"`)
  return value
}

function toggle(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.toLowerCase()
  if (text === undefined || text === '') return fallback
  if (text === 'on' || text === 'true' || text === '1') return true
  if (text === 'off' || text === 'false' || text === '0') return false
  throw new Error(`${name} must be "on" or "off", got "${env[name]}"`)
}

function addressList(env: Env, name: string): string[] {
  const entries = (env[name] ?? '').split(',').map((entry) => entry.trim()).filter(Boolean)
  const malformed = entries.find((entry) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry))
  if (malformed) throw new Error(`${name} must list IP addresses or CIDR ranges separated by commas, got "${malformed}"`)
  return entries
}

function postgresUrl(env: Env): string | null {
  const url = env.DATABASE_URL
  if (url === undefined || url === '') return null
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a PostgreSQL URL (postgres://user:password@host:port/database)')
  return url
}

export function readSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(env.DATA_DIR || path.join(serverDir, 'data'))
  return {
    port: positiveNumber(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: postgresUrl(env),
    keysDir: path.resolve(env.KEYS_DIR || dataDir),
    filesDir: env.FILES_DIR ? path.resolve(env.FILES_DIR) : null,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    captchaEnabled: toggle(env, 'CAPTCHA', true),
    captchasStoredMax: count(env, 'CAPTCHAS_STORED_MAX', 10_000),
    demoMode: toggle(env, 'DEMO_MODE', false),
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', 12),
    appDist: path.resolve(env.APP_DIST || path.join(serverDir, '..', 'app', 'dist')),
    clockInPhotoMaxBytes: Math.round(positiveNumber(env, 'CLOCK_IN_PHOTO_MAX_MB', 20) * 1024 * 1024),
    sessionMaxHours: positiveNumber(env, 'SESSION_MAX_HOURS', 168),
    requestTimeoutMs: Math.round(positiveNumber(env, 'REQUEST_TIMEOUT_S', 120) * 1000),
    connectionTimeoutMs: Math.round(positiveNumber(env, 'CONNECTION_TIMEOUT_S', 90) * 1000),
    stopTimeoutMs: Math.round(positiveNumber(env, 'STOP_TIMEOUT_S', 10) * 1000),
    backupDir: path.resolve(env.BACKUP_DIR || path.join(dataDir, 'backups')),
    limits: {
      loginFailuresPerAccount: count(env, 'LOGIN_FAILURES_PER_ACCOUNT', 5),
      loginFailuresPerAddress: count(env, 'LOGIN_FAILURES_PER_ADDRESS', 30),
      loginFailuresPerAccountPerHour: count(env, 'LOGIN_FAILURES_PER_ACCOUNT_PER_HOUR', 60),
      loginWaitSeconds: positiveNumber(env, 'LOGIN_WAIT_SECONDS', 30),
      smsPerNumberPerDay: count(env, 'SMS_PER_NUMBER_PER_DAY', 10),
      smsPerAddressPerHour: count(env, 'SMS_PER_ADDRESS_PER_HOUR', 30),
      publicWritesPerAddressPerHour: count(env, 'PUBLIC_WRITES_PER_ADDRESS_PER_HOUR', 30),
      captchasPerAddressPerMinute: count(env, 'CAPTCHAS_PER_ADDRESS_PER_MINUTE', 120),
    },
    cleanupIntervalMinutes: positiveNumber(env, 'CLEANUP_INTERVAL_MINUTES', 10),
    sessionsPerUser: count(env, 'SESSIONS_PER_USER', 10),
    logFile: env.LOG_FILE === undefined ? path.join(dataDir, 'logs', 'server.log') : env.LOG_FILE === '' ? '' : path.resolve(env.LOG_FILE),
    logMaxBytes: Math.round(positiveNumber(env, 'LOG_MAX_MB', 10) * 1024 * 1024),
    logFiles: count(env, 'LOG_FILES', 5),
    databaseCheckMaxBytes: Math.round(sizeOrZero(env, 'DB_CHECK_MAX_MB', 1024) * 1024 * 1024),
    // One per core but the one the event loop runs on.
    passwordThreads: count(env, 'PASSWORD_THREADS', DEFAULT_PASSWORD_THREADS),
    trustedProxies: addressList(env, 'TRUSTED_PROXIES'),
  }
}

/** The folder of the files the server keeps: FILES_DIR, or the data folder's `profile`. */
export const filesFolder = (settings: Pick<Settings, 'filesDir' | 'dataDir'>): string => settings.filesDir ?? path.join(settings.dataDir, 'profile')
