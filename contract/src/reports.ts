/**
 * The enterprise's history of paper reports with their PDF files, and what the administrators'
 * evaluation list carries beyond its columns.
 */
import { Type, type Static } from 'typebox'
import { PaperReport } from './evaluation.ts'
import { DataAnswer, Id, Input, Nullable, PageFields, RowsAnswer } from './schema.ts'

/** Query of GET /evaluation/history/historyList; the rows are `PaperReport`s, newest first. */
export const HistoryListQuery = Input(PageFields)
/** The query as the app sends it. */
export interface HistoryListQuery {
  pageNum: number | string
  pageSize: number | string
}
export const HistoryListAnswer = RowsAnswer(PaperReport)

/**
 * Query of GET /download_report. `data` of the answer is the server path of the report's PDF,
 * such as "/profile/reports/report-12-5f0c….pdf": the file's address is the base URL followed by
 * that path (segments may be URI-encoded one by one; the slashes stay as they are).
 */
export const ReportFileQuery = Input({ id: Type.Unsafe<number | string>(Id) })
export type ReportFileQuery = Static<typeof ReportFileQuery>
export const ReportFileAnswer = DataAnswer(Type.String())

/** A row of GET /evaluation/paperReport/adminList as the server sends it. */
export const AdminReportListRow = Type.Object({
  /** Paper report id. */
  id: Type.Integer(),
  enterpriseName: Type.String(),
  /** The enterprise's area. */
  cityName: Type.String(),
  /** The level a finished report reached, 1 to 8; null without one and for unfinished reports. */
  level: Nullable(Type.Integer()),
  /** "0" in progress, "1" finished, "2" terminated. */
  reportStatus: Type.String(),
  /** When the evaluation was started, "YYYY-MM-DD HH:mm:ss". */
  createTime: Type.String(),
  /** "L1" to "L8", or "未评级" while the report has no level. */
  levelName: Type.String(),
})
export type AdminReportListRow = Static<typeof AdminReportListRow>
export const AdminReportListAnswer = RowsAnswer(AdminReportListRow)
