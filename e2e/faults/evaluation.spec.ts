/*
 * Registers three journeys through the enterprise side of evaluation with `faultJourney`: browsing
 * and answering, rating specialists, and the pre-questionnaire. Each names an account and its
 * steps; where a step has a `start`, that sets up the login, route or database rows its `walk`
 * expects. The walks use only the page's roles and texts, and wait for a visible sign of each new
 * page before acting on it. The rating journey also resets its rows in the database, so that its
 * form can be filled in again.
 */
import type { Page } from '@playwright/test'
import { openRoute } from '../support/app.ts'
import { changeDatabase } from '../support/database.ts'
import { loginAgain, faultJourney, type WalkContext } from '../support/faultJourney.ts'

/**
 * Finds report cards by the specialist label they contain. It can match several, so callers narrow
 * it with `first()`.
 */
const card = (page: Page) => page.getByRole('button').filter({ hasText: '评测人员：' })
/**
 * Single-choice questions use radios and multiple-choice ones checkboxes, so either role is
 * accepted. The doubled backslash leaves `^A\. ` in the pattern, which matches a name starting
 * with "A. " and its literal dot. `first()` keeps the locator to one element, as a click on
 * several would be refused.
 */
const option = (page: Page, letter: string) => {
  const main = page.getByRole('main')
  const name = new RegExp(`^${letter}\\. `)
  return main.getByRole('radio', { name }).or(main.getByRole('checkbox', { name })).first()
}

/**
 * Waits for a card as well, so the list has been loaded before a caller picks from it.
 */
async function openEvaluationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '评价' }).click()
  await card(page).first().waitFor()
}

/** The first area answered with its poorest options, then sent. */
async function answerFirstArea({ page, type }: WalkContext): Promise<void> {
  // Waits for the exact title of the following question. Without that, the next `option(page,
  // 'A')` could still find the previous question's first option.
  const next = async (title: string) => {
    await page.getByRole('button', { name: '下一题' }).click()
    await page.getByText(title, { exact: true }).waitFor()
  }
  await page.getByText('1. 企业是否制定了数字化转型战略规划？', { exact: true }).waitFor()
  await option(page, 'A').click()
  await next('2. 企业数字化转型工作由谁牵头负责？')
  await option(page, 'A').click()
  await next('3. 企业已应用的信息化管理系统有哪些？（可多选）')
  await option(page, 'A').click()
  await next('4. 近三年企业在数字化方面的投入约占营业收入的比例为____%。')
  // The two open questions are filled through the context's own `type`, not through a Playwright
  // call made here.
  await type(page.getByRole('textbox', { name: '请输入内容' }), '1')
  await next('5. 企业关键工序的数控化率约为多少？')
  await option(page, 'A').click()
  await next('6. 请简要说明企业当前在数字化转型中面临的主要困难和需求。')
  await type(page.getByRole('textbox', { name: '请输入内容' }), '资金不足。')
  await page.getByRole('button', { name: '提交' }).click()
  // The poorest answers lead to the "not passed" verdict, which appears in a dialog; leaving
  // through its button ends the area.
  await page.getByText(/评测不通过/).waitFor()
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click()
}

faultJourney('enterprise evaluation: history, report, standing, rating, specialists and answering', {
  name: 'evaluation',
  parts: 3,
  account: 'demo_enterprise',
  steps: [
    {
      name: 'history, report and standing',
      start: (page) => loginAgain(page, 'demo_enterprise'),
      walk: async ({ page }) => {
        await openEvaluationTab(page)
        await page.getByRole('button', { name: '对标分析' }).first().click()
        await page.getByText('同类企业对比').waitFor()
        // Restricted to the visible bar, because a page left underneath may keep its own in the
        // document.
        await page.locator('.van-nav-bar__left').filter({ visible: true }).click()
        await page.getByText(/^企业设备联网与数据自动采集/).click()
        await page.getByRole('button', { name: '查看报告', exact: true }).click()
        await page.locator('iframe[title="PDF预览"]').waitFor()
        await page.locator('.van-nav-bar__left').filter({ visible: true }).click()
        // From here on the walk uses an unfinished evaluation, found by its progress text, where
        // the card above was found by its title.
        await page.getByText(/^当前答题进度/).click()
        await page.getByRole('button', { name: '继续答题', exact: true }).click()
        await page.getByText('企业评价').waitFor()
        await option(page, 'B').click()
        await page.getByRole('button', { name: '下一题' }).click()
      },
    },
    {
      name: 'satisfaction questionnaire',
      start: (page) => loginAgain(page, 'demo_enterprise'),
      walk: async ({ page }) => {
        await openEvaluationTab(page)
        await page.getByText(/^企业设备联网与数据自动采集/).click()
        const entry = (name: string) => page.getByRole('button', { name, exact: true })
        // The entry's label depends on whether the report has been rated, so both forms are
        // accepted.
        await entry('评价专员满意度调查问卷').or(entry('评价专员满意度调查文件(已评价)')).click()
        // Either outcome ends the walk: the questionnaire's title, or the notice that satisfaction
        // can be rated only once.
        await page.getByText(/^(江西省企业两化融合度评价专员满意度调查问卷|满意度只能评价一次)$/).first().waitFor()
      },
    },
    {
      name: 'specialists and answering',
      walk: async (context) => {
        const { page } = context
        // Opens the specialist choice by its route, so no card or tab has to be found first.
        await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
        // `and` requires one element to be both a checkbox and labelled with this name, which
        // rules out other elements carrying the label.
        await page.getByRole('checkbox').and(page.getByLabel('赵磊')).click()
        await page.getByRole('button', { name: '确定' }).click()
        await answerFirstArea(context)
      },
    },
  ],
})

