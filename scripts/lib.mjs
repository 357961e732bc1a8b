import { spawn } from 'node:child_process'
import { closeSync, existsSync, openSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

/**
 * Runs a command in the repo, inheriting the terminal; resolves with its exit code. A stop signal
 * sent to this process is passed on to the command, and this process waits for it to end: it never
 * leaves the command (a server holding the port and the data) running on its own.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } })
    // SIGHUP goes on as SIGTERM: a runner between (tsx) passes on SIGINT and SIGTERM only, and would
    // die of a SIGHUP and leave the server below it running.
    const forward = (signal) => child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal)
    for (const signal of STOP_SIGNALS) process.on(signal, forward)
    child.on('exit', (code, signal) => {
      for (const stop of STOP_SIGNALS) process.off(stop, forward)
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

/** Installs the dependencies on the first run (or when the native SQLite binding is missing). */
export async function ensureDependencies() {
  const installed = existsSync(path.join(root, 'node_modules', '.package-lock.json'))
  const sqlite = existsSync(path.join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node'))
  if (installed && sqlite) return
  console.log('Installing dependencies (the SQLite binding compiles from source, about 3 minutes)...')
  // npm's own report goes to a file, shown only when the install fails.
  const log = path.join(os.tmpdir(), `tessary-npm-ci-${process.pid}.log`)
  const fd = openSync(log, 'w')
  try {
    const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }, stdio: ['ignore', fd, fd] })
    if (code !== 0) {
      process.stderr.write(readFileSync(log, 'utf8'))
      throw new Error(`npm ci failed with exit code ${code}`)
    }
  } finally {
    closeSync(fd)
    rmSync(log, { force: true })
  }
}
