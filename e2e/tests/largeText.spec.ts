// Large text on the narrowest phone: the text-dense pages keep every text on the screen and whole
// (support/layout.ts says what counts as a fault). shots.config.ts takes pictures of every page.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login } from '../support/app.ts'
import { keepLargeText, layoutFaults } from '../support/layout.ts'

// Applies to each test here; 320 pixels leaves the least room for enlarged text to wrap.
test.use({ viewport: { width: 320, height: 640 } })

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })

/**
 * Measures the page once, without retrying, so callers first wait for content typical of the page.
 * Comparing the list of faults with an empty one makes a failure print the faults themselves,
 * labelled with the page's name.
 */
async function expectFits(page: Page, what: string): Promise<void> {
  expect(await layoutFaults(page), what).toEqual([])
}

// Runs before each test's login, so the app finds the large-text setting when it first loads.
test.beforeEach(async ({ page }) => keepLargeText(page))

test('the enterprise user reads the feed, the history, the standing and the user centre whole', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByText('举报').first()).toBeVisible()
  // Confirms that large text is really in force. Without this, the layout checks could pass at the
  // ordinary size and prove nothing.
  await expect(page.locator('html')).toHaveClass(/large-text/)
  await expectFits(page, 'the news feed')

  await tabItem(page, '评价').click()
  await expect(page.getByRole('button', { name: '对标分析' }).first()).toBeVisible()
  await expectFits(page, 'the evaluation history')

  await page.getByRole('button', { name: '对标分析' }).first().click()
  await expect(page.getByText('同类企业对比')).toBeVisible()
  await expectFits(page, 'the standing')
  // Leaves the standing page first, because the next step needs the tab bar.
  await page.goBack()

  await tabItem(page, '我的').click()
  await expect(page.getByText('编辑个人资料')).toBeVisible()
  await expectFits(page, 'the user centre')
})

test('the specialist reads the work orders and an order whole', async ({ page }) => {
  await login(page, 'demo_specialist')
  await tabItem(page, '工单').click()
  await expect(page.getByText('待实施').first()).toBeVisible()
  await expectFits(page, 'the work orders')

  await page.getByRole('listitem').filter({ hasText: '待实施' }).first().click()
  await expect(page.getByText('服务企业')).toBeVisible()
  await expectFits(page, 'a new order')
})

test('the administrator reads the evaluation list whole', async ({ page }) => {
  await login(page, 'demo_admin')
  await tabItem(page, '评价').click()
  await expect(page.getByText('企业名称', { exact: true })).toBeVisible()
  // Waits for a row as well as the heading, so that the list is measured with entries in it and
  // not while still empty.
  await expect(page.getByRole('listitem').first()).toBeVisible()
  await expectFits(page, 'the evaluation list')
})

test("the administrator's requests, a request and the enterprise's own submission read whole", async ({ page }) => {
  await login(page, 'demo_city')
  await tabItem(page, '我的').click()
  await page.locator('.van-cell').filter({ hasText: '待办事项' }).click()
  await expect(page.locator('.todo-list__row').first()).toBeVisible()
  await expectFits(page, 'the requests')
  await page.locator('.todo-list__row').first().click()
  await expect(page.getByText('提交信息')).toBeVisible()
  await expectFits(page, 'a request')

  // The second login replaces the first in the same page, which lets one test cover both sides:
  // the administrator's view and the enterprise's.
  await login(page, 'demo_enterprise')
  await tabItem(page, '我的').click()
  await page.locator('.van-cell').filter({ hasText: '我的留言' }).click()
  // Picks a message that has been answered, since the reply and its time are part of what must
  // fit.
  await page.getByRole('listitem').filter({ hasText: '已回复' }).first().click()
  await expect(page.getByText('回复时间')).toBeVisible()
  await expectFits(page, 'an own message with its reply')
})
