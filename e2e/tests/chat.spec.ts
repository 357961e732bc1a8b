/*
 * Plays both ends of a work order's conversation and checks that polling delivers each message
 * once and in order, even when a send fails halfway. The specialist works in the test's own page;
 * the enterprise user gets a separate browser context or posts through the API. Most tests open
 * the conversation, cause an event, then wait longer than one poll before counting bubbles, since
 * a duplicate could appear only when the stored copy arrives. One test counts the answers over
 * fixed stretches of time to show when polling runs and when it rests.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, openRoute, pullDown, storedToken } from '../support/app.ts'
import type { DemoServer } from '../support/demoServer.ts'

/**
 * Without this variable shoot() returns at once, so no picture is taken and the viewport is left
 * alone.
 */
const SHOTS = process.env.CHAT_SHOTS
const IN_PROGRESS = '南昌赣江精密机械有限公司'
const COMPLETED = '江西瑶湖光电科技有限公司'
const SPECIALIST_NAME = '赵磊'
/** A poll every 3000 ms after the answer before, with room for the request and the 200 ms hand-over. */
const ONE_POLL = { timeout: 6_000 }

/**
 * Takes the page at two widths, then leaves it at 390 by 844 so that the steps after a picture run
 * at phone size.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 720 })
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, animations: 'disabled' })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Matches part of a row's text, and only visible rows: the list stays in the document under an
 * open conversation and would match too.
 */
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name }).filter({ visible: true })
/** The bubbles of a text on the page shown (pages below it stay in the document, hidden). */
const bubbles = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

async function openSpecialistConversation(page: Page, name = IN_PROGRESS): Promise<void> {
  await login(page, 'demo_specialist')
  await page.getByRole('tab', { name: '消息' }).click()
  await row(page, name).click()
  // The name in the banner shows that the conversation has replaced the list, so callers can send
  // or count at once.
  await expect(page.getByRole('banner').getByText(name)).toBeVisible()
}

/** The enterprise side in a browser of its own: demo_ent01, the user of the order in progress, through the list's route. */
async function openEnterpriseConversation(browser: Browser, demo: DemoServer): Promise<Page> {
  // A context of its own keeps this login's storage apart from the specialist's, so both stay
  // signed in. The caller has to close it.
  const context = await browser.newContext({ baseURL: demo.url })
  const page = await context.newPage()
  await login(page, 'demo_ent01')
  // The home page must have appeared after the login before openRoute moves on from it.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await openRoute(page, '/pages/chatList/chatList')
  await expect(row(page, SPECIALIST_NAME)).toContainText('另外想问一下')
  await shoot(page, 'chat-list-enterprise')
  await row(page, SPECIALIST_NAME).click()
  await expect(page.getByRole('banner').getByText(SPECIALIST_NAME)).toBeVisible()
  return page
}

