/*
 * Drives the evaluation tab in a browser as province, city and park administrator and checks which
 * reports each gets to see. The filter tests build on one another's result: region, then levels,
 * then name, each step narrowing the list the step before left. Row counts and row texts are read
 * through retrying expectations, so a step waits for its answer without fixed pauses. The park
 * test also asks the API directly with the page's own token, and the last test pairs each menu
 * choice with the answer it causes.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, storedToken } from '../support/app.ts'
import { pick, pickerColumns, shownPicker } from '../support/picker.ts'

interface AdminListAnswer {
  code: number
  total: number
  rows: Array<{ enterpriseName: string; cityName: string; levelName: string }>
}

/** Logs in as the administrator and opens the evaluation tab. */
async function openEvaluationTab(page: Page, username: string): Promise<void> {
  await login(page, username)
  await page.getByRole('tab', { name: '评价' }).click()
  // The column heading has to be showing before a caller counts rows, or it could count those of
  // another tab.
  await expect(page.getByText('企业名称', { exact: true })).toBeVisible()
}

/**
 * A locator is looked up afresh at each use, so the same call gives the rows of the current
 * filter.
 */
const rows = (page: Page) => page.getByRole('listitem')
const regionPicker = (page: Page) => shownPicker(page, '地区')

test('a province administrator narrows the list to a city, a county, two levels and a name', async ({ page }) => {
  await openEvaluationTab(page, 'demo_admin')
  // Twenty rows with 加载更多 beneath them are a full first page with more to come.
  await expect(rows(page)).toHaveCount(20)
  await expect(page.getByRole('button', { name: '加载更多' })).toBeVisible()

  // The region button bears the name of the region in force, so each pick starts from the result
  // of the one before: 江西省, then 南昌市, then 青山湖区.
  await pick(page, '江西省', ['南昌市', '市本级'], regionPicker(page))
  await expect(page.getByRole('button', { name: '南昌市', exact: true })).toBeVisible()
  // count() below reads once without retrying; the end notice shows that the city's answer has
  // arrived.
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Counting the rows that lack the city's name down to zero covers the whole list in one retrying
  // check.
  await expect(rows(page).filter({ hasNotText: '南昌市' })).toHaveCount(0)
  const inCity = await rows(page).count()
  expect(inCity).toBeLessThan(20)

  await pick(page, '南昌市', ['南昌市', '青山湖区'], regionPicker(page))
  await expect(page.getByRole('button', { name: '青山湖区', exact: true })).toBeVisible()
  await expect(rows(page).filter({ hasNotText: '南昌市青山湖区' })).toHaveCount(0)
  // The county has to change the count found for the city, which shows that it narrows further
  // within it.
  await expect(rows(page)).not.toHaveCount(inCity)

  // The levels apply only once confirmed.
  await page.getByRole('button', { name: '测评等级' }).click()
  const levels = page.getByRole('dialog', { name: '测评等级' })
  await levels.getByRole('checkbox', { name: 'L1' }).click()
  await levels.getByRole('checkbox', { name: 'L3' }).click()
  // The second tick must have registered before 确定 takes over the choice.
  await expect(levels.getByRole('checkbox', { name: 'L3' })).toBeChecked()
  await levels.getByRole('button', { name: '确定' }).click()
  await expect(levels).toBeHidden()
  await expect(page.getByRole('button', { name: 'L1,L3' })).toBeVisible()
  // The levels join the county already chosen: one L1 and one L3 report are left.
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: '南昌湖滨食品有限公司' })).toContainText('L1')
  await expect(rows(page).filter({ hasText: '江西洪都智能装备有限公司' })).toContainText('L3')

  // A tap on a cut name shows it whole.
  await rows(page).getByText('南昌湖滨食品有限公司').click()
  await expect(page.locator('.van-toast').getByText('南昌湖滨食品有限公司')).toBeVisible()

  const search = page.getByRole('searchbox')
  await search.fill('湖滨')
  await search.press('Enter')
  // The name is searched within the county and levels, so two rows become one.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('南昌湖滨食品有限公司')

  // Clearing the box lists every name again.
  await search.focus()
  // The clear icon has no name of its own.
  await page.locator('.van-field__clear').tap()
  await expect(search).toHaveValue('')
  // Two rows, not twenty: clearing the name leaves region and levels in force.
  await expect(rows(page)).toHaveCount(2)
})

test('a city administrator picks from one column: the city, then its counties', async ({ page }) => {
  await openEvaluationTab(page, 'demo_city')
  await page.getByRole('button', { name: '南昌市', exact: true }).click()
  const picker = regionPicker(page)
  await expect(pickerColumns(picker)).toHaveCount(1)
  await expect(pickerColumns(picker).getByRole('button').first()).toHaveText('南昌市')
  await expect(pickerColumns(picker).getByRole('button', { name: '东湖区', exact: true })).toBeVisible()
  // Cancelling must leave the region as it was; the pick below finds its button by the unchanged
  // name 南昌市.
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()

  await pick(page, '南昌市', ['东湖区'], regionPicker(page))
  await expect(page.getByRole('button', { name: '东湖区', exact: true })).toBeVisible()
  // An empty list has no row from elsewhere either, so a row must be visible before the zero count
  // says anything.
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).filter({ hasNotText: '南昌市东湖区' })).toHaveCount(0)
})

