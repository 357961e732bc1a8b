import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = path.resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const cacheDir = path.join(repoRoot, 'e2e', '.cache')
/** One key pair for every test server, so the one app build fits them all. */
export const keysDir = path.join(cacheDir, 'keys')
export const appDist = path.join(cacheDir, 'app')
export const tsxBin = path.join(repoRoot, 'node_modules', '.bin', 'tsx')
