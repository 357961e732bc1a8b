/*
 * Serves an enterprise its own reports. Both routes first turn the user into an enterprise, and
 * what follows is bound to it: the history by its id, the single report through ownReport. The
 * paging values pass through pageOf before they reach the repository.
 */
import { reports } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { enterpriseOf, ownReport } from '../evaluation/access.ts'
import { pageOf } from '../repositories/paging.ts'
import { reportFilesOf } from '../reports/files.ts'
import { route } from './route.ts'

/** The logged-in enterprise's paper reports: the history list and the PDF of a finished report. */
export const reportRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const files = reportFilesOf(ctx)

  route(app, reports.history, async ({ user, query }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const { rows, total } = await ctx.repos.reportLists.history(enterprise.id, pageOf(query))
    return ok({ rows, total }, '查询成功')
  })

  route(app, reports.reportFile, async ({ user, query }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const report = await ownReport(ctx.repos, enterprise, Number(query.id))
    // States "0" and "2" are refused, each with its own reason, before pathOf is asked for a file;
    // a report in another state goes on to it.
    if (report.reportStatus === '0') throw refusal('评测尚未完成，暂无评测报告')
    if (report.reportStatus === '2') throw refusal('该评测已终止，无法获取评测报告')
    const data = await files.pathOf(report, enterprise)
    return ok({ data })
  })
}
