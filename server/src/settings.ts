import path from 'node:path'
import { fileURLToPath } from 'node:url'

const serverDir = fileURLToPath(new URL('..', import.meta.url))

export const DEFAULT_DEMO_PASSWORD = 'Tessary@2026'

export interface Settings {
  port: number
  host: string
  /** Holds the SQLite file and generated or uploaded files. */
  dataDir: string
  /** Holds the RSA key pair; several servers may share one. */
  keysDir: string
  demoPassword: string
  captchaEnabled: boolean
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
}

type Env = Record<string, string | undefined>

function positiveNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`)
  return value
}

function toggle(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.toLowerCase()
  if (text === undefined || text === '') return fallback
  if (text === 'on' || text === 'true' || text === '1') return true
  if (text === 'off' || text === 'false' || text === '0') return false
  throw new Error(`${name} must be "on" or "off", got "${env[name]}"`)
}

export function readSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(env.DATA_DIR || path.join(serverDir, 'data'))
  return {
    port: positiveNumber(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    keysDir: path.resolve(env.KEYS_DIR || dataDir),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    captchaEnabled: toggle(env, 'CAPTCHA', true),
    demoMode: toggle(env, 'DEMO_MODE', false),
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', 12),
    appDist: path.resolve(env.APP_DIST || path.join(serverDir, '..', 'app', 'dist')),
    clockInPhotoMaxBytes: Math.round(positiveNumber(env, 'CLOCK_IN_PHOTO_MAX_MB', 20) * 1024 * 1024),
    sessionMaxHours: positiveNumber(env, 'SESSION_MAX_HOURS', 168),
    requestTimeoutMs: Math.round(positiveNumber(env, 'REQUEST_TIMEOUT_S', 120) * 1000),
    connectionTimeoutMs: Math.round(positiveNumber(env, 'CONNECTION_TIMEOUT_S', 90) * 1000),
    stopTimeoutMs: Math.round(positiveNumber(env, 'STOP_TIMEOUT_S', 10) * 1000),
    backupDir: path.resolve(env.BACKUP_DIR || path.join(dataDir, 'backups')),
  }
}
