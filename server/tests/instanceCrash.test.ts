// Two server processes on one PostgreSQL database and one files folder, as behind a balancer; one
// of them is killed (SIGKILL) while writes to both are on their way. What either acknowledged is
// stored, once; a write left without an answer is sent again to the other, as a phone would.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { ChatRecord, QuestionIndex, QuestionRecord, WorkOrder } from '@tessary/contract'
import { afterEach, describe, expect, inject, it } from 'vitest'
import { DEMO_PASSWORD, encryptPassword } from './helpers.ts'
import { startServerProcess, type ServerProcess } from './serverProcess.ts'
import { createPostgresDatabase, testEngine } from './testDatabase.ts'

const CHAT_MESSAGES = 80
const LANES = 4
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; msg: string; [field: string]: any }

const cleanUps: (() => Promise<unknown> | void)[] = []
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp()
})

/** Answers the JSON body, or undefined when no answer came (the connection refused or cut). */
async function call(server: ServerProcess, method: string, url: string, body?: unknown, token?: string): Promise<Answer | undefined> {
  const headers: Record<string, string> = { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) }
  let answer: Response
  try {
    answer = await fetch(`${server.url}${url}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  } catch {
    return undefined
  }
  return (await answer.json()) as Answer
}

/** Like `call`, for a server that must answer. */
async function ask(server: ServerProcess, method: string, url: string, body?: unknown, token?: string): Promise<Answer> {
  const answer = await call(server, method, url, body, token)
  if (!answer) throw new Error(`${server.url} did not answer ${method} ${url}`)
  return answer
}

async function login(server: ServerProcess, username: string): Promise<string> {
  const answer = await ask(server, 'POST', '/api/gateway/login', { username, password: encryptPassword(DEMO_PASSWORD), code: '', uuid: '' })
  expect(answer.code).toBe(200)
  return answer.token as string
}

async function twoServers(): Promise<[ServerProcess, ServerProcess]> {
  const database = await createPostgresDatabase(inject('postgresTemplate'))
  cleanUps.push(() => database.drop())
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-crash-'))
  cleanUps.push(() => fs.rmSync(root, { recursive: true, force: true }))
  const env = { DATABASE_URL: database.url!, FILES_DIR: path.join(root, 'files'), CAPTCHA: 'off', DEMO_PASSWORD }
  const servers = await Promise.all(['a', 'b'].map((name) => startServerProcess({ dataDir: path.join(root, name), env })))
  for (const server of servers)
    cleanUps.push(async () => {
      server.child.kill('SIGKILL')
      await server.exited
    })
  return [servers[0]!, servers[1]!]
}

interface Write {
  url: string
  body: unknown
  token: string
}

describe.runIf(testEngine === 'postgres')('two instances, one killed during writes', () => {
  it('keep every acknowledged write, once, and the other goes on answering', async () => {
    const [a, b] = await twoServers()
    const specialist = await login(a, 'demo_specialist')
    const enterprise = await login(b, 'demo_enterprise')

    const orders = (await ask(a, 'GET', '/api/work/order/list?id=1', undefined, specialist)).rows as WorkOrder[]
    const talk = orders.find((order) => order.status === '3' && order.enterpriseUserId !== null)!
    const toClockIn = orders.filter((order) => order.status === '2' && order.associationStatus === '1')
    const conversation = { workOrderId: talk.id, evaluationSpecialistId: 1, enterpriseUserId: talk.enterpriseUserId }
    const started = await ask(a, 'POST', '/api/evaluation/history/canton', { evaluationSpecialist: ['某专员'], evaluationSpecialistIds: ['4'] }, enterprise)
    const index = started.data as QuestionIndex
    const reportId = index['1'][0]!.paperReportId
    const itemIds = [...index['1'], ...index['2'], ...index['3']].map((item) => item.id)
    const questions = (await ask(b, 'POST', '/api/evaluation/history/title', { ids: itemIds, paperReportId: reportId }, enterprise)).data as QuestionRecord[]
    const texts = questions.filter((q) => q.type === '2' || q.type === '4')
    const inputOf = (q: QuestionRecord) => `答案${q.id}`
    expect([texts.length, toClockIn.length].every((count) => count > 0)).toBe(true)

    const messages = Array.from({ length: CHAT_MESSAGES }, (_, n) => ({ ...conversation, messageType: '1', content: `第${n + 1}条消息`, clientId: `crash-${n + 1}` }))
    const kinds: Write[] = [
      ...messages.map((body) => ({ url: '/api/work/order/chat', body, token: specialist })),
      ...texts.map((q) => ({
        url: '/api/evaluation/history/saveAnswer',
        body: [{ paperId: q.paperId, paperReportId: reportId, paperItemId: q.id, type: q.type, numType: q.numType, input: inputOf(q) }],
        token: enterprise,
      })),
      ...toClockIn.map((order) => ({
        url: '/api/work/order/clockIn',
        body: { id: order.id, status: '3', clockInAddress: '南昌高新技术产业开发区', base64Image: `data:image/png;base64,${PNG}`, clockInTime: '2026-03-02 17:05:07',
          specialistIds: order.specialistIds, enterpriseId: order.enterpriseId, clientId: `crash-order-${order.id}` },
        token: specialist,
      })),
    ]
    // The kinds dealt through the stream, so that the kill falls among all of them.
    const writes = kinds.map((write, n) => ({ write, n })).sort((x, y) => (x.n % 7) - (y.n % 7) || x.n - y.n).map(({ write }) => write)

    // Lanes take the next write and send it to A and B in turn, as a balancer does until a request
    // to A goes unanswered; from then on to B. A write without an answer goes again to B, the same
    // body (the same client id). When half are acknowledged, A is killed while a write is on its way to it.
    let next = 0
    let acknowledged = 0
    let pendingAtA = 0
    let aKilled = false
    let aDown = false
    let unanswered = 0
    const lane = async () => {
      while (next < writes.length) {
        const n = next++
        const write = writes[n]!
        const toA = !aDown && n % 2 === 0
        if (toA) pendingAtA++
        let answer = await call(toA ? a : b, 'POST', write.url, write.body, write.token)
        if (toA) pendingAtA--
        if (!answer && toA) {
          aDown = true
          unanswered++
          answer = await call(b, 'POST', write.url, write.body, write.token)
        }
        expect(answer, `${write.url} without an answer from B`).toBeDefined()
        expect(answer!.code, `${write.url}: ${answer!.msg}`).toBe(200)
        acknowledged++
        if (!aKilled && acknowledged >= writes.length / 2 && pendingAtA > 0) {
          aKilled = true
          a.child.kill('SIGKILL')
        }
      }
    }
    await Promise.all(Array.from({ length: LANES }, lane))
    expect(aKilled).toBe(true)
    expect(await a.exited).toEqual({ code: null, signal: 'SIGKILL' })
    expect(acknowledged).toBe(writes.length)
    expect(unanswered).toBeGreaterThan(0)
    expect(await ask(b, 'GET', '/api/health')).toEqual({ code: 200, msg: 'ok' })

    // Read back through B: each message once, each answer with its text, each clock-in with its photo.
    const stored: ChatRecord[] = []
    for (let page = 1; ; page++) {
      const query = new URLSearchParams({ workOrderId: String(talk.id), evaluationSpecialistId: '1', enterpriseUserId: String(talk.enterpriseUserId), pageNum: String(page), pageSize: '100' })
      const rows = (await ask(b, 'GET', `/api/work/order/chatRecordList?${query}`, undefined, specialist)).rows as ChatRecord[]
      stored.push(...rows)
      if (rows.length < 100) break
    }
    const sent = stored.filter((row) => row.clientId.startsWith('crash-')).map((row) => [row.clientId, row.content])
    expect(sent.sort()).toEqual(messages.map((message) => [message.clientId, message.content]).sort())

    const answered = (await ask(b, 'POST', '/api/evaluation/history/title', { ids: texts.map((q) => q.id), paperReportId: reportId }, enterprise)).data as QuestionRecord[]
    // A fill-in shows its text as its one serial number, a short answer as its input.
    expect(answered.map((q) => [q.id, q.type === '2' ? q.serialNumberList?.[0] : q.input])).toEqual(texts.map((q) => [q.id, inputOf(q)]))

    const after = (await ask(b, 'GET', '/api/work/order/list?id=1', undefined, specialist)).rows as WorkOrder[]
    for (const order of toClockIn) {
      const done = after.find((row) => row.id === order.id)!
      expect(done.status).toBe('3')
      const photo = await fetch(`${b.url}/api${done.clockInPic}`)
      expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  }, 30_000)
})
