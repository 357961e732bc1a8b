import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = path.resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const cacheDir = path.join(repoRoot, 'e2e', '.cache')
/** The key pair the test servers share, made once rather than for each test (the app asks its server for the key). */
export const keysDir = path.join(cacheDir, 'keys')
export const appDist = path.join(cacheDir, 'app')
export const tsxBin = path.join(repoRoot, 'node_modules', '.bin', 'tsx')
