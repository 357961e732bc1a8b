import type {
  LevelAnswerRecord,
  QuestionDetailRequest,
  QuestionIndexRequest,
  RegionEntry,
  ReportStatusRequest,
  SubmitRequest,
  SubmitResult,
} from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { ApiError, refusal } from '../errors.ts'
import { ownReport, sessionEnterprise } from '../evaluation/access.ts'
import { readAnswer } from '../evaluation/answers.ts'
import { closeReport, closedReason, shownAnswers, storeAnswer } from '../evaluation/record.ts'
import { AREAS, levelOf, type Area } from '../evaluation/scoring.ts'
import { toQuestionIndex, toQuestionRecord } from '../presenters/evaluation.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { SpecialistFilter } from '../repositories/specialists.ts'
import { formatDateTime } from '../time.ts'
import { readCode } from './codes.ts'
import { id, objectOf, text } from './schemas.ts'

const PROVINCE_CODE = 36
const MAX_SPECIALISTS = 100

const choiceItem = objectOf(
  {
    paperItemOptionsId: { type: ['integer', 'null'], minimum: 1 },
    serialNumber: text(20),
  },
  ['paperItemOptionsId', 'serialNumber'],
)

const answerRecord = objectOf(
  {
    paperId: id,
    paperReportId: id,
    paperItemId: id,
    type: text(2),
    numType: { type: ['string', 'null'], maxLength: 2 },
    serialList: { type: 'array', items: choiceItem, maxItems: 50 },
    input: text(200),
  },
  ['paperId', 'paperReportId', 'paperItemId', 'type'],
)

const specialistQuery = objectOf({
  pageNum: { type: 'integer', minimum: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100 },
  city: text(20),
  region: text(20),
  grade: text(10),
  name: text(50),
})

type SpecialistQuery = Partial<Record<'city' | 'region' | 'grade' | 'name', string>> & { pageNum?: number; pageSize?: number }

/** A filter as the client sends it in a query: absent, empty or "null" means none. */
function filterText(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value
}

function readSpecialistFilter(query: SpecialistQuery): SpecialistFilter {
  const grade = filterText(query.grade)
  if (grade !== undefined && grade !== '1' && grade !== '2') throw refusal('参数 grade 的取值无效')
  return {
    city: readCode(filterText(query.city), 'city'),
    region: readCode(filterText(query.region), 'region'),
    grade: grade === undefined ? undefined : (Number(grade) as 1 | 2),
    name: filterText(query.name),
  }
}

/** The areas a submission names: "1", "1,2" or "1,2,3" (area 1 first, no gaps). */
function readAreas(numType: string): Area[] {
  const named = [...new Set(numType.split(',').map((part) => part.trim()))].sort()
  const areas = AREAS.slice(0, named.length)
  if (named.length === 0 || named.some((area, position) => area !== areas[position])) throw refusal('答题范围无效')
  return areas
}

