import { afterEach, describe, expect, it } from 'vitest'
import type { QuestionIndex } from '@tessary/contract'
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
afterEach(async () => {
  // The second instance goes first: the first one's close drops the shared database.
  for (const app of apps.splice(0).reverse()) await app.close()
})

/** Two instances on one PostgreSQL database, as behind a load balancer. */
async function twoInstances(): Promise<[TestApp, TestApp]> {
  const a = await openTestApp({ captchaEnabled: false, limits: LIMITS })
  apps.push(a)
  const url = a.databaseUrl!
  const b = await openTestApp({ captchaEnabled: false, limits: LIMITS }, { database: { target: { url }, url, drop: async () => {} } })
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
})
