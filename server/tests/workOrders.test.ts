/*
 * Exercises the work order routes over HTTP-style calls against a freshly opened test app, from
 * the dispatch of an order to its clock-in, return or completion. The helpers share the app and
 * the specialist's token, which are replaced before each test, so they work only inside a test. A
 * typical test picks a seeded order by its enterprise name, sends a change and reads the order
 * again to see what was stored. Some tests also look past the answers, at the clock-in tables and
 * the photo folder, to show that refused or repeated requests leave nothing extra.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { WorkOrder } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

// A 1×1 picture of each format, as a phone would send it.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Just the opening bytes of a picture: tests append zeros to reach the size they want, since the
 * format is told from the start of the data.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
const WEBP_START = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
/**
 * The declared type is independent of the bytes, which lets a test label a picture wrongly on
 * purpose.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

/**
 * These names must match the seeded orders. This one is a registered enterprise whose order is
 * still unlinked; the next has no registered enterprise, so linking it fails until the order is
 * renamed.
 */
const LINKABLE = '吉安井冈电子信息有限公司'
const UNKNOWN = '江西赣州稀土新材料有限公司'
const LINKED = '江西赣新电子科技有限公司'
const IN_PROGRESS = '南昌赣江精密机械有限公司'
const COMPLETED = '江西瑶湖光电科技有限公司'
const RETURNED = '江西豫章电气科技有限公司'

let t: TestApp
let token: string

beforeEach(async () => {
  t = await openTestApp({ clockInPhotoMaxBytes: 64 * 1024 })
  token = (await t.session('demo_specialist')).token
})
afterEach(() => t.close())

const list = async () => (await t.get('/api/work/order/list?id=1', token)).rows as WorkOrder[]
/**
 * Takes the first match of a newest-first list: once a report has dispatched another order for the
 * same name, this finds the new one, not the seeded one. A name without an order gives undefined
 * despite the assertion.
 */
const orderOf = async (name: string) => (await list()).find((order) => order.enterpriseName === name)!
const update = (body: object) => t.post('/api/work/order', body, token)
/**
 * The enterprise and specialist ids are copied from the order passed in, so an order read before
 * it was linked still sends a null enterprise. `fields` is spread last and can override any
 * default.
 */
const clockIn = (order: WorkOrder, fields: object = {}) =>
  t.post(
    '/api/work/order/clockIn',
    {
      id: order.id,
      status: '3',
      clockInAddress: '南昌高新技术产业开发区',
      base64Image: dataUrl('image/png', PNG),
      clockInTime: '2026-03-02 17:05:07',
      specialistIds: order.specialistIds,
      enterpriseId: order.enterpriseId,
      ...fields,
    },
    token,
  )

/**
 * Starting a report is what makes the server dispatch orders, one per specialist id. The
 * enterprise's token is returned too, because finishing the report is done in its name.
 */
async function startReportWith(specialistIds: number[]) {
  const enterprise = await t.session('demo_newcomer')
  const answer = await t.post('/api/evaluation/history/canton', { evaluationSpecialistIds: specialistIds }, enterprise.token)
  expect(answer.code).toBe(200)
  return { token: enterprise.token, reportId: answer.data['1'][0].paperReportId as number }
}

describe('work order list and detail', () => {
  it("lists the specialist's seeded orders in every state and both association values, newest first", async () => {
    const rows = await list()
    expect(rows.map((order) => [order.enterpriseName, order.status, order.associationStatus])).toEqual([
      [LINKABLE, '2', '0'],
      [UNKNOWN, '2', '0'],
      [LINKED, '2', '1'],
      ['江西洪都智能装备有限公司', '3', '1'],
      [IN_PROGRESS, '3', '1'],
      [COMPLETED, '4', '1'],
      [RETURNED, '5', '0'],
    ])
    expect(rows.find((order) => order.status === '4')?.clockInPic).toBe('/profile/clockin/demo-site-1.png')
    // An order not yet visited answers empty strings for its times and address, but null for the
    // accuracy, where 0 could be read as a measurement.
    expect(rows.find((order) => order.status === '2')).toMatchObject({ clockInTime: '', clockInAddress: '', clockInTypedByHand: false, clockInAccuracy: null, closeTime: '' })
    expect(rows.find((order) => order.status === '5')?.closeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await t.get(`/api/work/order/${rows[0]!.id}`, token)).data).toEqual(rows[0])
  })

  // The token belongs to specialist 1. A missing or empty id is a bad request (500), while any
  // other text, even "undefined", counts as somebody else's id (403).
  it.each([
    ['another specialist id', '/api/work/order/list?id=2', 403],
    ['no id', '/api/work/order/list', 500],
    ['an empty id', '/api/work/order/list?id=', 500],
    ['the text "undefined"', '/api/work/order/list?id=undefined', 403],
  ])('refuses the list with %s', async (_case, url, code) => {
    expect((await t.get(url, token)).code).toBe(code)
  })

  it('refuses users who are not specialists, and another specialist’s order', async () => {
    const visitor = await t.session('demo_visitor')
    // No id is sent here either, yet the answer is 403 and not the 500 a specialist gets: the role
    // is checked before the id.
    expect(await t.get('/api/work/order/list', visitor.token)).toEqual({ code: 403, msg: '仅评测专员可以访问' })
    await startReportWith([2])
    // The order just dispatched to specialist 2 comes after every order of specialist 1.
    const newest = Math.max(...(await list()).map((order) => order.id)) + 1
    expect(await t.get(`/api/work/order/${newest}`, token)).toEqual({ code: 403, msg: '无权访问其他用户的数据' })
    expect((await update({ id: newest, status: '5', reason: '不去' })).code).toBe(403)
    // One past the last order, so nothing has this id: a missing order is told apart from a
    // forbidden one.
    expect((await t.get(`/api/work/order/${newest + 1}`, token)).msg).toBe('工单不存在')
  })
})

