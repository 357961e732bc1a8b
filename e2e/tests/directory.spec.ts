/*
 * Browses the public registers of specialists, organisations and lecturers as a visitor and checks
 * paging, search, details and what survives a change of tab. Each test starts in openDirectory(),
 * which lands on the specialists; the other registers are reached from there by their tabs. Lists
 * grow by ten rows a page, and request listeners show which pages were really asked for, where the
 * rows alone could not tell a reload from a kept list.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login } from '../support/app.ts'

/**
 * The bottom bar and the registers both use tabs; this one looks only in the bar, while listTab
 * below matches an exact name on the whole page.
 */
const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const listTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const cards = (page: Page) => page.getByRole('listitem')

async function openDirectory(page: Page): Promise<void> {
  await login(page, 'demo_visitor')
  await tabItem(page, '信息查询').click()
  await expect(page.getByRole('banner').getByText('评价专员信息列表')).toBeVisible()
}

test('the specialists page in by page up to the last, and a row opens its detail', async ({ page }) => {
  // Keeps the page numbers in the order of the requests. The listener is attached before the
  // directory opens, or page 1 would be missing.
  const pages: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/evaluation/evaluationSpecialist/list')) pages.push(new URL(request.url()).searchParams.get('pageNum') ?? '')
  })
  await openDirectory(page)
  await expect(page.getByRole('columnheader')).toHaveText(['姓名', '所在单位', '等级', '有效期', '查看'])
  await expect(cards(page)).toHaveCount(10)

  // Ten rows fit on the screen: a tap on the idle line brings the next page, then reaching the end does.
  await page.getByRole('button', { name: '加载更多' }).click()
  await expect(cards(page)).toHaveCount(20)
  // Bringing the idle line into view loads a page each time. The last adds 8 instead of 10, which
  // makes 48 and ends the list.
  for (const count of [30, 40, 48]) {
    await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(count)
  }
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Scrolling on at the end must not ask again: the recorded numbers stop at 5.
  await page.mouse.wheel(0, 2000)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(pages).toEqual(['1', '2', '3', '4', '5'])

  // A cut cell shows its whole text; specialist 10 has no certificate, so a blank link cell.
  await cards(page).nth(9).getByText('景德镇市工业数字化服务中心').click()
  await expect(page.locator('.van-toast').getByText('景德镇市工业数字化服务中心')).toBeVisible()
  await expect(cards(page).nth(9).getByRole('button')).toHaveText('')
  await expect(cards(page).nth(8).getByRole('button')).toHaveText('详情')

  // Goes down first, so that the button has a way back to the top to make.
  await page.getByText('没有更多了').scrollIntoViewIfNeeded()
  await page.getByRole('button', { name: '回到顶部' }).click()
  await expect(cards(page).first()).toBeInViewport()
  await cards(page).first().getByRole('button', { name: '详情' }).click()
  await expect(page.getByRole('banner').getByText('评价专员详情')).toBeVisible()
  for (const [label, value] of [
    ['姓名', '赵磊'],
    ['服务地区', '南昌大学信息工程学院'],
    ['等级', 'A'],
    ['证书编号', 'JXSZPC-2024-0001'],
    ['所属区域', '南昌市青山湖区'],
  ] as const)
    await expect(page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=../..')).toContainText(value)
})

test('the organisations open their detail with the website as text', async ({ page }) => {
  await openDirectory(page)
  await listTab(page, '服务机构').click()
  await expect(page.getByRole('banner').getByText('服务机构信息列表')).toBeVisible()
  await expect(page.getByRole('columnheader')).toHaveText(['联系人', '机构名称', '电话', '详情查看'])
  // Organisation 3 has no status: a blank link cell that still opens the detail.
  await expect(cards(page).nth(2).getByRole('button')).toHaveText('')
  await expect(cards(page).nth(3).getByRole('button')).toHaveText('详情')
  await cards(page).first().getByRole('button', { name: '详情' }).click()
  await expect(page.getByRole('banner').getByText('服务机构详情')).toBeVisible()
  await expect(page.getByText('https://www.gpszzx.example.cn')).toBeVisible()
  // No link anywhere on the page, so the address is not something to tap.
  await expect(page.getByRole('link')).toHaveCount(0)
})

test('leaving the directory by another tab item and coming back keeps the tab, rows and scroll', async ({ page }) => {
  await openDirectory(page)
  await listTab(page, '培训讲师').click()
  await expect(page.getByRole('columnheader')).toHaveText(['姓名', '所在单位', '有效期至', '查看'])
  await page.getByRole('button', { name: '加载更多' }).click()
  await expect(cards(page)).toHaveCount(20)
  // Near the end: the third and last page comes in.
  await cards(page).nth(15).scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(30)
  await expect(page.getByText('没有更多了')).toBeAttached()
  // Measured from the top of the viewport, so an equal value later means an equal scroll position.
  const scrolled = await cards(page).nth(15).boundingBox()

  // Watched only from here, after all three pages are in, so any request for the lecturers is a
  // reload.
  let reloaded = false
  page.on('request', (request) => {
    if (request.url().includes('/evaluationLecturer/list')) reloaded = true
  })
  await tabItem(page, '首页').click()
  await expect(listTab(page, '培训讲师')).toBeHidden()
  await tabItem(page, '信息查询').click()
  await expect(listTab(page, '培训讲师')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(30)
  // A precision of 0 allows a difference below half a pixel.
  expect((await cards(page).nth(15).boundingBox())?.y).toBeCloseTo(scrolled!.y, 0)
  expect(reloaded).toBe(false)
})

test('a search by name finds one specialist, and an empty search brings the whole register back', async ({ page }) => {
  await openDirectory(page)
  await expect(cards(page)).toHaveCount(10)
  const search = page.getByPlaceholder('请输入姓名或所在单位')
  await search.fill('赵磊')
  await search.press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('南昌大学信息工程学院')
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('directory-search.png') })

  await search.fill('')
  // Emptying the field is not enough in this step; Enter submits the empty search, and the first
  // ten rows return.
  await search.press('Enter')
  await expect(cards(page)).toHaveCount(10)
})

test('a search that finds nothing says so', async ({ page }) => {
  await openDirectory(page)
  await listTab(page, '服务机构').click()
  // Wait for the second register's title, so that the search field taken next is its own.
  await expect(page.getByRole('banner').getByText('服务机构信息列表')).toBeVisible()
  const search = page.getByPlaceholder('请输入机构名称')
  await search.fill('没有这家机构')
  await search.press('Enter')
  await expect(page.getByText('没有找到与“没有这家机构”相关的记录')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // The end notice belongs to a list with rows; here the message naming the searched words stands
  // alone.
  await expect(page.getByText('没有更多了')).toBeHidden()
})
