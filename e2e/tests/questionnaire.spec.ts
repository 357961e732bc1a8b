/*
 * Takes an enterprise user through the evaluation questionnaire: choosing specialists, answering
 * area by area, submitting, coming back later and working offline. Most tests skip the specialist
 * page and create a report through the API with the token the login stored, then open it by route.
 * So login has to come first, then `startReport`, then `openReport`. The answer sheet is used to
 * see which questions are answered or locked, and the report's status is read back from the
 * server's history list.
 */
import type { Locator, Page } from '@playwright/test'
import type { QuestionIndex } from '@tessary/contract'
import { expect, test } from '../fixtures.ts'
import { login, openRoute, storedToken } from '../support/app.ts'
import { pick } from '../support/picker.ts'
import type { DemoServer } from '../support/demoServer.ts'

/**
 * Unset in a normal run, which turns every `shoot` call into a no-op.
 */
const SHOTS = process.env.QUESTIONNAIRE_SHOTS

/** The demo paper: 16 questions, 6 in area 1 (numbers 1–6), 5 in area 2 (7–11), 5 in area 3 (12–16). */
const AREA_2 = [7, 8, 9, 10, 11]
const AREA_3 = [12, 13, 14, 15, 16]

const sheet = (page: Page) => page.getByRole('region', { name: '答题卡' })
/**
 * `exact` matters here: without it "1" would also match the cells 10 to 16.
 */
const cell = (page: Page, number: number) => sheet(page).getByRole('button', { name: String(number), exact: true })
/** The option card with the letter, on a single or a multiple choice. */
function option(page: Page, letter: string): Locator {
  // Matches names that begin with the letter, a dot and a space, so "D" finds the card "D. …" and
  // not a text with a D further on.
  const name = new RegExp(`^${letter}\\. `)
  const main = page.getByRole('main')
  // A card holds either radios or checkboxes, so the union resolves to whichever kind the current
  // question uses.
  return main.getByRole('radio', { name }).or(main.getByRole('checkbox', { name }))
}
const textBox = (page: Page) => page.getByPlaceholder('请输入内容')
const progress = (page: Page, text: string) => page.getByText(text, { exact: true })

async function expectQuestion(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible()
}

/** "下一题", then the next question on the card. */
async function next(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '下一题' }).click()
  await expectQuestion(page, title)
}

/**
 * The same button opens and closes the sheet, so a caller must know its state. Choosing an open
 * cell leaves the sheet closed, which is why the tests toggle again before each further jump; a
 * locked cell leaves it open.
 */
async function toggleSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '答题卡' }).click()
}

/**
 * Reads the lock from the accessible description rather than the colour. Both lists are checked,
 * because a sheet that locked everything or nothing would satisfy one of them.
 */
async function expectGreyCells(page: Page, grey: number[], open: number[]): Promise<void> {
  for (const number of grey) await expect(cell(page, number)).toHaveAccessibleDescription(/未解锁/)
  for (const number of open) await expect(cell(page, number)).not.toHaveAccessibleDescription(/未解锁/)
}

/** A picture of the screen once the loading indicator and the transitions are over (QUESTIONNAIRE_SHOTS=folder). */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** Starts a report for specialist 1 as the logged-in enterprise user, the way the specialist choice does. */
async function startReport(page: Page, demo: DemoServer): Promise<number> {
  const answer = await demo.api<{ code: number; data: QuestionIndex }>('/evaluation/history/canton', {
    body: { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] },
    token: await storedToken(page),
  })
  // The index is keyed by area number. Any question of the new report would carry its id; the
  // first of area 1 is taken.
  return answer.data['1'][0]!.paperReportId
}

/** Continues a report the way the history list does. */
async function openReport(page: Page, paperReportId: number, level = -1): Promise<void> {
  await openRoute(page, `/pages/questionnaire/questionnaire?paperReportId=${paperReportId}&level=${level}`)
  await expect(page.getByText('企业评价')).toBeVisible()
}

async function loginAsEnterprise(page: Page): Promise<void> {
  await login(page, 'demo_enterprise')
  // Waits until the start page is up, since the steps after it read the stored token or open
  // another route, and both need the login to be finished.
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
}

interface ReportRow {
  id: number
  reportStatus: string
  name: string
}

async function reportOnServer(page: Page, demo: DemoServer, paperReportId: number): Promise<ReportRow | undefined> {
  // One page of 100 is asked for, so a fresh report should not fall off the first page. A report
  // that is not found gives undefined, which fails `toMatchObject` in the tests.
  const answer = await demo.api<{ rows: ReportRow[] }>('/evaluation/history/historyList?pageNum=1&pageSize=100', { token: await storedToken(page) })
  return answer.rows.find((row) => row.id === paperReportId)
}