describe('dispatch and completion by the server', () => {
  it('dispatches one order per chosen specialist when a report starts, and completes the clocked-in ones when it is finished', async () => {
    const enterprise = await startReportWith([1, 2])
    // The list is newest first, so the order just dispatched is at index 0, ahead of the seeded
    // order with the same name.
    const dispatched = (await list())[0]!
    expect(dispatched).toMatchObject({ enterpriseName: LINKED, status: '2', associationStatus: '0', enterpriseId: null, contactPerson: '王芳' })

    const found = (await t.get(`/api/enterprise/enterprise/exist/${encodeURIComponent(LINKED)}`, token)).data
    expect((await update({ id: dispatched.id, enterpriseId: found.id, associationStatus: '1' })).code).toBe(200)
    // Read again after linking, because `clockIn` sends the order's own enterprise id and
    // `dispatched` still holds null.
    const linked = (await t.get(`/api/work/order/${dispatched.id}`, token)).data as WorkOrder
    expect((await clockIn(linked)).code).toBe(200)

    const finished = await t.post('/api/evaluation/history/reportStatus', { paperReportId: enterprise.reportId, reportStatus: '1' }, enterprise.token)
    expect(finished.code).toBe(200)
    expect((await t.get(`/api/work/order/${dispatched.id}`, token)).data.status).toBe('4')
  })
})

