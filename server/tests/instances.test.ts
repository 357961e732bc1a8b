/*
 * Runs two app instances on one PostgreSQL database and checks that a client may talk to either of
 * them. Each test opens its own pair through twoInstances, which registers both for closing and
 * points the second at the first one's database and files folder. The tests then split one flow
 * over the two: a login and its failure count, ten starts of one report, and a report's way from
 * first question to PDF. They are skipped when the test engine is not PostgreSQL.
 */
import { afterEach, describe, expect, it } from 'vitest'
import path from 'node:path'
import type { QuestionIndex, QuestionRecord } from '@tessary/contract'
import type { Limits } from '../src/settings.ts'
import { DEMO_PASSWORD, encryptPassword, openTestApp, type TestApp } from './helpers.ts'
import { testEngine } from './testDatabase.ts'

/**
 * With three failures per account as the one low number, the login test reaches that limit alone;
 * the others are set high enough not to interfere with the few requests made here.
 */
const LIMITS: Limits = {
  loginFailuresPerAccount: 3,
  loginFailuresPerAddress: 100,
  loginFailuresPerAccountPerHour: 100,
  loginWaitSeconds: 30,
  smsPerNumberPerDay: 10,
  smsPerAddressPerHour: 100,
  publicWritesPerAddressPerHour: 100,
  captchasPerAddressPerMinute: 100,
  homeReadsBurst: 1000,
  homeReadsPerAddressPerSecond: 1000,
}

const apps: TestApp[] = []
afterEach(async () => {
  // The second instance goes first: the first one's close drops the shared database.
  for (const app of apps.splice(0).reverse()) await app.close()
})

/** Two instances on one PostgreSQL database, as behind a load balancer. */
async function twoInstances(): Promise<[TestApp, TestApp]> {
  // The captcha is off so that loginOn can send a user name and a password and nothing else.
  const a = await openTestApp({ captchaEnabled: false, limits: LIMITS })
  apps.push(a)
  const url = a.databaseUrl!
  // Their files on one shared folder (FILES_DIR), as the operators' guide asks.
  const filesDir = path.join(a.dataDir, 'profile')
  // Both instances get the same limits, since the failure count they share is judged by whichever
  // one receives the login.
  const b = await openTestApp({ captchaEnabled: false, limits: LIMITS, filesDir }, { database: { target: { url }, url, drop: async () => {} } })
  apps.push(b)
  return [a, b]
}

/**
 * Answers the body for refused logins too, so a test can read code and msg; token is there when
 * the login succeeds.
 */
const loginOn = (t: TestApp, password: string) =>
  t.post('/api/gateway/login', { username: 'demo_enterprise', password: encryptPassword(password) }) as Promise<{ code: number; msg: string; token?: string }>

describe.runIf(testEngine === 'postgres')('instances sharing one database', () => {
  it('take each other\'s logins, and count wrong passwords together', async () => {
    const [a, b] = await twoInstances()
    const { token } = await loginOn(a, DEMO_PASSWORD)
    expect((await b.get('/api/user/unReadCount', token)).code).toBe(200)

    // The count goes a, b, a: failure 1 on a and failure 2 on b get the plain message, and failure
    // 3 on a reaches the limit of 3 and names the wait. Had each instance counted for itself, a
    // would have seen just two.
    expect((await loginOn(a, 'wrong-1')).msg).toBe('用户名或密码错误')
    expect((await loginOn(b, 'wrong-2')).msg).toBe('用户名或密码错误')
    expect((await loginOn(a, 'wrong-3')).msg).toBe('用户名或密码错误，请30秒后再试')
    // The password is right this time, yet b refuses it, because the wait set off on a applies to
    // the account on both instances.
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
    // Ten starts at once, even indexes to a and odd ones to b, five each. They must agree on a
    // single report id.
    const ids = await Promise.all(Array.from({ length: 10 }, (_, index) => start(index % 2 === 0 ? a : b)))
    expect(new Set(ids).size).toBe(1)
    const orders = await a.query.selectFrom('work_orders').select('id').where('paper_report_id', '=', ids[0]!).execute()
    // One work order for each of the two specialist ids. Starts that shared the report but added
    // their orders again would make this number larger.
    expect(orders).toHaveLength(2)
  })

  it('carry one report between them: started on one, answered on the other, its PDF made on one and served by the other', async () => {
    const API = '/api/evaluation/history'
    const [a, b] = await twoInstances()
    const { token } = await a.session('demo_enterprise')
    const started = await a.post(`${API}/canton`, { evaluationSpecialist: ['某专员'], evaluationSpecialistIds: ['4'] }, token)
    const items = started.data as QuestionIndex
    const reportId = items['1'][0]!.paperReportId
    // The question was listed by a, but b is asked for its title and stores the answer, so b has
    // to find the report in the database and not in its own memory.
    const q = (await b.post(`${API}/title`, { ids: [items['1'][3]!.id], paperReportId: reportId }, token)).data[0] as QuestionRecord
    const save = [{ paperId: q.paperId, paperReportId: reportId, paperItemId: q.id, type: q.type, numType: q.numType, input: '5' }]
    expect(await b.post(`${API}/saveAnswer`, save, token)).toMatchObject({ code: 200 })
    expect(await a.post(`${API}/reportStatus`, { paperReportId: reportId, reportStatus: '1' }, token)).toEqual({ code: 200, msg: '评测已完成' })

    const address = (await b.get(`/api/download_report?id=${reportId}`, token)).data as string
    // Each part of the path is encoded by itself, which keeps the slashes as separators while
    // other characters in the file name become valid in a URL.
    const file = await b.app.inject({ method: 'GET', url: `/api${address.split('/').map(encodeURIComponent).join('/')}` })
    expect([file.statusCode, file.rawPayload.subarray(0, 5).toString('latin1')]).toEqual([200, '%PDF-'])
  })
})
