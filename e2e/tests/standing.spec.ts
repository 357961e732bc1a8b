/*
 * Checks the page that compares an enterprise's finished report with similar enterprises, both in
 * the browser and through the API behind it. The browser tests reach it through openStanding and
 * read its cohort cards, its gap to the next level and its history. Expected counts and report ids
 * are queried from the demo database, so they follow the data in it. The API test calls the
 * endpoint with the token of the logged-in page, which makes the server judge each request as that
 * user.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, storedToken } from '../support/app.ts'
import { queryDatabase } from '../support/database.ts'

/**
 * Folder for the screenshots. When it is unset, shoot returns at once and openStanding skips its
 * picture, while the assertions run all the same.
 */
const SHOTS = process.env.STANDING_SHOTS

interface Answer {
  code: number
  msg: string
  data?: unknown
}

/** Logs in, opens the evaluation tab and the first "对标分析" of the history list (the newest finished report). */
async function openStanding(page: Page, username: string): Promise<void> {
  await login(page, username)
  await page.getByRole('tab', { name: '评价' }).click()
  // The history list can hold several finished reports, each with such a button, and a click on a
  // locator that matches more than one element would fail.
  const button = page.getByRole('button', { name: '对标分析' }).first()
  await expect(button).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/history-${username}.png`, animations: 'disabled' })
  await button.click()
  await expect(page.getByText('同类企业对比')).toBeVisible()
}

const cohort = (page: Page, title: string): Locator => page.getByRole('region', { name: title })

/** The number of other enterprises a cohort card shows ("9 家"). */
async function peerCount(card: Locator): Promise<number> {
  // The pattern is anchored at both ends, so a longer sentence such as "不足 5 家" in the same card
  // does not match. "9 家" loses its suffix and becomes 9.
  const text = await card.getByText(/^\d+ 家$/).innerText()
  return Number(text.replace(' 家', ''))
}

/** Screenshots at three phone widths, of the page's top and of its two lower sections (the page scrolls in its own frame). */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Three widths times three sections give nine files for each name. The width and the section are
  // both in the file name, so none overwrites another.
  for (const width of [320, 390, 430]) {
    await page.setViewportSize({ width, height: 844 })
    for (const section of ['同类企业对比', '晋级差距', '历次评测']) {
      await page.getByRole('heading', { name: section }).scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${SHOTS}/${name}-${width}-${section}.png`, animations: 'disabled' })
    }
  }
  // Leaves one known size behind, whichever width the loop ended on.
  await page.setViewportSize({ width: 390, height: 844 })
}

test('demo_enterprise compares itself with three cohorts, sees what the next level needs and its progress', async ({ page, demo }) => {
  await openStanding(page, 'demo_enterprise')
  await expect(page.getByText('L5 协同级').first()).toBeVisible()

  for (const title of ['同行业 · 装备制造', '同规模 · 中型企业', '同地区 · 南昌市']) {
    const card = cohort(page, title)
    await expect(card.getByRole('img', { name: `${title}等级分布` })).toBeVisible()
    // Five is the smallest cohort shown without widening: the next test expects a city with fewer
    // to be replaced by its province.
    expect(await peerCount(card)).toBeGreaterThanOrEqual(5)
    await expect(card.getByText(/^高于 \d+% 的同类企业$/)).toBeVisible()
    // The enterprise's own level beside the cohort's median.
    await expect(card.getByText('本企业', { exact: true }).locator('..')).toHaveText(/本企业\s*L5/)
  }

  const shortfall = page.getByRole('region', { name: '晋级差距' })
  await expect(shortfall).toContainText('晋级 L6 优化级，需区域二（集成与协同）得分率达到 80%')
  await expect(shortfall.getByRole('listitem').first()).toContainText('可提升')

  // Counts the finished reports of this user in the database. The chart's label and the number of
  // list items must both equal it, so an added report needs no change here.
  const finished = queryDatabase<{ id: number }>(
    demo,
    "SELECT r.id FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id JOIN users u ON u.user_id = e.user_id WHERE u.user_name = 'demo_enterprise' AND r.report_status = '1'",
  )
  const progress = page.getByRole('region', { name: '历次评测' })
  await expect(progress.getByRole('img', { name: `历次评测等级与得分率（${finished.length} 次评测）` })).toBeVisible()
  await expect(progress.getByRole('listitem')).toHaveCount(finished.length)
  await expect(progress.getByRole('listitem').first()).toContainText('较上次 +2 级')
  await shoot(page, 'standing-demo-enterprise')
})

