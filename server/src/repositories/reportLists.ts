import type { PaperReport } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { pagedQuery, type Page, type Paged } from './paging.ts'
import { containsPattern } from './specialists.ts'

/** Which reports an administrator's list holds. Absent fields do not filter. */
export interface AdminReportFilter {
  /** A region code: reports whose place (kept when the evaluation started) lies in it. */
  deptId?: number
  /** Only reports of enterprises in this park. */
  parkId?: number
  /** Part of the enterprise name, matched as plain text. */
  enterpriseName?: string
  /** Only finished reports whose level is one of these (a report in progress has no result yet). */
  levels?: number[]
}

/** A row of the administrators' list as stored: the level still a number. */
export interface AdminReportListEntry {
  id: number
  enterpriseName: string
  /** City and county names, e.g. 南昌市青山湖区. */
  cityName: string
  level: number | null
  reportStatus: string
  createTime: string
}

const SPECIALIST_SEPARATOR = '、'

/** Both lists newest first; a report started later comes before one started earlier. */
const NEWEST_FIRST = 'ORDER BY r.create_time DESC, r.id DESC'

// CROSS JOIN keeps the reports the outer loop, so the page walks the index of its order
// (013_report_list_indexes.sql) and stops after its rows instead of sorting every report.
const adminFiltered = `FROM paper_reports r
  CROSS JOIN enterprises e ON e.id = r.enterprise_id
  LEFT JOIN regions c ON c.region_code = r.city
  LEFT JOIN regions d ON d.region_code = r.region
  WHERE (@parkId IS NULL OR r.park_id = @parkId)
    AND (@deptId IS NULL OR @deptId IN (r.region, r.city, COALESCE(c.parent_code, e.province)))
    AND (@pattern IS NULL OR e.enterprise_name LIKE @pattern ESCAPE '\\')
    AND (@levels IS NULL OR (r.report_status = '1' AND r.level IN (SELECT value FROM json_each(@levels))))`

/** The paged lists of paper reports: an enterprise's history and the administrators' list. */
export function createReportListRepository(db: Db) {
  const history = db.prepare(`SELECT r.id, r.report_status AS reportStatus, r.appraise_status AS appraiseStatus, r.level,
      COALESCE(r.level_desc, '') AS levelDesc,
      (SELECT COUNT(*) FROM paper_answers a WHERE a.paper_report_id = r.id) AS num,
      (SELECT COUNT(*) FROM paper_items i WHERE i.paper_id = r.paper_id) AS total,
      COALESCE((SELECT group_concat(s.name, '${SPECIALIST_SEPARATOR}' ORDER BY p.position)
        FROM paper_report_specialists p JOIN specialists s ON s.id = p.specialist_id WHERE p.paper_report_id = r.id), '') AS name,
      r.create_time AS createTime, e.enterprise_name AS enterpriseName
    FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id
    WHERE r.enterprise_id = @enterpriseId ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`)
  const historyCount = db.prepare('SELECT COUNT(*) FROM paper_reports WHERE enterprise_id = @enterpriseId')
  const adminPage = db.prepare(`SELECT r.id, e.enterprise_name AS enterpriseName,
      COALESCE(c.region_name, '') || COALESCE(d.region_name, '') AS cityName, r.level, r.report_status AS reportStatus,
      r.create_time AS createTime
    ${adminFiltered} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`)
  const adminCount = db.prepare(`SELECT COUNT(*) ${adminFiltered}`)

  return {
    /** One page of an enterprise's reports, newest first, with the number of all its reports. */
    history: (enterpriseId: number, page: Page): Paged<PaperReport> => pagedQuery(history, historyCount, { enterpriseId }, page),
    /** One page of the reports that match, newest first, with the number of all that match. */
    adminList(filter: AdminReportFilter, page: Page): Paged<AdminReportListEntry> {
      const params = {
        parkId: filter.parkId ?? null,
        deptId: filter.deptId ?? null,
        pattern: filter.enterpriseName === undefined ? null : containsPattern(filter.enterpriseName),
        levels: filter.levels === undefined ? null : JSON.stringify(filter.levels),
      }
      return pagedQuery(adminPage, adminCount, params, page)
    },
  }
}
