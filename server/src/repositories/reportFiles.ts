import type { Db } from '../db/database.ts'

export interface ReportFileRecord {
  paperReportId: number
  /** Server path below /profile/. */
  filePath: string
  /** Hash of the content the file was made from. */
  fingerprint: string
  createTime: string
}

/** The generated PDF files of finished reports, one per report, never replaced. */
export function createReportFileRepository(db: Db) {
  return {
    find: (paperReportId: number): Promise<ReportFileRecord | undefined> =>
      db
        .selectFrom('paper_report_files')
        .select(['paper_report_id as paperReportId', 'file_path as filePath', 'fingerprint', 'create_time as createTime'])
        .where('paper_report_id', '=', paperReportId)
        .executeTakeFirst(),
    /** Records the report's file and answers the path recorded: the first one recorded stays, a report's file is never replaced. */
    save: async (file: ReportFileRecord): Promise<string> => {
      const inserted = await db
        .insertInto('paper_report_files')
        .values({ paper_report_id: file.paperReportId, file_path: file.filePath, fingerprint: file.fingerprint, create_time: file.createTime })
        .onConflict((oc) => oc.column('paper_report_id').doNothing())
        .returning('file_path as filePath')
        .executeTakeFirst()
      if (inserted) return inserted.filePath
      const recorded = await db.selectFrom('paper_report_files').select('file_path as filePath').where('paper_report_id', '=', file.paperReportId).executeTakeFirstOrThrow()
      return recorded.filePath
    },
  }
}