test('a park administrator keeps to the park, in the app and at the server', async ({ page, demo }) => {
  await openEvaluationTab(page, 'demo_park')
  const region = page.getByRole('button', { name: '青山湖区', exact: true })
  await region.click()
  await expect(page.getByText('无权查看其他地区')).toBeVisible()
  // The tap gives the notice instead of a picker, so none may be found.
  await expect(regionPicker(page)).toHaveCount(0)

  // Asking for the whole province still answers with the park's reports alone.
  const token = await storedToken(page)
  const answer = await demo.api<AdminListAnswer>('/evaluation/paperReport/adminList?pageNum=1&pageSize=20&city=36', { token })
  expect(answer.code).toBe(200)
  // every() is true for an empty array, hence the check for a total above zero first.
  expect(answer.total).toBeGreaterThan(0)
  expect(answer.rows.every((row) => row.cityName === '南昌市青山湖区')).toBe(true)
  // An enterprise of the same county outside the park is not among them.
  expect(answer.rows.map((row) => row.enterpriseName)).not.toContain('南昌湖滨食品有限公司')
  // The page shows at most its loaded rows, so this equality needs a park whose reports fit in the
  // first page.
  await expect(rows(page)).toHaveCount(answer.total)
})

test("the list says how many it found and when each began, filters by state, sorts, and a finished row opens its PDF", async ({ page }) => {
  await openEvaluationTab(page, 'demo_admin')
  await expect(rows(page)).toHaveCount(20)
  await expect(page.getByText(/^共 \d+ 份报告$/)).toBeVisible()
  // A function, because the texts must be read after the list has changed; allTextContents()
  // itself does not wait for rows.
  const dates = () => rows(page).locator('time').allTextContents()

  // Matches on state and sort as well as path, so a late answer to an earlier choice is not taken
  // for this one.
  const answered = (state: string, sort: string) =>
    page.waitForResponse((response) => {
      const url = new URL(response.url())
      return url.pathname.endsWith('/paperReport/adminList') && url.searchParams.get('state') === state && url.searchParams.get('sort') === sort
    })
  const choose = async (face: string, entry: string, state: string, sort: string) => {
    // The wait begins before the taps; an answer that came back quickly would otherwise be missed.
    const answer = answered(state, sort)
    // The button's name also carries the current value, as in 状态：已完成, so only the part up to the
    // colon is matched.
    await page.getByRole('button', { name: new RegExp(`^${face}：`) }).click()
    await page.getByRole('button', { name: entry, exact: true }).click()
    return (await (await answer).json()) as AdminListAnswer
  }

  const terminated = await choose('状态', '已终止', '2', 'date')
  expect(terminated.total).toBeGreaterThan(0)
  // The first page holds at most 20: a total of 7 shows 7 rows, a total of 35 shows 20.
  await expect(rows(page)).toHaveCount(Math.min(terminated.total, 20))
  await expect(rows(page).filter({ hasNotText: '已终止' })).toHaveCount(0)
  await expect(page.getByText(`共 ${terminated.total} 份报告`)).toBeVisible()
  // State and sort stay 2 and date here, yet the choice must still send a request, or choose()
  // waits in vain.
  await choose('排序', '按日期', '2', 'date')
  await expect(rows(page)).toHaveCount(Math.min(terminated.total, 20))
  const shown = await dates()
  expect(shown.every((date) => /^\d{4}-\d\d-\d\d$/.test(date))).toBe(true)
  // Dates written year first with fixed widths sort as text in calendar order. The copy matters:
  // sort() works in place and would otherwise change the array it is compared with.
  expect([...shown].sort().reverse()).toEqual(shown)
  await page.screenshot({ path: test.info().outputPath('admin-list-terminated.png') })

  // A sort by level keeps to finished reports: the state follows.
  const byLevel = await choose('排序', '按等级', '1', 'level')
  await expect(page.getByRole('button', { name: '状态：已完成' })).toBeVisible()
  await expect(page.getByText(`共 ${byLevel.total} 份报告`)).toBeVisible()
  await rows(page).first().getByRole('button', { name: /查看报告$/ }).click()
  await expect(page.getByText('PDF预览')).toBeVisible()
  // The highest level first: the report of an L8.
  await expect(page.locator('iframe[title="PDF预览"]')).toHaveAttribute('src', /\/profile\/reports\/report-\d+-[0-9a-f]{32}\.pdf/)
})
