import type { PaperReport } from '@tessary/contract'
import type { Statement } from 'better-sqlite3'
import type { SqliteHandle } from '../db/database.ts'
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

/**
 * The conditions of the administrators' list on the report's own columns, one per filter given,
 * the narrower first. Each reads only columns of the list's indexes (022_admin_report_list_indexes.sql):
 * the enterprises and regions a filter stands for are looked up once per query (the lists of the
 * `IN` subqueries), never per report, and `+` keeps the planner on the index of the list's order
 * rather than the one by enterprise, which would read every matching row and sort them.
 * - area: the report's county or city is the department, or its province is, which is the city's
 *   parent or, for a report without a city, the enterprise's province (a report's city is always
 *   a region: the foreign key holds it);
 * - levels: a report in progress has no result yet, so only finished ones count.
 */
const ADMIN_CONDITIONS = {
  parkId: 'r.park_id = @parkId',
  levels: "r.report_status = '1' AND r.level IN (SELECT value FROM json_each(@levels))",
  pattern: "+r.enterprise_id IN (SELECT id FROM enterprises WHERE enterprise_name LIKE @pattern ESCAPE '\\')",
  deptId: `(@deptId IN (r.region, r.city)
    OR r.city IN (SELECT region_code FROM regions WHERE parent_code = @deptId)
    OR (r.city IS NULL AND +r.enterprise_id IN (SELECT id FROM enterprises WHERE province = @deptId)))`,
} as const
export type AdminFilterName = keyof typeof ADMIN_CONDITIONS
/** The filters in the order their conditions are written. */
export const ADMIN_FILTERS = Object.keys(ADMIN_CONDITIONS) as AdminFilterName[]
type AdminParams = { [K in AdminFilterName]?: number | string }

/** The SQL of one combination of filters: the page's rows (`@limit`, `@offset`) and the count. */
export function adminListQueries(filters: readonly AdminFilterName[]): { page: string; count: string } {
  const where = filters.length === 0 ? '' : `WHERE ${filters.map((filter) => ADMIN_CONDITIONS[filter]).join('\n    AND ')}`
  // The inner query walks the index past the earlier pages and keeps the ids of this one; only
  // those rows are read and joined for their names (CROSS JOIN keeps the page's ids the outer loop,
  // so that the order by creation does not tempt the planner into walking every report again).
  const page = `SELECT r.id, e.enterprise_name AS enterpriseName,
      COALESCE(c.region_name, '') || COALESCE(d.region_name, '') AS cityName, r.level, r.report_status AS reportStatus,
      r.create_time AS createTime
    FROM (SELECT r.id FROM paper_reports r ${where} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset) p
    CROSS JOIN paper_reports r ON r.id = p.id
    JOIN enterprises e ON e.id = r.enterprise_id
    LEFT JOIN regions c ON c.region_code = r.city
    LEFT JOIN regions d ON d.region_code = r.region
    ${NEWEST_FIRST}`
  return { page, count: `SELECT COUNT(*) FROM paper_reports r ${where}` }
}

/** The paged lists of paper reports: an enterprise's history and the administrators' list. */
export function createReportListRepository(db: SqliteHandle) {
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
  /** The statements of each combination of filters asked for so far, by the filters' names. */
  const adminByFilters = new Map<string, { page: Statement; count: Statement }>()

  return {
    /** One page of an enterprise's reports, newest first, with the number of all its reports. */
    history: (enterpriseId: number, page: Page): Paged<PaperReport> => pagedQuery(history, historyCount, { enterpriseId }, page),
    /** One page of the reports that match, newest first, with the number of all that match. */
    adminList(filter: AdminReportFilter, page: Page): Paged<AdminReportListEntry> {
      const params: AdminParams = {
        parkId: filter.parkId,
        levels: filter.levels === undefined ? undefined : JSON.stringify(filter.levels),
        pattern: filter.enterpriseName === undefined ? undefined : containsPattern(filter.enterpriseName),
        deptId: filter.deptId,
      }
      const given = ADMIN_FILTERS.filter((name) => params[name] !== undefined)
      const key = given.join()
      let statements = adminByFilters.get(key)
      if (!statements) {
        const sql = adminListQueries(given)
        statements = { page: db.prepare(sql.page), count: db.prepare(sql.count) }
        adminByFilters.set(key, statements)
      }
      const bound = Object.fromEntries(given.map((name) => [name, params[name]]))
      return pagedQuery(statements.page, statements.count, bound, page)
    },
  }
}
