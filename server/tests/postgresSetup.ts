import { sql } from 'kysely'
import type { TestProject } from 'vitest/node'
import { startCluster } from '../../scripts/postgres.mjs'
import { openDatabase } from '../src/db/database.ts'
import { postgresBuilder } from '../src/db/postgres.ts'

const TEMPLATE = 'tessary_template'

/**
 * Starts a throwaway PostgreSQL cluster for the run (or uses the one `TEST_POSTGRES_URL` names, a
 * superuser's URL of its `postgres` database) and migrates the template database that each test
 * app's database is created from.
 */
export default async function setup(project: TestProject) {
  const given = process.env.TEST_POSTGRES_URL
  const cluster = given ? { url: given, stop: async () => {} } : await startCluster()
  try {
    const admin = postgresBuilder(cluster.url, () => {})
    await sql`DROP DATABASE IF EXISTS ${sql.id(TEMPLATE)} WITH (FORCE)`.execute(admin)
    await sql`CREATE DATABASE ${sql.id(TEMPLATE)} TEMPLATE template0 LOCALE 'C' ENCODING 'UTF8'`.execute(admin)
    await admin.destroy()
    const templateUrl = new URL(cluster.url)
    templateUrl.pathname = `/${TEMPLATE}`
    // Migrated only: the seeds still write through the SQLite connection. Once they are written
    // with the query builder, the template is made as the SQLite one is (tests/globalSetup.ts).
    const template = await openDatabase({ url: templateUrl.toString() })
    await template.close()
  } catch (error) {
    await cluster.stop()
    throw error
  }
  project.provide('postgresAdminUrl', cluster.url)
  project.provide('postgresTemplate', TEMPLATE)
  return () => cluster.stop()
}
