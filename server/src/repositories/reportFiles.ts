import type { Db } from '../db/database.ts'

export interface ReportFileRecord {
  paperReportId: number
  /** Server path below /profile/. */
  filePath: string
  /** Hash of the content the file was made from. */
  fingerprint: string
  createTime: string
}

/** The generated PDF files of finished reports, one per report. */
export function createReportFileRepository(db: Db) {
  const byReport = db.prepare(`SELECT paper_report_id AS paperReportId, file_path AS filePath, fingerprint, create_time AS createTime
    FROM paper_report_files WHERE paper_report_id = ?`)
  const upsert = db.prepare(`INSERT INTO paper_report_files (paper_report_id, file_path, fingerprint, create_time)
    VALUES (@paperReportId, @filePath, @fingerprint, @createTime)
    ON CONFLICT (paper_report_id) DO UPDATE SET file_path = excluded.file_path, fingerprint = excluded.fingerprint,
      create_time = excluded.create_time`)

  return {
    find: (paperReportId: number) => byReport.get(paperReportId) as ReportFileRecord | undefined,
    /** Records the report's file, replacing the one recorded before. */
    save: (file: ReportFileRecord) => void upsert.run(file),
  }
}
