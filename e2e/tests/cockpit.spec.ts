/*
 * Walks through the cockpit's region, park, industry and size panels as administrators of
 * different reach and checks what each may open. Regions are chosen in pickers, and figures appear
 * in an overlay that has to be closed before the page beneath can be used again. A refused choice
 * shows a toast and leaves the picker open, so tests go on in it with confirmIn() instead of
 * opening it anew. Some checks go past the page: to the API, to a canvas's pixels and to the
 * exported file.
 */
import fs from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, storedToken } from '../support/app.ts'

const TITLE = '江西省企业产业数字化发展数据监测驾驶舱'
const NANCHANG_COUNTIES = ['东湖区', '西湖区', '青云谱区', '青山湖区', '新建区', '红谷滩区', '南昌县', '安义县', '进贤县']

/** Logs in as the administrator and opens the cockpit tab, which starts on the region panel at the province. */
async function openCockpit(page: Page, username: string): Promise<void> {
  await login(page, username)
  await tabBar(page).getByRole('tab', { name: '驾驶舱' }).click()
  await expect(page.getByText(TITLE)).toBeVisible()
  await expect(regionName(page)).toHaveText('江西省')
}

/**
 * Scoped to the bottom bar because the cockpit's own panels are tabs too.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
const regionName = (page: Page) => page.getByRole('tabpanel', { name: '区域' }).locator('.region__map-name')
/**
 * Region pickers are dialogs as well; the 关闭 button tells the figures' overlay from them.
 */
const overlay = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '关闭' }) })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** Opens a region picker by its button, turns it to the entry and confirms. */
async function pick(page: Page, button: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click()
  await confirmIn(page, button, entry)
}
async function confirmIn(page: Page, title: string, entry: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: title })
  // Anchored so that the entry must be the item's whole text. It enters the pattern unescaped and
  // so must not contain characters with a meaning there.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  // The column settles on the entry before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

async function closeOverlay(page: Page): Promise<void> {
  await overlay(page).getByRole('button', { name: '关闭' }).click()
  // Waits until the overlay is gone, since it would catch the next tap meant for the page.
  await expect(overlay(page)).toBeHidden()
}

/** How many pixels of the first chart's canvas are drawn. */
function drawnPixels(page: Page): Promise<number> {
  return page.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')
    if (!context) return 0
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let drawn = 0
    // Pixels take four bytes, red, green, blue and alpha, so the loop visits bytes 3, 7, 11 and so
    // on. An alpha above 0 means something was painted: a 10 by 10 canvas has 400 bytes and gives
    // at most 100.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) drawn++
    return drawn
  })
}