test('an enterprise alone in its city is compared with the province, and told so', async ({ page }) => {
  await openStanding(page, 'demo_ent20')
  // The card's title itself changes to the province, so finding this region already proves that
  // the cohort was widened.
  const city = cohort(page, '同地区 · 江西省')
  await expect(city.getByText('上饶市的同类企业不足 5 家，已扩大至江西省对比')).toBeVisible()
  expect(await peerCount(city)).toBeGreaterThanOrEqual(5)
  await expect(page.getByRole('region', { name: '历次评测' })).toContainText('目前仅有一次已完成的评测')
  await shoot(page, 'standing-widened')
})

test("the standing of another enterprise's report or of one in progress is refused, and no answer names another enterprise", async ({ page, demo }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '评价' })).toBeVisible()
  const token = await storedToken(page)
  // SQL yields the comparison as 1 or 0, which is why own is a number and is used below as a truth
  // value.
  const reports = queryDatabase<{ id: number; status: string; own: number }>(
    demo,
    `SELECT r.id, r.report_status AS status, u.user_name = 'demo_enterprise' AS own
     FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id JOIN users u ON u.user_id = e.user_id`,
  )
  const standing = (id: number) => demo.api<Answer>(`/evaluation/standing/${id}`, { token })

  // The demo data must hold a finished report of another enterprise and, below, an unfinished one
  // of this user. Without them find returns undefined and reading the id throws.
  const otherFinished = reports.find((report) => !report.own && report.status === '1')!
  // The whole answer is compared, so a refusal that still carried data would fail too.
  expect(await standing(otherFinished.id)).toEqual({ code: 403, msg: '无权查看该报告' })
  const inProgress = reports.find((report) => report.own && report.status === '0')!
  expect(await standing(inProgress.id)).toEqual({ code: 500, msg: '报告尚未完成' })

  const enterprises = queryDatabase<{ id: number; name: string }>(demo, 'SELECT id, enterprise_name AS name FROM enterprises')
  const own = queryDatabase<{ id: number }>(demo, "SELECT e.id FROM enterprises e JOIN users u ON u.user_id = e.user_id WHERE u.user_name = 'demo_enterprise'")[0]!
  for (const report of reports.filter((candidate) => candidate.own && candidate.status === '1')) {
    const answer = await standing(report.id)
    expect(answer.code).toBe(200)
    // Searching the serialised answer catches a name at any depth, whichever field holds it.
    const body = JSON.stringify(answer)
    for (const enterprise of enterprises.filter((candidate) => candidate.id !== own.id)) expect(body).not.toContain(enterprise.name)
    // No field names an enterprise at all: the answer is of the report, its levels and counts.
    expect(body).not.toMatch(/enterprise/i)
  }
})

test('offline the standing page says so, and its retry loads it once the network is back', async ({ page, context }) => {
  // Opened once online first: a page whose code never came cannot be drawn offline.
  await openStanding(page, 'demo_enterprise')
  // Going back to the history list while still online leaves its button on screen, ready for the
  // offline click.
  await page.goBack()
  await context.setOffline(true)
  await page.getByRole('button', { name: '对标分析' }).first().click()
  await expect(page.getByText('网络不可用，页面暂时无法加载')).toBeVisible()
  await expect(page.getByText('同类企业对比')).toBeHidden()

  await context.setOffline(false)
  // An exact name keeps the locator from matching longer labels that merely contain this word.
  await page.getByRole('button', { name: '重试', exact: true }).click()
  await expect(page.getByText('同类企业对比')).toBeVisible()
  await expect(page.getByText('网络不可用')).toBeHidden()
})
