import type { AdminReportListRow } from '@tessary/contract'
import type { AdminReportListEntry } from '../repositories/reportLists.ts'

/** What the administrators' list shows for a finished report without a level. */
export const UNRATED = '未评级'
/** What it shows for a report still in progress: its interim level is no result yet. */
export const IN_PROGRESS = '评测中'
/** What it shows for a terminated report, which has no result. */
export const TERMINATED = '已终止'

/** A row of the administrators' list: only a finished report shows a level. */
export function toAdminReportRow(entry: AdminReportListEntry): AdminReportListRow {
  if (entry.reportStatus === '1') return { ...entry, levelName: entry.level === null ? UNRATED : `L${entry.level}` }
  return { ...entry, level: null, levelName: entry.reportStatus === '0' ? IN_PROGRESS : TERMINATED }
}
