// What the three benchmarks share: the cache folder, the demo server on the loopback, the system's
// Chromium, medians and the printed table. Nothing here is a test: the figures are read by people.
import { spawn, spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { ensureBrowser } from '../browser.mjs'
import { ensureAppBuilt } from '../appBuild.mjs'
import { root } from '../lib.mjs'
import { freePort } from '../freePort.mjs'
import { SERVER_NODE_FLAGS } from '../serverFlags.mjs'

/** Git-ignored; holds the builds, the reference page and the benchmark databases between runs. */
export const cacheDir = path.join(root, '.bench')
export const keysDir = path.join(cacheDir, 'keys')
export const appDist = path.join(cacheDir, 'app-dist')
const tsx = path.join(root, 'node_modules', '.bin', 'tsx')

export const DEMO_PASSWORD = 'Tessary@2026'
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Chromium's path and the flags it is started with (headless, no sandbox only as root). */
export function chromium() {
  const executablePath = ensureBrowser()
  const flags = ['--headless=new', ...CHROMIUM_FLAGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return { executablePath, flags }
}

function runOrThrow(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], ...options, env: { ...process.env, ...options.env } })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`)
}

/** The public key of the benchmark key pair (created on first use), for the logins the benchmarks send themselves. */
export function publicKey() {
  mkdirSync(keysDir, { recursive: true })
  const result = spawnSync(tsx, ['server/src/cli/publicKey.ts'], {
    cwd: root,
    env: { ...process.env, KEYS_DIR: keysDir, DATA_DIR: keysDir },
    encoding: 'utf8',
  })
  if (result.status !== 0) throw new Error(`could not read the public key:\n${result.stderr}`)
  return result.stdout.trim()
}

let loginKey

/** Logs in through the API with the demo password (RSA-encrypted as the app does); answers the login's answer: `token`, `nqUser`. */
export async function apiLogin(url, username) {
  loginKey ??= crypto.createPublicKey({ key: Buffer.from(publicKey(), 'base64'), format: 'der', type: 'spki' })
  const key = loginKey
  const password = crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(DEMO_PASSWORD)).toString('base64')
  const answer = await fetch(`${url}/api/gateway/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, code: 'abcd', uuid: '' }),
  })
  const body = await answer.json()
  if (body.code !== 200) throw new Error(`login ${username}: ${body.msg}`)
  return body
}

/** Builds the app as `npm start` does into the cache, when its sources changed since the last run. */
export function buildApp() {
  return ensureAppBuilt({ outDir: appDist })
}

async function waitFor(url, child, seconds = 120) {
  const deadline = Date.now() + seconds * 1000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited with code ${child.exitCode}`)
    try {
      const answer = await fetch(url)
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not answer within ${seconds} s`)
}

function started(child, url) {
  let stopped = false
  return {
    url,
    child,
    stop() {
      if (stopped) return Promise.resolve()
      stopped = true
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      })
    },
  }
}

/**
 * Starts the demo server on the loopback with the captcha off, on a data folder of the cache
 * (`fresh` removes it first). Answers { url, stop() }.
 */
export async function startServer({ dataName = 'data', fresh = false, appDir = appDist, env = {} } = {}) {
  const dataDir = path.join(cacheDir, dataName)
  if (fresh) rmSync(dataDir, { recursive: true, force: true })
  mkdirSync(dataDir, { recursive: true })
  const port = await freePort()
  // As npm start runs it: Node with its flags and tsx's loader.
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      KEYS_DIR: keysDir,
      APP_DIST: appDir,
      CAPTCHA: 'off',
      DEMO_MODE: 'on',
      DEMO_PASSWORD,
      ...env,
    },
  })
  const url = `http://127.0.0.1:${port}`
  await waitFor(`${url}/api/health`, child)
  return { ...started(child, url), dataDir }
}

/** Copies the reference login page into the cache, installs and builds it once, and serves it. */
export async function startReferencePage() {
  const source = path.join(root, '..', 'shared', 'peer-login')
  if (!existsSync(source)) throw new Error(`the reference page is not at ${source}`)
  const dir = path.join(cacheDir, 'peer-login')
  const lock = readFileSync(path.join(source, 'package-lock.json'), 'utf8')
  const stamp = path.join(dir, '.installed-lock')
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
    console.log('Installing the reference page...')
    rmSync(dir, { recursive: true, force: true })
    cpSync(source, dir, { recursive: true, filter: (file) => !/[/\\](node_modules|dist)$/.test(file) })
    runOrThrow('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
    writeFileSync(stamp, lock)
  }
  runOrThrow('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir })
  const port = await freePort()
  const vite = path.join(dir, 'node_modules', '.bin', 'vite')
  const child = spawn(vite, ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  await waitFor(`${url}/`, child)
  return started(child, url)
}

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The value at fraction q (0..1) of the sorted values, nearest rank. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}

/** Prints rows of cells as an aligned Markdown table. */
export function printTable(header, rows) {
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell)))
  const widths = header.map((_, column) => Math.max(...all.map((row) => [...row[column]].length)))
  const line = (row) => `| ${row.map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length)).join(' | ')} |`
  console.log(line(all[0]))
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`)
  for (const row of all.slice(1)) console.log(line(row))
}

export const verdict = (met) => (met ? 'met' : 'NOT met')

/** Runs `body` and stops every started service afterwards, also on Ctrl-C. */
export async function withServices(body) {
  const services = []
  // Last started first: a server stops before the database it uses.
  const stopAll = async () => {
    for (const service of services.toReversed()) await service.stop()
  }
  const onSignal = () => void stopAll().then(() => process.exit(130))
  process.once('SIGINT', onSignal)
  try {
    await body((service) => {
      services.push(service)
      return service
    })
  } finally {
    process.off('SIGINT', onSignal)
    await stopAll()
  }
}
