// The evaluation as a user meets it: the report of record, answering offline, one submit per tap,
// a readable message for a mangled answer.
import type { Locator, Page } from '@playwright/test'
import type { QuestionIndex, QuestionRecord } from '@tessary/contract'
import { expect, test } from '../fixtures.ts'
import { login, openRoute, storedToken } from '../support/app.ts'
import type { DemoServer } from '../support/demoServer.ts'

/**
 * Doubles as on/off switch and target folder: while it is unset, shoot returns before its pause,
 * so a normal run takes no pictures and loses no time.
 */
const SHOTS = process.env.QUESTIONNAIRE_SHOTS

/**
 * Finds an answer by the start of its accessible name, so "A" matches a label beginning "A. ". The
 * doubled backslash leaves an escaped dot in the pattern; a bare dot would accept any character
 * there. Joining radio and checkbox spares callers from knowing whether a question takes one
 * choice or several.
 */
function option(page: Page, letter: string): Locator {
  const name = new RegExp(`^${letter}\\. `)
  const main = page.getByRole('main')
  return main.getByRole('radio', { name }).or(main.getByRole('checkbox', { name }))
}
const textBox = (page: Page) => page.getByPlaceholder('请输入内容')

async function expectQuestion(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible()
}

/**
 * Waits for the title that should follow, so the caller's next click or fill lands on the new
 * question and not on the one being left. The title is matched exactly, number included, which
 * also checks the order of the questions.
 */
async function next(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '下一题' }).click()
  await expectQuestion(page, title)
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Gives running transitions half a second to settle before the picture is taken.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Starts the report through the API and not through the pages, with the token the page holds, so a
 * login must have finished first. The body names a specialist and no report id; the same address
 * is called further down with a paperReportId to read an existing report's index.
 */
async function startReport(page: Page, demo: DemoServer): Promise<number> {
  const answer = await demo.api<{ code: number; data: QuestionIndex }>('/evaluation/history/canton', {
    body: { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] },
    token: await storedToken(page),
  })
  // The index groups its questions by area, and the report id is read from the first question of
  // area '1'. An empty area would throw here, before any page is opened.
  return answer.data['1'][0]!.paperReportId
}

async function openReport(page: Page, paperReportId: number): Promise<void> {
  await openRoute(page, `/pages/questionnaire/questionnaire?paperReportId=${paperReportId}&level=-1`)
  await expect(page.getByText('企业评价')).toBeVisible()
}

async function loginAsEnterprise(page: Page): Promise<void> {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
}

