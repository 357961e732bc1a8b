import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { faultResultsDir, faultSeed } from './faults.ts'
import { appDist, keysDir, repoRoot, tsxBin } from './paths.ts'

/**
 * Builds the app once, for the key pair that every test server shares; clears the fault
 * injection's reports of an earlier run and names this run's seed.
 */
export default function globalSetup(): void {
  rmSync(faultResultsDir, { recursive: true, force: true })
  console.log(`fault injection seed ${faultSeed} (FAULT_SEED=${faultSeed} repeats this run, FAULT_MODES=all tries every mode)`)
  mkdirSync(keysDir, { recursive: true })
  const publicKey = execFileSync(tsxBin, ['server/src/cli/publicKey.ts'], {
    cwd: repoRoot,
    env: { ...process.env, KEYS_DIR: keysDir, DATA_DIR: keysDir },
    encoding: 'utf8',
  }).trim()
  execFileSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: `${repoRoot}/app`,
    env: { ...process.env, VITE_RSA_PUBLIC_KEY: publicKey, VITE_E2E_HOOKS: '1' },
    stdio: 'inherit',
  })
}
