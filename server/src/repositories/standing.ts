import type { SqliteHandle } from '../db/database.ts'
import type { PaperReportRecord } from './paperReports.ts'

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

const reportColumns = `id, paper_id AS paperId, enterprise_id AS enterpriseId, report_status AS reportStatus,
  appraise_status AS appraiseStatus, level, level_name AS levelName, level_desc AS levelDesc, city, region,
  park_id AS parkId, create_time AS createTime, submit_time AS submitTime, close_time AS closeTime`

/** What the standing of an enterprise is computed from: finished reports with a level, never an interim one. */
export function createStandingRepository(db: SqliteHandle) {
  // The latest finished report of each enterprise: the last finished, the larger id on a tie.
  const peers = db.prepare(`SELECT e.id AS enterpriseId, r.level, e.industry_id AS industryId, e.enterprise_scale AS enterpriseScale,
      e.province, r.city
    FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id
    WHERE r.id = (SELECT latest.id FROM paper_reports latest
      WHERE latest.enterprise_id = r.enterprise_id AND latest.report_status = '1' AND latest.level IS NOT NULL
      ORDER BY latest.close_time DESC, latest.id DESC LIMIT 1)
    ORDER BY e.id`)
  const finishedOf = db.prepare(`SELECT ${reportColumns} FROM paper_reports
    WHERE enterprise_id = ? AND report_status = '1' AND level IS NOT NULL ORDER BY create_time, id`)

  return {
    /** Every enterprise with a finished report, once, by its latest one. */
    peers: () => peers.all() as PeerRow[],
    /** The enterprise's finished reports with a level, oldest first. */
    finishedOf: (enterpriseId: number) => finishedOf.all(enterpriseId) as PaperReportRecord[],
  }
}