/** An enterprise with one finished report: each walk rates its specialist, the rating taken back first. */
const RATER = 'demo_ent06'
/**
 * Follows report to enterprise to user, so it yields only the ids of reports owned by one user
 * name. Both statements below embed it as a subquery and bind the name to its `?`.
 */
const reportsOfRater = 'SELECT r.id FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id JOIN users u ON u.user_id = e.user_id WHERE u.user_name = ?'
faultJourney('an enterprise rates the specialists of a finished report', {
  name: 'rating',
  account: RATER,
  steps: [
    {
      name: 'rating',
      start: async (page, demo) => {
        // Both parts of a rating are undone: the stored answers and the report's rated status with
        // its time. The walk looks for the entry under its exact unrated label, so a status left
        // over would hide it. This happens before the login, so the page loads the reset state.
        changeDatabase(demo, [
          [`DELETE FROM satisfaction_answers WHERE paper_report_id IN (${reportsOfRater})`, RATER],
          [`UPDATE paper_reports SET appraise_status = '0', appraise_time = NULL WHERE id IN (${reportsOfRater})`, RATER],
        ])
        await loginAgain(page, RATER)
      },
      walk: async ({ page, type }) => {
        await openEvaluationTab(page)
        await card(page).first().click()
        await page.getByRole('button', { name: '评价专员满意度调查问卷', exact: true }).click()
        const satisfied = page.getByRole('radio', { name: '非常满意' })
        // `all()` returns what is present at that moment without waiting, so the first radio is
        // awaited beforehand. The loop then picks the same answer in every question found.
        await satisfied.first().waitFor()
        for (const radio of await satisfied.all()) await radio.click()
        await type(page.getByRole('textbox', { name: '请输入内容' }), '专员讲解细致。')
        await page.getByRole('button', { name: '提交' }).click()
        // The evaluation tab being selected again shows that the form has closed after sending.
        await page.getByRole('tab', { name: '评价', selected: true }).waitFor()
      },
    },
  ],
})

/** An enterprise that has not answered the pre-questionnaire: each walk answers it (the answers replace the last ones). */
const NEWCOMER = 'demo_newcomer'
faultJourney('a new enterprise answers the pre-questionnaire', {
  name: 'pre-questionnaire',
  account: NEWCOMER,
  steps: [
    {
      name: 'pre-questionnaire',
      // Its first login opens the pre-questionnaire itself: the walk starts from the home page.
      start: async (page) => {
        await loginAgain(page, NEWCOMER)
        await openRoute(page, '/pages/index/index', 'restartAt')
      },
      walk: async ({ page }) => {
        await openRoute(page, '/pages/enterpriseQuestionnaire/enterpriseQuestionnaire')
        await page.getByText('江西省企业数字化转型情况调查表').waitFor()
        // Each option is found by its answer text alone, so the texts must be unique among the
        // form's radios, and likewise among its checkboxes.
        for (const choice of ['局部应用', '50万至200万元', '有专职人员']) await page.getByRole('radio', { name: choice }).click()
        for (const choice of ['生产制造', '缺少专业人才', '人才培训']) await page.getByRole('checkbox', { name: choice }).click()
        await page.getByRole('button', { name: '提交' }).click()
        // The walk ends back on the home page, with its news tab selected.
        await page.getByRole('tab', { name: '最新动态', selected: true }).waitFor()
      },
    },
  ],
})
