import fs from 'node:fs'
import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

const FILL = new URL('../fills/peerLevels.sql', import.meta.url)

/** The statements of a fill file, its comment lines left out. */
export function fillStatements(file: URL): string[] {
  const text = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('--'))
    .join('\n')
  return text
    .split(';')
    .map((statement) => statement.trim())
    .filter(Boolean)
}

// The peers of the reports finished before the peers were kept.
export const up: Migrate = async (db) => {
  for (const statement of fillStatements(FILL)) await sql.raw(statement).execute(db)
}
