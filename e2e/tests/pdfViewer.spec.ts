/*
 * Opens a finished report's PDF in the app's viewer page under an iPhone's user agent and checks
 * page count, drawing, scrolling and zoom. The report is first found through the API, and its
 * pages are counted in the raw file, which gives the number the viewer must show. Page elements
 * and canvases are counted separately, since a page's place can exist before its picture is drawn.
 */
import type { PaperReport } from '@tessary/contract'
import { expect, test } from '../fixtures.ts'
import { login, openRoute, storedToken } from '../support/app.ts'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

test.use({ userAgent: IPHONE })

test('on an iPhone the app draws every page of a report PDF in its own viewer, which scrolls and zooms', async ({ page, demo }) => {
  await login(page, 'demo_enterprise')
  // The token can be read only once the login has finished; the selected tab is the sign of that.
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  const token = await storedToken(page)

  // A finished report of at least three pages, as the server makes it.
  const { rows } = await demo.api<{ rows: PaperReport[] }>('/evaluation/history/historyList?pageNum=1&pageSize=50', { token })
  let report: { address: string; pages: number } | undefined
  // Goes through the finished reports without stopping at the first fit, so the last one with
  // three pages or more is used.
  for (const row of rows.filter((candidate) => candidate.reportStatus === '1')) {
    const { data } = await demo.api<{ data: string }>(`/download_report?id=${row.id}`, { token })
    const address = `/api${data}`
    const bytes = await (await fetch(new URL(address, demo.url))).text()
    // Counts page objects in the file's text: `/Type /Page` counts, the page tree's `/Type /Pages`
    // does not. This works only while those objects stand uncompressed in the file; otherwise the
    // count is 0 and the report is passed over.
    const pages = bytes.match(/\/Type\s*\/Page\b(?!s)/g)?.length ?? 0
    if (pages >= 3) report = { address, pages }
  }
  if (!report) throw new Error('the demo data has no report PDF of three pages or more')

  // The address goes inside the route's own query, so it is encoded to keep its `?`, `&` or `=`
  // from being read as part of the route.
  await openRoute(page, `/pages/pdfViewer/pdfViewer?fileURL=${encodeURIComponent(report.address)}`)
  await expect(page.getByText('PDF预览')).toBeVisible()
  const viewer = page.frameLocator('iframe[title="PDF预览"]')
  await expect(viewer.getByRole('button', { name: '举报' })).toBeVisible()
  await expect(viewer.locator('.page')).toHaveCount(report.pages)

  // Scrolled to its end, the document has drawn its last page too.
  const view = viewer.locator('#viewer')
  await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 20_000 })
  const before = await view.evaluate((element) => element.scrollTop)
  await view.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  expect(await view.evaluate((element) => element.scrollTop)).toBeGreaterThan(before)
  await expect(viewer.locator('.page').last()).toBeInViewport()
  await expect(viewer.locator('.page').last().locator('canvas')).toBeVisible({ timeout: 20_000 })
  await expect(viewer.locator('.page canvas')).toHaveCount(report.pages)
  await test.info().attach('iphone-pdf-end', { body: await page.screenshot(), contentType: 'image/png' })

  // Zoomed in, the pages are twice as wide and scroll sideways; zoomed out, they fit again.
  const width = () => viewer.locator('.page').first().evaluate((element) => element.getBoundingClientRect().width)
  const fitted = await width()
  await viewer.getByRole('button', { name: '放大' }).click()
  await expect(viewer.getByText('125%')).toBeVisible()
  await viewer.getByRole('button', { name: '放大' }).click()
  await viewer.getByRole('button', { name: '放大' }).click()
  await expect(viewer.getByText('200%')).toBeVisible()
  // The first tap gave 125% and two more gave 200%, so a page 360 wide must now measure 720.
  // Precision 0 allows a difference below half a pixel.
  expect(await width()).toBeCloseTo(fitted * 2, 0)
  await view.evaluate((element) => element.scrollBy(200, 0))
  expect(await view.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
  await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 20_000 })
  // Three steps back undo the three taps. 100% is the lower end, where the button is disabled and
  // the width is the fitted one again.
  for (let step = 0; step < 3; step++) await viewer.getByRole('button', { name: '缩小' }).click()
  await expect(viewer.getByText('100%')).toBeVisible()
  await expect(viewer.getByRole('button', { name: '缩小' })).toBeDisabled()
  expect(await width()).toBeCloseTo(fitted, 0)
})
