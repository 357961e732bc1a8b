import { fileURLToPath } from 'node:url'
import { defineProject } from 'vitest/config'

/**
 * The server's tests that do not run on PostgreSQL. The first three are about the embedded SQLite
 * itself (its file, the data folder's lock, its query plans); the others still look at what was
 * stored through the SQLite file and run on PostgreSQL once they read it through `t.query`.
 */
export const SQLITE_ONLY_TESTS = [
  'tests/storage.test.ts',
  'tests/dataFolder.test.ts',
  'tests/adminListQueries.test.ts',
  'tests/evaluation.test.ts',
  'tests/reports.test.ts',
  'tests/mine.test.ts',
  'tests/registration.test.ts',
  'tests/envelope.test.ts',
  'tests/workOrders.test.ts',
]

export default defineProject({
  // Also when it is named from the repository's root (`npx vitest run -c server/vitest.postgres.config.ts`).
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    name: 'server-postgres',
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    exclude: SQLITE_ONLY_TESTS,
    globalSetup: ['tests/postgresSetup.ts'],
  },
})
