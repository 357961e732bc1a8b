/*
 * Opens an app, changes something, opens it again on the same data folder and compares what the
 * database holds before and after. The migration and seed records with their times show whether
 * either ran twice; the row counts show whether seeding added anything.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

/**
 * A table name cannot be a bound parameter, so these fixed names are written into the SQL text
 * below.
 */
const TABLES = ['users', 'enterprises', 'system_messages', 'specialists', 'papers', 'paper_items', 'news_items', 'paper_reports']

/** What a restart must keep as it was: the migrations and seeds run, and the number of rows of the seeded tables. */
function snapshot(dataDir: string) {
  const db = new Database(path.join(dataDir, 'tessary.db'), { readonly: true })
  try {
    return {
      migrations: db.prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version').all(),
      seeds: db.prepare('SELECT name, run_at FROM seed_runs ORDER BY name').all(),
      rows: Object.fromEntries(TABLES.map((table) => [table, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()])),
    }
  } finally {
    db.close()
  }
}

describe('an existing data folder', () => {
  let t: TestApp | undefined
  // t is still undefined if opening the first app failed.
  afterEach(async () => t?.close())

  it('opens again without migrating or seeding twice, keeping sessions and changes', async () => {
    t = await openTestApp()
    const { token, userId } = await t.session('demo_enterprise')
    const unread = await t.get(`/api/user/msgList?userId=${userId}&type=`, token)
    // The test needs a message that is still unread, or marking it read would change nothing.
    const message = (unread.rows as Array<{ id: number; isRead: string }>).find((row) => row.isRead === '0')
    expect(message).toBeDefined()
    expect((await t.post('/api/user/editRead', { id: message?.id }, token)).code).toBe(200)
    const before = snapshot(t.dataDir)

    // t now holds the reopened app, so afterEach closes that one. The old token is used again
    // below: no new login is made.
    t = await t.reopen()

    expect(snapshot(t.dataDir)).toEqual(before)
    expect((await t.get(`/api/user/${userId}`, token)).code).toBe(200)
    const after = await t.get(`/api/user/msgList?userId=${userId}&type=`, token)
    // The whole row is compared, with isRead as the one difference.
    expect(after.rows).toContainEqual({ ...message, isRead: '1' })
  })
})
