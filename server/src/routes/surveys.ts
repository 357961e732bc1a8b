/*
 * Hands out two questionnaires and stores their answers. Each route resolves the enterprise first;
 * the satisfaction routes also require one of its own reports. Reading and saving both load the
 * latest paper through surveyPaper, so answers are checked against the paper handed out at the
 * time of saving, which may be newer than the one the user saw.
 */
import type { EnterpriseQuestionnaire, SatisfactionQuestionnaire } from '@tessary/contract'
import { surveys } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { enterpriseOf, ownReport } from '../evaluation/access.ts'
import { readPreAnswers, readSatisfactionAnswers, type SurveyPaper } from '../evaluation/surveys.ts'
import { toQuestionRecord } from '../presenters/evaluation.ts'
import type { PaperKind } from '../repositories/papers.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

const PAPER_NAMES: Record<Exclude<PaperKind, 'evaluation'>, string> = { pre: '企业问卷', satisfaction: '满意度调查问卷' }

/** The paper of a kind that is handed out, with its questions in order and their options. */
async function surveyPaper(ctx: AppContext, kind: 'pre' | 'satisfaction'): Promise<SurveyPaper> {
  // With no paper of the kind there is nothing to show or to check answers against, so reading and
  // saving are both refused here.
  const paper = await ctx.repos.papers.latest(kind)
  if (!paper) throw refusal(`${PAPER_NAMES[kind]}尚未发布`)
  return { id: paper.id, items: await ctx.repos.papers.items(paper.id), options: await ctx.repos.papers.optionsOfPaper(paper.id) }
}

/** The questions as the questionnaire pages show them, without saved answers. */
const itemList = (paper: SurveyPaper) =>
  paper.items.map((item) => toQuestionRecord(item, paper.options.filter((option) => option.itemId === item.id), undefined))

/** The enterprise pre-questionnaire and the satisfaction questionnaire of a finished report. */
export const surveyRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())
  // A missing code and a code without a region both give an empty text, so the page always gets a
  // string.
  const regionName = async (code: number | null) => (code === null ? '' : ((await repos.regions.find(code))?.regionName ?? ''))

  route(app, surveys.enterpriseQuestionnaire, async ({ user }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const data: EnterpriseQuestionnaire = {
      enterpriseName: enterprise.enterpriseName,
      phone: (await repos.users.findById(enterprise.userId))?.phonenumber ?? '',
      city: await regionName(enterprise.city),
      region: await regionName(enterprise.region),
      itemList: itemList(await surveyPaper(ctx, 'pre')),
    }
    return ok({ data })
  })

  // Sending again replaces the answers sent before.
  route(app, surveys.saveEnterpriseQuestionnaire, async ({ user, body }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const paper = await surveyPaper(ctx, 'pre')
    // Checked against the paper before anything is written, so answers that are refused here leave
    // the earlier ones in place.
    const answers = readPreAnswers(paper, body)
    await repos.surveys.savePreAnswers(enterprise.id, enterprise.userId, paper.id, answers, now())
    return ok({}, '提交成功')
  })

  route(app, surveys.satisfactionQuestionnaire, async ({ user, params }) => {
    // The report itself is not used; the call is made for its check that the report belongs to
    // this enterprise.
    await ownReport(ctx.repos, await enterpriseOf(ctx, user), params.id)
    const data: SatisfactionQuestionnaire = { itemList: itemList(await surveyPaper(ctx, 'satisfaction')) }
    return ok({ data })
  })

  route(app, surveys.saveSatisfactionQuestionnaire, async ({ user, body }) => {
    const report = await ownReport(ctx.repos, await enterpriseOf(ctx, user), Number(body.paperReport))
    if (report.reportStatus === '0') throw refusal('评测尚未完成，完成后才能评价专员满意度')
    if (report.reportStatus === '2') throw refusal('该评测已终止，不能评价专员满意度')
    // Refuses a second rating early, before the paper is loaded and the answers are read.
    if (report.appraiseStatus === '1') throw refusal('满意度只能评价一次')
    const paper = await surveyPaper(ctx, 'satisfaction')
    // The body names the paper it answers. If the page was opened with paper 7 and paper 8 has
    // since become the latest, 7 does not equal 8 and the answers are refused instead of being
    // read against other questions.
    if (Number(body.paperId) !== paper.id) throw refusal('题目不属于该问卷')
    const answers = readSatisfactionAnswers(paper, body.answer)
    // The status read above may be out of date by now, when the same rating is sent twice at once,
    // so a false result from rate gives the same refusal as the early check.
    if (!(await repos.surveys.rate(report.id, answers, now()))) throw refusal('满意度只能评价一次')
    return ok({}, '提交成功')
  })
}
