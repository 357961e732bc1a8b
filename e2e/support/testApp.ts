import { execFileSync } from 'node:child_process'
import { appDist, repoRoot } from './paths.ts'

/** Builds the app with the test hooks into `appDist`, which every test server serves. */
export function buildTestApp(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: `${repoRoot}/app`,
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
    stdio: 'inherit',
  })
}
