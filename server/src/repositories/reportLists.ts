import type { PaperReport } from '@tessary/contract'
import { sql, type ExpressionBuilder, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely'
import type { Db } from '../db/database.ts'
import type { PaperReportsTable, Schema } from '../db/schema.ts'
import { createNameGramRepository, type NameCandidates } from './nameGrams.ts'
import type { Page, Paged } from './paging.ts'
import type { ReportCounts } from './reportCounts.ts'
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
  /** Only reports in this state: "0" in progress, "1" finished, "2" terminated. */
  state?: '0' | '1' | '2'
}

/**
 * The list's order: by date, newest first; or by level, which lists the finished reports only
 * (no other report has a result), highest level first, those without a level last, the newest
 * first within a level.
 */
export type AdminListSort = 'date' | 'level'

/**
 * A department as the list's area condition needs it: a county or a city by its code; a province
 * also by whether it is the only province the regions hold (then every report lies in it: a
 * report's city is a city of a province, and an enterprise's province is a province).
 */
export type AdminDepartment =
  | { level: 'county' | 'city'; code: number }
  | { level: 'province'; code: number; alone: boolean }

/** A part of the enterprise name with the candidates of its search looked up. */
export type NameSearch = NameCandidates & { text: string }

/** The filter with its department and its name's candidates looked up. */
export type AdminListConditions = Omit<AdminReportFilter, 'deptId' | 'enterpriseName'> & { dept?: AdminDepartment; enterpriseName?: NameSearch }

/**
 * What a query of the list reads the reports for: the page walks the index of the list's order; the
 * count of a name search reads the reports of the matching enterprises, on the index by enterprise.
 */
type Walk = 'page' | 'count'

/** The state a sort by level keeps to: the finished reports. */
const FINISHED = '1'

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

type Reports = ExpressionBuilder<Schema & { r: PaperReportsTable }, 'r'>

/**
 * `+r.enterprise_id`, `+r.city`: the unary plus (the same number on every engine) keeps SQLite's
 * planner on the index of the list's order rather than the one by enterprise or by city, which
 * would read every matching row and sort them.
 */
const enterpriseOfReport = (eb: Reports) => sql<number>`+${eb.ref('r.enterprise_id')}`
const cityOfReport = (eb: Reports) => sql<number | null>`+${eb.ref('r.city')}`

/**
 * The conditions of the administrators' list on the report's own columns, one per filter given,
 * the narrower first. Each reads only columns of the list's indexes (022_admin_report_list_indexes,
 * 027_admin_report_area_indexes): the enterprises and regions a filter stands for are looked up
 * once per query (the lists of the `IN` subqueries), never per report, but for the enterprise of a
 * report without a place.
 * - area, by the department's level: a county's or a city's reports are those with it as their
 *   county or city; a province's are those in its cities or, for a report without a city, those of
 *   its enterprises (a report's city is always a region: the foreign key holds it); the only
 *   province the regions hold has every report, so no condition;
 * - levels: a report in progress has no result yet, so only finished ones count;
 * - state: the report's own state;
 * - name: the enterprises of the term's rarest gram (nameGrams.ts), and of those the ones whose
 *   name holds the term: LIKE ignores the case of ASCII letters in SQLite but not in PostgreSQL, so
 *   both sides are lowered, and the name's own % _ and \ are taken literally; a term of one or two
 *   characters is its own gram, so it needs no LIKE.
 */
