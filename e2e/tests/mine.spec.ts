/*
 * Walks the tab 我的 and the pages behind it through the browser: phone number, system messages,
 * left messages, complaints, settings, log-out and account removal. The tests begin with a login,
 * mostly through `openMine`, and then assert on toasts, cells and list counts. The counts belong
 * to the demo data as first filled, so a test that saw another's writes would fail. Where the
 * screen is not proof enough, a test asks the server's API, the browser's storage or the database
 * directly.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts'
import { field, login, pullDown, storedToken } from '../support/app.ts'
import { queryDatabase } from '../support/database.ts'

/**
 * Looks only inside the bottom bar's tablist, so a tab of the same name within a page is not
 * matched.
 */
const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
const messagesIcon = (page: Page) => page.getByRole('button', { name: '系统消息' })
/**
 * `hasText` matches a part of the cell's text, title or value, so the text passed must occur in
 * one cell only wherever the row is clicked.
 */
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text })
/** The navigation bar's back arrow of the page shown. */
const backArrow = (page: Page) => page.locator('.van-nav-bar__left').filter({ visible: true })
/** The text field beside a button (the SMS code beside "获取验证码", the captcha beside its picture). */
const fieldBeside = (scope: Locator, button: string | RegExp) =>
  scope.locator('.van-field').filter({ has: scope.page().getByRole('button', { name: button }) }).getByPlaceholder('请输入验证码')

/**
 * Fits only users whose login lands on the index page. Waiting for that address keeps the tab
 * click from racing the login's own navigation, and the visible 编辑个人资料 tells the caller that the
 * page is drawn.
 */
async function openMine(page: Page, username: string): Promise<void> {
  await login(page, username)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await tabItem(page, '我的').click()
  await expect(page.getByText('编辑个人资料')).toBeVisible()
}

test('an enterprise user changes the phone number under the SMS code; the old number no longer resets the password', async ({ page, demo }) => {
  await openMine(page, 'demo_enterprise')
  await expect(page.getByText('李明', { exact: true })).toBeVisible()
  await expect(page.getByText('企业规模')).toBeVisible()
  await expect(row(page, '我的电话')).toContainText('13807910001')

  await row(page, '我的电话').click()
  // A locator is looked up anew at each use, so this one serves for the dialog opened now and for
  // the one opened again after the change.
  const dialog = page.getByRole('dialog', { name: '修改手机号' })
  // The form is confirmed with one more field filled at a time, which pins the order of its
  // checks: phone number, captcha, SMS code, password. Each toast has its own text, so a message
  // left from the step before cannot satisfy the next one.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '手机号码不能为空')).toBeVisible()
  await dialog.getByPlaceholder('请输入新的手机号码').fill('13900001234')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '图形验证码不能为空')).toBeVisible()
  // The test server has the captcha switched off; the field is still required.
  await fieldBeside(dialog, '换一张验证码').fill('abcd')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '手机验证码不能为空')).toBeVisible()

  await dialog.getByRole('button', { name: '获取验证码' }).click()
  await expect(dialog.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible()
  // The button has turned into a countdown by now, so the field is found by either label; 获取验证码
  // alone would not match while the seconds run.
  await fieldBeside(dialog, /获取验证码|s后重发/).fill('000000')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '登录密码不能为空')).toBeVisible()
  // Code and password are both wrong here, and the message names the code: the password is not
  // reported until the code is right.
  await dialog.getByPlaceholder('请输入登录密码').fill('Wrong#2026')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '短信验证码错误')).toBeVisible()
  // A refused submission leaves the dialog open with the typed number in it.
  await expect(dialog.getByPlaceholder('请输入新的手机号码')).toHaveValue('13900001234')

  // The right code with a wrong password: refused, the code stays usable.
  await fieldBeside(dialog, /获取验证码|s后重发/).fill((await demo.smsCode('13900001234')).code)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '登录密码错误')).toBeVisible()
  // Only the password is replaced and the same SMS code goes out a second time. Success therefore
  // shows that the refusal before did not use the code up.
  await dialog.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(row(page, '我的电话')).toContainText('13900001234')
  // Opened again after a success, the dialog starts empty instead of offering the number just
  // saved.
  await row(page, '我的电话').click()
  await expect(dialog.getByPlaceholder('请输入新的手机号码')).toHaveValue('')
  await dialog.getByRole('button', { name: '取消' }).click()

  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(field(page, '输入用户名')).toBeVisible()
  await page.getByRole('link', { name: '忘记密码?' }).click()
  await page.getByLabel('姓名：').fill('demo_enterprise')
  await page.getByLabel('新密码：').fill('Fresh#2026')
  await page.getByLabel('确认密码：').fill('Fresh#2026')
  // The number the account had before the change. A code is still sent to it and read from the
  // demo server, so the refusal comes at the submission, from comparing user name and number, not
  // from a missing code.
  await page.getByLabel('手机号：').fill('13807910001')
  await page.getByRole('button', { name: /^发送验证码/ }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await page.getByLabel('验证码：').fill((await demo.smsCode('13807910001')).code)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText(/用户名与手机号不匹配/)).toBeVisible()
})

