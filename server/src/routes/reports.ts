import type { HistoryListQuery, ReportFileQuery } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { ownReport, sessionEnterprise } from '../evaluation/access.ts'
import { reportFilesOf } from '../reports/files.ts'
import { id, objectOf } from './schemas.ts'

const pageQuery = objectOf({
  pageNum: { type: 'integer', minimum: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100 },
})

/** The logged-in enterprise's paper reports: the history list and the PDF of a finished report. */
export const reportRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const files = reportFilesOf(ctx)

  app.get<{ Querystring: Partial<Record<keyof HistoryListQuery, number>> }>(
    '/evaluation/history/historyList',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      const { pageNum = 1, pageSize = 10 } = request.query
      const { rows, total } = ctx.repos.reportLists.history(enterprise.id, (pageNum - 1) * pageSize, pageSize)
      return ok({ rows, total }, '查询成功')
    },
  )

  app.get<{ Querystring: Record<keyof ReportFileQuery, number> }>(
    '/download_report',
    { schema: { querystring: objectOf({ id }, ['id']) } },
    async (request) => {
      const enterprise = sessionEnterprise(ctx, request)
      const report = ownReport(ctx, enterprise, request.query.id)
      if (report.reportStatus === '0') throw refusal('评测尚未完成，暂无评测报告')
      if (report.reportStatus === '2') throw refusal('该评测已终止，无法获取评测报告')
      const data = await files.pathOf(report, enterprise)
      return ok({ data })
    },
  )
}
