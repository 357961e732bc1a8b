/*
 * Compares an enterprise with others on the basis of one of its own reports. The reader is made
 * once, when the route is registered, and runs only after the report's state and level have been
 * checked.
 */
import { standing } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { enterpriseOf, ownReport } from '../evaluation/access.ts'
import { standingReader } from '../standing/standing.ts'
import { route } from './route.ts'

/** Where the logged-in enterprise stands after one of its finished reports. */
export const standingRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const standingOf = standingReader(ctx)
  route(app, standing.ofReport, async ({ user, params }) => {
    const enterprise = await enterpriseOf(ctx, user)
    const report = await ownReport(ctx.repos, enterprise, params.paperReportId, '无权查看该报告')
    if (report.reportStatus === '0') throw refusal('报告尚未完成')
    if (report.reportStatus === '2') throw refusal('该评测已终止，暂无对标分析')
    // A constant of its own keeps the null check's result for the type checker; spreading it back
    // gives standingOf a report whose level cannot be null.
    const { level } = report
    if (level === null) throw refusal('该报告没有评测等级，暂无对标分析')
    return ok({ data: await standingOf(enterprise, { ...report, level }) })
  })
}
