import type { FastifyRequest } from 'fastify'
import { sessionUser } from '../auth/sessions.ts'
import type { AppContext } from '../context.ts'
import { ApiError, forbidden, refusal } from '../errors.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'

/** The logged-in enterprise user's enterprise; other roles are refused. */
export function sessionEnterprise(ctx: AppContext, request: FastifyRequest): EnterpriseRecord {
  const user = sessionUser(ctx, request)
  if (user.registrationType !== '1') throw new ApiError(403, '仅企业用户可以参加评测')
  const enterprise = ctx.repos.enterprises.findByUser(user.userId)
  if (!enterprise) throw refusal('未找到企业信息，请先完善企业资料')
  return enterprise
}

/** A paper report of the enterprise; another enterprise's report is refused. */
export function ownReport(ctx: AppContext, enterprise: EnterpriseRecord, paperReportId: number): PaperReportRecord {
  const report = ctx.repos.paperReports.find(paperReportId)
  if (!report) throw refusal('评测报告不存在')
  if (report.enterpriseId !== enterprise.id) throw forbidden()
  return report
}