const ADMIN_CONDITIONS = {
  parkId: (eb: Reports, { parkId }: AdminListConditions) => eb('r.park_id', '=', parkId!),
  levels: (eb: Reports, { levels }: AdminListConditions) =>
    levels!.length === 0 ? eb.lit(false) : eb.and([eb('r.report_status', '=', '1'), eb('r.level', 'in', levels!)]),
  state: (eb: Reports, { state }: AdminListConditions) => eb('r.report_status', '=', state!),
  enterpriseName: (eb: Reports, { enterpriseName }: AdminListConditions, walk: Walk) => {
    const { text, gram, exact, few } = enterpriseName!
    const ofGram = eb.selectFrom('enterprise_name_grams as g').select('g.enterprise_id').where('g.gram', '=', gram)
    const matching = exact
      ? ofGram
      : ofGram
          .innerJoin('enterprises as n', 'n.id', 'g.enterprise_id')
          .where(sql<SqlBool>`lower(n.enterprise_name) LIKE lower(${containsPattern(text)}) ESCAPE '\\'`)
    // The count reads the matching enterprises' reports on the index by enterprise, and so does the
    // page when the gram's enterprises are few (it sorts their reports); else the page walks the
    // list's order, looking up each report it passes among the gram's enterprises when holding the
    // gram is a match (then matches are common), or among the matching ones listed first.
    if (walk === 'count' || few) return eb('r.enterprise_id', 'in', matching)
    if (exact) return eb.exists(matching.whereRef('g.enterprise_id', '=', 'r.enterprise_id'))
    return eb(enterpriseOfReport(eb), 'in', matching)
  },
  dept: (eb: Reports, { dept }: AdminListConditions) => {
    switch (dept!.level) {
      case 'county':
        return eb('r.region', '=', dept!.code)
      case 'city':
        return eb('r.city', '=', dept!.code)
      case 'province':
        if (dept!.alone) return undefined
        return eb.or([
          eb(cityOfReport(eb), 'in', eb.selectFrom('regions').select('region_code').where('parent_code', '=', dept!.code)),
          eb.and([
            eb(cityOfReport(eb), 'is', null),
            eb.exists(
              eb
                .selectFrom('enterprises as e')
                .select('e.id')
                .where('e.id', '=', enterpriseOfReport(eb))
                .where('e.province', '=', dept!.code),
            ),
          ]),
        ])
    }
  },
} satisfies Record<keyof AdminListConditions, (eb: Reports, filter: AdminListConditions, walk: Walk) => Expression<SqlBool> | undefined>

export type AdminFilterName = keyof typeof ADMIN_CONDITIONS
/** The filters in the order their conditions are written. */
export const ADMIN_FILTERS = Object.keys(ADMIN_CONDITIONS) as AdminFilterName[]

/** The filter's conditions, those of the filters it gives, in the order written. */
const adminWhere = (filter: AdminListConditions, walk: Walk) => (eb: Reports) =>
  eb.and(
    ADMIN_FILTERS.filter((name) => filter[name] !== undefined).flatMap((name) => ADMIN_CONDITIONS[name](eb, filter, walk) ?? []),
  )

/**
 * The sort by level's first key. The reports without a level come last on both engines (PostgreSQL
 * would put them first in a descending order); the indexes of 029_admin_report_level_indexes hold
 * the finished reports in this order.
 */
const byLevel = <Query extends SelectQueryBuilder<Schema & { r: PaperReportsTable }, 'r', object>>(query: Query): Query =>
  query.orderBy('r.level', (order) => order.desc().nullsLast()) as Query

/** The filter of a sort: a sort by level lists the finished reports only. */
const sortedFilter = (filter: AdminListConditions, sort: AdminListSort): AdminListConditions =>
  sort === 'level' ? { ...filter, state: FINISHED } : filter

