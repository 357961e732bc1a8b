/*
 * Carries an enterprise's evaluation from the choice of specialists to a recorded level. The
 * question index opens a report or reuses one, and the report id it answers with is what the later
 * calls send back to read questions, save answers, submit and close. Those calls resolve the id
 * through ownReport against the enterprise of the logged-in user. Handlers keep nothing between
 * requests: the report and its stored answers are the shared state, so answers must be saved
 * before a submission can find them. The region and specialist lists serve the choice made before
 * a start.
 */
import type { LevelAnswerRecord, RegionEntry, SubmitResult } from '@tessary/contract'
import { evaluation } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { ApiError, badInput, refusal } from '../errors.ts'
import { enterpriseOf, ownReport } from '../evaluation/access.ts'
import { readAnswer } from '../evaluation/answers.ts'
import { closeReport, closedReason, shownAnswers, storeAnswer } from '../evaluation/record.ts'
import { AREAS, levelOf, type Area } from '../evaluation/scoring.ts'
import { toQuestionIndex, toQuestionRecord } from '../presenters/evaluation.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { Repositories } from '../repositories/index.ts'
import { pageOf } from '../repositories/paging.ts'
import type { SpecialistFilter } from '../repositories/specialists.ts'
import { formatDateTime } from '../time.ts'
import { dispatchWorkOrders } from '../workOrders/dispatch.ts'
import { readCode } from './codes.ts'
import { route } from './route.ts'

/**
 * Root of the region list: its children are answered as the cities, and their children as the
 * counties.
 */
const PROVINCE_CODE = 36
type SpecialistQuery = Partial<Record<'city' | 'region' | 'grade' | 'name', string>>

/** A filter as the client sends it in a query: absent, empty or "null" means none. */
function filterText(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value
}

function readSpecialistFilter(query: SpecialistQuery): SpecialistFilter {
  const grade = filterText(query.grade)
  // Checked before the cast below, which would otherwise let any number pass as 1 | 2.
  if (grade !== undefined && grade !== '1' && grade !== '2') throw badInput('参数 grade 的取值无效')
  return {
    city: readCode(filterText(query.city), 'city'),
    region: readCode(filterText(query.region), 'region'),
    grade: grade === undefined ? undefined : (Number(grade) as 1 | 2),
    name: filterText(query.name),
  }
}

/** The areas a submission names: "1", "1,2" or "1,2,3" (area 1 first, no gaps). */
function readAreas(numType: string): Area[] {
  // Order and repeats do not matter: "2,1,1" becomes ["1", "2"]. An empty text still gives one
  // name, the empty one, which the comparison below refuses.
  const named = [...new Set(numType.split(',').map((part) => part.trim()))].sort()
  // The prefix of AREAS as long as the list of names; equality with it proves that there is no
  // gap. "1,3" is compared with areas 1 and 2 and fails at the second position. More names than
  // areas fail too, since the prefix then runs out.
  const areas = AREAS.slice(0, named.length)
  if (named.length === 0 || named.some((area, position) => area !== areas[position])) throw refusal('答题范围无效')
  return areas
}