async function send(page: Page, text: string): Promise<void> {
  // The field is filtered by visibility because pages beneath stay in the document; getByRole
  // leaves hidden elements out by itself.
  await page.getByPlaceholder('请输入消息').filter({ visible: true }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

/** The conversation of the order in progress as the API names it, with the specialist's token. */
async function conversationOf(page: Page, demo: DemoServer) {
  const token = await storedToken(page)
  const list = await demo.api<{ data: Array<{ workOrderId: number; evaluationSpecialistId: number; enterpriseUserId: number; friendName: string }> }>(
    '/work/order/chatList?keyWord=',
    { token },
  )
  const { workOrderId, evaluationSpecialistId, enterpriseUserId } = list.data.find((entry) => entry.friendName === IN_PROGRESS)!
  return { workOrderId, evaluationSpecialistId, enterpriseUserId }
}

test('the specialist and the enterprise user each see the other’s messages within one poll, each once', async ({ page, browser, demo }) => {
  test.setTimeout(90_000)
  await openSpecialistConversation(page)
  const enterprise = await openEnterpriseConversation(browser, demo)
  await expect(bubbles(enterprise, '另外想问一下，评测结果大概什么时候出来？')).toHaveCount(1)

  const lines = ['评测结果预计下周出来。', '好的，谢谢！', '报告出来后我会第一时间通知您。', '好的']
  for (const [index, text] of lines.entries()) {
    const [from, to] = index % 2 === 0 ? [page, enterprise] : [enterprise, page]
    await send(from, text)
    // The sender's own bubble is checked first, with the default timeout; the other side gets the
    // time of a poll.
    await expect(bubbles(from, text)).toHaveCount(1)
    await expect(bubbles(to, text)).toHaveCount(1, ONE_POLL)
  }
  await shoot(page, 'conversation-specialist')
  await shoot(enterprise, 'conversation-enterprise')

  // Several polls later every message is still there once, on both sides.
  await page.waitForTimeout(7_000)
  // toHaveCount(1) passes as soon as one bubble is there, so a copy added by a later poll shows up
  // only in this second count.
  for (const side of [page, enterprise]) for (const text of lines) await expect(bubbles(side, text)).toHaveCount(1)
  await enterprise.context().close()
})

test('twelve messages sent between two polls all appear, in order', async ({ page, browser, demo }) => {
  test.setTimeout(60_000)
  await openSpecialistConversation(page)
  // This user never opens the conversation; the login serves to obtain a token for posting.
  const enterprise = await (await browser.newContext({ baseURL: demo.url })).newPage()
  await login(enterprise, 'demo_ent01')
  await expect(enterprise.getByRole('tab', { name: '首页' })).toBeVisible()
  const token = await storedToken(enterprise)
  const key = await conversationOf(page, demo)

  // Starting right after a poll's answer gives the posts nearly the whole pause until the next
  // one. Started at a random moment, they could be split between two polls.
  await page.waitForResponse((response) => response.url().includes('/work/order/chatRecordList'))
  const texts = Array.from({ length: 12 }, (_, index) => `第${index + 1}条补充材料`)
  // Each post is awaited before the next, so the server receives them in the order of the array.
  for (const content of texts) await demo.api('/work/order/chat', { body: { ...key, content }, token })

  // The texts below are read once without waiting, so the last message must have arrived first.
  await expect(bubbles(page, texts.at(-1)!)).toBeVisible(ONE_POLL)
  const shown = await page.getByText(/^第\d+条补充材料$/).filter({ visible: true }).allInnerTexts()
  // Comparing whole arrays catches a missing, doubled or swapped message alike, as the texts are
  // read in document order.
  expect(shown).toEqual(texts)
  await enterprise.context().close()
})

test('pulling at the top loads older pages until "无更多历史消息"', async ({ page }) => {
  await openSpecialistConversation(page)
  await expect(bubbles(page, '另外想问一下，评测结果大概什么时候出来？')).toBeVisible()
  const oldest = bubbles(page, '您好，我是评测专员赵磊，负责贵企业本次数字化水平的现场评测。')
  for (let pull = 0; pull < 3; pull++) {
    // Still absent before each of the three pulls, so the oldest message must come with the third,
    // not sooner.
    await expect(oldest).toHaveCount(0)
    const before = await page.locator('[data-msg-id]').count()
    // The wheel turns whatever lies under the pointer, so the pointer goes over the messages
    // first.
    await page.mouse.move(195, 300)
    // Far more than the list's height: it ends at the top, where a pull asks for older messages.
    await page.mouse.wheel(0, -20_000)
    await pullDown(page)
    // The next pull may start only once this page is in; a larger count than before shows that.
    await expect.poll(() => page.locator('[data-msg-id]').count()).toBeGreaterThan(before)
  }
  await expect(oldest).toHaveCount(1)
  await page.mouse.wheel(0, -20_000)
  // The fourth pull finds nothing older: the notice appears and the count stays at 35.
  await pullDown(page)
  await expect(page.getByText('无更多历史消息')).toBeVisible()
  await expect(page.locator('[data-msg-id]')).toHaveCount(35)
})

test('a message sent offline is marked not sent, and a tap back online sends it once', async ({ page, context }) => {
  await openSpecialistConversation(page)
  // Cuts the network for the whole context, so polls fail along with the send.
  await context.setOffline(true)
  await send(page, '网络恢复后再发这条')
  await expect(page.getByRole('button', { name: '未发送，点击重发' })).toBeVisible()
  // The failed message keeps its bubble, which the resend has to reuse instead of adding another.
  await expect(bubbles(page, '网络恢复后再发这条')).toHaveCount(1)
  await shoot(page, 'conversation-not-sent')
  await page.getByRole('button', { name: '更多功能' }).click()
  const entries = ['照片', '拍摄', '语音通话', '位置', '红包', '群工具']
  for (const entry of entries) await expect(page.getByRole('button', { name: entry })).toBeVisible()
  await page.getByRole('button', { name: '位置' }).click()
  await shoot(page, 'conversation-extra-functions')

  await context.setOffline(false)
  await page.getByRole('button', { name: '未发送，点击重发' }).click()
  // Earlier messages may carry the same mark, so the last one is taken.
  await expect(page.getByText('已发送').last()).toBeVisible()
  await expect(page.getByRole('button', { name: '未发送，点击重发' })).toHaveCount(0)
  // One round takes about 3.2 s, so 4 s lets a poll bring the stored copy, which must merge with
  // the bubble already shown.
  await page.waitForTimeout(4_000)
  await expect(bubbles(page, '网络恢复后再发这条')).toHaveCount(1)
})

test('a send whose answer was cut off after the server stored it, sent again, is stored and shown once', async ({ page, demo }) => {
  await openSpecialistConversation(page)
  await page.route('**/api/work/order/chat', async (route) => {
    // fetch() lets the request reach the server, then abort() makes the page see a broken
    // connection: stored there, failed here. With times: 1 the resend goes through untouched.
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })
  // No poll may bring the stored copy before the tap: the resend itself must not store it twice.
  await page.route('**/api/work/order/chatRecordList?*', (route) => route.abort('connectionreset'))
  await send(page, '这条的回答丢了')
  const resend = page.getByRole('button', { name: '未发送，点击重发' })
  await expect(resend).toBeVisible()
  await resend.click()
  await expect(resend).toHaveCount(0)
  // Polls work again from here; the pattern must be the same string as in route() to lift that
  // handler.
  await page.unroute('**/api/work/order/chatRecordList?*')
  await page.waitForTimeout(4_000)
  await expect(bubbles(page, '这条的回答丢了')).toHaveCount(1)

  const key = await conversationOf(page, demo)
  // The ids are numbers and URLSearchParams takes text, hence String(). The check relies on page 1
  // holding the newest messages.
  const stored = await demo.api<{ rows: Array<{ content: string }> }>(
    `/work/order/chatRecordList?${new URLSearchParams({ ...Object.fromEntries(Object.entries(key).map(([name, value]) => [name, String(value)])), pageNum: '1', pageSize: '10' })}`,
    { token: await storedToken(page) },
  )
  expect(stored.rows.filter((message) => message.content === '这条的回答丢了')).toHaveLength(1)
})

test('an ended order’s row says "工单已结束"; lists and conversations poll only while shown', async ({ page }) => {
  test.setTimeout(90_000)
  // Counts answers, not requests, and keeps each record answer's size in bytes for the figures at
  // the end.
  const asked = { list: 0, records: 0, recordBytes: [] as number[] }
  page.on('response', async (response) => {
    if (response.url().includes('/work/order/chatList')) asked.list += 1
    if (!response.url().includes('/work/order/chatRecordList')) return
    asked.records += 1
    asked.recordBytes.push((await response.body()).length)
  })
  await login(page, 'demo_specialist')
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(row(page, COMPLETED)).toContainText('工单已结束')
  await expect(row(page, IN_PROGRESS).locator('.van-badge')).toHaveText('3')
  await shoot(page, 'chat-tab')
  await row(page, COMPLETED).click()
  await expect(page.locator('.van-toast').getByText('工单已结束')).toBeVisible()
  // Still the list's title: tapping an ended order gives the notice and opens nothing.
  await expect(page.getByRole('banner').getByText('通讯列表')).toBeVisible()

  const listFrom = asked.list
  await page.waitForTimeout(12_000)
  // Scales 12 seconds to a minute: 4 answers give 4 * 60 / 12 = 20.
  const listPerMinute = ((asked.list - listFrom) * 60) / 12

  await row(page, IN_PROGRESS).click()
  await expect(bubbles(page, '另外想问一下，评测结果大概什么时候出来？')).toBeVisible()
  // Taken after the messages are shown, so the answer that filled the conversation does not count
  // as a poll.
  const recordsFrom = asked.records
  await page.waitForTimeout(12_000)
  const conversationPerMinute = ((asked.records - recordsFrom) * 60) / 12
  // At least 10 a minute means 2 answers in the 12 seconds; a round of about 3.2 s would give 3,
  // or 15 a minute.
  expect(conversationPerMinute).toBeGreaterThanOrEqual(10)

  // Covered by another page, then left: no more polls.
  await openRoute(page, '/pages/resetPassword/resetPassword')
  const covered = asked.records
  await page.waitForTimeout(7_000)
  // Polling would have brought about two more answers in these 7 seconds, so an equal count means
  // it stopped.
  expect(asked.records).toBe(covered)
  await page.goBack()
  await expect(page.getByRole('banner').getByText(IN_PROGRESS)).toBeVisible()
  await page.waitForTimeout(4_000)
  expect(asked.records).toBeGreaterThan(covered)
  await page.goBack()
  await expect(page.getByRole('banner').getByText('通讯列表')).toBeVisible()
  const left = asked.records
  await page.waitForTimeout(7_000)
  expect(asked.records).toBe(left)
  // The tab's list went back to polling when shown again, and unread counts dropped.
  await expect(row(page, IN_PROGRESS).locator('.van-badge')).toHaveCount(0)

  const pollBytes = asked.recordBytes.at(-1) ?? 0
  const figures = { listPerMinute, conversationPerMinute, conversationPollBytes: pollBytes }
  // Attaches the figures to the test's report. The list's rate is reported without being checked,
  // since it depends on the app's chosen interval.
  test.info().annotations.push({ type: 'polling cost', description: JSON.stringify(figures) })
  console.log('chat polling cost', figures)
})

test("demo_enterprise finds its conversation with the specialist under 我的消息, the specialist's last line unread", async ({ page }) => {
  await login(page, 'demo_enterprise')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('我的消息', { exact: true }).click()
  const conversation = row(page, SPECIALIST_NAME)
  await expect(conversation).toContainText('收到，材料齐了我就开始写报告。')
  // Read before the row is opened, because opening a conversation clears its unread count.
  await expect(conversation.locator('.van-badge')).toHaveText('1')
  await shoot(page, 'chat-list-demo-enterprise')
  await conversation.click()
  await expect(page.getByRole('banner').getByText(SPECIALIST_NAME)).toBeVisible()
  await expect(bubbles(page, '收到，材料齐了我就开始写报告。')).toHaveCount(1)
})
