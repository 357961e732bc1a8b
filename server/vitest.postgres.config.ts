import { fileURLToPath } from 'node:url'
import { defineProject } from 'vitest/config'

/**
 * The server's tests that run on PostgreSQL as well, each test app on a database of its own in a
 * throwaway cluster (`tests/postgresSetup.ts`). A test joins the list once what it exercises is
 * written with the query builder; in the end it is every test of `vitest.config.ts`.
 */
export const POSTGRES_TESTS = [
  'tests/migrations.test.ts',
  'tests/postgresStartup.test.ts',
  'tests/locks.test.ts',
  'tests/seedRuns.test.ts',
  'tests/health.test.ts',
]

export default defineProject({
  // Also when it is named from the repository's root (`npx vitest run -c server/vitest.postgres.config.ts`).
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    name: 'server-postgres',
    environment: 'node',
    include: POSTGRES_TESTS,
    globalSetup: ['tests/postgresSetup.ts'],
  },
})
