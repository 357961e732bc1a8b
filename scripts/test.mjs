// Every check of the project: type checking, lint, unit tests, browser tests; ends with "N passed, N failed".
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ensureBrowser } from './browser.mjs'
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

console.log('\n== unit tests')
const unitReport = path.join(reports, 'unit.json')
const unitCode = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])
const unit = readJson(unitReport)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
}
// A non-zero exit with no failed test in the report means the run broke elsewhere, so it counts as
// one failure. With 3 failed tests reported, those 3 are already counted and nothing is added.
if (unitCode !== 0 && (!unit || unit.numFailedTests === 0)) {
  failed += 1
  problems.push('unit tests (the runner itself failed)')
}

console.log('\n== browser tests')
const e2eReport = path.join(reports, 'e2e.json')
let chromium = ''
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
  if (e2e?.stats) {
    // Flaky tests failed first and passed on a retry, so they count as passed.
    passed += e2e.stats.expected + e2e.stats.flaky
    failed += e2e.stats.unexpected
  }
  if (e2eCode !== 0 && (!e2e?.stats || e2e.stats.unexpected === 0)) {
    failed += 1
    problems.push('browser tests (the runner itself failed)')
  }
}

rmSync(reports, { recursive: true, force: true })
if (problems.length > 0) console.log(`\nFailed: ${problems.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
