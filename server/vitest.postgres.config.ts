import { fileURLToPath } from 'node:url'
import { defineProject } from 'vitest/config'

/**
 * The server's tests that do not run on PostgreSQL: they are about the embedded SQLite itself (its
 * file, the data folder's lock, its query plans). Every other test reads what was stored through
 * `t.query` or `t.select` and runs on both engines.
 */
export const SQLITE_ONLY_TESTS = [
  'tests/storage.test.ts',
  'tests/dataFolder.test.ts',
  'tests/adminListQueries.test.ts',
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
