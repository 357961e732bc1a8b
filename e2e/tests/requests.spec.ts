/*
 * Follows messages, complaints and account removals from the enterprise to the administrator who
 * handles them, and back. One browser page plays the parts in turn by logging in as another user,
 * and `openTodo` brings an administrator to the list of open requests. What one part writes, the
 * next must find, so the order of the steps within a test matters. Limits of area and session are
 * also checked against the API, past the screen.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, storedToken } from '../support/app.ts'
import { queryDatabase } from '../support/database.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
/**
 * Keeps to visible cells, so a cell of the same text on a page that is in the document but not
 * shown does not make the match ambiguous.
 */
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text }).filter({ visible: true })
const kindTab = (page: Page, name: string) => page.locator('.todo-list__tabs').first().getByRole('tab', { name, exact: true })
const requestCards = (page: Page) => page.locator('.todo-list__row')
/**
 * Matches a part of the text: `demo_ent1` would also find the card of `demo_ent19`, so pass a name
 * that begins no other one in the list.
 */
const removalCard = (page: Page, userName: string) => page.locator('.removal-card').filter({ hasText: `账号：${userName}` })

/**
 * Ends on the kind 留言, which is selected at the start; callers that need complaints or removals
 * switch the tab themselves.
 */
async function openTodo(page: Page, admin: string): Promise<void> {
  await login(page, admin)
  await tabItem(page, '我的').click()
  await row(page, '待办事项').click()
  await expect(page).toHaveURL(/todoList/)
  await expect(kindTab(page, '留言')).toHaveAttribute('aria-selected', 'true')
}

test("the enterprise's message is answered by its area's administrator and read by the enterprise", async ({ page }) => {
  await login(page, 'demo_enterprise')
  await tabItem(page, '在线服务').click()
  await page.getByLabel('联系人').fill('李明')
  await page.getByLabel('联系电话').fill('13807910001')
  await page.getByLabel('电子邮箱').fill('liming@hongdu.example.cn')
  await page.getByPlaceholder('请填写您的问题或建议').fill('评测证书可以补发吗？')
  await page.getByLabel('验证码', { exact: true }).fill('abcd')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  await openTodo(page, 'demo_city')
  await page.locator('.todo-list__states').getByRole('tab', { name: '未回复' }).click()
  // Looked up anew at each use, so the same locator shows the card gone from 未回复 and then present
  // under 已回复.
  const card = requestCards(page).filter({ hasText: '评测证书可以补发吗？' })
  await expect(card).toContainText('江西洪都智能装备有限公司')
  await card.click()
  await expect(page.getByText('留言详情')).toBeVisible()
  await expect(page.getByText('暂无回复')).toBeVisible()
  await page.getByRole('button', { name: '回复', exact: true }).click()
  // An empty reply is refused and the page stays open for the text.
  await expect(toast(page, '请填写回复内容')).toBeVisible()
  await page.getByPlaceholder('回复将以系统消息告知提交人').fill('您好，可以补发，请在评价页下载电子证书。')
  await page.getByRole('button', { name: '回复', exact: true }).click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(row(page, '状态')).toContainText('已回复')
  await expect(row(page, '回复时间')).toContainText(/\d{4}-\d{2}-\d{2}/)
  // Back in the list of the unanswered ones, it has left them.
  await page.goBack()
  await expect(card).toHaveCount(0)
  await page.locator('.todo-list__states').getByRole('tab', { name: '已回复' }).click()
  await expect(card).toContainText('已回复')

  await login(page, 'demo_enterprise')
  await tabItem(page, '我的').click()
  // The number of unread messages is left open, because the reply has added one to those already
  // there.
  await page.getByRole('button', { name: /系统消息 \d+ 条未读/ }).click()
  const message = page.locator('.mine-message__card').filter({ hasText: '您的留言已回复' })
  await message.click()
  await expect(message).toHaveAttribute('aria-expanded', 'true')
  await expect(message).toContainText('您好，可以补发，请在评价页下载电子证书。')
  await page.goBack()
  await row(page, '我的留言').click()
  await page.getByRole('listitem').filter({ hasText: '评测证书可以补发吗？' }).click()
  await expect(page.getByText('留言详情')).toBeVisible()
  await expect(page.getByText('您好，可以补发，请在评价页下载电子证书。')).toBeVisible()
  await expect(row(page, '状态')).toContainText('已回复')
})

