import type {
  EnterpriseQuestionnaire,
  SatisfactionQuestionnaire,
  SaveEnterpriseQuestionnaireRequest,
  SaveQuestionnaireRequest,
} from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { ownReport, sessionEnterprise } from '../evaluation/access.ts'
import { MAX_TEXT, readPreAnswers, readSatisfactionAnswers, type SurveyPaper } from '../evaluation/surveys.ts'
import { toQuestionRecord } from '../presenters/evaluation.ts'
import type { PaperKind } from '../repositories/papers.ts'
import { formatDateTime } from '../time.ts'
import { id, objectOf, text } from './schemas.ts'

/** The longest serial number of a choice: the option's own (up to 20), "|" and the typed text. */
const MAX_SERIAL = 20 + 1 + MAX_TEXT

const preAnswerRecord = objectOf(
  {
    type: text(2),
    paperId: id,
    paperItemId: id,
    serialList: {
      type: 'array',
      maxItems: 50,
      items: objectOf(
        { paperItemOptionsId: { type: ['integer', 'null'], minimum: 1 }, serialNumber: text(MAX_SERIAL) },
        ['paperItemOptionsId', 'serialNumber'],
      ),
    },
  },
  ['type', 'paperId', 'paperItemId', 'serialList'],
)

const satisfactionAnswerRecord = objectOf(
  {
    type: text(2),
    paperItemId: id,
    paperItemAnswer: text(MAX_TEXT),
    paperItemOptionsId: { type: ['integer', 'null'], minimum: 1 },
  },
  ['type'],
)

const PAPER_NAMES: Record<Exclude<PaperKind, 'evaluation'>, string> = { pre: '企业问卷', satisfaction: '满意度调查问卷' }

/** The paper of a kind that is handed out, with its questions in order and their options. */
function surveyPaper(ctx: AppContext, kind: 'pre' | 'satisfaction'): SurveyPaper {
  const paper = ctx.repos.papers.latest(kind)
  if (!paper) throw refusal(`${PAPER_NAMES[kind]}尚未发布`)
  return { id: paper.id, items: ctx.repos.papers.items(paper.id), options: ctx.repos.papers.optionsOfPaper(paper.id) }
}

/** The questions as the questionnaire pages show them, without saved answers. */
const itemList = (paper: SurveyPaper) =>
  paper.items.map((item) => toQuestionRecord(item, paper.options.filter((option) => option.itemId === item.id), undefined))

/** The enterprise pre-questionnaire and the satisfaction questionnaire of a finished report. */
export const surveyRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())
  const regionName = (code: number | null) => (code === null ? '' : (repos.regions.find(code)?.regionName ?? ''))

  app.get('/evaluation/history/questionnaire', async (request) => {
    const enterprise = sessionEnterprise(ctx, request)
    const data: EnterpriseQuestionnaire = {
      enterpriseName: enterprise.enterpriseName,
      phone: repos.users.findById(enterprise.userId)?.phonenumber ?? '',
      city: regionName(enterprise.city),
      region: regionName(enterprise.region),
      itemList: itemList(surveyPaper(ctx, 'pre')),
    }
    return ok({ data })
  })

  // Sending again replaces the answers sent before.
  app.post<{ Body: SaveEnterpriseQuestionnaireRequest }>(
    '/evaluation/history/saveEnterpriseQuestionnaire',
    { schema: { body: { type: 'array', items: preAnswerRecord, maxItems: 50 } } },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      const paper = surveyPaper(ctx, 'pre')
      const answers = readPreAnswers(paper, request.body)
      repos.surveys.savePreAnswers(enterprise.id, enterprise.userId, paper.id, answers, now())
      return ok({}, '提交成功')
    },
  )

  app.get<{ Params: { id: number } }>(
    '/evaluation/history/questionnaire/:id',
    { schema: { params: objectOf({ id }, ['id']) } },
    async (request) => {
      ownReport(ctx, sessionEnterprise(ctx, request), request.params.id)
      const data: SatisfactionQuestionnaire = { itemList: itemList(surveyPaper(ctx, 'satisfaction')) }
      return ok({ data })
    },
  )

  app.post<{ Body: SaveQuestionnaireRequest }>(
    '/evaluation/history/saveQuestionnaire',
    {
      schema: {
        body: objectOf({ paperReport: id, paperId: id, answer: { type: 'array', items: satisfactionAnswerRecord, maxItems: 50 } }, [
          'paperReport',
          'paperId',
          'answer',
        ]),
      },
    },
    async (request) => {
      const report = ownReport(ctx, sessionEnterprise(ctx, request), Number(request.body.paperReport))
      if (report.reportStatus === '0') throw refusal('评测尚未完成，完成后才能评价专员满意度')
      if (report.reportStatus === '2') throw refusal('该评测已终止，不能评价专员满意度')
      if (report.appraiseStatus === '1') throw refusal('满意度只能评价一次')
      const paper = surveyPaper(ctx, 'satisfaction')
      if (Number(request.body.paperId) !== paper.id) throw refusal('题目不属于该问卷')
      const answers = readSatisfactionAnswers(paper, request.body.answer)
      if (!repos.surveys.rate(report.id, answers, now())) throw refusal('满意度只能评价一次')
      return ok({}, '提交成功')
    },
  )
}