/** The level-gated evaluation of the logged-in enterprise: question index, questions, answers, levels, specialists. */
export const evaluationRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())

  function startReport(enterprise: EnterpriseRecord, specialistIds: number[]): PaperReportRecord {
    if (new Set(specialistIds).size !== specialistIds.length) throw refusal('评测专员不能重复选择')
    if (specialistIds.some((specialistId) => !repos.specialists.find(specialistId))) throw refusal('评测专员不存在')
    const paper = repos.papers.latest('evaluation')
    if (!paper) throw refusal('评测问卷尚未发布')
    const reportId = repos.paperReports.create(
      { paperId: paper.id, enterpriseId: enterprise.id, city: enterprise.city, region: enterprise.region, parkId: enterprise.parkId, createTime: now() },
      specialistIds,
    )
    return repos.paperReports.find(reportId)!
  }

  app.post<{ Body: QuestionIndexRequest }>(
    '/evaluation/history/canton',
    {
      schema: {
        body: objectOf({
          paperReportId: id,
          evaluationSpecialist: { type: 'array', items: text(50), maxItems: MAX_SPECIALISTS },
          evaluationSpecialistIds: { type: 'array', items: id, minItems: 1, maxItems: MAX_SPECIALISTS },
        }),
      },
    },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      const { paperReportId, evaluationSpecialistIds } = request.body
      let report: PaperReportRecord
      if (paperReportId !== undefined) report = ownReport(ctx, enterprise, Number(paperReportId))
      else if (evaluationSpecialistIds !== undefined) report = startReport(enterprise, evaluationSpecialistIds.map(Number))
      else throw new ApiError(400, '参数 evaluationSpecialistIds 不能为空')
      const items = repos.papers.items(report.paperId)
      return ok({ data: toQuestionIndex(items, shownAnswers(ctx, report), report.id) })
    },
  )

  app.post<{ Body: QuestionDetailRequest }>(
    '/evaluation/history/title',
    {
      schema: {
        body: objectOf({ ids: { type: 'array', items: id, minItems: 1, maxItems: 50 }, paperReportId: id }, ['ids', 'paperReportId']),
      },
    },
    async (request) => {
      const report = ownReport(ctx, sessionEnterprise(ctx, request), Number(request.body.paperReportId))
      const answers = shownAnswers(ctx, report)
      const data = request.body.ids.map((itemId) => {
        const item = repos.papers.item(Number(itemId))
        if (!item || item.paperId !== report.paperId) throw refusal('题目不存在')
        return toQuestionRecord(item, repos.papers.options(item.id), answers.get(item.id))
      })
      return ok({ data })
    },
  )

  app.post<{ Body: LevelAnswerRecord[] }>(
    '/evaluation/history/saveAnswer',
    { schema: { body: { type: 'array', items: answerRecord, minItems: 1, maxItems: 50 } } },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      ctx.db.transaction(() => {
        for (const record of request.body) saveAnswer(ctx, enterprise, record, now())
      })()
      return ok({}, '保存成功')
    },
  )

  app.post<{ Body: SubmitRequest }>(
    '/evaluation/history/submit',
    { schema: { body: objectOf({ paperReportId: id, numType: text(10) }, ['paperReportId', 'numType']) } },
    async (request) => {
      const report = ownReport(ctx, sessionEnterprise(ctx, request), Number(request.body.paperReportId))
      if (report.reportStatus !== '0') throw refusal(closedReason(report, '评测等级不再变更'))
      const areas = readAreas(request.body.numType)
      const items = repos.papers.items(report.paperId)
      const answers = repos.paperReports.answers(report.id)
      const missing = items.findIndex((item) => areas.includes(item.numType as Area) && !answers.has(item.id))
      if (missing >= 0) throw refusal(`第${missing + 1}题尚未作答，请答完所有题目后再提交`)

      const level = levelOf(items, repos.papers.optionsOfPaper(report.paperId), answers, areas)
      if (!repos.paperReports.recordLevel(report.id, level, now())) throw refusal('该评测已结束，评测等级不再变更')
      const data: SubmitResult = { name: level.name, level: level.level, levelDesc: level.desc }
      return ok({ data }, '提交成功')
    },
  )

  app.post<{ Body: ReportStatusRequest }>(
    '/evaluation/history/reportStatus',
    { schema: { body: objectOf({ paperReportId: id, reportStatus: text(2) }, ['paperReportId', 'reportStatus']) } },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      const report = ownReport(ctx, enterprise, Number(request.body.paperReportId))
      return ok({}, await closeReport(ctx, report, enterprise, request.body.reportStatus, now()))
    },
  )

  app.post('/evaluation/history/regionList', async (request) => {
    sessionEnterprise(ctx, request)
    const data: RegionEntry[] = repos.regions.children(PROVINCE_CODE).map((city) => ({
      label: city.regionName,
      value: city.regionCode,
      children: repos.regions.children(city.regionCode).map((county) => ({ label: county.regionName, value: county.regionCode })),
    }))
    return ok({ data })
  })

  app.get<{ Querystring: SpecialistQuery }>(
    '/evaluation/history/evaluationSpeciaList',
    { schema: { querystring: specialistQuery } },
    async (request) => {
      sessionEnterprise(ctx, request)
      const { pageNum = 1, pageSize = 10 } = request.query
      const { rows, total } = repos.specialists.list(readSpecialistFilter(request.query), (pageNum - 1) * pageSize, pageSize)
      return ok({ rows, total }, '查询成功')
    },
  )
}

/** Saves one answer record of the level-gated questionnaire for the enterprise's own report. */
function saveAnswer(ctx: AppContext, enterprise: EnterpriseRecord, record: LevelAnswerRecord, time: string): void {
  const report = ownReport(ctx, enterprise, Number(record.paperReportId))
  if (Number(record.paperId) !== report.paperId) throw refusal('试卷与评测报告不符')
  const item = ctx.repos.papers.item(Number(record.paperItemId))
  if (!item || item.paperId !== report.paperId) throw refusal('题目不存在')
  const content = readAnswer(item, ctx.repos.papers.options(item.id), record)
  storeAnswer(ctx, report, item.id, content, time)
}
