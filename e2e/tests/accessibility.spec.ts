/*
 * Drives a real browser to check the keyboard order of the login page and the large text setting
 * on a narrow phone. focusStops presses Tab and records the name and position of what holds the
 * focus; the first test then looks for the expected names and compares neighbouring stops by
 * position. The second test switches the setting on, loads the app again and measures the login
 * page, so it depends on the setting outliving the page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { field, login } from '../support/app.ts'

interface Stop {
  name: string
  top: number
  left: number
}

/** Where the keyboard's focus stops, in order, from the top of the page until it leaves the page. */
async function focusStops(page: Page): Promise<Stop[]> {
  await page.locator('body').focus()
  const stops: Stop[] = []
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const element = document.activeElement
      if (!element || element === document.body) return null
      const box = element.getBoundingClientRect()
      const name = element.getAttribute('aria-label') || element.getAttribute('placeholder') || (element.textContent ?? '').trim()
      return { name, top: Math.round(box.top), left: Math.round(box.left) }
    })
    // A null stop means the focus is on the body or nowhere. A repeated name and top means that
    // Tab has wrapped round to a stop already listed.
    if (!stop || stops.some((seen) => seen.name === stop.name && seen.top === stop.top)) break
    stops.push(stop)
  }
  return stops
}

test('the keyboard moves through the login page in the order of the screen', async ({ page }) => {
  await page.goto('/')
  await expect(field(page, '输入用户名')).toBeVisible()
  const stops = await focusStops(page)
  // arrayContaining ignores order and extra stops, so the order is proved by the positions below.
  expect(stops.map((stop) => stop.name)).toEqual(
    expect.arrayContaining(['输入用户名', '请输入密码', '请输入验证码', '忘记密码?', '登录', '创建账号', '我已阅读并同意', '《用户协议》', '《隐私政策》']),
  )
  // Top to bottom, and left to right within a row (a row: tops within a few pixels).
  for (let i = 1; i < stops.length; i++) {
    const [before, after] = [stops[i - 1]!, stops[i]!]
    // Tops of 300 and 310 differ by 10, so left decides; 300 and 324 differ by 24, so they count
    // as two rows and top must grow.
    const sameRow = Math.abs(after.top - before.top) < 24
    expect(sameRow ? after.left >= before.left : after.top > before.top, `${before.name} before ${after.name}`).toBe(true)
  }
})

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('large text is turned on in the settings, kept for the next start and read at 24 px without sideways scrolling', async ({ page }) => {
    await login(page, 'demo_enterprise')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '系统设置' }).click()
    const setting = page.getByRole('switch', { name: '大字模式' })
    await expect(setting).toHaveAttribute('aria-checked', 'false')
    await setting.click()
    await expect(setting).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('大字模式', { exact: true })).toHaveCSS('font-size', '24px')

    // The next start honours it from the first page on.
    await page.goto('/')
    // Accepts 24 up to 99 px with decimals: "24px" and "31.5px" match, "23.9px" does not.
    await expect(field(page, '输入用户名')).toHaveCSS('font-size', /^(2[4-9]|[3-9]\d)(\.\d+)?px$/)
    // A page 340 px wide in the 320 px window gives 20 and fails; 0 means nothing sticks out
    // sideways.
    const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  })
})
