import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { appDist, keysDir, repoRoot, tsxBin } from './paths.ts'

/** Builds the app once, for the key pair that every test server shares. */
export default function globalSetup(): void {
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
