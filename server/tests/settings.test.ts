/*
 * Checks how `readSettings` turns a plain object of environment variables into typed settings, and
 * with which message it refuses a bad value. Most cases call it directly. One starts a real server
 * process to see how a refusal ends the start, and the last compares the README's table with the
 * keys of `ENVIRONMENT`.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENVIRONMENT, readSettings } from '../src/settings.ts'
import { exitWithin, startServerProcess } from './serverProcess.ts'

const MB = 1024 * 1024

describe('the settings', () => {
  it.each([
    ['an unset or empty number takes its default', { PORT: '' }, { port: 8080, logMaxBytes: 10 * MB, logFiles: 5 }],
    ['numbers in their units', { PORT: '9000', CLOCK_IN_PHOTO_MAX_MB: '1.5', STOP_TIMEOUT_S: '0.5' }, { port: 9000, clockInPhotoMaxBytes: 1.5 * MB, stopTimeoutMs: 500 }],
    ['toggles in any case', { CAPTCHA: 'OFF', DEMO_MODE: 'On' }, { captchaEnabled: false, demoMode: true }],
    ['toggles as 1 and 0', { CAPTCHA: '0', DEMO_MODE: '1' }, { captchaEnabled: false, demoMode: true }],
    ['no check of the database at 0', { DB_CHECK_MAX_MB: '0' }, { databaseCheckMaxBytes: 0 }],
    ['the log on the standard output when its file is empty', { LOG_FILE: '' }, { logFile: '' }],
    ['the keys with the data unless set apart', { DATA_DIR: '/srv/tessary' }, { dataDir: '/srv/tessary', keysDir: '/srv/tessary', logFile: '/srv/tessary/logs/server.log' }],
    ['SQLite unless a PostgreSQL URL is set', { DATABASE_URL: '' }, { databaseUrl: null }],
  ])('reads %s', (_case, env, expected) => {
    // Compares only the settings named in the case; the others may hold any value. For example,
    // 1.5 MB has to arrive as 1572864 bytes and 0.5 s as 500 ms.
    expect(readSettings(env)).toMatchObject(expected)
  })

  it.each([
    [{ PORT: 'abc' }, 'PORT must be a positive number, got "abc"'],
    [{ PORT: '-1' }, 'PORT must be a positive number, got "-1"'],
    [{ TOKEN_TTL_HOURS: 'Infinity' }, 'TOKEN_TTL_HOURS must be a positive number, got "Infinity"'],
    [{ LOG_FILES: '2.5' }, 'LOG_FILES must be a whole number above 0, got "2.5"'],
    [{ SESSIONS_PER_USER: '0' }, 'SESSIONS_PER_USER must be a whole number above 0, got "0"'],
    [{ DB_CHECK_MAX_MB: '-1' }, 'DB_CHECK_MAX_MB must be 0 or a positive number, got "-1"'],
    [{ CAPTCHA: 'maybe' }, 'CAPTCHA must be "on" or "off", got "maybe"'],
  ])('refuses %o, naming the variable', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })

  it('refuses a database URL of another kind without repeating it: it may hold a password', () => {
    // The pattern is anchored at both ends, so a message that added any part of the given URL
    // would fail.
    expect(() => readSettings({ DATABASE_URL: 'mysql://tessary:hunter2@db/tessary' })).toThrow(
      /^DATABASE_URL must be a PostgreSQL URL \(postgres:\/\/user:password@host:port\/database\)$/,
    )
  })

  it('stop a start with the refusal alone, no stack', { timeout: 30_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-settings-'))
    try {
      // Without `noWait` the helper would itself throw once the process exits before listening,
      // and the exit code could not be examined.
      const server = await startServerProcess({ dataDir, noWait: true, env: { CAPTCHA: 'sometimes' } })
      // A server still running after 15 s is killed, which would show as a signal with a null code
      // and fail here.
      expect(await exitWithin(server, 15_000)).toEqual({ code: 1, signal: null })
      // `output()` joins standard output and standard error, so a stack trace or log line on
      // either one breaks this exact match.
      expect(server.output()).toBe('Tessary server not started: CAPTCHA must be "on" or "off", got "sometimes"\n')
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('are each in the README table, and the table names no other', () => {
    const readme = fs.readFileSync(path.join(import.meta.dirname, '..', 'README.md'), 'utf8')
    const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1))
    // Counts only rows whose first cell is a name in backticks, which leaves out the table's head
    // and separator. A variable listed twice would fail the comparison below.
    const documented = [...table.matchAll(/^\| `([A-Z_]+)` \|/gm)].map((match) => match[1])
    expect(documented.sort()).toEqual(Object.keys(ENVIRONMENT.properties).sort())
  })
})
