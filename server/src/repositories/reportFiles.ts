import type { SqliteHandle } from '../db/database.ts'

export interface ReportFileRecord {
  paperReportId: number
  /** Server path below /profile/. */
  filePath: string
  /** Hash of the content the file was made from. */
  fingerprint: string
  createTime: string
}

/** The generated PDF files of finished reports, one per report, never replaced. */
export function createReportFileRepository(db: SqliteHandle) {
  const byReport = db.prepare(`SELECT paper_report_id AS paperReportId, file_path AS filePath, fingerprint, create_time AS createTime
    FROM paper_report_files WHERE paper_report_id = ?`)
  const insert = db.prepare(`INSERT INTO paper_report_files (paper_report_id, file_path, fingerprint, create_time)
    VALUES (@paperReportId, @filePath, @fingerprint, @createTime) ON CONFLICT (paper_report_id) DO NOTHING`)

  return {
    find: (paperReportId: number) => byReport.get(paperReportId) as ReportFileRecord | undefined,
    /** Records the report's file; the first one recorded stays, a report's file is never replaced. */
    save: (file: ReportFileRecord) => void insert.run(file),
  }
}