test('the province administrator steps into a city and back, and opens every panel', async ({ page, demo }) => {
  await openCockpit(page, 'demo_admin')
  await expect(page.getByText('产业数字化发展水平指数').first()).toBeVisible()
  // Polled because the canvas exists before the chart is painted; an empty one gives 0.
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(2000)

  await pick(page, '选择地区', '南昌市')
  await expect(regionName(page)).toHaveText('南昌市')
  await expect(page.getByRole('img', { name: '南昌市' })).toHaveAttribute('src', '/static/map/3601.png')
  // Inside a city the same kind of picker offers counties, and confirming one opens its figures
  // without leaving the city.
  await pick(page, '区县指标', '东湖区')
  await expect(overlay(page)).toHaveAccessibleName('东湖区')
  await expect(overlay(page).getByRole('listitem')).toHaveCount(23)
  await closeOverlay(page)

  await page.getByRole('button', { name: '返回上级' }).click()
  await expect(regionName(page)).toHaveText('江西省')
  await expect(page.getByRole('button', { name: '选择地区' })).toBeVisible()

  const { data } = await demo.api<{ data: Array<Record<string, unknown>> }>('/leader/cockpit/list', {
    body: { type: '1', regionCode: 36 },
    token: await storedToken(page),
  })
  // Derives the expected number of indicators from the answer itself. A key counts if lower-case
  // letters are followed by a capital, so id drops out; the four named keys fit that pattern but
  // describe the region. With no first row the count is 0.
  const carried = Object.keys(data[0] ?? {}).filter((key) => /^[a-z]+[A-Z]/.test(key) && !['regionCode', 'regionName', 'associatedName', 'enterpriseCount'].includes(key))
  await page.getByRole('button', { name: '指标总览' }).click()
  await expect(overlay(page)).toHaveAccessibleName('数字化转型指标总览')
  await expect(overlay(page).getByRole('listitem')).toHaveCount(carried.length)
  // The dimmed screen has no tab bar; tapping inside the box keeps it; tapping the dimmed area closes it.
  await expect(tabBar(page)).toBeHidden()
  // A tap inside must not reach the dimmed area's handler, which would close the overlay.
  await overlay(page).getByRole('listitem').first().click()
  await expect(overlay(page)).toBeVisible()
  // The corner of the screen lies outside the box.
  await page.mouse.click(5, 5)
  await expect(overlay(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()

  await page.getByRole('tab', { name: '园区' }).click()
  await page.getByRole('button', { name: '南昌经济技术开发区' }).click()
  await expect(overlay(page)).toHaveAccessibleName('南昌经济技术开发区')
  await expect(overlay(page).getByRole('listitem')).toHaveCount(23)
  await closeOverlay(page)

  await page.getByRole('tab', { name: '行业' }).click()
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(2000)
  await page.getByRole('tab', { name: '规模' }).click()
  await expect(page.getByText('本地大型企业代表')).toHaveCount(3)

  // Coming back starts the region panel again at the province.
  await page.getByRole('tab', { name: '区域' }).click()
  await expect(regionName(page)).toHaveText('江西省')
})

test('the city administrator of 南昌市 is kept to the own city, in the page and through the API', async ({ page, demo }) => {
  await openCockpit(page, 'demo_city')
  await pick(page, '选择地区', '景德镇市')
  await expect(toast(page, '无权限查看其他市')).toBeVisible()
  // The refused picker is still open, so the next entry is turned to and confirmed right there.
  await confirmIn(page, '选择地区', '南昌市')
  await expect(regionName(page)).toHaveText('南昌市')

  // Going through all nine counties shows that no county of the own city is refused.
  for (const county of NANCHANG_COUNTIES) {
    await pick(page, '区县指标', county)
    await expect(overlay(page)).toHaveAccessibleName(county)
    await expect(overlay(page).getByRole('listitem')).toHaveCount(23)
    await closeOverlay(page)
  }

  const answer = await demo.api<{ code: number; msg: string }>('/leader/cockpit/list', {
    body: { type: '1', regionCode: 3602 },
    token: await storedToken(page),
  })
  // The refusal comes as a code in the answer's body, and shows that the limit holds without the
  // page's own check.
  expect(answer).toMatchObject({ code: 403, msg: '无权查看其他地区' })

  await page.getByRole('tab', { name: '园区' }).click()
  await page.getByRole('button', { name: '南昌高新技术产业开发区' }).click()
  await expect(toast(page, '市级区域管理员无权查看')).toBeVisible()
  await expect(overlay(page)).toBeHidden()
})

test('the county administrator looks at the parent city from the province and only the own county inside it', async ({ page }) => {
  await openCockpit(page, 'demo_county')
  // 市级指标 opens a city's figures from the province, while 选择地区 further down steps into the city.
  await pick(page, '市级指标', '景德镇市')
  await expect(toast(page, '无权限查看其他市')).toBeVisible()
  await confirmIn(page, '市级指标', '南昌市')
  await expect(overlay(page)).toHaveAccessibleName('南昌市')
  await closeOverlay(page)

  await pick(page, '选择地区', '南昌市')
  await expect(regionName(page)).toHaveText('南昌市')
  await pick(page, '区县指标', '西湖区')
  // Inside the parent city the limit moves one level down: the neighbouring county is refused, the
  // own one opens.
  await expect(toast(page, '无权限查看其他县区')).toBeVisible()
  await confirmIn(page, '区县指标', '东湖区')
  await expect(overlay(page)).toHaveAccessibleName('东湖区')
  await expect(overlay(page).getByRole('listitem')).toHaveCount(23)
})

test('the park administrator has only the overview in the region panel and the own park in the park panel', async ({ page }) => {
  await openCockpit(page, 'demo_park')
  // Must come before the absences: a count of zero also holds while the panel is still empty.
  await expect(page.getByRole('button', { name: '指标总览' })).toBeVisible()
  for (const option of ['选择地区', '市级指标', '返回上级', '区县指标']) await expect(page.getByRole('button', { name: option })).toHaveCount(0)

  await page.getByRole('tab', { name: '园区' }).click()
  await page.getByRole('button', { name: '南昌高新技术产业开发区' }).click()
  await expect(overlay(page)).toHaveAccessibleName('南昌高新技术产业开发区')
  await expect(overlay(page).getByRole('listitem')).toHaveCount(23)
})

test('industries ask for their own codes, "其他" for nothing, and the middle floor opens the medium class', async ({ page }) => {
  await openCockpit(page, 'demo_admin')
  await page.getByRole('tab', { name: '行业' }).click()
  const industryCalls: string[] = []
  // Attached after the panel has opened, so the list holds just what the taps below ask for.
  page.on('request', (request) => {
    if (request.url().includes('/leader/cockpit/industryList')) industryCalls.push(request.postData() ?? '')
  })

  // In the middle of each card: no card lies over another.
  await page.getByRole('button', { name: '其他' }).click()
  await page.getByRole('button', { name: '食品' }).click()
  await expect(overlay(page)).toHaveAccessibleName('数字化转型指标总览：食品')
  // By now the overlay for 食品 is up, so its request is recorded. Had 其他 sent one as well, the
  // array would have two entries.
  expect(industryCalls.map((body) => JSON.parse(body) as unknown)).toEqual([{ type: '2', industryCode: '008' }])
  await closeOverlay(page)

  await page.getByRole('tab', { name: '规模' }).click()
  // The position is measured from the image's top left corner and lands on the middle floor.
  await page.getByRole('img', { name: '规模 002' }).click({ position: { x: 110, y: 60 } })
  await expect(overlay(page)).toHaveAccessibleName('数字化转型指标总览：中型企业')
  await closeOverlay(page)
  // nth(1) is the second of the three entries and must open the same overlay as the floor.
  await page.getByRole('button', { name: /本地大型企业代表/ }).nth(1).click()
  await expect(overlay(page)).toHaveAccessibleName('数字化转型指标总览：中型企业')
})

test("the regions below are ranked by the chosen indicator, and 导出 downloads the table shown as a spreadsheet", async ({ page }) => {
  await openCockpit(page, 'demo_admin')
  const ranking = page.getByRole('region', { name: '下级地区排名' })
  const table = ranking.getByRole('table')
  // One heading row and eleven regions.
  await expect(table.getByRole('row')).toHaveCount(12)
  await ranking.getByRole('button', { name: '关键工序数控化率' }).click()
  await expect(table.getByRole('columnheader').last()).toHaveText('关键工序数控化率')
  await expect(ranking.getByRole('button', { name: '关键工序数控化率' })).toHaveAttribute('aria-pressed', 'true')
  // Reads the whole table as rows of trimmed texts, heading included, to compare with both the
  // order and the file.
  const shown = await table.getByRole('row').evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => cell.textContent?.trim() ?? '')))
  // slice(1) drops the heading and the third column holds the figure. parseFloat stops at the
  // first character that is no part of a number, so a text like 56.3% would give 56.3.
  const values = shown.slice(1).map((row) => Number.parseFloat(row[2]!))
  // Compared as numbers: a plain sort would compare text and put 9 above 10.
  expect([...values].sort((a, b) => b - a)).toEqual(values)
  await ranking.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('cockpit-ranking.png') })

  // The wait starts before the tap so that the download event cannot slip by.
  const download = page.waitForEvent('download')
  await ranking.getByRole('button', { name: '导出' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('江西省-关键工序数控化率排名.csv')
  // path() resolves once the download has finished, so the file is complete when read.
  const text = fs.readFileSync((await file.path())!, 'utf8')
  // The byte order mark lets spreadsheet programs recognise UTF-8 and show the Chinese text
  // correctly.
  expect(text.startsWith('\uFEFF')).toBe(true)
  // Takes off the mark and the closing line break, then splits at each comma, which works as long
  // as no cell contains one.
  const rowsInFile = text.slice(1).trimEnd().split('\r\n').map((line) => line.split(','))
  expect(rowsInFile).toEqual(shown)
})

test('every panel says when its figures were computed, and a county without parks says it has none', async ({ page }) => {
  await openCockpit(page, 'demo_county')
  // Anchored at both ends, so the notice must be complete, with date and minutes.
  const asOf = /^数据截至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
  await expect(page.getByRole('tabpanel', { name: '区域' }).getByText(asOf)).toBeVisible()
  for (const tab of ['行业', '规模']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tabpanel', { name: tab }).getByText(asOf)).toBeVisible()
  }
  await page.getByRole('tab', { name: '园区' }).click()
  // The park panel has no figures for this county, so the notice takes the place of the time
  // checked on the others.
  await expect(page.getByRole('tabpanel', { name: '园区' }).getByText('辖区内暂无园区')).toBeVisible()
})
