import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { faultResultsDir, faultSeed } from './faults.ts'
import { appDist, repoRoot } from './paths.ts'

/**
 * Builds the app once (with the test hooks) for every test server, whatever its key pair; clears
 * the fault injection's reports of an earlier run and names this run's seed.
 */
export default function globalSetup(): void {
  rmSync(faultResultsDir, { recursive: true, force: true })
  console.log(`fault injection seed ${faultSeed} (FAULT_SEED=${faultSeed} repeats this run, FAULT_MODES=all tries every mode)`)
  execFileSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: `${repoRoot}/app`,
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
    stdio: 'inherit',
  })
}
