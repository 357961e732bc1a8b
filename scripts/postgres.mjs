// A throwaway PostgreSQL cluster for the tests: finds the server's binaries (installing Debian's
// package when root), makes a cluster in a temporary folder, runs it on a free loopback port as a
// user that is not root, and removes it at the end.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { freePort } from './freePort.mjs'

const isRoot = process.getuid?.() === 0

function binDirs() {
  const dirs = []
  const configured = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' })
  if (configured.status === 0) dirs.push(configured.stdout.trim())
  const debian = '/usr/lib/postgresql'
  if (existsSync(debian))
    for (const version of readdirSync(debian).sort((a, b) => Number(b) - Number(a))) dirs.push(path.join(debian, version, 'bin'))
  return dirs
}

/** The folder holding `initdb` and `postgres`, or '' when there is none. */
export function findPostgres() {
  return binDirs().find((dir) => ['initdb', 'postgres', 'pg_isready'].every((name) => existsSync(path.join(dir, name)))) ?? ''
}

/** The binaries' folder, installing Debian's `postgresql` first when it is missing and this runs as root. */
export function ensurePostgres() {
  const found = findPostgres()
  if (found) return found
  if (!isRoot)
    throw new Error('The server tests on PostgreSQL need its server binaries (initdb, postgres). Install them with:\n  sudo apt-get install -y postgresql')
  console.log('Installing postgresql for the server tests on PostgreSQL...')
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' })
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (update.status !== 0 || install.status !== 0) throw new Error('apt-get could not install postgresql')
  const installed = findPostgres()
  if (!installed) throw new Error('postgresql was installed but initdb and postgres are not in /usr/lib/postgresql/*/bin')
  return installed
}

/** PostgreSQL refuses to run as root: root runs it as the package's `postgres` user, or else `nobody`. */
function clusterUser() {
  if (!isRoot) return null
  for (const name of ['postgres', 'nobody']) {
    const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' })
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' })
    if (uid.status === 0 && gid.status === 0) return { name, uid: Number(uid.stdout), gid: Number(gid.stdout) }
  }
  throw new Error('Running as root, the PostgreSQL cluster needs a user that is not root (postgres or nobody); none exists')
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Starts a new cluster (collation C, UTF-8) and answers `{ url, stop }`: `url` reaches its
 * `postgres` database as the superuser `postgres` with a password made for this run; `stop` ends
 * the server and removes the folder. `settings` are further server settings (`{ work_mem: '16MB' }`).
 */
export async function startCluster({ settings = {} } = {}) {
  const bin = ensurePostgres()
  const user = clusterUser()
  // Under the system's temporary folder: a checkout under /root or a mode-700 folder is out of the cluster user's reach.
  const folder = mkdtempSync(path.join(tmpdir(), 'tessary-postgres-'))
  // Run from the cluster's folder: the checkout may be out of the cluster user's reach.
  const as = { cwd: folder, ...(user ? { uid: user.uid, gid: user.gid } : {}) }
  if (user) chownSync(folder, user.uid, user.gid)
  const remove = () => rmSync(folder, { recursive: true, force: true })
  const password = randomBytes(18).toString('base64url')
  const passwordFile = path.join(folder, 'password')
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 })
  if (user) chownSync(passwordFile, user.uid, user.gid)
  const data = path.join(folder, 'data')
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=scram-sha-256', `--pwfile=${passwordFile}`, '--locale=C', '--encoding=UTF8', '--no-sync'],
    { ...as, encoding: 'utf8' },
  )
  rmSync(passwordFile)
  if (init.status !== 0) {
    remove()
    throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`)
  }
  const port = await freePort()
  // Settings for a throwaway cluster: nothing it holds must survive a crash.
  const server = spawn(
    path.join(bin, 'postgres'),
    ['-D', data, '-p', String(port), '-k', folder, '-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off', '-c', 'max_connections=300',
      ...Object.entries(settings).flatMap(([name, value]) => ['-c', `${name}=${value}`])],
    { ...as, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let output = ''
  server.stderr.on('data', (chunk) => (output = (output + chunk).slice(-4000)))
  const exited = new Promise((resolve) => server.once('exit', resolve))
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGINT') // fast shutdown: ends the sessions, no waiting for clients
      await exited
    }
    remove()
  }
  for (let tries = 0; ; tries++) {
    const ready = spawnSync(path.join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(port), '-q'])
    if (ready.status === 0) break
    if (server.exitCode !== null || tries > 300) {
      await stop()
      throw new Error(`PostgreSQL did not start:\n${output}`)
    }
    await sleep(100)
  }
  return { url: `postgres://postgres:${password}@127.0.0.1:${port}/postgres`, stop }
}
