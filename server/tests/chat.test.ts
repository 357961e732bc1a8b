/*
 * Checks the chat of work orders over HTTP: the conversation list, the paged messages and the
 * sending of new ones. Each test gets a freshly seeded app, so the exact totals below hold only
 * for a conversation nobody has touched yet in that test. The helpers build requests from an
 * enterprise name, which is looked up in the specialist's order list to find the ids a
 * conversation is addressed by. Reading is not neutral here: fetching messages changes unread
 * counts, so the order of calls inside a test matters.
 */
import type { ChatListEntry, ChatRecord, WorkOrder } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

const IN_PROGRESS = '南昌赣江精密机械有限公司'
const COMPLETED = '江西瑶湖光电科技有限公司'
const LINKED_TO_DO = '江西赣新电子科技有限公司'
const NOT_LINKED = '吉安井冈电子信息有限公司'
/** demo_enterprise's own order in progress. */
const WITH_DEMO_ENTERPRISE = '江西洪都智能装备有限公司'

let t: TestApp
let specialist: string
/** demo_ent01, the user of the enterprise of the order in progress. */
let enterprise: { token: string; userId: number }
/**
 * Keyed by enterprise name, so a name with two orders would keep just the later one. The tests
 * need one order per enterprise named above.
 */
let orders: Map<string, WorkOrder>

// A new app per test rather than per file, because sending and fetching change totals and read
// marks that other tests compare with exact numbers.
beforeEach(async () => {
  t = await openTestApp()
  specialist = (await t.session('demo_specialist')).token
  enterprise = await t.session('demo_ent01')
  const rows = (await t.get('/api/work/order/list?id=1', specialist)).rows as WorkOrder[]
  orders = new Map(rows.map((order) => [order.enterpriseName, order]))
})
afterEach(() => t.close())

/**
 * The assertion hides a missing name from the compiler. A constant that no longer matches the seed
 * surfaces as a TypeError when conversation reads order.id.
 */
const orderOf = (name: string) => orders.get(name)!
/**
 * The specialist id is fixed at 1, the id the endpoints accept from demo_specialist; a request
 * naming 2 is refused below.
 */
const conversation = (name: string) => {
  const order = orderOf(name)
  return { workOrderId: order.id, evaluationSpecialistId: 1, enterpriseUserId: order.enterpriseUserId ?? '' }
}
/**
 * Turns each value into text and lets URLSearchParams escape it, so Chinese keywords can be passed
 * as they are. For example { pageNum: 2, pageSize: 10 } becomes pageNum=2&pageSize=10.
 */
const query = (fields: object) => new URLSearchParams(Object.entries(fields).map(([key, value]): [string, string] => [key, String(value)])).toString()
/**
 * Hands back the data alone and drops the code, which is why the tests of refusals call t.get
 * directly.
 */
const chatList = async (token: string, fields: object = {}) => (await t.get(`/api/work/order/chatList?${query(fields)}`, token)).data as ChatListEntry[]
/**
 * Keeps the whole answer, since callers need total as well as rows. Calling it also marks the
 * partner's messages as read for the caller.
 */
const records = (token: string, name: string, page = 1) =>
  t.get(`/api/work/order/chatRecordList?${query({ ...conversation(name), pageNum: page, pageSize: 10 })}`, token)
/**
 * The fields are spread last, so a test can replace an id or the message type as well as add the
 * content.
 */
const send = (token: string, name: string, fields: object) => t.post('/api/work/order/chat', { ...conversation(name), messageType: '1', ...fields }, token)