/** Area 1 answered with the options worth least: it stays below L3, so no area unlocks. */
async function answerArea1Weakly(page: Page): Promise<void> {
  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
  await option(page, 'A').click()
  await next(page, '2. 企业数字化转型工作由谁牵头负责？')
  await option(page, 'A').click()
  await next(page, '3. 企业已应用的信息化管理系统有哪些？（可多选）')
  await option(page, 'A').click()
  await next(page, '4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  await textBox(page).fill('1')
  await next(page, '5. 企业关键工序的数控化率约为多少？')
  await option(page, 'A').click()
  await next(page, '6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  await textBox(page).fill('资金不足。')
  // The submit button showing after question 6 proves that the area ends there and that it is
  // ready to be submitted.
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
}

interface ReportFile {
  path: string
  bytes: Buffer
  level: number | null
}

/**
 * Takes a snapshot of what the server holds for the report: the PDF's path, its bytes and the
 * level listed in the history. Two snapshots taken around an action can then be compared field by
 * field.
 */
async function reportFile(page: Page, demo: DemoServer, paperReportId: number): Promise<ReportFile> {
  const token = await storedToken(page)
  // The first call yields just a path; the file itself is fetched from that path under /api.
  const { data: path } = await demo.api<{ data: string }>(`/download_report?id=${paperReportId}`, { token })
  const bytes = await (await page.request.get(`/api${path}`)).body()
  // One page of 100 rows is read, so the report must be among them. Otherwise find gives undefined
  // and reading the level throws.
  const { rows } = await demo.api<{ rows: Array<{ id: number; level: number | null }> }>('/evaluation/history/historyList?pageNum=1&pageSize=100', { token })
  return { path, bytes, level: rows.find((row) => row.id === paperReportId)!.level }
}

test('a failed report keeps its PDF, level and shares when the user answers on', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  await openReport(page, paperReportId)
  await answerArea1Weakly(page)
  // The wait is registered before the tap, since a quick response could otherwise arrive before
  // anyone listens for it.
  const finished = page.waitForResponse((response) => response.url().includes('/evaluation/history/reportStatus'))
  await page.getByRole('button', { name: '提交' }).click()
  // Weak answers may come out as L1 or L2. Both are below L3, so the pattern accepts either.
  await expect(page.getByText(/评测不通过：当前评测等级为 L[12]/)).toBeVisible()
  expect(((await (await finished).json()) as { code: number }).code).toBe(200)
  // Taken after the status update has answered with code 200, so the snapshot shows the finished
  // report and not one still being written.
  const before = await reportFile(page, demo, paperReportId)

  await page.getByRole('button', { name: '继续答题' }).click()
  await expectQuestion(page, '7. 企业关键生产设备的联网率约为多少？')
  await option(page, 'D').click()
  // The second snapshot must come after the server has accepted this answer. Comparing earlier
  // would pass simply because nothing had been saved yet.
  const saved = page.waitForResponse((response) => response.url().includes('/evaluation/history/saveAnswer'))
  await page.getByRole('button', { name: '下一题' }).click()
  expect(((await (await saved).json()) as { code: number }).code).toBe(200)

  const after = await reportFile(page, demo, paperReportId)
  expect(after.path).toBe(before.path)
  expect(after.level).toBe(before.level)
  // The same path could still hold a newly written file, so the contents are compared byte by byte
  // as well.
  expect(after.bytes.equals(before.bytes)).toBe(true)
})

test('answers given offline are kept, sent in order when back online, and the report reopens offline', async ({ page, context, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  // Listens for a title request with a comma in its posted body, and starts listening before the
  // report opens. The network is cut once that response is in, because the later questions have to
  // appear without it.
  const kept = page.waitForResponse((response) => response.url().includes('/evaluation/history/title') && (response.request().postData() ?? '').includes(','))
  await openReport(page, paperReportId)
  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
  await kept

  const sent: string[] = []
  // Records the paperItemId of the first answer in each saveAnswer request, as text, so the list
  // can be compared with the index ids later. Requests are noted in the order they are sent.
  page.on('request', (request) => {
    if (request.url().includes('/evaluation/history/saveAnswer')) sent.push(String((JSON.parse(request.postData() ?? '[]') as Array<{ paperItemId: number }>)[0]?.paperItemId))
  })
  await context.setOffline(true)
  await option(page, 'B').click()
  await next(page, '2. 企业数字化转型工作由谁牵头负责？')
  await option(page, 'B').click()
  await next(page, '3. 企业已应用的信息化管理系统有哪些？（可多选）')
  await option(page, 'B').click()
  await next(page, '4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  await textBox(page).fill('7')
  await next(page, '5. 企业关键工序的数控化率约为多少？')
  await option(page, 'B').click()
  await next(page, '6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  // Questions 1 to 5 are answered and question 6 is merely shown, so five answers wait and the
  // progress reads 5 of 16.
  await expect(page.getByText('5条答案待上传，联网后自动提交')).toBeVisible()
  await expect(page.getByText('5/16', { exact: true })).toBeVisible()
  await shoot(page, 'offline-waiting')

  // Attempts made while offline may have been recorded too. The list is emptied before the network
  // returns, so what it holds afterwards was sent on reconnecting.
  sent.length = 0
  await context.setOffline(false)
  // The notice disappearing marks the end of the upload; the server is read after that.
  await expect(page.getByText(/条答案待上传/)).toBeHidden()
  const token = await storedToken(page)
  const index = (await demo.api<{ data: QuestionIndex }>('/evaluation/history/canton', { body: { paperReportId }, token })).data
  const ids = index['1'].slice(0, 5).map((item) => item.id)
  // Comparing whole lists checks three things at once: no answer is missing, none is sent twice,
  // and the order is that of the questions.
  expect(sent).toEqual(ids.map(String))
  const records = (await demo.api<{ data: QuestionRecord[] }>('/evaluation/history/title', { body: { ids, paperReportId }, token })).data
  expect(records.map((record) => record.flag)).toEqual([true, true, true, true, true])
  // Index 3 is the fourth question, where 7 was typed offline, so the value itself has arrived and
  // not just the answered flag.
  expect(records[3]!.serialNumberList).toEqual(['7'])

  // The questionnaire must be closed before the network is cut again. Opening it then is a fresh
  // start that has to draw on what the phone kept, and it lands on question 6, the first without
  // an answer.
  await page.goBack()
  await expect(page.getByText('企业评价')).toBeHidden()
  await context.setOffline(true)
  await openReport(page, paperReportId)
  await expectQuestion(page, '6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  await expect(page.getByText('离线模式：题目来自本机保存的内容')).toBeVisible()
  await shoot(page, 'offline-reopened')
  await context.setOffline(false)
})

test('a double tap on "提交" sends one submission', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  await openReport(page, paperReportId)
  await answerArea1Weakly(page)
  // The counter is attached before the double tap, so both taps fall under it.
  let submits = 0
  page.on('request', (request) => {
    if (request.url().includes('/evaluation/history/submit')) submits += 1
  })
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText(/评测不通过/)).toBeVisible()
  // The count below is read once, without retrying, so a late second request gets 300 ms to show
  // up first.
  await page.waitForTimeout(300)
  expect(submits).toBe(1)
  await expect(page.getByText('更新报告状态失败')).toBeHidden()
})

test('a mangled HTML answer for the question list gives a readable message, and its retry lists the questions', async ({ page, demo }) => {
  await loginAsEnterprise(page)
  const paperReportId = await startReport(page, demo)
  // The route handler reads this flag on each request, so setting it to false lets the retry reach
  // the real server without removing the route.
  let mangle = true
  await page.route('**/evaluation/history/canton', (route) =>
    mangle ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }) : route.continue(),
  )
  await openReport(page, paperReportId)
  // Like no answer at all: nothing readable came, and a report not kept on the phone offers a retry.
  await expect(page.getByText('网络不可用，页面暂时无法加载')).toBeVisible()
  // The text "undefined" on the page would mean that a field of the unreadable answer had been
  // printed as it came.
  await expect(page.getByText(/undefined/)).toHaveCount(0)
  await shoot(page, 'mangled-index')
  mangle = false
  await page.getByRole('button', { name: '重试', exact: true }).click()
  await expectQuestion(page, '1. 企业是否制定了数字化转型战略规划？')
})
