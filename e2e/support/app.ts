import { expect, type Locator, type Page } from '@playwright/test'

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tessary@2026'

/** Logs in through the login page (the test server's captcha is off unless the test turned it on). */
export async function login(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/')
  await fillLogin(page, username, password)
}

/** Fills and sends the login form shown now, without starting the app again. */
export async function fillLogin(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await field(page, '输入用户名').fill(username)
  await field(page, '请输入密码').fill(password)
  await field(page, '请输入验证码').fill('abcd')
  const consent = page.getByRole('checkbox', { name: '我已阅读并同意' })
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * The field with this placeholder on the page shown now. Pages below the top one stay in the
 * document, hidden, and may have a field of the same placeholder (a login page under the registration).
 */
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
}

type Navigation = 'openPage' | 'switchTab' | 'restartAt'

/** Opens a route the way the app's own pages do (a new start begins at the login page; a reload returns only to the page shown). */
export async function openRoute(page: Page, url: string, how: Navigation = 'openPage'): Promise<void> {
  await page.waitForFunction(() => '__tessaryTest' in window)
  await page.evaluate(
    ([target, operation]) => {
      const hooks = (window as unknown as { __tessaryTest: Record<string, (url: string) => Promise<unknown>> }).__tessaryTest
      return hooks[operation]!(target).then(() => undefined)
    },
    [url, how] as const,
  )
  await expect(page).toHaveURL(new RegExp(`#${url.split('?')[0]!.replace(/\//g, '\\/')}`))
}

/** The login token the app keeps, for calling the API as the logged-in user. */
export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('tessary:authorization'))
  return raw ? (JSON.parse(raw) as string) : ''
}

/** The five places of the bottom tab bar, as their texts. */
export function tabBarTexts(page: Page): Promise<string[]> {
  return page.getByRole('tablist', { name: '底部导航' }).getByRole('tab').allInnerTexts()
}

/**
 * Drags the page's list down by a finger, past the refresh threshold, and lets go. A finger put down
 * while a sheet's or a loading toast's mask is still fading away would land on the mask.
 */
export async function pullDown(page: Page, from = 200): Promise<void> {
  await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
  const finger = await page.context().newCDPSession(page)
  const x = 195
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let step = 1; step <= 12; step++) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 25 }] })
  }
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await finger.detach()
}