test('reading an unread system message turns its dot white and lowers the badge', async ({ page }) => {
  await openMine(page, 'demo_enterprise')
  await expect(messagesIcon(page)).toHaveText('3')
  await messagesIcon(page).click()
  await expect(page.getByRole('banner').getByText('系统消息')).toBeVisible()

  // Matches by the dot's label 未读, so a message drops out of this locator once it is read: the
  // count goes from 3 to 2 without a reload.
  const unread = page.getByRole('button').filter({ has: page.getByLabel('未读') })
  await expect(unread).toHaveCount(3)
  const card = unread.filter({ hasText: '系统维护通知' })
  await expect(card.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await card.click()
  await expect(toast(page, '消息已读')).toBeVisible()
  // `card` is built on `unread` and finds nothing after the tap, so the same message is looked up
  // again among all buttons.
  const read = page.getByRole('button').filter({ hasText: '系统维护通知' }).getByLabel('已读')
  await expect(read).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(unread).toHaveCount(2)

  await backArrow(page).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  // The badge follows on return to the page: 3 unread less the one read gives 2.
  await expect(messagesIcon(page)).toHaveText('2')
})

test('more than 99 unread messages show as 99+', async ({ page }) => {
  await openMine(page, 'demo_city')
  // `toHaveText` with a string compares the whole text, so a plain number such as 100 would fail.
  // The user needs at least 100 unread messages in the demo data.
  await expect(messagesIcon(page)).toHaveText('99+')
})

test('a message left on the online service page is listed in 我的留言, and after a pull-down the next one too', async ({ page, demo }) => {
  // Logs in without `openMine`, because the message has to be sent before the list under 我的 is
  // opened.
  await login(page, 'demo_enterprise')
  await tabItem(page, '在线服务').click()
  await page.getByLabel('联系人').fill('李明')
  await page.getByLabel('联系电话').fill('13807910001')
  await page.getByLabel('电子邮箱').fill('liming@hongdu.example.cn')
  await page.getByPlaceholder('请填写您的问题或建议').fill('评测报告什么时候可以下载？')
  // Without `exact`, a label that merely contains 验证码 would match too.
  await page.getByLabel('验证码', { exact: true }).fill('abcd')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  await tabItem(page, '我的').click()
  await row(page, '我的留言').click()
  await expect(page.getByRole('columnheader', { name: '留言内容' })).toBeVisible()
  const cards = page.getByRole('listitem')
  // The four include the message just sent, so the demo data holds three. The new one stands
  // first, and two of the four are answered.
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('评测报告什么时候可以下载？')
  await expect(cards.first()).toContainText('未回复')
  await expect(page.getByText('已回复')).toHaveCount(2)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // A card opens the whole message, not yet answered.
  await cards.first().click()
  await expect(page.getByText('留言详情')).toBeVisible()
  await expect(page.getByText('暂无回复')).toBeVisible()
  await page.goBack()

  // Sent past the page, straight to the API with the page's own token. The open list cannot know
  // of it, so the fifth card can only come from the pull-down.
  const sent = await demo.api<{ code: number }>('/online/guestbook', {
    body: { contactPerson: '李明', contactPhone: '13807910001', email: 'liming@hongdu.example.cn', content: '第二条留言', code: 'abcd', uuid: '' },
    token: await storedToken(page),
  })
  // The outcome is read from the `code` in the answer's body.
  expect(sent.code).toBe(200)
  await pullDown(page)
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('第二条留言')
})

test('my complaints load their second page at the end of the list', async ({ page }) => {
  await openMine(page, 'demo_enterprise')
  await row(page, '我的投诉').click()
  await expect(page.getByRole('columnheader', { name: '投诉建议' })).toBeVisible()
  const cards = page.getByRole('listitem')
  // The first page brings 10 complaints and the second the remaining 2, which makes 12 and ends
  // the list.
  await expect(cards).toHaveCount(10)
  await page.getByRole('button', { name: '加载更多' }).click()
  await expect(cards).toHaveCount(12)
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('a specialist sees only the profile head and 我的邮箱', async ({ page }) => {
  await openMine(page, 'demo_specialist')
  await expect(page.getByText('赵磊', { exact: true })).toBeVisible()
  await expect(row(page, '我的邮箱')).toContainText('demo_specialist@example.com')
  // Checked after the name and the mail address are visible; on a page not yet drawn, a count of 0
  // would pass at once. Zero also means absent from the document, not just hidden.
  for (const hidden of ['我的电话', '我的留言', '我的投诉', '我的服务', '我的消息', '企业规模', '全年销售收入']) {
    await expect(page.getByText(hidden, { exact: true })).toHaveCount(0)
  }
})

test('log-out leaves only the login page, with the token and the user record gone', async ({ page }) => {
  await openMine(page, 'demo_enterprise')
  await page.getByRole('button', { name: '系统设置' }).click()
  await expect(page.getByText('版本号:“1.1.11”')).toBeVisible()
  await expect(page.getByText('版本应用号103,江西省TessaryApp配置版本')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(field(page, '输入用户名')).toBeVisible()

  // `getItem` gives null only for a key that does not exist, so an entry merely emptied to ''
  // would fail here.
  const stored = await page.evaluate(() => ['authorization', 'dataUserId', 'userData'].map((key) => localStorage.getItem(`tessary:${key}`)))
  expect(stored).toEqual([null, null, null])

  // The login page is the only page: back leaves the app as the phone's back key would, never into it.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\/(setUp|mine)\//)
  await expect(page.getByText('编辑个人资料')).toHaveCount(0)
})

test('account removal asks first, records the request, ends the session and leaves the login page', async ({ page, demo }) => {
  await openMine(page, 'demo_enterprise')
  // Taken before the removal, because the page is logged out afterwards and the last check needs
  // the old token.
  const token = await storedToken(page)
  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '注销账号' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '注销账号' })
  await expect(confirm).toContainText('管理员审核')
  await confirm.getByRole('button', { name: '取消' }).click()
  // Cancelling must write nothing: the query joins requests to users by name and finds no row yet.
  expect(queryDatabase(demo, "SELECT r.state FROM account_removal_requests r JOIN users u USING (user_id) WHERE u.user_name = 'demo_enterprise'")).toEqual([])

  await page.getByRole('button', { name: '注销账号' }).click()
  await confirm.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '账号注销成功，等待管理员审核！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(field(page, '输入用户名')).toBeVisible()
  expect(queryDatabase(demo, "SELECT r.state FROM account_removal_requests r JOIN users u USING (user_id) WHERE u.user_name = 'demo_enterprise'")).toEqual([
    { state: 'pending' },
  ])
  // The token that was valid before the request is refused by the server itself, so the session
  // has ended there and not just in the browser.
  expect((await demo.api<{ code: number }>('/user/unReadCount', { token })).code).toBe(401)
})