/**
 * Area 1 of the demo paper answered with the options worth most (a single choice, another, a
 * multiple choice, a fill-in, one "not involved" and a short answer): it reaches L4.
 */
async function answerArea1(page: Page, quality: 'best' | 'poor'): Promise<void> {
  // "poor" takes option A for the single choices and only D for the multiple choice. The fill-in
  // and the short answer are the same in both variants, so the difference in level comes from the
  // choices.
  const best = quality === 'best'
  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
  await option(page, best ? 'D' : 'A').click()
  await next(page, '2. 企业数字化转型工作由谁牵头负责？')
  await option(page, best ? 'D' : 'A').click()
  await next(page, '3. 企业已应用的信息化管理系统有哪些？（可多选）')
  for (const letter of best ? ['A', 'B', 'C', 'D', 'E'] : ['D']) await option(page, letter).click()
  await next(page, '4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  await textBox(page).fill('12')
  await next(page, '5. 企业关键工序的数控化率约为多少？')
  if (best) await page.getByRole('radio', { name: '企业不涉及此项' }).click()
  else await option(page, 'A').click()
  await next(page, '6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  await textBox(page).fill('缺少专业人才，设备联网改造资金不足。')
  // The last question of the last unlocked area offers submit in place of "下一题", so area 1 must be
  // complete with question 6.
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
}

test('an enterprise user chooses specialists across pages and filters and lands on a new report with area 1 open', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
  const boxes = page.getByRole('checkbox')
  await expect(boxes).toHaveCount(20)

  // `and` keeps only the checkbox labelled with the name, whatever else on the page has that
  // label.
  await boxes.and(page.getByLabel('陈志强')).click()
  // Scrolling the button into view is enough to load the next 20; it is not clicked.
  await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
  await expect(boxes).toHaveCount(40)
  await boxes.and(page.getByLabel('吕振')).click()

  // 南昌市东湖区, grade B: one specialist.
  await pick(page, '地区', ['南昌市', '东湖区'])
  await pick(page, '等级', ['B'])
  await expect(boxes).toHaveCount(1)
  await boxes.and(page.getByLabel('曾国华')).click()

  // Registered before the click, so that a fast answer is not missed. The response is the only
  // source here for the new report's id.
  const started = page.waitForResponse((response) => response.url().includes('/evaluation/history/canton'))
  await page.getByRole('button', { name: '确定' }).click()
  const index = ((await (await started).json()) as { data: QuestionIndex }).data
  const paperReportId = index['1'][0]!.paperReportId

  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
  await expect(progress(page, '0/16')).toBeVisible()
  await expect(page.getByRole('button', { name: '下一题' })).toBeVisible()
  await shoot(page, 'question-card')
  await toggleSheet(page)
  // A new report opens area 1 alone: the ten cells 7 to 16 are locked, 1 to 6 are not.
  await expectGreyCells(page, [...AREA_2, ...AREA_3], [1, 2, 3, 4, 5, 6])
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
  await shoot(page, 'answer-sheet')

  const report = await reportOnServer(page, demo, paperReportId)
  // Status '0' is a report in progress; the failing submission further down turns it into '1'.
  expect(report).toMatchObject({ reportStatus: '0' })
  // Splits on commas of either width, the enumeration comma or spaces, so the separator is not
  // pinned. The order is: it must be the order of ticking, across a page load and a filter.
  expect(report!.name.split(/[,，、\s]+/)).toEqual(['陈志强', '吕振', '曾国华'])
})

test('answering area 1 well unlocks area 2; area 3 stays closed', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  // The inner call runs first, so the report exists on the server before its route opens.
  await openReport(page, await startReport(page, demo))
  await answerArea1(page, 'best')

  await page.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '提交结果' })
  await expect(dialog).toContainText('评测通过：当前评测等级为 L4 集成级 ，新的题目已解锁，可以继续答题或点退出下次再答题')
  // "企业不涉及此项" on question 5 counts as an answer, otherwise this would be 5/16.
  await expect(progress(page, '6/16')).toBeVisible()
  await shoot(page, 'result-dialog')

  await dialog.getByRole('button', { name: '继续答题' }).click()
  await expectQuestion(page, '7. 企业关键生产设备的联网率约为多少？')
  await toggleSheet(page)
  // Area 2 has joined the open cells, with 1 and 6 standing for area 1.
  await expectGreyCells(page, AREA_3, [...AREA_2, 1, 6])
  await shoot(page, 'answer-sheet-unlocked')
  // Question 13 is in area 3: the tap gives a message and neither jumps nor closes the sheet.
  // Question 9, in area 2, then works from the same open sheet.
  await cell(page, 13).click()
  await expect(page.getByText('评估等级不足，请先回答前面的问题')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await cell(page, 9).click()
  await expectQuestion(page, '9. 企业生产过程数据主要通过哪种方式采集？')
})

