// A real server process (Node with tsx's loader, as `npm start` runs it) on loopback, for what an in-process
// app cannot show: signals, the data folder lock, a full disk.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../../scripts/freePort.mjs'
import { SERVER_NODE_FLAGS } from '../../scripts/serverFlags.mjs'
import { keysDir } from './helpers.ts'

export const repoRoot = path.resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx')

export interface ServerProcess {
  url: string
  dataDir: string
  child: ChildProcess
  output(): string
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
}

export interface ServerProcessOptions {
  dataDir: string
  env?: Record<string, string>
  /** Files may not grow past this many KiB (`ulimit -f`): a disk that fills up. */
  fileSizeLimitKiB?: number
  /** This folder is mounted read-only for the server (a mount namespace of its own: root and `unshare` needed). */
  readOnlyMount?: string
  /** Resolve at once, without waiting for the server to listen (for a start that must fail). */
  noWait?: boolean
  /**
   * Runs the server without any capability (`setpriv --bounding-set=-all`): root is then bound by
   * the file modes as any other user is, and the server still runs from this checkout, wherever it is.
   */
  unprivileged?: boolean
}

/** Starts `server/src/server.ts` on a free loopback port; resolves once it listens. */
export async function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const port = await freePort()
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: options.dataDir,
    KEYS_DIR: keysDir,
    DEMO_MODE: 'on',
    APP_DIST: path.join(options.dataDir, 'no-app'),
    // The server's messages on its standard output, where the tests read them.
    LOG_FILE: '',
    ...options.env,
  }
  const script = path.join('server', 'src', 'server.ts')
  // Its own process group, so that a test can signal the group as a terminal does.
  const spawnOptions: SpawnOptions = { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true }
  const node = [process.execPath, ...SERVER_NODE_FLAGS, '--import', 'tsx', script]
  const mount = options.readOnlyMount
  const prelude = [
    ...(options.fileSizeLimitKiB === undefined ? [] : [`ulimit -f ${options.fileSizeLimitKiB}`]),
    ...(mount === undefined ? [] : ['mount --bind "$1" "$1"', 'mount -o remount,bind,ro "$1"', 'shift']),
  ]
  const shell = prelude.length === 0 ? node : ['bash', '-c', [...prelude, 'exec "$@"'].join(' && '), 'bash', ...(mount === undefined ? [] : [mount]), ...node]
  const namespaced = mount === undefined ? shell : ['unshare', '-m', ...shell]
  const [command, ...args] = options.unprivileged ? ['setpriv', '--bounding-set=-all', '--', ...namespaced] : namespaced
  const child = spawn(command!, args, spawnOptions)
  let log = ''
  child.stdout?.on('data', (chunk) => (log += chunk))
  child.stderr?.on('data', (chunk) => (log += chunk))
  // A spawn that fails (no such program, no access) never exits: it rejects at once, with the reason.
  let spawnError: Error | undefined
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve, reject) => {
    child.once('exit', (code, signal) => resolve({ code, signal }))
    child.once('error', (error) => reject((spawnError = new Error(`the server could not be started: ${error.message}`))))
  })
  // Read by whoever awaits it; a test that never does is not left with an unhandled rejection.
  exited.catch(() => undefined)
  const server: ServerProcess = { url: `http://127.0.0.1:${port}`, dataDir: options.dataDir, child, output: () => log, exited }
  if (options.noWait) return server
  const deadline = Date.now() + 20_000
  while (!log.includes('Server listening')) {
    if (spawnError) throw spawnError
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL')
      throw new Error(`the server did not start:\n${log}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return server
}

/** The server's stop, or SIGKILL after `ms`. */
export async function exitWithin(server: ServerProcess, ms: number) {
  const timer = setTimeout(() => server.child.kill('SIGKILL'), ms)
  try {
    return await server.exited
  } finally {
    clearTimeout(timer)
  }
}
