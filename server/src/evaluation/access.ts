import type { AppContext } from '../context.ts'
import { forbidden, refusal } from '../errors.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import type { UserRecord } from '../repositories/users.ts'

/** The enterprise of a user the access rule let in as an enterprise user. */
export function enterpriseOf(ctx: AppContext, user: UserRecord): EnterpriseRecord {
  const enterprise = ctx.repos.enterprises.findByUser(user.userId)
  if (!enterprise) throw refusal('未找到企业信息，请先完善企业资料')
  return enterprise
}

/** A paper report of the enterprise; another enterprise's report is refused (403, with `otherMsg` when given). */
export function ownReport(ctx: AppContext, enterprise: EnterpriseRecord, paperReportId: number, otherMsg?: string): PaperReportRecord {
  const report = ctx.repos.paperReports.find(paperReportId)
  if (!report) throw refusal('评测报告不存在')
  if (report.enterpriseId !== enterprise.id) throw forbidden(otherMsg)
  return report
}
