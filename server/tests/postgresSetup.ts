import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import type { TestProject } from 'vitest/node'
import { startCluster } from '../../scripts/postgres.mjs'
import { buildApp } from '../src/app.ts'
import { postgresBuilder } from '../src/db/postgres.ts'
import { readSettings } from '../src/settings.ts'
import { DEMO_PASSWORD, TEST_START } from './constants.ts'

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
    // Migrated and seeded as the SQLite template is (tests/globalSetup.ts).
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-template-'))
    const settings = {
      ...readSettings({}),
      dataDir: path.join(root, 'data'),
      keysDir: path.join(root, 'keys'),
      databaseUrl: templateUrl.toString(),
      demoPassword: DEMO_PASSWORD,
      demoMode: true,
    }
    const app = await buildApp(settings, { clock: () => TEST_START, logger: false })
    await app.ready()
    await app.close()
    fs.rmSync(root, { recursive: true, force: true })
  } catch (error) {
    await cluster.stop()
    throw error
  }
  project.provide('postgresAdminUrl', cluster.url)
  project.provide('postgresTemplate', TEMPLATE)
  return () => cluster.stop()
}
