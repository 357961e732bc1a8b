// The report of record. Once a report is finished its level, its area shares and its PDF are fixed:
// answers given afterwards (the questionnaire lets the user answer on after "评测不通过") are kept
// apart as not counted, and the PDF is made once, when the report is finished.
import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from '../context.ts'
import { badInput, refusal } from '../errors.ts'
import type { Repositories } from '../repositories/index.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { AnswerContent, PaperReportRecord, SavedAnswer } from '../repositories/paperReports.ts'
import { reportFilesOf } from '../reports/files.ts'
import { completeWorkOrders } from '../workOrders/dispatch.ts'

/** Saves an answer: counted while the report is in progress, kept apart once it is finished. */
export async function storeAnswer(repos: Repositories, report: PaperReportRecord, itemId: number, content: AnswerContent, time: string): Promise<void> {
  if (report.reportStatus === '2') throw refusal('该评测已终止，不能再保存答案')
  if (report.reportStatus === '1') await repos.paperReports.saveLateAnswer(report.id, itemId, content, time)
  else await repos.paperReports.saveAnswer(report.id, itemId, content, time)
}

/** The answers the questionnaire shows the user: the counted ones, each replaced by a later one not counted. */
export async function shownAnswers(repos: Repositories, report: PaperReportRecord): Promise<Map<number, SavedAnswer>> {
  const shown = await repos.paperReports.answers(report.id)
  if (report.reportStatus !== '1') return shown
  for (const [itemId, late] of await repos.paperReports.lateAnswers(report.id)) shown.set(itemId, late)
  return shown
}

/** Why a report that is no longer in progress refuses a change. */
export function closedReason(report: PaperReportRecord, action: string): string {
  return report.reportStatus === '1' ? `该评测已完成，${action}` : `该评测已终止，${action}`
}

/**
 * Finishes ("1") or terminates ("2") a report in progress and answers the message. Finishing a
 * finished report again is answered as done, so a repeated request is harmless. A finished report's
 * PDF is made now; when that fails, the first download makes it.
 */
export async function closeReport(ctx: AppContext, log: FastifyBaseLogger, report: PaperReportRecord, enterprise: EnterpriseRecord, status: string, time: string): Promise<string> {
  if (status !== '1' && status !== '2') throw badInput('参数 reportStatus 的取值无效')
  const done = status === '1' ? '评测已完成' : '评测已终止'
  if (status === '1' && report.reportStatus === '1') return done
  const change = status === '1' ? ctx.repos.paperReports.finish : ctx.repos.paperReports.terminate
  if (report.reportStatus !== '0' || !(await change(report.id, time))) {
    const now = (await ctx.repos.paperReports.find(report.id)) ?? report
    if (status === '1' && now.reportStatus === '1') return done
    throw refusal(closedReason(now, '不能再变更评测状态'))
  }
  if (status === '1') {
    await completeWorkOrders(ctx.repos, report.id, time)
    const finished = (await ctx.repos.paperReports.find(report.id))!
    await reportFilesOf(ctx)
      .pathOf(finished, enterprise)
      .catch((error: unknown) => log.warn({ err: error, paperReportId: report.id }, 'the report PDF was not made; the first download makes it'))
  }
  return done
}
