/*
 * Walks through a self-evaluation from first login to a rated report, and through ending a report
 * that is still in progress. The long journey is one test of consecutive steps: each relies on the
 * page and the data the step before left behind, so they cannot be reordered or run alone. The
 * second test works on seeded reports and finally asks the server whether the change really
 * arrived. Report cards and action sheet entries are both buttons, which is why the helpers tell
 * them apart by contained text and by exact name. Screenshots are taken along the way if a target
 * folder is set in the environment.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, pullDown, storedToken } from '../support/app.ts'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const SHOTS = process.env.EVALUATION_SHOTS

/**
 * Does nothing unless `EVALUATION_SHOTS` is set, so ordinary runs write no pictures.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Sheets, toasts and the refresh head are shown at the end of their transitions.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** The report cards of the history list that show this text. */
const cards = (page: Page, text: string | RegExp): Locator => page.getByRole('button').filter({ hasText: text })
/**
 * The exact name keeps out a report card that merely contains the same words, and tells apart
 * entries whose names begin alike.
 */
const sheetEntry = (page: Page, text: string): Locator => page.getByRole('button', { name: text, exact: true })

async function openEvaluationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '评价' }).click()
  await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
}

/** The first area of the questionnaire answered with its poorest options: L1, which opens nothing more. */
async function answerFirstAreaPoorly(page: Page): Promise<void> {
  const main = page.getByRole('main')
  const option = (letter: string) => {
    // Matches the letter, a dot and a space at the start of the name: "A" becomes `^A\. `, which
    // fits "A. …" but not an option that has the letter further on.
    const name = new RegExp(`^${letter}\\. `)
    // Single-choice questions use radios and multiple-choice ones checkboxes, so the caller need
    // not know which kind is on screen.
    return main.getByRole('radio', { name }).or(main.getByRole('checkbox', { name }))
  }
  // Waits for the title of the following question. Without that, the next `option('A')` could
  // still hit the question being left, which has an option A as well.
  const next = async (title: string) => {
    await page.getByRole('button', { name: '下一题' }).click()
    await expect(page.getByText(title, { exact: true })).toBeVisible()
  }
  await expect(page.getByText('1. 企业是否制定了数字化转型战略规划？', { exact: true })).toBeVisible()
  await option('A').click()
  await next('2. 企业数字化转型工作由谁牵头负责？')
  await option('A').click()
  await next('3. 企业已应用的信息化管理系统有哪些？（可多选）')
  await option('D').click()
  await next('4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  await page.getByRole('textbox', { name: '请输入内容' }).fill('1')
  await next('5. 企业关键工序的数控化率约为多少？')
  await option('A').click()
  await next('6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  await page.getByRole('textbox', { name: '请输入内容' }).fill('刚刚起步，尚无专门的信息化人员。')
}

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID })

  test('a new enterprise evaluates itself, reads its report and rates the specialists once', async ({ page }) => {
    // One test carries the entire journey, including the drawing of a PDF, so it gets two minutes
    // for all steps together.
    test.setTimeout(120_000)

    await test.step('the first login offers the pre-questionnaire, which it skips', async () => {
      await login(page, 'demo_newcomer')
      await expect(page.getByText('企业问卷调查')).toBeVisible()
      await page.getByText('跳过', { exact: true }).click()
      await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
    })

    await test.step('the evaluation tab has nothing yet', async () => {
      await openEvaluationTab(page)
      await expect(page.getByText('列表中什么都没有哦～')).toBeVisible()
      await expect(page.getByRole('button', { name: '开始测评' })).toBeVisible()
      await shoot(page, 'history-empty')
    })

    await test.step('"开始评测" leads through the pre-questionnaire, without "跳过" now, to the specialist choice', async () => {
      await page.getByRole('button', { name: '开始评测' }).click()
      await expect(page.getByText('江西省企业数字化转型情况调查表')).toBeVisible()
      await expect(page.getByText('跳过', { exact: true })).toBeHidden()
      // One radio from each single-choice question and then one checkbox from each multiple-choice
      // one, found by their answer texts, so that the form can be submitted.
      for (const choice of ['局部应用', '50万至200万元', '有专职人员']) await page.getByRole('radio', { name: choice }).click()
      for (const choice of ['生产制造', '缺少专业人才', '人才培训']) await page.getByRole('checkbox', { name: choice }).click()
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('选择评测专员')).toBeVisible()
    })

    await test.step('a specialist is chosen and the questionnaire is answered until it does not pass', async () => {
      await page.getByRole('checkbox').and(page.getByLabel('赵磊')).click()
      await page.getByRole('button', { name: '确定' }).click()
      await answerFirstAreaPoorly(page)
      await page.getByRole('button', { name: '提交' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '提交结果' })
      await expect(dialog).toContainText('评测不通过：当前评测等级为 L1 规划级')
      // Leaving through the dialog lands on the specialist choice and not on the evaluation tab,
      // which is why the next step has to go back twice.
      await dialog.getByRole('button', { name: '退出' }).click()
      await expect(page.getByText('选择评测专员')).toBeVisible()
    })

    await test.step('back on the evaluation tab, a pull brings the finished report with its level', async () => {
      // The first step back reaches the pre-questionnaire and the second the evaluation tab. Each
      // is awaited, so the second does not start while the first is still under way.
      await page.goBack()
      await expect(page.getByText('江西省企业数字化转型情况调查表')).toBeVisible()
      await page.goBack()
      await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
      // The tab was last seen empty, before the report existed. The pull makes the list load
      // again.
      await pullDown(page)
      const report = cards(page, '评测人员：赵磊')
      // Exactly one card also shows that the journey through the questionnaire created a single
      // report.
      await expect(report).toHaveCount(1)
      await expect(report.getByText('L1', { exact: true })).toBeVisible()
      await expect(report).toContainText('企业已认识到数字化转型的必要性并着手规划')
      await shoot(page, 'history-finished')
    })

    await test.step('"查看报告" shows the report as a PDF', async () => {
      await cards(page, '评测人员：赵磊').click()
      await expect(sheetEntry(page, '评价专员满意度调查问卷')).toBeVisible()
      await shoot(page, 'action-sheet')
      await sheetEntry(page, '查看报告').click()
      await expect(page.getByText('PDF预览')).toBeVisible()
      const viewer = page.frameLocator('iframe[title="PDF预览"]')
      // The frame has to load and draw the PDF before a canvas is visible, hence the longer wait.
      await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 20_000 })
      await shoot(page, 'report-pdf')
      await page.goBack()
      await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
    })

    await test.step('the specialists are rated once', async () => {
      await cards(page, '评测人员：赵磊').click()
      await sheetEntry(page, '评价专员满意度调查问卷').click()
      await expect(page.getByText('江西省企业两化融合度评价专员满意度调查问卷')).toBeVisible()
      await expect(page.getByText('评价专员姓名: 赵磊')).toBeVisible()
      const satisfied = page.getByRole('radio', { name: '非常满意' })
      // `all()` does not wait for elements and returns what is there at that moment. This count
      // makes sure that the five questions have been rendered before the loop takes its list.
      await expect(satisfied).toHaveCount(5)
      for (const radio of await satisfied.all()) await radio.click()
      const suggestion = page.getByRole('textbox', { name: '请输入内容' })
      await suggestion.fill('专员讲解细致，希望多组织培训。')
      await suggestion.blur()
      await page.getByRole('button', { name: '提交' }).click()

      // The questionnaire closes and the list, told to reload, offers the rating only as done.
      await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
      await cards(page, '评测人员：赵磊').click()
      await expect(sheetEntry(page, '评价专员满意度调查问卷')).toBeHidden()
      // The entry has a new name once the rating is given. Tapping it gives a message and leaves
      // the questionnaire closed.
      await sheetEntry(page, '评价专员满意度调查文件(已评价)').click()
      await expect(page.getByText('满意度只能评价一次')).toBeVisible()
      await expect(page.getByText('满意度调查问卷', { exact: true })).toBeHidden()
    })
  })
})

