/*
 * Covers how administrators handle what enterprises send in: listing by area, replying, closing,
 * and deciding on account removals. Tests usually act on one side and check on the other, for
 * example replying as an administrator and then reading the submission and the system message as
 * the sender. Each test opens a new app, so it can change the seeded data without regard to the
 * others.
 */
import type { AreaRequestRow, RemovalRow, SubmissionDetail, SystemMessage } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

/**
 * Asks for up to 100 rows, so the tests see the whole list on one page. The code is not checked
 * here.
 */
const list = async (token: string, query: string) => (await t.get(`/api/admin/requests?${query}&pageSize=100`, token)) as { code: number; rows: AreaRequestRow[]; total: number; msg: string }
/**
 * Each sender once, sorted, because the tests care who appears and not how often. An empty name
 * counts as a sender too, as in the guestbook of demo_admin.
 */
const senders = (rows: AreaRequestRow[]) => [...new Set(rows.map((row) => row.enterpriseName))].sort()
const HONGDU = '江西洪都智能装备有限公司'
const GANJIANG = '南昌赣江精密机械有限公司'
const GAOXIN = '江西高新智能仪表有限公司'
const CIDU = '景德镇瓷都新材料有限公司'

describe("administrators' requests", () => {
  // The expected names go through the same default sort as senders, which orders by character
  // code, so the table can list them in any order.
  it.each([
    ['demo_admin', 'guestbook', [GANJIANG, CIDU, HONGDU, ''].sort()],
    ['demo_city', 'guestbook', [GANJIANG, HONGDU].sort()],
    ['demo_county', 'guestbook', [GANJIANG]],
    ['demo_county', 'booking', [GANJIANG]],
    ['demo_park', 'complaints', [GAOXIN, HONGDU].sort()],
    ['demo_city', 'complaints', [GAOXIN, HONGDU].sort()],
  ])('%s sees the %s of its area, newest first', async (admin, kind, expected) => {
    const { token } = await t.session(admin)
    const { rows, total } = await list(token, `kind=${kind}`)
    expect(senders(rows)).toEqual(expected)
    // Holds as long as everything fits on the one page requested, and shows that total is limited
    // to the area as well.
    expect(total).toBe(rows.length)
    // map makes a new array each time, so sorting the second one leaves the first in the order the
    // server sent.
    expect(rows.map((row) => row.createTime)).toEqual(rows.map((row) => row.createTime).sort().reverse())
  })

  it("gives the seeded replies on demo_enterprise's own submissions", async () => {
    const { token } = await t.session('demo_enterprise')
    // State 0 is waiting, 1 replied and 2 closed, as the tests below show.
    const [replied] = ((await t.get('/api/online/guestbook/list', token)).rows as Array<{ id: number; replyState: number }>).filter((row) => row.replyState === 1)
    const detail = (await t.get(`/api/online/mine/guestbook/${replied!.id}`, token)).data as SubmissionDetail
    expect(detail.replyContent).toMatch(/^您好/)
    // The times are text running from year to second, so comparing the strings compares the times.
    expect(detail.replyTime > detail.createTime).toBe(true)
  })

  it('filters by state', async () => {
    const { token } = await t.session('demo_admin')
    for (const state of [0, 1]) {
      const { rows } = await list(token, `kind=complaints&replyState=${state}`)
      // every is true for an empty list, so without this check a filter that finds nothing would
      // pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((row) => row.replyState === state)).toBe(true)
    }
  })

  it('replies: the sender reads the reply on the submission and gets a system message; handling closes it once', async () => {
    const sender = await t.session('demo_enterprise')
    const admin = await t.session('demo_city')
    // Takes a waiting entry of demo_enterprise's own company, so that the same submission can be
    // read from the sender's side.
    const [waiting] = (await list(admin.token, 'kind=guestbook&replyState=0')).rows.filter((row) => row.enterpriseName === HONGDU)
    const path = `guestbook/${waiting!.id}`

    // A reply of several lines keeps its lines and loses its other control characters.
    expect((await t.post(`/api/admin/requests/${path}/reply`, { reply: '第一行\n第二\u0000行' }, admin.token)).code).toBe(200)
    expect(((await t.get(`/api/online/mine/${path}`, sender.token)).data as SubmissionDetail).replyContent).toBe('第一行\n第二行')
    // A second reply is allowed while the entry is open, and it replaces the first.
    expect((await t.post(`/api/admin/requests/${path}/reply`, { reply: '您好，可以提供。' }, admin.token)).code).toBe(200)
    const own = (await t.get(`/api/online/mine/${path}`, sender.token)).data as SubmissionDetail
    // The original content stays as sent, and the handled time is empty because replying does not
    // close the entry.
    expect(own).toMatchObject({ content: waiting!.content, replyState: 1, replyContent: '您好，可以提供。', handledTime: '', kind: 'guestbook' })
    expect(own.replyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The first message in the list must be about the latest reply; its content is checked for
    // that text.
    const [message] = (await t.get('/api/user/msgList', sender.token)).rows as SystemMessage[]
    expect(message).toMatchObject({ title: '您的留言已回复', isRead: '0' })
    expect(message!.content).toContain('您好，可以提供。')

    expect((await t.post(`/api/admin/requests/${path}/handle`, {}, admin.token)).code).toBe(200)
    // Closing works once: the second attempt is refused, and the state read below is still closed.
    expect(await t.post(`/api/admin/requests/${path}/handle`, {}, admin.token)).toMatchObject({ code: 500, msg: '该事项已办结' })
    expect(((await t.get(`/api/online/mine/${path}`, sender.token)).data as SubmissionDetail).replyState).toBe(2)
  })

  it("refuses another area's requests, other roles, other senders and empty or long replies, each with its msg", async () => {
    const admin = await t.session('demo_admin')
    const city = await t.session('demo_city')
    // Found through demo_admin, because this company lies outside the area of demo_city, whose own
    // list would not show it.
    const outside = (await list(admin.token, 'kind=complaints')).rows.find((row) => row.enterpriseName === CIDU)!
    const path = `complaints/${outside.id}`
    // Reading, replying and closing must all give the same refusal.
    for (const answer of [
      await t.get(`/api/admin/requests/${path}`, city.token),
      await t.post(`/api/admin/requests/${path}/reply`, { reply: '越权回复' }, city.token),
      await t.post(`/api/admin/requests/${path}/handle`, {}, city.token),
    ])
      expect(answer).toMatchObject({ code: 403, msg: '无权查看其他地区' })
    // Still waiting, so neither the refused reply nor the refused closing left a trace.
    expect(((await t.get(`/api/admin/requests/${path}`, admin.token)).data as SubmissionDetail).replyState).toBe(0)

    const enterprise = await t.session('demo_enterprise')
    expect((await t.get('/api/admin/requests?kind=guestbook', enterprise.token)).code).toBe(403)
    // An enterprise that asks for someone else's submission is told that it does not exist, not
    // that access is denied.
    expect(await t.get(`/api/online/mine/${path}`, enterprise.token)).toMatchObject({ code: 500, msg: '该投诉不存在' })
    // A reply of blanks alone counts as empty.
    expect((await t.post(`/api/admin/requests/${path}/reply`, { reply: '   ' }, admin.token)).msg).toBe('回复内容不能为空')
    expect((await t.post(`/api/admin/requests/${path}/reply`, { reply: '长'.repeat(501) }, admin.token)).code).toBe(400)
    // Half of a surrogate pair is no valid character, so the whole reply is refused, unlike the
    // null character above, which is simply dropped.
    expect(await t.post(`/api/admin/requests/${path}/reply`, { reply: '回复\uD800' }, admin.token)).toMatchObject({ code: 400, msg: '提交的内容含有无效字符，请检查后重新提交' })
    expect((await t.get('/api/admin/requests/guestbook/999999', admin.token)).msg).toBe('该留言不存在')
  })
})

describe('account removal', () => {
  // Asks without a state, which gives the requests still waiting for a decision.
  const pending = async (token: string) => (await t.get('/api/admin/removals', token)).rows as RemovalRow[]

  it('is decided by the province administrator alone', async () => {
    const city = await t.session('demo_city')
    expect(await t.get('/api/admin/removals', city.token)).toMatchObject({ code: 403, msg: '仅省级管理员可审核注销申请' })
    const admin = await t.session('demo_admin')
    const [request] = await pending(admin.token)
    // A real pending id is used, so the refusal is due to the role and not to a missing request.
    expect(await t.post(`/api/admin/removals/${request!.id}/approve`, {}, city.token)).toMatchObject({ code: 403 })
  })

  it("approved: the account's sessions end, its login is refused, its contact data goes and its evaluations stay", async () => {
    const user = await t.session('demo_enterprise')
    await t.post('/api/user/deregister', { userId: user.userId }, user.token)
    const admin = await t.session('demo_admin')
    const request = (await pending(admin.token)).find((row) => row.userName === 'demo_enterprise')!
    expect(request).toMatchObject({ enterpriseName: HONGDU, state: 'pending', name: '李明' })
    // Read before the approval, for comparison with the same query afterwards.
    const reports = await t.query.selectFrom('paper_reports').select('id').where('enterprise_id', 'in', (eb) => eb.selectFrom('enterprises').select('id').where('user_id', '=', user.userId)).execute()

    // Logs in again after the request was made: the account still works while it waits, and this
    // gives a live session for the approval to end.
    const relogged = await t.session('demo_enterprise')
    expect((await t.post(`/api/admin/removals/${request.id}/approve`, {}, admin.token)).code).toBe(200)
    // The token was valid until the approval, so 401 shows that the session was ended with it.
    expect((await t.get('/api/user/unReadCount', relogged.token)).code).toBe(401)
    expect(await t.login('demo_enterprise')).toMatchObject({ code: 500, msg: '该账号已注销，无法登录' })
    // The user row remains, with the contact fields set to empty strings and not to null.
    expect(await t.query.selectFrom('users').select(['name', 'phonenumber', 'email']).where('user_id', '=', user.userId).executeTakeFirst()).toEqual({ name: '', phonenumber: '', email: '' })
    const kept = await t.query.selectFrom('paper_reports').select('id').where('enterprise_id', 'in', (eb) => eb.selectFrom('enterprises').select('id').where('user_id', '=', user.userId)).execute()
    expect(kept).toEqual(reports)
    // Guards the comparison above, which two empty lists would pass as well.
    expect(reports.length).toBeGreaterThan(0)
    // A request is decided once; a second approval is refused.
    expect(await t.post(`/api/admin/removals/${request.id}/approve`, {}, admin.token)).toMatchObject({ code: 500, msg: '该注销申请已处理' })
  })

  it('refused with a reason: the user reads it in a system message and logs in as before', async () => {
    const admin = await t.session('demo_admin')
    // This account's request comes with the seed, so nothing has to be submitted first.
    const request = (await pending(admin.token)).find((row) => row.userName === 'demo_ent20')!
    // A blank reason is refused and leaves the request pending, or the next call could not decide
    // it.
    expect((await t.post(`/api/admin/removals/${request.id}/refuse`, { reason: ' ' }, admin.token)).msg).toBe('请填写拒绝原因')
    expect((await t.post(`/api/admin/removals/${request.id}/refuse`, { reason: '贵企业尚有进行中的评测' }, admin.token)).code).toBe(200)
    expect((await pending(admin.token)).some((row) => row.id === request.id)).toBe(false)
    expect(((await t.get('/api/admin/removals?state=refused', admin.token)).rows as RemovalRow[])[0]).toMatchObject({ id: request.id, refusalReason: '贵企业尚有进行中的评测' })
    // Logging in still works after the refusal, and the new session is used to read the message
    // with the reason.
    const user = await t.session('demo_ent20')
    const [message] = (await t.get('/api/user/msgList', user.token)).rows as SystemMessage[]
    expect(message).toMatchObject({ title: '账号注销申请未通过' })
    expect(message!.content).toContain('贵企业尚有进行中的评测')
  })
})
