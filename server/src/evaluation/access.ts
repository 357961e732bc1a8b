import type { AppContext } from '../context.ts'
import { forbidden, refusal } from '../errors.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { Repositories } from '../repositories/index.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import type { UserRecord } from '../repositories/users.ts'

/** The enterprise of a user the access rule let in as an enterprise user. */
export async function enterpriseOf(ctx: AppContext, user: UserRecord): Promise<EnterpriseRecord> {
  const enterprise = await ctx.repos.enterprises.findByUser(user.userId)
  if (!enterprise) throw refusal('未找到企业信息，请先完善企业资料')
  return enterprise
}

/** A paper report of the enterprise; another enterprise's report is refused (403, with `otherMsg` when given). */
export async function ownReport(repos: Repositories, enterprise: EnterpriseRecord, paperReportId: number, otherMsg?: string): Promise<PaperReportRecord> {
  const report = await repos.paperReports.find(paperReportId)
  if (!report) throw refusal('评测报告不存在')
  if (report.enterpriseId !== enterprise.id) throw forbidden(otherMsg)
  return report
}
