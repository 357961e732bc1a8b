// The app's build, made only when what goes into it changed, one at a time per output folder.
// Nothing in it depends on the data folder (the server serves its key), so one build serves every
// server started from the checkout.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { root, run } from './lib.mjs'

const appDir = path.join(root, 'app')
/** What a build is made from; the rest of app/ (its tests' output, node_modules) is not. */
const INPUTS = [
  'app/build',
  'app/public',
  'app/src',
  'app/static',
  'app/index.html',
  'app/vite.config.ts',
  'app/package.json',
  'app/tsconfig.json',
  'contract/src',
  'contract/package.json',
  'package-lock.json',
  'tsconfig.base.json',
]
const STAMP_FILE = '.build-stamp'
const WAIT_MS = 500

function filesUnder(entry) {
  const full = path.join(root, entry)
  if (!existsSync(full)) return []
  if (!statSync(full).isDirectory()) return [entry]
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((item) => item.isFile())
    .map((item) => path.relative(root, path.join(item.parentPath, item.name)))
}

/** Names the inputs of a build: the files above, Vite's .env files and the VITE_ settings in force. */
function buildStamp(env) {
  const hash = createHash('sha256')
  const envFiles = readdirSync(appDir).filter((name) => name.startsWith('.env')).map((name) => `app/${name}`)
  for (const file of [...INPUTS.flatMap(filesUnder), ...envFiles].sort()) {
    hash.update(`${file}\0`)
    hash.update(readFileSync(path.join(root, file)))
  }
  const settings = Object.entries({ ...process.env, ...env }).filter(([name]) => name.startsWith('VITE_'))
  hash.update(JSON.stringify(settings.sort(([a], [b]) => (a < b ? -1 : 1))))
  return hash.digest('hex')
}

function builtStamp(outDir) {
  try {
    return readFileSync(path.join(outDir, STAMP_FILE), 'utf8')
  } catch {
    return ''
  }
}

/** The build lock of `outDir`; a second start waits here for the first one's build. */
async function lockBuild(outDir) {
  const { tsImport } = await import('tsx/esm/api')
  const { tryLockFile } = await tsImport('../server/src/db/lockFile.ts', import.meta.url)
  const file = `${outDir}.lock`
  let told = false
  for (;;) {
    const attempt = tryLockFile(file)
    if (attempt.taken) return attempt.release
    if (!told) console.log(`Waiting for the app build of process ${attempt.holder}...`)
    told = true
    await new Promise((resolve) => setTimeout(resolve, WAIT_MS))
  }
}

async function viteBuild(outDir, env) {
  console.log('Building the app...')
  const code = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: appDir, env })
  if (code !== 0) throw new Error(`the app build failed with exit code ${code}`)
}

/**
 * Builds the app into `outDir` (app/dist) unless the build there was made from the same inputs.
 * The build is made beside it (by `build`, Vite unless told) and swapped in whole, so a server
 * serving `outDir` meanwhile never serves half a build.
 */
export async function ensureAppBuilt({ outDir = path.join(appDir, 'dist'), env = {}, build = viteBuild } = {}) {
  const stamp = buildStamp(env)
  if (builtStamp(outDir) === stamp) return
  const parent = path.dirname(outDir)
  mkdirSync(parent, { recursive: true })
  const release = await lockBuild(outDir)
  try {
    if (builtStamp(outDir) === stamp) return
    const name = path.basename(outDir)
    // Left by a build that was stopped; only the holder of the lock builds.
    for (const entry of readdirSync(parent).filter((entry) => entry.startsWith(`${name}.build-`) || entry.startsWith(`${name}.old-`)))
      rmSync(path.join(parent, entry), { recursive: true, force: true })
    const fresh = `${outDir}.build-${process.pid}`
    await build(fresh, env)
    writeFileSync(path.join(fresh, STAMP_FILE), stamp)
    const old = `${outDir}.old-${process.pid}`
    if (existsSync(outDir)) renameSync(outDir, old)
    renameSync(fresh, outDir)
    rmSync(old, { recursive: true, force: true })
  } finally {
    release()
  }
}
