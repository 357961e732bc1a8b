/** The enterprise's paper reports: the history list, terminating a report, the report's PDF file. */
import type { ApiResponse, HistoryListQuery, PagedResponse, PaperReport, ReportFileQuery, ReportStatusRequest } from '@tessary/contract'
import { http } from '@/utils/request'

/** One page of the logged-in enterprise's paper reports, in the server's order. */
export function fetchHistoryList(query: HistoryListQuery): Promise<PagedResponse<PaperReport>> {
  return http<PagedResponse<PaperReport>>({ url: '/evaluation/history/historyList', method: 'GET', data: query })
}

/** Terminates a report in progress (state "2"); `msg` says how it went. */
export function terminateReport(paperReportId: PaperReport['id']): Promise<ApiResponse> {
  const body: ReportStatusRequest = { paperReportId, reportStatus: '2' }
  return http<ApiResponse>({ url: '/evaluation/history/reportStatus', method: 'POST', data: body })
}

/** The server path of a finished report's PDF file, in `data`. */
export function fetchReportFile(id: PaperReport['id']): Promise<ApiResponse<string>> {
  const query: ReportFileQuery = { id }
  return http<ApiResponse<string>>({ url: '/download_report', method: 'GET', data: query })
}
