/** The enterprise's paper reports: the history list, terminating a report, the report's PDF file. */
import type { ApiResponse, HistoryListQuery, PagedResponse, PaperReport } from '@tessary/contract'
import * as evaluation from '@tessary/contract/endpoints/evaluation'
import * as reports from '@tessary/contract/endpoints/reports'
import { call } from './call'

/** One page of the logged-in enterprise's paper reports, in the server's order. */
export function fetchHistoryList(query: HistoryListQuery): Promise<PagedResponse<PaperReport>> {
  return call(reports.history, { query })
}

/** Terminates a report in progress (state "2"); `msg` says how it went. */
export function terminateReport(paperReportId: PaperReport['id']): Promise<ApiResponse> {
  return call(evaluation.reportStatus, { body: { paperReportId, reportStatus: '2' } })
}

/** The server path of a finished report's PDF file, in `data`. */
export function fetchReportFile(id: PaperReport['id']): Promise<ApiResponse<string>> {
  return call(reports.reportFile, { query: { id } })
}