/** The level-gated evaluation of the logged-in enterprise: question index, questions, answers, levels, specialists. */
export const evaluationRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())

  /**
   * Starts a report, or answers the open start of the same enterprise, paper and specialists (one
   * in progress without any answer yet): repeated or parallel starts of one choice make one report.
   */
  async function startReport(enterprise: EnterpriseRecord, specialistIds: number[]): Promise<PaperReportRecord> {
    if (new Set(specialistIds).size !== specialistIds.length) throw refusal('评测专员不能重复选择')
    const found = await Promise.all(specialistIds.map((specialistId) => repos.specialists.find(specialistId)))
    if (found.some((specialist) => !specialist)) throw refusal('评测专员不存在')
    const paper = await repos.papers.latest('evaluation')
    if (!paper) throw refusal('评测问卷尚未发布')
    // The ids in the order sent, so "3,5" and "5,3" count as different choices when compared with
    // an open report's specialists.
    const chosen = specialistIds.join(',')
    const reportId = await ctx.transaction(async (trx) => {
      // Instances sharing a database start one enterprise's evaluations one at a time, so that
      // parallel starts of one choice find each other's report.
      await trx.holdEvaluationStarts(enterprise.id)
      // Must come after the hold: a list read earlier could miss a report that a parallel start is
      // just creating.
      for (const id of await trx.paperReports.openStarts(enterprise.id, paper.id)) {
        const specialists = await trx.paperReports.specialists(id)
        if (specialists.map((specialist) => specialist.id).join(',') === chosen) return id
      }
      const created = await trx.paperReports.create(
        { paperId: paper.id, enterpriseId: enterprise.id, city: enterprise.city, region: enterprise.region, parkId: enterprise.parkId, createTime: now() },
        specialistIds,
      )
      // Inside the transaction, so that a failure here leaves no report without its work orders. A
      // reused report has returned above and is not dispatched again.
      await dispatchWorkOrders(trx, created, ctx.clock())
      return created
    })
    return (await repos.paperReports.find(reportId))!
  }

  route(app, evaluation.questionIndex, async ({ user, body }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const { paperReportId, evaluationSpecialistIds } = body
    let report: PaperReportRecord
    // A report id wins when both fields are sent: the report is resumed and the specialist ids are
    // ignored.
    if (paperReportId !== undefined) report = await ownReport(repos, enterprise, Number(paperReportId))
    else if (evaluationSpecialistIds !== undefined) report = await startReport(enterprise, evaluationSpecialistIds.map(Number))
    else throw new ApiError(400, '参数 evaluationSpecialistIds 不能为空')
    const items = await repos.papers.items(report.paperId)
    return ok({ data: toQuestionIndex(items, await shownAnswers(repos, report), report.id) })
  })

  route(app, evaluation.questionDetail, async ({ user, body }) => {
    const report = await ownReport(repos, await enterpriseOf(ctx, user), Number(body.paperReportId))
    const answers = await shownAnswers(repos, report)
    const data = []
    for (const itemId of body.ids) {
      const item = await repos.papers.item(Number(itemId))
      // A question of another paper gets the same refusal as an unknown one, and a single bad id
      // refuses the whole request.
      if (!item || item.paperId !== report.paperId) throw refusal('题目不存在')
      data.push(toQuestionRecord(item, await repos.papers.options(item.id), answers.get(item.id)))
    }
    return ok({ data })
  })

  route(app, evaluation.saveAnswer, async ({ user, body }) => {
    const enterprise = await enterpriseOf(ctx, user)
    // One transaction for the whole batch: if the third record is refused, the two before it are
    // not kept either.
    await ctx.transaction(async (trx) => {
      for (const record of body) await saveAnswer(trx, enterprise, record, now())
    })
    return ok({}, '保存成功')
  })

  route(app, evaluation.submit, async ({ user, body }) => {
    const report = await ownReport(repos, await enterpriseOf(ctx, user), Number(body.paperReportId))
    // An early refusal that can explain why the report is closed; recordLevel below has the final
    // say.
    if (report.reportStatus !== '0') throw refusal(closedReason(report, '评测等级不再变更'))
    const areas = readAreas(body.numType)
    const items = await repos.papers.items(report.paperId)
    const answers = await repos.paperReports.answers(report.id)
    // Searches the whole paper rather than the named areas, so that the index is the question's
    // place in the full list. If the fifth item is the first one missing, the message says 5, even
    // when earlier items belong to areas not submitted.
    const missing = items.findIndex((item) => areas.includes(item.numType as Area) && !answers.has(item.id))
    if (missing >= 0) throw refusal(`第${missing + 1}题尚未作答，请答完所有题目后再提交`)

    const level = levelOf(items, await repos.papers.optionsOfPaper(report.paperId), answers, areas)
    // The report may have been closed since the status was read above; a falsy result then refuses
    // the submission instead of answering a level that was not recorded.
    if (!(await repos.paperReports.recordLevel(report.id, level, now()))) throw refusal('该评测已结束，评测等级不再变更')
    const data: SubmitResult = { name: level.name, level: level.level, levelDesc: level.desc }
    return ok({ data }, '提交成功')
  })

  route(app, evaluation.reportStatus, async ({ user, body, log }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const report = await ownReport(repos, enterprise, Number(body.paperReportId))
    // The text that closeReport returns becomes the message of the answer.
    return ok({}, await closeReport(ctx, log, report, enterprise, body.reportStatus, now()))
  })

  route(app, evaluation.regionList, async ({ user }) => {
    await enterpriseOf(ctx, user)
    const cities = await repos.regions.children(PROVINCE_CODE)
    // The county lists are fetched in parallel, yet Promise.all keeps the cities in the order they
    // were read.
    const data: RegionEntry[] = await Promise.all(
      cities.map(async (city) => ({
        label: city.regionName,
        value: city.regionCode,
        children: (await repos.regions.children(city.regionCode)).map((county) => ({ label: county.regionName, value: county.regionCode })),
      })),
    )
    return ok({ data })
  })

  route(app, evaluation.specialists, async ({ user, query }) => {
    await enterpriseOf(ctx, user)
    const { rows, total } = await repos.specialists.list(readSpecialistFilter(query), pageOf(query))
    return ok({ rows, total }, '查询成功')
  })
}

/** Saves one answer record of the level-gated questionnaire for the enterprise's own report. */
async function saveAnswer(repos: Repositories, enterprise: EnterpriseRecord, record: LevelAnswerRecord, time: string): Promise<void> {
  // Ownership is checked for each record, since the records of one batch may name different
  // reports. The repositories passed in are those of the caller's transaction.
  const report = await ownReport(repos, enterprise, Number(record.paperReportId))
  // The client names the paper as well as the report; a mismatch is refused before the question is
  // looked up.
  if (Number(record.paperId) !== report.paperId) throw refusal('试卷与评测报告不符')
  const item = await repos.papers.item(Number(record.paperItemId))
  if (!item || item.paperId !== report.paperId) throw refusal('题目不存在')
  // The record is read against the question and its options first, so an answer refused here never
  // reaches storage.
  const content = readAnswer(item, await repos.papers.options(item.id), record)
  await storeAnswer(repos, report, item.id, content, time)
}