test('a report in progress is terminated and then offers nothing more', async ({ page, demo }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  await openEvaluationTab(page)
  const inProgress = cards(page, '进行中')
  await expect(inProgress).toHaveCount(1)
  await expect(inProgress).toContainText(/当前答题进度: \d+\/16/)
  // The starting point for the count of 2 further down: one report is already terminated before
  // the test ends another.
  await expect(cards(page, '终止')).toHaveCount(1)
  await shoot(page, 'history-seeded')

  await inProgress.click()
  await expect(sheetEntry(page, '继续答题')).toBeVisible()
  await sheetEntry(page, '终止评测').click()
  // Picked by its warning text, and the button below is looked for inside it, because the sheet's
  // own entry is called "终止评测" too.
  const confirmation = page.getByRole('dialog').filter({ hasText: '终止后这份评测不能再继续' })
  await expect(confirmation).toContainText('也不会生成评测报告')
  await confirmation.getByRole('button', { name: '终止评测' }).click()
  await expect(page.getByText('评测已终止')).toBeVisible()
  await expect(cards(page, '进行中')).toHaveCount(0)
  const terminated = cards(page, '终止')
  // One seeded report plus the one just ended. The text filter also fits any "终止评测" button still
  // on screen, and the retrying count waits until just the cards are left.
  await expect(terminated).toHaveCount(2)
  await expect(terminated.first()).toContainText('未完成评测，无法获取评测报告')

  // A terminated report opens no action sheet. Nothing shows that the tap was handled, so the sheet
  // is given the time it takes to open before its absence is checked.
  await terminated.first().click()
  await page.waitForTimeout(500)
  await expect(page.getByRole('button', { name: '取消' })).toBeHidden()

  // Asks the server directly with the user's own token, so the test does not rest on what the list
  // displays.
  const history = await demo.api<{ rows: Array<{ reportStatus: string }> }>('/evaluation/history/historyList?pageNum=1&pageSize=10', {
    token: await storedToken(page),
  })
  // Comparing the filtered statuses with an empty array requires that none of the fetched rows
  // still has status '0'.
  expect(history.rows.map((row) => row.reportStatus).filter((status) => status === '0')).toEqual([])
})
