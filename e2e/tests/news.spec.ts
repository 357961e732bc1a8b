/*
 * Checks the home page's feeds and the way each kind of article opens: rich text, video, Word file
 * and PDF, then the charts of the data release tab. The tests log in through openHome and use the
 * returned token to ask the demo API what the feed holds, so the expected titles and file
 * addresses come from the server instead of being written here. entryOfKind picks an article by
 * its fileType, entry finds its heading on the page, and a click leads to the view under test.
 */
import type { NewsDetail, NewsItem, StatisticsRecord } from '@tessary/contract'
import { expect, test } from '../fixtures.ts'
import { login, storedToken } from '../support/app.ts'
import type { DemoServer } from '../support/demoServer.ts'
import type { Page } from '@playwright/test'

/**
 * Values of newsTypeId: NEWS is asked for where the tests use the 最新动态 tab, POLICY where they open
 * 政策速递.
 */
const NEWS = 57
const POLICY = 58
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

interface Feed {
  rows: NewsItem[]
}

/** Logs in as the enterprise user, who lands on the home page, and returns the token. */
async function openHome(page: Page): Promise<string> {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  return storedToken(page)
}

async function feedOf(demo: DemoServer, token: string, newsTypeId: number): Promise<NewsItem[]> {
  const { rows } = await demo.api<Feed>(`/nqNews/news/recommendList?newsTypeId=${newsTypeId}`, { token })
  return rows
}

/** The first entry of a feed whose body is of the given kind. */
async function entryOfKind(demo: DemoServer, token: string, newsTypeId: number, fileType: string): Promise<NewsDetail> {
  // The kind is read from each entry's detail record, so this makes one request per entry, in feed
  // order, and stops at the first match.
  for (const row of await feedOf(demo, token, newsTypeId)) {
    const { data } = await demo.api<{ data: NewsDetail }>(`/nqNews/news/${row.id}`, { token })
    if (data.fileType === fileType) return data
  }
  // Fails with the feed and kind named when the demo data lacks such an article, instead of later
  // on an undefined title.
  throw new Error(`the demo feed ${newsTypeId} has no entry with fileType ${fileType}`)
}

function entry(page: Page, title: string) {
  // The whole title must match, case included. A title that appears more than once yields its
  // first heading, which avoids Playwright's error for ambiguous locators.
  return page.getByRole('heading', { name: title, exact: true }).first()
}

test('the news feed keeps the entries whose titles match a keyword typed in the other case', async ({ page, demo }) => {
  const token = await openHome(page)
  const rows = await feedOf(demo, token, NEWS)
  // Takes the first run of two or more Latin letters found in a title, since only such letters
  // have a case to change.
  const word = rows.map((row) => /[a-z]{2,}/i.exec(row.title)?.[0]).find(Boolean)
  if (!word) throw new Error('the demo news feed needs a title with Latin letters')
  const matching = rows.filter((row) => row.title.toLowerCase().includes(word.toLowerCase()))
  const other = rows.find((row) => !matching.includes(row))

  await expect(entry(page, rows[0]!.title)).toBeVisible()
  // Types the word in a case it does not have: "PDF" is typed as "pdf", while "App" is typed as
  // "APP".
  await page.getByPlaceholder('按关键词搜索').fill(word === word.toUpperCase() ? word.toLowerCase() : word.toUpperCase())
  for (const row of matching) await expect(entry(page, row.title)).toBeVisible()
  // If every title contains the word there is nothing that should vanish, and this check is
  // skipped.
  if (other) await expect(entry(page, other.title)).toHaveCount(0)

  // A lone parenthesis is not a valid regular expression, so a search that built one from the raw
  // input would throw here.
  await page.getByPlaceholder('按关键词搜索').fill('(')
  for (const row of matching) await expect(entry(page, row.title)).toBeVisible()
  await page.getByPlaceholder('按关键词搜索').fill('')
  // entry() yields at most one heading, so a count of 1 means the title is back on the page, not
  // that it is unique.
  for (const row of rows) await expect(entry(page, row.title)).toHaveCount(1)
})