/** The queries of the administrators' list: the page's rows and the count of all that match. */
export function adminListQueries(db: Db, given: AdminListConditions, page: Page, sort: AdminListSort = 'date') {
  const filter = sortedFilter(given, sort)
  // The inner query walks the index past the earlier pages and keeps the ids of this one; only
  // those rows are read and joined for their names (CROSS JOIN keeps the page's ids the outer loop,
  // so that the order by creation does not tempt the planner into walking every report again).
  const pageIds = db
    .selectFrom('paper_reports as r')
    .select('r.id')
    .where(adminWhere(filter, 'page'))
    .$if(sort === 'level', byLevel)
    .orderBy('r.create_time', 'desc')
    .orderBy('r.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
  const rows = db
    .selectFrom(pageIds.as('p'))
    .crossJoin('paper_reports as r')
    .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
    .leftJoin('regions as c', 'c.region_code', 'r.city')
    .leftJoin('regions as d', 'd.region_code', 'r.region')
    .select((eb) => [
      'r.id',
      'e.enterprise_name as enterpriseName',
      eb(eb.fn.coalesce('c.region_name', eb.val('')), '||', eb.fn.coalesce('d.region_name', eb.val(''))).as('cityName'),
      'r.level',
      'r.report_status as reportStatus',
      'r.create_time as createTime',
    ])
    .whereRef('r.id', '=', 'p.id')
    .$if(sort === 'level', byLevel)
    .orderBy('r.create_time', 'desc')
    .orderBy('r.id', 'desc')
  const count = db
    .selectFrom('paper_reports as r')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where(adminWhere(filter, 'count'))
  return { rows, count }
}

/** The paged lists of paper reports: an enterprise's history and the administrators' list. */
export function createReportListRepository(db: Db, reportCounts: ReportCounts) {
  const nameGrams = createNameGramRepository(db)
  /** The names of each report's specialists in their order, joined as the list shows them. */
  async function specialistNames(reportIds: number[]): Promise<Map<number, string>> {
    const names = new Map<number, string[]>()
    if (reportIds.length > 0) {
      const rows = await db
        .selectFrom('paper_report_specialists as p')
        .innerJoin('specialists as s', 's.id', 'p.specialist_id')
        .select(['p.paper_report_id as reportId', 's.name'])
        .where('p.paper_report_id', 'in', reportIds)
        .orderBy('p.paper_report_id')
        .orderBy('p.position')
        .execute()
      for (const row of rows) names.set(row.reportId, [...(names.get(row.reportId) ?? []), row.name])
    }
    return new Map([...names].map(([id, list]) => [id, list.join(SPECIALIST_SEPARATOR)]))
  }

  /** The department of region `code` (levels 1, 2, 3: province, city, county), null if there is none. */
  async function department(code: number): Promise<AdminDepartment | null> {
    const region = await db
      .selectFrom('regions')
      .select((eb) => [
        'level',
        eb
          .selectFrom('regions')
          .select((inner) => inner.fn.countAll<number | string>().as('provinces'))
          .where('level', '=', 1)
          .as('provinces'),
      ])
      .where('region_code', '=', code)
      .executeTakeFirst()
    if (!region) return null
    if (region.level === 1) return { level: 'province', code, alone: Number(region.provinces) === 1 }
    return { level: region.level === 2 ? 'city' : 'county', code }
  }

  return {
    /** One page of an enterprise's reports, newest first, with the number of all its reports. */
    async history(enterpriseId: number, page: Page): Promise<Paged<PaperReport>> {
      const rows = await db
        .selectFrom('paper_reports as r')
        .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
        .select((eb) => [
          'r.id',
          'r.report_status as reportStatus',
          'r.appraise_status as appraiseStatus',
          'r.level',
          eb.fn.coalesce('r.level_desc', eb.val('')).as('levelDesc'),
          eb
            .selectFrom('paper_answers as a')
            .select((inner) => inner.fn.countAll<number | string>().as('num'))
            .whereRef('a.paper_report_id', '=', 'r.id')
            .as('num'),
          eb
            .selectFrom('paper_items as i')
            .select((inner) => inner.fn.countAll<number | string>().as('total'))
            .whereRef('i.paper_id', '=', 'r.paper_id')
            .as('total'),
          'r.create_time as createTime',
          'e.enterprise_name as enterpriseName',
        ])
        .where('r.enterprise_id', '=', enterpriseId)
        .orderBy('r.create_time', 'desc')
        .orderBy('r.id', 'desc')
        .limit(page.limit)
        .offset(page.offset)
        .execute()
      const { total } = await db
        .selectFrom('paper_reports')
        .select((eb) => eb.fn.countAll<number | string>().as('total'))
        .where('enterprise_id', '=', enterpriseId)
        .executeTakeFirstOrThrow()
      const names = await specialistNames(rows.map((row) => row.id))
      return {
        rows: rows.map((row) => ({
          ...row,
          num: Number(row.num),
          total: Number(row.total),
          name: names.get(row.id) ?? '',
        })),
        total: Number(total),
      }
    },
    /** One page of the reports that match in the order asked for (newest first), with the number of all that match. */
    async adminList(filter: AdminReportFilter, page: Page, sort: AdminListSort = 'date'): Promise<Paged<AdminReportListEntry>> {
      const { deptId, enterpriseName: text, ...others } = filter
      const dept = deptId === undefined ? undefined : await department(deptId)
      // An empty part is held by every name.
      const candidates = text === undefined || text === '' ? undefined : await nameGrams.candidates(text)
      // A department that is no region has no reports, nor a name no enterprise's name holds; a sort
      // by level has no report of another state than finished.
      if (dept === null || candidates === null || (sort === 'level' && (filter.state ?? FINISHED) !== FINISHED)) return { rows: [], total: 0 }
      const enterpriseName = candidates && { ...candidates, text: text! }
      const queries = adminListQueries(db, { ...others, dept, enterpriseName }, page, sort)
      const rows = await queries.rows.execute()
      const { sql: statement, parameters } = queries.count.compile()
      const total = await reportCounts.count(JSON.stringify([statement, parameters]), async () => Number((await queries.count.executeTakeFirstOrThrow()).total))
      return { rows, total }
    },
  }
}