test('the province administrator approves one removal and refuses another with a reason', async ({ page }) => {
  // Logs in as the user to be removed only to obtain a live token, which is tried again after the
  // approval.
  await login(page, 'demo_ent19')
  await expect(tabItem(page, '我的')).toBeVisible()
  const removedToken = await storedToken(page)

  await openTodo(page, 'demo_admin')
  await kindTab(page, '注销').click()
  await removalCard(page, 'demo_ent19').getByRole('button', { name: '同意注销' }).click()
  // The card and the dialog both have a button 同意注销, so the confirming one is looked for inside
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '同意注销' }).click()
  await expect(toast(page, '已注销该账号')).toBeVisible()
  await expect(removalCard(page, 'demo_ent19')).toHaveCount(0)

  await removalCard(page, 'demo_ent20').getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog', { name: '拒绝注销申请' })
  await dialog.getByRole('button', { name: '确定拒绝' }).click()
  await expect(toast(page, '请填写拒绝原因')).toBeVisible()
  await dialog.getByRole('textbox').fill('贵企业本年度评测尚未结束')
  await dialog.getByRole('button', { name: '确定拒绝' }).click()
  await expect(toast(page, '已拒绝该申请')).toBeVisible()
  await expect(dialog).toBeHidden()
  await page.locator('.todo-list__states').getByRole('tab', { name: '已拒绝' }).click()
  await expect(removalCard(page, 'demo_ent20')).toContainText('拒绝原因：贵企业本年度评测尚未结束')

  // The token taken at the start is refused after the approval: the removal ends sessions already
  // open, besides blocking the new login tried next.
  const answer = (await (await page.request.get('/api/user/unReadCount', { headers: { authorization: removedToken } })).json()) as { code: number }
  expect(answer.code).toBe(401)
  await login(page, 'demo_ent19')
  await expect(page.getByText('该账号已注销，无法登录')).toBeVisible()

  await login(page, 'demo_ent20')
  await tabItem(page, '我的').click()
  await page.getByRole('button', { name: /系统消息 \d+ 条未读/ }).click()
  const message = page.locator('.mine-message__card').filter({ hasText: '账号注销申请未通过' })
  await message.click()
  await expect(message).toContainText('原因：贵企业本年度评测尚未结束')
})

test("a city administrator neither sees nor answers another city's requests", async ({ page, demo }) => {
  await openTodo(page, 'demo_city')
  await expect(kindTab(page, '注销')).toHaveCount(0)
  await kindTab(page, '投诉').click()
  // Waits for a first card before anything is counted as absent; a list still loading would pass
  // the next check for nothing.
  await expect(requestCards(page).first()).toBeVisible()
  await expect(requestCards(page).filter({ hasText: '景德镇瓷都新材料有限公司' })).toHaveCount(0)
  await expect(requestCards(page).filter({ hasText: '江西洪都智能装备有限公司' }).first()).toBeVisible()

  // Takes the id of another city's complaint from the database, since this administrator's list
  // does not give it.
  const [outside] = queryDatabase<{ id: number }>(demo, "SELECT id FROM complaints WHERE content LIKE '评测结果公示名单%'")
  const token = await storedToken(page)
  // Reading and replying are both tried with the id known. Both requests start as the array is
  // built and are awaited in turn; the refusal is the code 403 in the answer's body.
  for (const call of [
    page.request.get(`/api/admin/requests/complaints/${outside!.id}`, { headers: { authorization: token } }),
    page.request.post(`/api/admin/requests/complaints/${outside!.id}/reply`, { headers: { authorization: token }, data: { reply: '越权' } }),
  ])
    expect(await (await call).json()).toMatchObject({ code: 403, msg: '无权查看其他地区' })
})
