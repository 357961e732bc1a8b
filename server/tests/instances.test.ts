import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { QuestionIndex, WorkOrder } from '@tessary/contract'
import type { Limits } from '../src/settings.ts'
import { DEMO_PASSWORD, encryptPassword, openTestApp, type TestApp } from './helpers.ts'
import { testEngine } from './testDatabase.ts'

const LIMITS: Limits = {
  loginFailuresPerAccount: 3,
  loginFailuresPerAddress: 100,
  loginWaitSeconds: 30,
  smsPerNumberPerDay: 10,
  smsPerAddressPerHour: 100,
  publicWritesPerAddressPerHour: 100,
}

const apps: TestApp[] = []
const folders: string[] = []
afterEach(async () => {
  // The second instance goes first: the first one's close drops the shared database.
  for (const app of apps.splice(0).reverse()) await app.close()
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true })
})

/** A files folder for instances to share, as FILES_DIR names one. */
function sharedFiles(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-files-'))
  folders.push(folder)
  return folder
}

/** Two instances on one PostgreSQL database, as behind a load balancer; `filesDir` a files folder they share. */
async function twoInstances(filesDir: string | null = null): Promise<[TestApp, TestApp]> {
  const a = await openTestApp({ captchaEnabled: false, limits: LIMITS, filesDir })
  apps.push(a)
  const url = a.databaseUrl!
  const b = await openTestApp({ captchaEnabled: false, limits: LIMITS, filesDir }, { database: { target: { url }, url, drop: async () => {} } })
  apps.push(b)
  return [a, b]
}

const loginOn = (t: TestApp, password: string) =>
  t.post('/api/gateway/login', { username: 'demo_enterprise', password: encryptPassword(password) }) as Promise<{ code: number; msg: string; token?: string }>

describe.runIf(testEngine === 'postgres')('instances sharing one database', () => {
  it('take each other\'s logins, and count wrong passwords together', async () => {
    const [a, b] = await twoInstances()
    const { token } = await loginOn(a, DEMO_PASSWORD)
    expect((await b.get('/api/user/unReadCount', token)).code).toBe(200)

    expect((await loginOn(a, 'wrong-1')).msg).toBe('用户名或密码错误')
    expect((await loginOn(b, 'wrong-2')).msg).toBe('用户名或密码错误')
    expect((await loginOn(a, 'wrong-3')).msg).toBe('用户名或密码错误，请30秒后再试')
    expect(await loginOn(b, DEMO_PASSWORD)).toEqual({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
  }, 20_000) // five scrypt hashes

  it('make one report of parallel starts of one choice sent to both', async () => {
    const [a, b] = await twoInstances()
    const { token } = await a.session('demo_enterprise')
    const start = async (t: TestApp) => {
      const answer = await t.post('/api/evaluation/history/canton', { evaluationSpecialist: ['某专员', '某专员'], evaluationSpecialistIds: ['4', '5'] }, token)
      expect(answer.code).toBe(200)
      return (answer.data as QuestionIndex)['1'][0]!.paperReportId
    }
    const ids = await Promise.all(Array.from({ length: 10 }, (_, index) => start(index % 2 === 0 ? a : b)))
    expect(new Set(ids).size).toBe(1)
    const orders = await a.query.selectFrom('work_orders').select('id').where('paper_report_id', '=', ids[0]!).execute()
    expect(orders).toHaveLength(2)
  })

  it('store one clock-in of one client id sent to both at once, with one photo', async () => {
    const files = sharedFiles()
    const [a, b] = await twoInstances(files)
    const { token } = await a.session('demo_specialist')
    const order = ((await a.get('/api/work/order/list?id=1', token)).rows as WorkOrder[]).find((row) => row.status === '2' && row.associationStatus === '1')!
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
    const body = {
      id: order.id,
      status: '3',
      clockInAddress: '南昌高新技术产业开发区',
      base64Image: `data:image/png;base64,${png.toString('base64')}`,
      clockInTime: '2026-03-02 17:05:07',
      specialistIds: order.specialistIds,
      enterpriseId: order.enterpriseId,
      clientId: 'c0ffee',
    }
    const answers = await Promise.all([a, b, a, b].map((t) => t.post('/api/work/order/clockIn', body, token)))
    expect(answers.map((answer) => answer.code)).toEqual([200, 200, 200, 200])
    expect(new Set(answers.map((answer) => JSON.stringify(answer.data))).size).toBe(1)
    expect(await a.query.selectFrom('work_order_clock_ins').select('work_order_id').where('work_order_id', '=', order.id).execute()).toHaveLength(1)
    expect(fs.readdirSync(path.join(files, 'clockin'))).toEqual([path.basename(answers[0]!.data.clockInPic as string)])
  })

  it('answer one PDF of a report asked of both at once, and leave no file that no record names', async () => {
    const files = sharedFiles()
    const [a, b] = await twoInstances(files)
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
    const answers = await Promise.all([a, b].map((t) => t.get(`/api/download_report?id=${finished.id}`, token)))
    expect(answers.map((answer) => answer.code)).toEqual([200, 200])
    expect(answers[1]!.data).toBe(answers[0]!.data)
    expect(fs.readdirSync(path.join(files, 'reports'))).toEqual([path.basename(answers[0]!.data as string)])
  })
})
