// The orders the server itself creates and completes: one order per chosen specialist when an
// enterprise starts a report, and completion of the orders in progress when that report is finished.
import type { Repositories } from '../repositories/index.ts'
import { formatDateTime } from '../time.ts'

const DAY = 86_400_000
/** The visit is planned this many days after the dispatch. */
const VISIT_AFTER_DAYS = 7

/** Dispatches one order in "2", not linked, to each specialist of the report just started, in the transaction that started it. */
export async function dispatchWorkOrders(repos: Repositories, reportId: number, now: number): Promise<void> {
  const report = await repos.paperReports.find(reportId)
  if (!report) return
  const enterprise = await repos.enterprises.find(report.enterpriseId)
  const contact = enterprise && (await repos.users.findById(enterprise.userId))
  for (const specialist of await repos.paperReports.specialists(reportId))
    await repos.workOrders.insert({
      specialistId: specialist.id,
      paperReportId: reportId,
      enterpriseName: enterprise?.enterpriseName ?? '',
      address: enterprise?.address ?? '',
      contactPerson: contact?.name ?? '',
      contactPhone: contact?.phonenumber ?? '',
      enterEnterpriseTime: formatDateTime(now + VISIT_AFTER_DAYS * DAY).slice(0, 10),
      dispatchOrderTime: formatDateTime(now),
    })
}

/** The server's completion: the report is finished, so its orders in progress ("3") become "4". */
export async function completeWorkOrders(repos: Repositories, reportId: number, time: string): Promise<void> {
  await repos.workOrders.completeForReport(reportId, time)
}
