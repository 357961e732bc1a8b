// The files two instances on one PostgreSQL database write into their shared files folder
// (FILES_DIR) when both are asked for the same thing at once: one file, the one the record names.
import fs from 'node:fs'
import path from 'node:path'
import type { WorkOrder } from '@tessary/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'
import { testEngine } from './testDatabase.ts'

/**
 * Instances the running test has opened, in opening order. afterEach empties the list with
 * splice(0), so no instance is closed a second time after the next test.
 */
const apps: TestApp[] = []
afterEach(async () => {
  // The second instance goes first: the first one's close drops the shared database.
  for (const app of apps.splice(0).reverse()) await app.close()
})

/** Two instances on one database, the second keeping its files in the first one's files folder; answers that folder too. */
async function twoInstances(): Promise<[TestApp, TestApp, string]> {
  // Opened and registered first, because the second instance takes its database address and its
  // files folder from this one.
  const a = await openTestApp()
  apps.push(a)
  const url = a.databaseUrl!
  const filesDir = path.join(a.dataDir, 'profile')
  // The second instance gets the first one's url, and a drop that does nothing, so that closing it
  // leaves the database in place for the first one.
  const b = await openTestApp({ filesDir }, { database: { target: { url }, url, drop: async () => {} } })
  apps.push(b)
  return [a, b, filesDir]
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

describe.runIf(testEngine === 'postgres')('instances writing one shared files folder', () => {
  it('store one clock-in of one client id sent to both at once, with one photo', async () => {
    const [a, b, files] = await twoInstances()
    const { token } = await a.session('demo_specialist')
    // The order must be in this state for the clock-in below. If the list holds none, reading
    // order.id throws and the test stops there.
    const order = ((await a.get('/api/work/order/list?id=1', token)).rows as WorkOrder[]).find((row) => row.status === '2' && row.associationStatus === '1')!
    const body = {
      id: order.id,
      status: '3',
      clockInAddress: '南昌高新技术产业开发区',
      base64Image: `data:image/png;base64,${PNG.toString('base64')}`,
      clockInTime: '2026-03-02 17:05:07',
      specialistIds: order.specialistIds,
      enterpriseId: order.enterpriseId,
      clientId: 'c0ffee',
    }
    // One body goes out four times, twice to each instance, so that repeats meet both within one
    // instance and across the two. The token was issued by a and has to work on b as well.
    const answers = await Promise.all([a, b, a, b].map((t) => t.post('/api/work/order/clockIn', body, token)))
    expect(answers.map((answer) => answer.code)).toEqual([200, 200, 200, 200])
    // Equal JSON for the four answers leaves one entry in the set: each caller gets the same
    // record, whichever request stored it.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.data))).size).toBe(1)
    expect(await a.query.selectFrom('work_order_clock_ins').select('work_order_id').where('work_order_id', '=', order.id).execute()).toHaveLength(1)
    // The whole folder is compared, so a photo left over from one of the other three requests
    // would fail here, even though no record names it.
    expect(fs.readdirSync(path.join(files, 'clockin'))).toEqual([path.basename(answers[0]!.data.clockInPic as string)])
  })

  it('answer one PDF of a report asked of both at once, and leave no file that no record names', async () => {
    const [a, b, files] = await twoInstances()
    const { token } = await a.session('demo_enterprise')
    const finished = await a.query
      .selectFrom('paper_reports as r')
      .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
      .innerJoin('users as u', 'u.user_id', 'e.user_id')
      .select('r.id')
      .where('u.user_name', '=', 'demo_enterprise')
      .where('r.report_status', '=', '1')
      .orderBy('r.id')
      .executeTakeFirstOrThrow()
    const reports = path.join(files, 'reports')
    // Reports may already lie here, or the folder may not exist yet. The names from before are
    // subtracted at the end, so that the check covers what the two requests wrote.
    const before = fs.existsSync(reports) ? fs.readdirSync(reports) : []
    const answers = await Promise.all([a, b].map((t) => t.get(`/api/download_report?id=${finished.id}`, token)))
    expect(answers.map((answer) => answer.code)).toEqual([200, 200])
    expect(answers[1]!.data).toBe(answers[0]!.data)
    expect(fs.readdirSync(reports).filter((name) => !before.includes(name))).toEqual([path.basename(answers[0]!.data as string)])
  })
})
