/*
 * Runs ensureAppBuilt in Node processes of their own against one temporary output folder, so that
 * its lock is contested between processes. Each child swaps Vite for a stub build that notes its
 * pid in a shared log and writes the same pid into index.html. The test then counts the log's
 * lines to learn how many builds ran, and compares pids to learn whose build is being served.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * An absolute URL, because code passed with -e has no file beside which a relative import could be
 * found.
 */
const appBuild = new URL('./appBuild.mjs', import.meta.url).href

/**
 * A start in a process of its own, with a build that takes a while and notes each build it makes
 * in `log` (one line: its pid).
 */
function start(outDir, log, env = {}) {
  // JSON.stringify writes each value as a quoted literal of the child's source, backslashes
  // escaped. The line break is written '\\n' so that the child reads an escape, not a real break
  // inside its quotes.
  const script = `
    import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs'
    import { ensureAppBuilt } from ${JSON.stringify(appBuild)}
    await ensureAppBuilt({
      outDir: ${JSON.stringify(outDir)},
      env: ${JSON.stringify(env)},
      build: async (fresh) => {
        appendFileSync(${JSON.stringify(log)}, process.pid + '\\n')
        mkdirSync(fresh)
        await new Promise((resolve) => setTimeout(resolve, 400))
        writeFileSync(fresh + '/index.html', 'built by ' + process.pid)
      },
    })`
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout.on('data', (chunk) => (output += chunk))
  child.stderr.on('data', (chunk) => (output += chunk))
  // Resolves on a failing exit code too, so the test can show the child's output beside the code.
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })))
}

/**
 * Without the trim, the newline after the last pid would count as one more, empty build.
 */
const builds = (log) => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [])

describe('the app build of npm start', { timeout: 30_000 }, () => {
  let dir
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('is made once for starts at the same moment, the others waiting for it, and again only when its inputs change', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tessary-build-'))
    const outDir = path.join(dir, 'dist')
    const log = path.join(dir, 'builds.log')

    const starts = await Promise.all([start(outDir, log), start(outDir, log), start(outDir, log)])
    expect(starts.map(({ code }) => code), starts.map(({ output }) => output).join('\n')).toEqual([0, 0, 0])
    const [builder] = builds(log)
    expect(builds(log)).toHaveLength(1)
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(`built by ${builder}`)

    expect((await start(outDir, log)).code).toBe(0)
    expect(builds(log)).toHaveLength(1)
    // A VITE_ setting goes into the build: another one makes another build, swapped in whole.
    expect((await start(outDir, log, { VITE_BASE_URL: 'https://api.example.org' })).code).toBe(0)
    expect(builds(log)).toHaveLength(2)
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(`built by ${builds(log)[1]}`)
    // Neither the lock file nor a .build- or .old- folder may stay behind.
    expect(readdirSync(dir).sort()).toEqual(['builds.log', 'dist'])
  })
})
