import { rmSync } from 'node:fs'
import { faultResultsDir, faultSeed } from './faults.ts'
import { buildTestApp } from './testApp.ts'

/**
 * Builds the app once (with the test hooks) for every test server, whatever its key pair; clears
 * the fault injection's reports of an earlier run and names this run's seed.
 */
export default function globalSetup(): void {
  rmSync(faultResultsDir, { recursive: true, force: true })
  console.log(`fault injection seed ${faultSeed} (FAULT_SEED=${faultSeed} repeats this run, FAULT_MODES=all tries every mode)`)
  buildTestApp()
}
