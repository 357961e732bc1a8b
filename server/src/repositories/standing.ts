import type { Db } from '../db/database.ts'
import { reportColumns, type PaperReportRecord } from './paperReports.ts'

/** An enterprise as its peers' statistics count it: its latest finished report's level and place. */
export interface PeerRow {
  enterpriseId: number
  level: number
  /** Top level of the industry tree. */
  industryId: number
  /** Position in the scale list (大型, 中型, 小型, 微型). */
  enterpriseScale: number
  province: number
  /** The city the report was made in. */
  city: number | null
}

/** What the standing of an enterprise is computed from: finished reports with a level, never an interim one. */
export function createStandingRepository(db: Db) {
  return {
    /** Every enterprise with a finished report, once, by its latest one. */
    peers: (): Promise<PeerRow[]> =>
      db
        .selectFrom('paper_reports as r')
        .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
        .select(['e.id as enterpriseId', 'r.level', 'e.industry_id as industryId', 'e.enterprise_scale as enterpriseScale', 'e.province', 'r.city'])
        // The latest finished report of each enterprise: the last finished, the larger id on a tie.
        .where((eb) =>
          eb(
            'r.id',
            '=',
            eb
              .selectFrom('paper_reports as latest')
              .select('latest.id')
              .whereRef('latest.enterprise_id', '=', 'r.enterprise_id')
              .where('latest.report_status', '=', '1')
              .where('latest.level', 'is not', null)
              .orderBy('latest.close_time', 'desc')
              .orderBy('latest.id', 'desc')
              .limit(1),
          ),
        )
        .orderBy('e.id')
        .$castTo<PeerRow>()
        .execute(),
    /** The enterprise's finished reports with a level, oldest first. */
    finishedOf: (enterpriseId: number): Promise<PaperReportRecord[]> =>
      db
        .selectFrom('paper_reports')
        .select(reportColumns)
        .where('enterprise_id', '=', enterpriseId)
        .where('report_status', '=', '1')
        .where('level', 'is not', null)
        .orderBy('create_time')
        .orderBy('id')
        .$castTo<PaperReportRecord>()
        .execute(),
  }
}
