/*
 * Builds the app once per test run in a temporary folder, closes it and hands the data folder's
 * path to the tests; the function it returns deletes the folder at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp } from '../src/app.ts'
import { readSettings } from '../src/settings.ts'
import { DEMO_PASSWORD, TEST_START } from './constants.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** A data folder migrated and seeded once for the run; each test app starts from a copy. */
    templateDataDir: string
  }
}

export default async function setup(project: TestProject) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-template-'))
  const dataDir = path.join(root, 'data')
  const settings = { ...readSettings({}), dataDir, keysDir: path.join(root, 'keys'), demoPassword: DEMO_PASSWORD, demoMode: true }
  const app = await buildApp(settings, { clock: () => TEST_START, logger: false })
  await app.ready()
  // Closed before the path is handed out, so that no copy is taken of files still in use.
  await app.close()
  project.provide('templateDataDir', dataDir)
  return () => fs.rmSync(root, { recursive: true, force: true })
}