test('coming back to a report shows the saved answers and starts at the first unanswered question', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  await openReport(page, paperReportId)
  await option(page, 'B').click()
  await next(page, '2. 企业数字化转型工作由谁牵头负责？')
  await option(page, 'C').click()
  await next(page, '3. 企业已应用的信息化管理系统有哪些？（可多选）')
  // E is ticked before A, so the check after the return also covers answers that were not given in
  // alphabetical order.
  await option(page, 'E').click()
  await option(page, 'A').click()
  await next(page, '4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  await expect(progress(page, '3/16')).toBeVisible()

  // Going back saves the typed text: it is not lost.
  await textBox(page).fill('8')
  // Question 4 is left with the browser's back and not with "下一题", so the typed 8 is stored by
  // leaving alone.
  await page.goBack()
  await expect(page.getByText('企业评价')).toBeHidden()

  await openReport(page, paperReportId)
  // Four answers are saved, three by "下一题" and one by going back, so the report resumes at
  // question 5 with 4/16.
  await expectQuestion(page, '5. 企业关键工序的数控化率约为多少？')
  await expect(progress(page, '4/16')).toBeVisible()
  await toggleSheet(page)
  for (const number of [1, 2, 3, 4]) await expect(cell(page, number)).toHaveAccessibleDescription('已答')
  // An empty description means open but unanswered: neither "已答" nor the lock text.
  await expect(cell(page, 5)).toHaveAccessibleDescription('')
  await cell(page, 4).click()
  await expect(textBox(page)).toHaveValue('8')
  await toggleSheet(page)
  await cell(page, 1).click()
  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
  await expect(option(page, 'B')).toBeChecked()
  await toggleSheet(page)
  await cell(page, 3).click()
  await expectQuestion(page, '3. 企业已应用的信息化管理系统有哪些？（可多选）')
  // B is checked to be off as well, so restoring too many ticks would fail too.
  for (const [letter, checked] of [['A', true], ['B', false], ['E', true]] as const) await expect(option(page, letter)).toBeChecked({ checked })
})

test('a submission that opens no more areas does not pass and finishes the report', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  await openReport(page, paperReportId)
  await answerArea1(page, 'poor')

  // Finishing the report is a request of its own, set off by the submit. Waiting for its response
  // before reading the history list avoids seeing the old status.
  const finished = page.waitForResponse((response) => response.url().includes('/evaluation/history/reportStatus'))
  await page.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '提交结果' })
  await expect(dialog).toContainText('评测不通过：当前评测等级为 L1 规划级 ，点退出返回。可继续答题，但答题结果不计入评测结果')
  // The result is in the `code` of the JSON body, so the body is read as well.
  expect(((await (await finished).json()) as { code: number }).code).toBe(200)
  expect(await reportOnServer(page, demo, paperReportId)).toMatchObject({ reportStatus: '1' })

  await dialog.getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('企业评价')).toBeHidden()
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
})

test('an answer saved without network is kept and sent once the connection returns', async ({ page, demo, context }) => {
  await loginAsEnterprise(page)
  await openReport(page, await startReport(page, demo))
  await option(page, 'C').click()
  // The option is chosen while still online; the connection is cut only for the save that "下一题"
  // triggers.
  await context.setOffline(true)
  await page.getByRole('button', { name: '下一题' }).click()
  await expect(page.getByText('网络不可用，答案将在联网后自动提交')).toBeVisible()
  await expect(page.getByText('1条答案待上传，联网后自动提交')).toBeVisible()
  // Progress counts the answer although the server has not received it yet.
  await expect(progress(page, '1/16')).toBeVisible()

  // Registered after the offline attempt and before the connection returns, so it catches the
  // resend and not the first try.
  const resent = page.waitForRequest((request) => request.url().includes('/evaluation/history/saveAnswer'))
  await context.setOffline(false)
  const body = (await resent).postDataJSON() as Array<{ paperItemId: number; serialList: Array<{ serialNumber: string }> }>
  // Options are sent by position and not by letter: C is the third, hence '3'.
  expect(body[0]!.serialList).toEqual([expect.objectContaining({ serialNumber: '3' })])
  await expect(page.getByText(/条答案待上传/)).toBeHidden()
  await expect(progress(page, '1/16')).toBeVisible()
})