describe('conversation list', () => {
  it("lists one conversation per linked order of the caller's side, with the partner, the last message and the unread count", async () => {
    const rows = await chatList(specialist, { keyWord: '', evaluationSpecialistId: 1 })
    // An exact comparison, so it fixes the order of the conversations too, which later tests rely
    // on when they take the first row.
    expect(rows.map((row) => [row.friendName, row.status, row.unreadCount])).toEqual([
      [IN_PROGRESS, '3', 3],
      [WITH_DEMO_ENTERPRISE, '3', 0],
      [LINKED_TO_DO, '2', 0],
      [COMPLETED, '4', 0],
    ])
    expect(rows[0]).toMatchObject({ workOrderId: orderOf(IN_PROGRESS).id, content: '另外想问一下，评测结果大概什么时候出来？' })
    expect(rows[0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(rows[2]).toMatchObject({ content: '', createTime: '' })
    expect(rows.some((row) => row.friendName === NOT_LINKED)).toBe(false)

    // Seen from the enterprise, the partner is the specialist, and the unread count is the
    // caller's own: 0 here, while the specialist has 3 in the same conversation.
    const own = await chatList(enterprise.token, { enterpriseUserId: enterprise.userId })
    expect(own.map((row) => [row.friendName, row.enterpriseUserId, row.unreadCount])).toEqual([['赵磊', enterprise.userId, 0]])

    // demo_enterprise's 我的消息: its conversation with the specialist, the specialist's last line unread.
    const demo = await t.session('demo_enterprise')
    const mine = await chatList(demo.token, { enterpriseUserId: demo.userId })
    expect(mine.map((row) => [row.friendName, row.unreadCount, row.content])).toEqual([['赵磊', 1, '收到，材料齐了我就开始写报告。']])
    // The total counts the whole conversation, not the 10 rows at most that one page carries.
    expect((await t.get(`/api/work/order/chatRecordList?${query({ ...conversation(WITH_DEMO_ENTERPRISE), pageNum: 1, pageSize: 10 })}`, demo.token)).total).toBe(23)
  })

  // The second keyword occurs in the last message of the order in progress, quoted in the test
  // above, and not in its enterprise name.
  it.each([
    ['the partner', '赣新', [LINKED_TO_DO]],
    ['the last message', '评测结果', [IN_PROGRESS]],
    ['nothing', '不存在的词', []],
  ])('filters by a keyword in %s', async (_case, keyWord, names) => {
    expect((await chatList(specialist, { keyWord })).map((row) => row.friendName)).toEqual(names)
  })

  it("refuses another side's id and gives roles without conversations an empty list", async () => {
    expect((await t.get('/api/work/order/chatList?evaluationSpecialistId=2', specialist)).code).toBe(403)
    // One more than the caller's own id is enough for a foreign id; the refusal does not need that
    // user to exist.
    expect((await t.get(`/api/work/order/chatList?enterpriseUserId=${enterprise.userId + 1}`, enterprise.token)).code).toBe(403)
    expect((await t.get('/api/work/order/chatList', (await t.session('demo_admin')).token)).data).toEqual([])
    expect((await t.get('/api/work/order/chatList')).code).toBe(401)
  })
})

describe('messages of a conversation', () => {
  it('pages newest first, and a fetch makes the other side’s messages read for the fetching side only', async () => {
    const first = await records(specialist, IN_PROGRESS)
    expect(first.total).toBe(35)
    const ids = (first.rows as ChatRecord[]).map((row) => row.id)
    // Sorting a copy is essential: sort works in place, so sorting ids itself would compare the
    // array with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first.rows[0]).toMatchObject({ senderType: '1', senderId: enterprise.userId, specialistName: '邹建平', read: true })
    // 35 messages at 10 a page leave 10, 10 and 5 for pages 2 to 4. Page 5 lies past the end and
    // is empty, not an error.
    const pages = await Promise.all([2, 3, 4, 5].map(async (page) => (await records(specialist, IN_PROGRESS, page)).rows.length))
    expect(pages).toEqual([10, 10, 5, 0])

    // Runs after the fetches above, which brought the specialist's count for this conversation
    // down from 3.
    expect((await chatList(specialist))[0]!.unreadCount).toBe(0)
    const sent = await send(specialist, IN_PROGRESS, { content: '周四提交即可。' })
    // The specialist's fetching left the enterprise's side alone, so the count is 1 for the new
    // message. Listing conversations does not mark it as read.
    expect((await chatList(enterprise.token))[0]!.unreadCount).toBe(1)
    expect(sent.data.read).toBe(false)
  })

  // The first two cases change who asks and keep the right ids; the last two keep the right
  // specialist and falsify one id.
  it.each([
    ['another enterprise user', 'demo_enterprise', {}, 403],
    ['an administrator', 'demo_admin', {}, 403],
    ['another specialist id', 'demo_specialist', { evaluationSpecialistId: 2 }, 403],
    ['another enterprise user id', 'demo_specialist', { enterpriseUserId: 1 }, 403],
  ])('refuses %s, reading and writing', async (_case, userName, change, code) => {
    const token = (await t.session(userName)).token
    // The change comes second so that it overrides the correct ids.
    const ids = { ...conversation(IN_PROGRESS), ...change }
    expect((await t.get(`/api/work/order/chatRecordList?${query(ids)}`, token)).code).toBe(code)
    expect((await t.post('/api/work/order/chat', { ...ids, content: '你好' }, token)).code).toBe(code)
  })

  it('has no conversation for an order not linked to an enterprise', async () => {
    const order = orderOf(NOT_LINKED)
    // The specialist and the order are the caller's own, so the refusal comes from the missing
    // link and is a 500 with an explanation, not a 403.
    const answer = await t.get(`/api/work/order/chatRecordList?${query({ workOrderId: order.id, evaluationSpecialistId: 1, enterpriseUserId: '' })}`, specialist)
    expect(answer).toMatchObject({ code: 500, msg: '该工单没有会话，请先关联企业' })
  })
})

describe('sending', () => {
  it('stores the message as the caller’s whatever senderId says, and answers the stored record', async () => {
    // The senderId of 1 is a decoy: the stored sender has to come from the login token.
    const answer = await send(enterprise.token, IN_PROGRESS, { senderId: 1, content: '培训记录已整理好。', clientId: 'c-1' })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ senderType: '1', senderId: enterprise.userId, specialistName: '邹建平', content: '培训记录已整理好。', clientId: 'c-1' })
    // Read back from the other side, where the newest message comes first, to show that the answer
    // matches what was stored.
    expect((await records(specialist, IN_PROGRESS)).rows[0]).toMatchObject({ id: answer.data.id, senderId: enterprise.userId })
  })

  it('stores a repeated client id once, and the same text under another client id twice', async () => {
    const first = await send(specialist, IN_PROGRESS, { content: '好的', clientId: 'phone-1' })
    const repeat = await send(specialist, IN_PROGRESS, { content: '好的', clientId: 'phone-1' })
    const again = await send(specialist, IN_PROGRESS, { content: '好的', clientId: 'phone-2' })
    // Equality of the whole record, id included, shows that the repeat answered the message
    // already stored.
    expect(repeat.data).toEqual(first.data)
    expect(again.data.id).not.toBe(first.data.id)
    // 35 seeded messages plus two: the first and the one under the other client id.
    expect((await records(specialist, IN_PROGRESS)).total).toBe(37)
  })

  // 1001 is the first length over the limit. The text for the completed order is valid, so the
  // order's state alone causes that refusal.
  it.each([
    ['an empty text', IN_PROGRESS, '', '消息内容不能为空'],
    ['a text over 1000 characters', IN_PROGRESS, '字'.repeat(1001), '消息内容不能超过1000个字'],
    ['a message on a completed order', COMPLETED, '你好', '工单已结束，不能再发送消息'],
  ])('refuses %s', async (_case, name, content, msg) => {
    expect(await send(specialist, name, { content })).toMatchObject({ code: 500, msg })
  })

  it('takes 1000 characters counting an emoji as one, and a completed order stays readable', async () => {
    // 999 characters and one emoji are 1000 code points but 1001 UTF-16 units, so a check based on
    // the string's length property would wrongly refuse this text.
    expect((await send(specialist, IN_PROGRESS, { content: `${'字'.repeat(999)}😀` })).code).toBe(200)
    expect((await records(specialist, COMPLETED)).rows).toHaveLength(4)
  })
})