describe('state rules', () => {
  it('links an order only to the enterprise its name names, and corrects the name of an unlinked order', async () => {
    const order = await orderOf(UNKNOWN)
    expect((await t.get(`/api/enterprise/enterprise/exist/${encodeURIComponent(UNKNOWN)}`, token)).data).toEqual({ status: '0', id: null })
    const other = (await t.get(`/api/enterprise/enterprise/exist/${encodeURIComponent(LINKABLE)}`, token)).data
    // The id sent is a real enterprise, but the order's name is not registered, so the name is
    // what decides. After the rename below, a wrong id gets the mismatch message instead.
    expect(await update({ id: order.id, enterpriseId: other.id, associationStatus: '1' })).toEqual({ code: 500, msg: '系统中没有该名称的注册企业' })

    expect((await update({ id: order.id, enterpriseName: LINKABLE })).code).toBe(200)
    expect(await update({ id: order.id, enterpriseId: other.id + 1, associationStatus: '1' })).toEqual({ code: 500, msg: '关联的企业与工单的企业名称不符' })
    expect((await update({ id: order.id, enterpriseId: other.id, associationStatus: '1' })).code).toBe(200)
    expect(await t.get(`/api/work/order/${order.id}`, token)).toMatchObject({ data: { associationStatus: '1', enterpriseId: other.id } })
    expect(await update({ id: order.id, enterpriseName: UNKNOWN })).toEqual({ code: 500, msg: '工单已关联企业，不能修改企业名称' })
  })

  it('finds a name holding "/", "?" and "#" as one path segment', async () => {
    // Encoded, the name travels as a%2Fb%3Fc%23d. Unencoded, the slash would split the path and
    // the question mark would start a query.
    expect((await t.get(`/api/enterprise/enterprise/exist/${encodeURIComponent('a/b?c#d')}`, token)).data).toEqual({ status: '0', id: null })
  })

  it.each([
    [IN_PROGRESS, 200, '工单已退回'],
    [LINKED, 200, '工单已退回'],
    [COMPLETED, 500, '工单已完成，不能退单'],
    [RETURNED, 500, '工单已退单，不能退单'],
  ])('returns %s: code %i', async (name, code, msg) => {
    const order = await orderOf(name)
    // A reason of two blanks is accepted and stored untrimmed; only the empty string is refused,
    // as the next table shows.
    expect(await update({ id: order.id, status: '5', reason: '  ' })).toEqual({ code, msg })
    if (code === 200) expect(await orderOf(name)).toMatchObject({ status: '5', reason: '  ', closeTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it.each([
    [{ status: '5', reason: '' }, '退单原因不能为空'],
    [{ status: '4', reason: '完成' }, '工单状态只能由专员改为已退单'],
    [{}, '没有要修改的内容'],
  ])('refuses the change %j', async (fields, msg) => {
    expect(await update({ id: (await orderOf(LINKED)).id, ...fields })).toEqual({ code: 500, msg })
  })

  it('clocks in a linked order to do once, keeping the place, position, both times and the photo', async () => {
    const order = await orderOf(LINKED)
    // Moves the app's clock on by a minute, to 17:01:00. The received time comes from that clock
    // while the clock-in time comes from the request (17:05:07), so the two can't be mixed up
    // unnoticed.
    t.advance(60_000)
    const answer = await clockIn(order, { latitude: 28.68, longitude: 115.99, accuracy: 12.5, typedByHand: true })
    expect(answer).toMatchObject({ code: 200, msg: '打卡成功', data: { workOrderId: order.id, clockInTime: '2026-03-02 17:05:07', receivedTime: '2026-03-02 17:01:00' } })
    const after = await orderOf(LINKED)
    expect(answer.data.clockInPic).toBe(after.clockInPic)
    expect(after.status).toBe('3')
    expect(after.clockInPic).toMatch(/^\/profile\/clockin\/[0-9a-f]{32}\.png$/)
    // The stored path lacks the /api prefix, so it is added here. Comparing raw bytes shows the
    // photo was kept unchanged.
    const served = await t.app.inject({ method: 'GET', url: `/api${after.clockInPic}` })
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(await t.query.selectFrom('work_order_clock_ins').selectAll().where('work_order_id', '=', order.id).executeTakeFirst()).toMatchObject({
      clock_in_address: '南昌高新技术产业开发区',
      clock_in_time: '2026-03-02 17:05:07',
      received_time: '2026-03-02 17:01:00',
      latitude: 28.68,
      longitude: 115.99,
      accuracy: 12.5,
      typed_by_hand: 1,
    })
    // The order answers its visit: time, place, how the place was given, the position's accuracy.
    expect(after).toMatchObject({ clockInTime: '2026-03-02 17:05:07', clockInAddress: '南昌高新技术产业开发区', clockInTypedByHand: true, clockInAccuracy: 12.5, closeTime: '' })
    // Without a client id a second clock-in is an error; with one, a repeat gets the stored
    // answer, as tested further down.
    expect(await clockIn(after)).toEqual({ code: 500, msg: '该工单已打卡' })
  })

  it.each([
    [LINKABLE, '请先关联企业再打卡'],
    [COMPLETED, '工单已完成，不能打卡'],
    [RETURNED, '工单已退单，不能打卡'],
  ])('refuses the clock-in of %s', async (name, msg) => {
    const order = await orderOf(name)
    // An unlinked order has no enterprise id, so 1 stands in. The refusal must then come from the
    // stored order's state, not from a gap in the body.
    expect(await clockIn({ ...order, enterpriseId: order.enterpriseId ?? 1 })).toEqual({ code: 500, msg })
  })
})

describe('a clock-in sent again with its client id', () => {
  // Throws if the folder doesn't exist, which is so until a photo has been stored: call it after a
  // successful clock-in.
  const photos = () => fs.readdirSync(path.join(t.dataDir, 'profile', 'clockin'))
  /** A second order to do and linked: the seeded one named after a registered enterprise, linked now. */
  async function secondLinkedOrder(): Promise<WorkOrder> {
    const order = await orderOf(LINKABLE)
    const found = (await t.get(`/api/enterprise/enterprise/exist/${encodeURIComponent(LINKABLE)}`, token)).data
    expect((await update({ id: order.id, enterpriseId: found.id, associationStatus: '1' })).code).toBe(200)
    // Read again so that the returned order carries the enterprise id that `clockIn` needs.
    return orderOf(LINKABLE)
  }
  // The left join keeps clock-ins stored without a client id, with null in its place, so a stray
  // row can't hide from the count.
  const clockInRows = async (orderIds: number[]) =>
    t.query
      .selectFrom('work_order_clock_ins as c')
      .leftJoin('work_order_clock_in_ids as i', 'i.work_order_id', 'c.work_order_id')
      .select(['c.work_order_id', 'i.client_id'])
      .where('c.work_order_id', 'in', orderIds)
      .execute()

  it.each([
    ['one after the other', false],
    ['both at once', true],
  ])('is stored once and answered with the stored clock-in, %s', async (_case, together) => {
    const order = await orderOf(LINKED)
    const send = () => clockIn(order, { clientId: 'c0ffee' })
    // Sent together, neither request can count on the other's row being there already, so this
    // covers the race as well as the plain retry.
    const answers = together ? await Promise.all([send(), send()]) : [await send(), await send()]
    expect(answers.map((answer) => answer.code)).toEqual([200, 200])
    expect(answers[1]!.data).toEqual(answers[0]!.data)
    expect(await clockInRows([order.id])).toEqual([{ work_order_id: order.id, client_id: 'c0ffee' }])
    expect(photos()).toEqual([path.basename(answers[0]!.data.clockInPic)])
    expect((await orderOf(LINKED)).status).toBe('3')
  })

  it('is refused on another order, which stays to do, and leaves no photo behind', async () => {
    const first = await orderOf(LINKED)
    expect((await clockIn(first, { clientId: 'c0ffee' })).code).toBe(200)
    const second = await secondLinkedOrder()
    expect(await clockIn(second, { clientId: 'c0ffee' })).toEqual({ code: 500, msg: '该打卡编号已用于其他工单，请重新打卡' })
    expect((await orderOf(second.enterpriseName)).status).toBe('2')
    expect(photos()).toHaveLength(1)
    // A fresh client id succeeds, so the refusal above did not use up the order.
    expect((await clockIn(second, { clientId: 'beef' })).code).toBe(200)
  })

  it('is refused on another order also when both arrive at once: one order clocked in, one photo', async () => {
    const first = await orderOf(LINKED)
    const second = await secondLinkedOrder()
    const answers = await Promise.all([clockIn(first, { clientId: 'c0ffee' }), clockIn(second, { clientId: 'c0ffee' })])
    // Either request may win, so the codes are sorted before comparing.
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 500])
    expect(answers.find((answer) => answer.code === 500)!.msg).toBe('该打卡编号已用于其他工单，请重新打卡')
    expect(await clockInRows([first.id, second.id])).toHaveLength(1)
    expect(photos()).toHaveLength(1)
  })
})

describe('clock-in photo', () => {
  // Each row fails a different check or the same one by another route. The oversized one has valid
  // opening bytes and 71,690 bytes in all, over the 65,536 allowed, so size alone refuses it.
  it.each([
    ['a text file named .jpg', dataUrl('image/jpeg', Buffer.from('not a picture, only text'.repeat(4))), '现场照片须为JPEG、PNG或WebP图片'],
    ['a GIF', dataUrl('image/png', Buffer.from('GIF89a\x01\x00\x01\x00')), '现场照片须为JPEG、PNG或WebP图片'],
    ['no photo', '', '请先拍摄现场照片'],
    ['a data URL that is not base64', 'data:image/png,abc', '现场照片格式无效，请重新拍照'],
    ['an oversized picture', dataUrl('image/jpeg', Buffer.concat([JPEG_START, Buffer.alloc(70 * 1024)])), '现场照片不能超过0.1MB'],
  ])('refuses %s and keeps the order to do', async (_case, base64Image, msg) => {
    const order = await orderOf(LINKED)
    expect(await clockIn(order, { base64Image })).toEqual({ code: 500, msg })
    expect((await orderOf(LINKED)).status).toBe('2')
    // The folder itself must not appear, so a refused photo is turned away before anything is
    // written.
    expect(fs.existsSync(path.join(t.dataDir, 'profile', 'clockin'))).toBe(false)
  })

  // Both rows are sent as image/png; the stored extension must follow the bytes instead.
  it.each([
    ['JPEG', Buffer.concat([JPEG_START, Buffer.alloc(100)]), 'jpg'],
    ['WebP named as PNG', WEBP_START, 'webp'],
  ])('takes a %s by its bytes', async (_case, bytes, extension) => {
    expect((await clockIn(await orderOf(LINKED), { base64Image: dataUrl('image/png', bytes) })).code).toBe(200)
    expect((await orderOf(LINKED)).clockInPic.endsWith(`.${extension}`)).toBe(true)
  })

  it('reads bodies past the default limit only on the clock-in route', async () => {
    const big = 'x'.repeat(1_100_000)
    expect(await update({ id: 1, status: '5', reason: big })).toEqual({ code: 413, msg: '请求内容过大' })
    // The same length passes here and reaches the photo check: 1,100,000 base64 characters decode
    // to 825,000 bytes. They are no picture either, so the message also shows that size is checked
    // before format.
    expect((await clockIn(await orderOf(LINKED), { clockInAddress: 'a', specialistIds: '1', base64Image: `data:image/png;base64,${'A'.repeat(1_100_000)}` })).msg).toBe(
      '现场照片不能超过0.1MB',
    )
  })
})
