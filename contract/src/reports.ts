/**
 * The enterprise's history of paper reports with their PDF files, and what the administrators'
 * evaluation list carries beyond its columns.
 */
import type { AdminReportRow } from './adminList.ts'

/** Query of GET /evaluation/history/historyList; the rows are `PaperReport`s, newest first. */
export interface HistoryListQuery {
  pageNum: number | string
  pageSize: number | string
}

/**
 * Query of GET /download_report. `data` of the answer is the server path of the report's PDF,
 * such as "/profile/reports/report-12-5f0c….pdf": the file's address is the base URL followed by
 * that path (segments may be URI-encoded one by one; the slashes stay as they are).
 */
export interface ReportFileQuery {
  id: number | string
}

/** A row of GET /evaluation/paperReport/adminList as the server sends it. */
export interface AdminReportListRow extends AdminReportRow {
  /**
   * A finished report's level, "L1" to "L8" ("未评级" without one); "评测中" for a report in
   * progress, "已终止" for a terminated one, whatever interim level they have.
   */
  levelName: string
  /** The level a finished report reached, 1 to 8; null without one and for unfinished reports. */
  level: number | null
  /** "0" in progress, "1" finished, "2" terminated. */
  reportStatus: string
  /** When the evaluation was started, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}