test('a rich-text article opens on the detail page, with report label and like count', async ({ page, demo }) => {
  const token = await openHome(page)
  const article = await entryOfKind(demo, token, NEWS, '5')
  await entry(page, article.title).click()

  await expect(page).toHaveURL(/#\/pages\/propviedeo\/propviedeo$/)
  await expect(page.getByText('新闻详情')).toBeVisible()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(article.title)
  if (article.author) await expect(page.getByText(`作者:${article.author}`)).toBeVisible()
  // Tags become spaces so that words from neighbouring elements do not run together:
  // "<p>通知</p><p>各单位</p>" gives "通知" as the first word.
  const firstWords = article.content.replace(/<[^>]*>/g, ' ').trim().split(/\s+/)[0]!
  await expect(page.getByText(firstWords).first()).toBeVisible()

  await page.getByRole('button', { name: '举报' }).click()
  await expect(page.getByText('举报成功，等待管理员审核！')).toBeVisible()
  await page.getByRole('button', { name: '点赞' }).click()
  await expect(page.getByRole('button', { name: '点赞' })).toHaveText(/\d+/)

  await page.goBack()
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
})

test('a video article plays its file in the page', async ({ page, demo }) => {
  const token = await openHome(page)
  const video = await entryOfKind(demo, token, NEWS, '3')
  await entry(page, video.title).click()

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(video.title)
  const player = page.locator('video')
  await expect(player).toHaveAttribute('src', `/api${video.fileUrl}`)
  const box = await player.boundingBox()
  expect(box!.width).toBeLessThanOrEqual(390)
})

test('a Word article is rendered from its file', async ({ page, demo }) => {
  const token = await openHome(page)
  const word = await entryOfKind(demo, token, NEWS, '1')
  // Starts listening before the click and is deliberately not awaited yet; a response that arrived
  // before the listener would be missed.
  const file = page.waitForResponse((response) => response.url().endsWith('/api/online/course/stream'))
  await entry(page, word.title).click()

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(word.title)
  expect((await file).ok()).toBe(true)
  await expect(page.getByText('一、适用范围')).toBeVisible()
})

test('the policy feed opens a PDF notice in the PDF viewer', async ({ page, demo }) => {
  const token = await openHome(page)
  // The tab has to be opened first, because entry() can find only headings that are on the page.
  await page.getByRole('tab', { name: '政策速递' }).click()
  const notice = await entryOfKind(demo, token, POLICY, '2')
  await entry(page, notice.title).click()

  await expect(page.getByText('PDF预览')).toBeVisible()
  // The route lies after the #, so the address's own query is empty and the part behind the
  // question mark is parsed by hand. Parsing also undoes the escaping: "fileURL=%2Fapi%2Fa.pdf"
  // gives "/api/a.pdf".
  expect(new URLSearchParams(page.url().split('?')[1]).get('fileURL')).toBe(`/api${notice.fileUrl}`)
  await expect(page.locator('iframe[title="PDF预览"]')).toHaveAttribute('src', `/api${notice.fileUrl}`)
})

test.describe('on an Android phone', () => {
  // Only the reported user agent changes, not the browser engine. The viewer is expected to draw
  // onto canvases inside the frame, which the check below looks for.
  test.use({ userAgent: ANDROID })

  test('the static viewer renders the pages of a policy PDF', async ({ page, demo }) => {
    const token = await openHome(page)
    await page.getByRole('tab', { name: '政策速递' }).click()
    const notice = await entryOfKind(demo, token, POLICY, '2')
    await entry(page, notice.title).click()

    await expect(page.getByText('PDF预览')).toBeVisible()
    const viewer = page.frameLocator('iframe[title="PDF预览"]')
    // The PDF has to be loaded and drawn before a canvas shows, hence the longer wait.
    await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 15_000 })
    await test.info().attach('android-pdf', { body: await page.screenshot(), contentType: 'image/png' })
  })
})

test('the data release tab draws its two charts and the industry grid', async ({ page, demo }) => {
  const token = await openHome(page)
  const { data: industries } = await demo.api<{ data: StatisticsRecord[] }>('/homePage/industryCount', { token })
  await page.getByRole('tab', { name: '数据发布' }).click()

  await expect(page.getByText('各行业评价分布情况')).toBeVisible()
  await expect(page.locator('canvas')).toHaveCount(2)
  for (const record of industries) await expect(page.getByText(record.name, { exact: true })).toBeVisible()

  await page.getByRole('tab', { name: '最新动态' }).click()
  // Leaving the tab must take both charts off the page, not just hide them, as hidden canvases
  // would still be counted.
  await expect(page.locator('canvas')).toHaveCount(0)
})
