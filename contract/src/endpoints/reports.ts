/** Paper reports: the enterprise's history and report files, the administrators' list of their area. */
import { endpoint } from '../endpoint.ts'

export const history = endpoint('GET', '/evaluation/history/historyList', 'enterprise', {
  query: 'HistoryListQuery',
  answer: 'HistoryListAnswer',
})
/**
 * Answers with the named schema `ReportFileAnswer`, not with `FILE` as the endpoints that send raw
 * bytes do.
 */
export const reportFile = endpoint('GET', '/download_report', 'enterprise', { query: 'ReportFileQuery', answer: 'ReportFileAnswer' })
export const deptTree = endpoint('GET', '/system/dept/tree/:deptId', 'admin', { params: 'DeptTreeParams', answer: 'DeptTreeAnswer' })
export const adminList = endpoint('GET', '/evaluation/paperReport/adminList', 'admin', {
  query: 'AdminListQuery',
  answer: 'AdminReportListAnswer',
})
/**
 * Shares `ReportFileAnswer` with the enterprise's `reportFile` but has its own query and role, so
 * a change to that schema reaches both enterprises and administrators.
 */
export const adminReportFile = endpoint('GET', '/evaluation/paperReport/adminReportFile', 'admin', {
  query: 'AdminReportFileQuery',
  answer: 'ReportFileAnswer',
})
