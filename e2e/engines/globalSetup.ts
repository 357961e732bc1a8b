import { existsSync } from 'node:fs'
import path from 'node:path'
import { appDist } from '../support/paths.ts'
import { buildTestApp } from '../support/testApp.ts'

/** Builds the app with its test hooks, unless the run of the Chromium projects just before did (`TEST_APP_BUILT=1`). */
export default function globalSetup(): void {
  if (process.env.TEST_APP_BUILT === '1' && existsSync(path.join(appDist, 'index.html'))) return
  buildTestApp()
}
