import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { appDist, keysDir, repoRoot, tsxBin } from './paths.ts'
import { freePort } from '../../scripts/freePort.mjs'

export interface DemoServerOptions {
  captcha: 'on' | 'off'
  /** The server's key pair; the one every test server shares unless given. */
  keysDir?: string
}

export interface DemoServer {
  /** Origin of the server, which serves the app at / and the API under /api. */
  url: string
  /** The server's data folder, holding the database file `tessary.db`. */
  dataDir: string
  /** Calls the API directly: GET without a body, POST with one. */
  api<T = Record<string, unknown>>(apiPath: string, options?: { body?: unknown; token?: string }): Promise<T>
  /** The latest SMS code sent to a number (the server's demo outbox). */
  smsCode(mobile: string): Promise<{ code: string; uuid: string }>
  stop(): Promise<void>
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo server stopped:\n${output()}`)
    try {
      // A port taken by another process may hold the request open: the exit check above must come round again.
      const answer = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(2000) })
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the demo server did not start:\n${output()}`)
}

interface Launched {
  child: ChildProcess
  url: string
  dataDir: string
}

/** How often a start is tried again on a new port when another process took the probed one first. */
const PORT_ATTEMPTS = 3

async function launch(options: DemoServerOptions, attempt = 1): Promise<Launched> {
  const port = await freePort()
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tessary-e2e-'))
  let log = ''
  const child = spawn(tsxBin, ['server/src/server.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      KEYS_DIR: options.keysDir ?? keysDir,
      APP_DIST: appDist,
      CAPTCHA: options.captcha,
      DEMO_MODE: 'on',
      // Every worker's browser asks from 127.0.0.1: their home page visits together are far beyond a person's.
      HOME_READS_BURST: '1000000',
      HOME_READS_PER_ADDRESS_PER_SECOND: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', (chunk) => (log += chunk))
  child.stderr?.on('data', (chunk) => (log += chunk))
  const url = `http://127.0.0.1:${port}`
  try {
    await waitUntilUp(url, child, () => log)
    return { child, url, dataDir }
  } catch (error) {
    child.kill('SIGKILL')
    rmSync(dataDir, { recursive: true, force: true })
    // The port was free when probed; many test servers starting at once may take it before this one listens.
    if (attempt < PORT_ATTEMPTS && log.includes('EADDRINUSE')) return launch(options, attempt + 1)
    throw error
  }
}

/** Starts a demo server on a free port with a fresh data folder of its own. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { child, url, dataDir } = await launch(options)

  async function api<T>(apiPath: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<T> {
    const answer = await fetch(`${url}/api${apiPath}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await answer.json()) as T
  }

  return {
    url,
    dataDir,
    api,
    async smsCode(mobile) {
      const answer = await api<{ code: number; data: { code: string; uuid: string } }>(`/dev/sms?mobile=${encodeURIComponent(mobile)}`)
      return answer.data
    },
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      // The runner (tsx) passes the signal on to the server, which answers what it has, closes the
      // database and exits; the runner then exits with it.
      child.kill('SIGTERM')
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
      if (child.exitCode === null) {
        // The server below the runner holds the data folder's lock, which names it.
        const lock = path.join(dataDir, 'server.lock')
        const pid = existsSync(lock) ? Number.parseInt(readFileSync(lock, 'utf8'), 10) : 0
        if (pid > 0) process.kill(pid, 'SIGKILL')
        child.kill('SIGKILL')
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
