// Every check of the project: type checking, lint, unit tests, the server's tests on PostgreSQL, browser tests (Chromium,
// then a short journey in WebKit and Firefox); ends with "N passed, N failed".
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ensureBrowser, ensureEngines } from './browser.mjs'
import { ensurePostgres } from './postgres.mjs'
import { ensureDependencies, run } from './lib.mjs'

await ensureDependencies()

const reports = mkdtempSync(path.join(tmpdir(), 'tessary-test-'))
let passed = 0
let failed = 0
const problems = []

/**
 * A command counts only when it fails: a non-zero exit adds one to `failed` and its name to
 * `problems`. Type checking and lint that both succeed leave `passed` at 0, so the final figure
 * for passes holds tests alone.
 */
async function check(name, command, args) {
  console.log(`\n== ${name}`)
  if ((await run(command, args)) !== 0) {
    failed += 1
    problems.push(name)
  }
}

/**
 * Gives null for a report that is absent or cut short, which lets the script go on and judge a
 * crashed runner by its exit code.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

await check('type checking', 'npm', ['run', 'typecheck'])
await check('lint', 'npm', ['run', 'lint'])

/** Runs vitest with a JSON report and adds its counts; a runner that failed without a failed test counts as one failure. */
async function vitest(name, args, env = {}) {
  const report = path.join(reports, `${name.replaceAll(' ', '-')}.json`)
  const code = await run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { env })
  const result = readJson(report)
  if (result) {
    passed += result.numPassedTests
    failed += result.numFailedTests
  }
  if (code !== 0 && (!result || result.numFailedTests === 0)) {
    failed += 1
    problems.push(`${name} (the runner itself failed)`)
  }
}

console.log('\n== unit tests')
await vitest('unit tests', [])

// The server's tests again on PostgreSQL: the project starts a throwaway cluster of its own.
console.log('\n== server tests on PostgreSQL')
let postgres = false
try {
  ensurePostgres()
  postgres = true
} catch (error) {
  console.error(error.message)
  failed += 1
  problems.push('server tests on PostgreSQL (no PostgreSQL)')
}
if (postgres) await vitest('server tests on PostgreSQL', ['--config', 'server/vitest.postgres.config.ts'])

console.log('\n== browser tests')
const e2eReport = path.join(reports, 'e2e.json')
let chromium = ''
/** Whether the Chromium run built the app with its test hooks (its tests ran), for the other engines to use. */
let appBuilt = false
try {
  chromium = ensureBrowser()
} catch (error) {
  console.error(error.message)
  failed += 1
  problems.push('browser tests (no browser)')
}
if (chromium) {
  const e2eCode = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: path.join(process.cwd(), 'e2e'),
    env: { CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  })
  const e2e = readJson(e2eReport)
  appBuilt = Boolean(e2e?.stats)
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky
    failed += e2e.stats.unexpected
  }
  if (e2eCode !== 0 && (!e2e?.stats || e2e.stats.unexpected === 0)) {
    failed += 1
    problems.push('browser tests (the runner itself failed)')
  }
}

// The short journey in WebKitGTK and Firefox ESR over WebDriver (e2e/engines), on the app the Chromium run built.
console.log('\n== browser tests in WebKit and Firefox')
let engines = false
try {
  ensureEngines()
  engines = true
} catch (error) {
  console.error(error.message)
  failed += 1
  problems.push('browser tests in WebKit and Firefox (no browsers)')
}
if (engines) {
  await vitest('browser tests in WebKit and Firefox', ['--config', 'e2e/engines/vitest.config.ts'], appBuilt ? { TEST_APP_BUILT: '1' } : {})
}

rmSync(reports, { recursive: true, force: true })
if (problems.length > 0) console.log(`\nFailed: ${problems.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
