// Lists that cannot load offline keep what they showed and say so.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, pullDown } from '../support/app.ts'

const SHOTS = process.env.OFFLINE_SHOTS

async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const KEPT_NOTICE = '网络不可用，显示的是上次加载的内容，下拉可刷新'

test('the history list keeps its reports offline, when a report closes and on a pull, and says it is offline', async ({ page, context }) => {
  // Several requests wait out the network's failure: on a loaded machine this journey needs more than the usual time.
  test.slow()
  await login(page, 'demo_enterprise')
  await page.getByRole('tab', { name: '评价' }).click()
  const cards = page.getByRole('button').filter({ hasText: '评测时间：' })
  await expect(cards).toHaveCount(4)

  // A report closed asks the list to load again; offline it cannot. (Its page is opened once online:
  // a page's code that never came cannot be drawn offline.)
  const continueReport = async () => {
    await cards.filter({ hasText: '进行中' }).click()
    await page.getByRole('button', { name: '继续答题', exact: true }).click()
    await expect(page.getByText('企业评价')).toBeVisible()
    await page.goBack()
  }
  await continueReport()
  await expect(cards).toHaveCount(4)
  await context.setOffline(true)
  await continueReport()
  await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
  await expect(page.getByText(KEPT_NOTICE)).toBeVisible()
  await expect(cards).toHaveCount(4)

  // The footer already offers the retry: the pull's own request must have failed before going online.
  const pulled = page.waitForEvent('requestfailed', (request) => request.url().includes('/evaluation/history/historyList'))
  await pullDown(page)
  await pulled
  // Until the pull has sprung back the footer moves, and reaching the page's end asks for the page again.
  await expect(page.locator('.van-pull-refresh__track').filter({ visible: true })).toHaveCSS('transform', 'none')
  await expect(page.getByRole('button', { name: '网络不可用，点击重试' })).toBeVisible()
  await expect(cards).toHaveCount(4)
  await expect(page.getByText(KEPT_NOTICE)).toBeVisible()
  await expect(page.getByText('列表中什么都没有哦～')).toBeHidden()
  await shoot(page, 'history-offline')

  await context.setOffline(false)
  await page.getByRole('button', { name: '网络不可用，点击重试' }).click()
  await expect(page.getByText(KEPT_NOTICE)).toBeHidden()
  await expect(cards).toHaveCount(4)
})

test("the administrators' list keeps its rows on a pull offline and never reads a bare \"加载更多\"", async ({ page, context }) => {
  await login(page, 'demo_admin')
  await page.getByRole('tab', { name: '评价' }).click()
  const rows = page.getByRole('listitem')
  await expect(rows).toHaveCount(20)

  await context.setOffline(true)
  await pullDown(page, 300)
  await expect(page.getByText(KEPT_NOTICE)).toBeVisible()
  await expect(rows).toHaveCount(20)
  await expect(page.getByRole('button', { name: '网络不可用，点击重试' })).toBeVisible()
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0)
  await shoot(page, 'admin-offline')
  await context.setOffline(false)
})
