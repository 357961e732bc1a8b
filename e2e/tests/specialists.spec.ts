/*
 * Checks the list where an enterprise picks its evaluation specialists: loading in pages,
 * searching, filtering by grade and region, and sending the chosen ones. The main test spreads its
 * ticks over an unfiltered and a filtered list, then compares the request body with the order of
 * ticking. The list reloads with every filter, so the tests wait for the expected number of
 * checkboxes before they touch a name.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, openRoute } from '../support/app.ts'
import { pick } from '../support/picker.ts'

/** Logs in as the enterprise user and opens the specialist choice as the evaluation tab does. */
async function openSpecialistChoice(page: Page): Promise<void> {
  await login(page, 'demo_enterprise')
  // Login must have reached the start page before the route is opened, or the two navigations
  // could collide.
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
  await expect(page.getByText('选择评测专员')).toBeVisible()
}

const boxes = (page: Page) => page.getByRole('checkbox')

test('an enterprise user pages through the specialists, filters them and sends those ticked in order', async ({ page }) => {
  await openSpecialistChoice(page)
  await expect(boxes(page)).toHaveCount(20)

  // With nobody ticked the button gives a message and the page stays.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('至少选择一个评测专员')).toBeVisible()

  await boxes(page).and(page.getByLabel('陈志强')).click()
  await boxes(page).and(page.getByLabel('赵磊')).click()

  // Reaching the end loads the next page of 20, then the last 8.
  await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
  await expect(boxes(page)).toHaveCount(40)
  await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
  await expect(boxes(page)).toHaveCount(48)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.getByRole('button', { name: '回到顶部' }).click()
  // The button scrolls back to the first row and then hides itself.
  await expect(boxes(page).first()).toBeInViewport()
  await expect(page.getByRole('button', { name: '回到顶部' })).toBeHidden()

  // Grade B among the specialists whose name or employer holds "南昌".
  await pick(page, '等级', ['B'])
  await expect(page.getByRole('button', { name: 'B', exact: true })).toBeVisible()
  await page.getByPlaceholder('姓名/所在单位').fill('南昌')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(boxes(page)).toHaveCount(3)
  await expect(boxes(page).and(page.getByLabel('李红梅'))).toBeVisible()
  await expect(boxes(page).and(page.getByLabel('杨敏'))).toBeVisible()
  await expect(boxes(page).and(page.getByLabel('苏红'))).toBeVisible()
  // The third tick is made inside the filtered list, where the first two ticked names are not
  // among the three rows shown.
  await boxes(page).and(page.getByLabel('苏红')).click()

  // A tap on a cut cell shows its whole text.
  await page.getByText('南昌县智能制造服务中心').click()
  // Looked up within the toast, because the cell in the table holds the same text.
  await expect(page.locator('.van-toast').getByText('南昌县智能制造服务中心')).toBeVisible()

  // Back to every region and grade: the ticks made before the filters still show.
  await pick(page, 'B', ['全部'])
  await page.getByPlaceholder('姓名/所在单位').fill('')
  await page.getByRole('button', { name: '搜索' }).click()
  // Without filters the list starts over at its first 20 rows and not at the 48 loaded earlier.
  await expect(boxes(page)).toHaveCount(20)
  await expect(boxes(page).and(page.getByLabel('陈志强'))).toBeChecked()
  await expect(boxes(page).and(page.getByLabel('赵磊'))).toBeChecked()

  // Set up before the click, since the request goes out with it.
  const started = page.waitForRequest((request) => request.url().includes('/evaluation/history/canton'))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/questionnaire\/questionnaire$/)
  const body = (await started).postDataJSON() as { evaluationSpecialist: string[]; evaluationSpecialistIds: string[] }
  // The names arrive in the order of ticking, and 苏红, ticked under the filter, is sent along with
  // the two from before it.
  expect(body.evaluationSpecialist).toEqual(['陈志强', '赵磊', '苏红'])
})

test('the region picker narrows the list to a county and "全部" lifts the filter', async ({ page }) => {
  await openSpecialistChoice(page)

  // City, then county. The button takes the county's name, which is how the later pick finds it.
  await pick(page, '地区', ['南昌市', '东湖区'])
  await expect(page.getByRole('button', { name: '东湖区', exact: true })).toBeVisible()
  await expect(boxes(page)).toHaveCount(2)
  await expect(boxes(page).and(page.getByLabel('陈志强'))).toBeVisible()
  await expect(boxes(page).and(page.getByLabel('曾国华'))).toBeVisible()

  // "全部" has to be chosen in both columns; the button then returns to its neutral label "地区".
  await pick(page, '东湖区', ['全部', '全部'])
  await expect(page.getByRole('button', { name: '地区', exact: true })).toBeVisible()
  await expect(boxes(page)).toHaveCount(20)
})
