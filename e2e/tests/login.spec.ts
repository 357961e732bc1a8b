/*
 * Walks through login from the user's side: which tab bar each role gets, what the form demands,
 * how a refusal or an expired token is handled, and how pages opened from there close again. Most
 * tests log in through the shared helpers against the demo server and then check the address and
 * the tab bar. One test starts a second server with a key folder of its own and must stop it and
 * remove the folder afterwards. The captcha is switched on for a single group, as the other tests
 * log in without solving one.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test } from '../fixtures.ts'
import { fillLogin, login, openRoute, tabBarTexts as tabTexts } from '../support/app.ts'
import { startDemoServer } from '../support/demoServer.ts'

test.describe('each role lands on the home page with its own tab bar', () => {
  // Registers one test per role. Only the second and third places differ, so demo_admin, for
  // example, is expected to show 首页, 驾驶舱, 评价, 信息查询, 我的.
  for (const [username, places] of [
    ['demo_enterprise', ['在线服务', '评价']],
    ['demo_admin', ['驾驶舱', '评价']],
    ['demo_park', ['驾驶舱', '评价']],
    ['demo_specialist', ['消息', '工单']],
    ['demo_visitor', ['在线服务', '工单']],
  ] as const) {
    test(username, async ({ page }) => {
      await login(page, username)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await expect(page.getByText('最新动态')).toBeVisible()
      await expect.poll(() => tabTexts(page)).toEqual(['首页', ...places, '信息查询', '我的'])
    })
  }
})

test('a specialist who logs out and an enterprise user who logs in get the enterprise places', async ({ page }) => {
  await login(page, 'demo_specialist')
  // Waiting for the specialist's own tab first proves that the old bar was there, so the later
  // comparison shows it being replaced.
  await expect.poll(() => tabTexts(page)).toContain('消息')
  // Logging out restarts the app at the login page.
  await openRoute(page, '/pages/login/login', 'restartAt')
  await fillLogin(page, 'demo_enterprise')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect.poll(() => tabTexts(page)).toEqual(['首页', '在线服务', '评价', '信息查询', '我的'])
})

test('two servers with key pairs of their own serve the one build, and each logs in', async ({ page, demo }) => {
  // A fresh, empty folder makes the second server work with keys other than the shared demo
  // server's.
  const keysDir = mkdtempSync(path.join(tmpdir(), 'tessary-e2e-keys-'))
  const other = await startDemoServer({ captcha: 'off', keysDir })
  try {
    const keys = await Promise.all([demo, other].map(async (server) => (await server.api<{ publicKey: string }>('/gateway/publicKey')).publicKey))
    // Checks the premise: with equal keys, logging in to both servers would say nothing about the
    // build coping with different ones.
    expect(keys[0]).not.toBe(keys[1])
    for (const server of [other, demo]) {
      await page.goto(`${server.url}/`)
      await fillLogin(page, 'demo_enterprise')
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    }
  } finally {
    // The server is stopped before its folder is deleted, and both happen even when a check above
    // has failed.
    await other.stop()
    rmSync(keysDir, { recursive: true, force: true })
  }
})

test('the login checks its fields in order and keeps the consent across a reload', async ({ page }) => {
  await page.goto('/')
  const loginButton = page.getByRole('button', { name: '登录' })
  // Each pair holds the message expected while a field is missing and the action that fills it.
  // The loop taps login, reads the message and then fixes that one field, so each message also
  // proves that the earlier fields were accepted. No tap follows the last fix, so the wrong
  // password is not submitted.
  const steps: Array<[string, () => Promise<void>]> = [
    ['用户名不能为空', async () => page.getByPlaceholder('输入用户名').fill('demo_enterprise')],
    ['密码不为不能为空', async () => page.getByPlaceholder('请输入密码').fill('wrong-password')],
    ['请输入验证码', async () => page.getByPlaceholder('请输入验证码').fill('abcd')],
    ['请先阅读并同意隐私政策', async () => page.getByText('我已阅读并同意').click()],
  ]
  for (const [message, fix] of steps) {
    await loginButton.click()
    await expect(page.getByText(message)).toBeVisible()
    await fix()
  }
  await page.reload()
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeHidden()
})

test.describe('with the captcha switched on', () => {
  test.use({ captcha: 'on' })

  test('a refused login shows why, empties the password and renews the captcha', async ({ page }) => {
    await page.goto('/')
    const picture = page.getByRole('img', { name: '验证码' })
    await expect(picture).toHaveAttribute('src', /^data:image\/gif;base64,/)
    // Kept so that the picture shown after the refusal can be compared with it; polling allows
    // time for the new one to load.
    const first = await picture.getAttribute('src')
    await login(page, 'demo_enterprise')
    await expect(page.getByText(/^登录失败：/)).toBeVisible()
    await expect(page.getByPlaceholder('输入用户名')).toHaveValue('demo_enterprise')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
    await expect.poll(() => picture.getAttribute('src')).not.toBe(first)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test('an expired login says so and opens the login page 1500 ms later', async ({ page }) => {
  await login(page, 'demo_enterprise')
  // The value is stored as JSON, so the token is written with its quotes, in the form the app
  // itself reads.
  await expect(page.getByText('最新动态')).toBeVisible()
  // The server no longer knows the token the app holds.
  await page.evaluate(() => localStorage.setItem('tessary:authorization', JSON.stringify('expired-token')))
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '评价' }).click()
  // Timing starts when the test notices the message, slightly after it appeared, so the measured
  // gap can fall short of 1500 ms. The bounds of 1200 and 4000 ms allow for that and for a slow
  // machine.
  const shownAt = await page.getByText('登录过期').waitFor().then(() => Date.now())
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible({ timeout: 5000 })
  const openedAfter = Date.now() - shownAt
  expect(openedAfter).toBeGreaterThanOrEqual(1200)
  expect(openedAfter).toBeLessThan(4000)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('the browser back button closes the top page', async ({ page }) => {
  await login(page, 'demo_enterprise')
  // A PDF notice: the detail page hands it on to the web view in its own place.
  await page.getByText('2026年第一季度制造业数字化水平评测情况通报').click()
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?url=/)
  // One step back must reach the home page. Had the detail page stayed beneath the web view, this
  // would land on it instead.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('最新动态')).toBeVisible()
})

test('the consent links open the policy pages in the web view', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?url=/)
  // Looks inside the frame for the heading, so the policy itself must have loaded and not merely
  // the web view around it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await page.goBack()
  await page.getByRole('link', { name: '《用户协议》' }).click()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible()
})
