import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { describeFaultSummary, faultResultsDir, summariseFaultReports } from './faults.ts'

/** Prints the fault injection's figures and keeps them beside the journeys' reports. */
export default function globalTeardown(): void {
  const summary = summariseFaultReports()
  if (!summary) return
  writeFileSync(path.join(faultResultsDir, 'summary.json'), JSON.stringify(summary, null, 2))
  console.log(`\n${describeFaultSummary(summary)}`)
}
