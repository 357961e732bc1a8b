/*
 * Checks the administrators' list queries in two ways on an enlarged copy of the template
 * database. First, each page and total must equal what `plainList` gets from one straightforward
 * SQL statement with the same filter. Second, SQLite's query plans must show that pages and counts
 * are read from indexes without sorting. The tests share one database handle, and the last block
 * adds a second province to it for good, so tests that count on a single province have to stand
 * before that block.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Compilable } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, queryBuilderOn, type SqliteHandle as Db } from '../src/db/database.ts'
import { pageOf } from '../src/repositories/paging.ts'
import { createReportCounts } from '../src/repositories/reportCounts.ts'
import {
  ADMIN_FILTERS,
  adminListQueries,
  createReportListRepository,
  type AdminDepartment,
  type AdminListConditions,
  type AdminListSort,
  type AdminReportFilter,
} from '../src/repositories/reportLists.ts'
import { containsPattern } from '../src/repositories/specialists.ts'
import { copyTemplate } from './helpers.ts'

/**
 * The administrators' list read the plain way: every report joined to its enterprise and places,
 * filtered row by row, sorted, then cut to the page. The list's own queries must give the same pages.
 */
const PLAIN = `FROM paper_reports r
  JOIN enterprises e ON e.id = r.enterprise_id
  LEFT JOIN regions c ON c.region_code = r.city
  LEFT JOIN regions d ON d.region_code = r.region
  WHERE (@parkId IS NULL OR r.park_id = @parkId)
    AND (@deptId IS NULL OR @deptId IN (r.region, r.city, COALESCE(c.parent_code, e.province)))
    AND (@pattern IS NULL OR e.enterprise_name LIKE @pattern ESCAPE '\\')
    AND (@levels IS NULL OR (r.report_status = '1' AND r.level IN (SELECT value FROM json_each(@levels))))
    AND (@state IS NULL OR r.report_status = @state)`
/** The orders by date and by level (the finished reports, those without a level last). */
const PLAIN_ORDER: Record<AdminListSort, string> = {
  date: 'r.create_time DESC, r.id DESC',
  level: 'CASE WHEN r.level IS NULL THEN 1 ELSE 0 END, r.level DESC, r.create_time DESC, r.id DESC',
}

/**
 * The folder of this run's own copy of the database, so the rows added below reach no other test
 * file.
 */
let dataDir: string
let db: Db

beforeAll(async () => {
  dataDir = copyTemplate()
  db = (await openDatabase({ file: path.join(dataDir, 'tessary.db') })).sqlite!
  // Twelve copies of every seeded report: copies 0, 4 and 8 of a report share its start time (the
  // order falls back on the id), every third copy has no place (its area is its enterprise's province).
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 11)
    INSERT INTO paper_reports (paper_id, enterprise_id, report_status, appraise_status, level, level_name, level_desc,
      city, region, park_id, create_time, submit_time, close_time)
    SELECT r.paper_id, r.enterprise_id, r.report_status, r.appraise_status, r.level, r.level_name, r.level_desc,
      CASE WHEN n.i % 3 = 2 THEN NULL ELSE r.city END, CASE WHEN n.i % 3 = 2 THEN NULL ELSE r.region END, r.park_id,
      strftime('%Y-%m-%d %H:%M:%S', r.create_time, '-' || (n.i % 4) || ' days'), r.submit_time, r.close_time
    FROM paper_reports r CROSS JOIN n`)
  // Some finished reports without a level (未评级).
  db.exec(`UPDATE paper_reports SET level = NULL WHERE report_status = '1' AND id % 11 = 0`)
})
// The database is closed before its folder is deleted, since some platforms refuse to remove an
// open file.
afterAll(() => {
  db.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The reference answer. A filter that is not given becomes null, and each condition in `PLAIN`
 * lets a row through when its parameter is null.
 */
function plainList(filter: AdminReportFilter, pageNum: number, pageSize: number, sort: AdminListSort = 'date') {
  const params = {
    state: sort === 'level' ? '1' : (filter.state ?? null),
    parkId: filter.parkId ?? null,
    deptId: filter.deptId ?? null,
    pattern: filter.enterpriseName === undefined ? null : containsPattern(filter.enterpriseName),
    levels: filter.levels === undefined ? null : JSON.stringify(filter.levels),
  }
  // In SQL, joining text with NULL gives NULL, so a report without a place would lose its
  // `cityName`; the COALESCE calls turn it into empty text.
  const rows = db
    .prepare(`SELECT r.id, e.enterprise_name AS enterpriseName,
        COALESCE(c.region_name, '') || COALESCE(d.region_name, '') AS cityName, r.level, r.report_status AS reportStatus,
        r.create_time AS createTime
      ${PLAIN} ORDER BY ${PLAIN_ORDER[sort]} LIMIT @limit OFFSET @offset`)
    .all({ ...params, ...pageOf({ pageNum, pageSize }) })
  // The same conditions without the page limits, so the total covers all matches. `pluck` returns
  // the bare number in place of a row object.
  return { rows, total: db.prepare(`SELECT COUNT(*) ${PLAIN}`).pluck().get(params) as number }
}

/**
 * The names '%' and '有限_司' hold LIKE wildcards. Unescaped, '有限_司' would match names containing
 * 有限公司; as plain text it must not.
 */
const FILTERS: AdminReportFilter[] = [
  {},
  { deptId: 36 },
  { deptId: 3601 },
  { deptId: 360111 },
  { parkId: 1 },
  { deptId: 36, enterpriseName: '科技' },
  { deptId: 3601, levels: [3, 4, 5] },
  { parkId: 1, enterpriseName: '江西', levels: [2, 3, 4, 5, 6] },
  { deptId: 36, enterpriseName: '%' },
  { deptId: 36, enterpriseName: '有限_司' },
  { deptId: 36, state: '2' },
  { parkId: 1, state: '0' },
  { deptId: 3601, state: '1', enterpriseName: '科技' },
]

/** Gives a second province a city and a county, some reports there and some enterprises, so that one province is no longer all. */
function addSecondProvince() {
  // Place and enterprise change independently of each other, so a report can lie in 3501 while its
  // enterprise belongs to 36. Such a report counts for 35, because the city's parent is used
  // before the enterprise's province. Reports without a city stay without one and follow their
  // enterprise.
  db.exec(`INSERT INTO regions (region_code, region_name, parent_code, level)
      VALUES (35, '福建省', 0, 1), (3501, '福州市', 35, 2), (350102, '鼓楼区', 3501, 3);
    UPDATE enterprises SET province = 35 WHERE id % 5 = 0;
    UPDATE paper_reports SET city = 3501, region = 350102 WHERE city IS NOT NULL AND id % 7 = 0`)
}

describe("the administrators' list at a larger scale", () => {
  const samePages = async (filter: AdminReportFilter, sort: AdminListSort = 'date') => {
    // Built anew for each filter, so nothing the counts object may hold is carried over from
    // another filter or from the data before the second province.
    const list = createReportListRepository(queryBuilderOn(db), createReportCounts(Date.now))
    // With 15 matches the last page is 3, as 15 / 7 is rounded up. Without matches it would be 0,
    // so 1 is the least.
    const lastPage = Math.max(1, Math.ceil(plainList(filter, 1, 1, sort).total / 7))
    // The set drops repeated numbers: 15 matches give pages 1, 2, 5, 3 and 4, a single page gives
    // 1, 2 and 5. Pages past the end are wanted too; they must have no rows but still the right
    // total.
    for (const pageNum of new Set([1, 2, 5, lastPage, lastPage + 1])) {
      expect(await list.adminList(filter, pageOf({ pageNum, pageSize: 7 }), sort)).toEqual(plainList(filter, pageNum, 7, sort))
    }
  }

  it.each(FILTERS)('gives the same pages and totals as the plain query for %j', (filter) => samePages(filter))
  // Filters for another state are left out, because `plainList` would put '1' in place of their
  // state.
  it.each(FILTERS.filter((filter) => filter.state === undefined || filter.state === '1'))(
    'gives the same pages by level as the plain query for %j',
    (filter) => samePages(filter, 'level'),
  )

  it('holds finished reports without a level, which the sort by level puts last', () => {
    const levelOf = (rows: unknown[]) => (rows as Array<{ level: number | null }>).map((row) => row.level)
    const { total } = plainList({}, 1, 1, 'level')
    // With one row to a page, page number `total` is the very last row of the list.
    expect(levelOf(plainList({}, total, 1, 'level').rows)).toEqual([null])
    expect(levelOf(plainList({}, 1, 1, 'level').rows)).not.toEqual([null])
  })

  it('holds reports of several kinds: ties in time, reports without a place, several pages', () => {
    expect(plainList({ deptId: 36 }, 1, 1).total).toBeGreaterThan(plainList({ deptId: 3601 }, 1, 1).total)
    // All rows less the distinct times: above zero as soon as two reports share a start time, the
    // case where the id has to decide the order.
    const times = db.prepare('SELECT COUNT(*) - COUNT(DISTINCT create_time) FROM paper_reports').pluck().get() as number
    expect(times).toBeGreaterThan(0)
    // More than 14 matches fill at least three pages of 7.
    expect(plainList({ deptId: 36, levels: [3, 4, 5] }, 1, 1).total).toBeGreaterThan(14)
    expect(plainList({ deptId: 99 }, 1, 1).total).toBe(0)
  })

  const DEPARTMENTS: AdminDepartment[] = [
    { level: 'county', code: 360111 },
    { level: 'city', code: 3601 },
    { level: 'province', code: 36, alone: true },
    { level: 'province', code: 36, alone: false },
  ]
  // Builds each subset of the filters, then repeats those with `dept` for the departments above,
  // and the whole for both sorts. Five filter names would make 32 subsets: 16 with `dept` times 4,
  // plus 16 without, is 80, and two sorts make 160 cases.
  const everyCombination = [0, 1, 2, 3, 4, 5]
    .flatMap((size) => combinations(ADMIN_FILTERS, size))
    .flatMap((filters) => (filters.includes('dept') ? DEPARTMENTS : [undefined]).map((dept) => ({ filters, dept })))
    .flatMap((combination) => (['date', 'level'] as const).map((sort) => ({ ...combination, sort })))
  // `parent` is the `id` of the step a step is nested in, which is how the inner query's steps are
  // told from the outer ones.
  type Step = { id: number; parent: number; detail: string }
  // EXPLAIN QUERY PLAN describes how SQLite would run the statement without fetching its rows.
  const plan = (query: Compilable) => {
    const { sql, parameters } = query.compile()
    return db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as Step[]
  }
  // The reports appear under the alias `r` or their full name. The word boundary keeps out tables
  // that merely begin with r, such as regions.
  const onReports = (steps: Step[]) => steps.filter((step) => /^(SCAN|SEARCH) (r|paper_reports)\b/.test(step.detail)).map((step) => step.detail)
  /** The steps of the page's inner query, which finds the page's ids. */
  const stepsFindingIds = (pageSteps: Step[]) => {
    // SQLite runs the subquery named `p` as a co-routine. If the plan no longer had this step, the
    // next line would throw and the test fail.
    const inner = pageSteps.find((step) => step.detail === 'CO-ROUTINE p')!
    return pageSteps.filter((step) => step.parent === inner.id)
  }
  it.each(everyCombination)(
    'finds the ids of a page and counts on an index of the reports, never sorting: $filters $dept by $sort',
    ({ filters, dept, sort }) => {
      // A value for each filter; the case picks out the ones it names. Only the shape of the
      // statement matters, so the values need not match any report.
      const given: AdminListConditions = { parkId: 1, dept, enterpriseName: { text: 'ab', gram: 'ab', exact: false, few: false }, levels: [1], state: '1' }
      const filter = Object.fromEntries(filters.map((name) => [name, given[name]])) as AdminListConditions
      const { rows: page, count } = adminListQueries(queryBuilderOn(db), filter, { limit: 10, offset: 0 }, sort)
      const pageSteps = plan(page)
      const innerSteps = stepsFindingIds(pageSteps)
      const inner = { id: innerSteps[0]!.parent }
      // A covering index holds all the columns the step needs, so the table itself is not read
      // while the ids are being found.
      expect(onReports(innerSteps)).toEqual([expect.stringMatching(/USING COVERING INDEX paper_reports_admin_/)])
      // SQLite reports a sort it must do itself as a temporary B-tree. Without one the rows
      // already come in list order, and reading can stop once the page is full.
      expect(innerSteps.some((step) => step.detail.includes('TEMP B-TREE'))).toBe(false)
      // Outside the inner query the reports are touched only by primary key, once for each id
      // found.
      expect(onReports(pageSteps.filter((step) => step.parent !== inner.id))).toEqual(['SEARCH r USING INTEGER PRIMARY KEY (rowid=?)'])
      const countSteps = plan(count)
      expect(onReports(countSteps)).toEqual([expect.stringMatching(/USING COVERING INDEX/)])
      expect(countSteps.some((step) => step.detail.includes('TEMP B-TREE'))).toBe(false)
      // A county's or a city's list reads the reports of its place only.
      if (dept?.level === 'county' && !filters.includes('parkId')) expect(onReports(countSteps)[0]).toMatch(/ \(region=\?/)
      // The equality in the plan shows that the search starts at the city's own entries. With a
      // park among the filters this is not asked, as the index may be entered by the park.
      if (dept?.level === 'city' && !filters.includes('parkId')) expect(onReports(countSteps)[0]).toMatch(/ \(city=\?/)
    },
  )

  it.each([
    { exact: true, few: false, walk: /USING COVERING INDEX paper_reports_admin_newest/ },
    { exact: false, few: false, walk: /USING COVERING INDEX paper_reports_admin_newest/ },
    { exact: false, few: true, walk: /USING (COVERING )?INDEX paper_reports_\w+ \(enterprise_id=\?\)/ },
  ])("walks the list's order for a name whose gram is common, and reads the reports by enterprise when it is rare: %j", ({ exact, few, walk }) => {
    // `exact` and `few` are set by hand, so the choice of plan is tested apart from how they are
    // worked out from real names.
    const { rows: page, count } = adminListQueries(queryBuilderOn(db), { enterpriseName: { text: 'abc', gram: 'ab', exact, few } }, { limit: 10, offset: 0 })
    expect(onReports(stepsFindingIds(plan(page)))).toEqual([expect.stringMatching(walk)])
    // The count goes through the enterprises in all three cases, even where the page walks the
    // list in its order.
    expect(onReports(plan(count))).toEqual([expect.stringMatching(/USING COVERING INDEX paper_reports_\w+ \(enterprise_id=\?\)/)])
  })

  describe('with a second province', () => {
    // Runs when this block is reached, not at the start of the file, so the tests above still see
    // one province.
    beforeAll(addSecondProvince)
    it.each([...FILTERS, { deptId: 35 }, { deptId: 3501 }, { deptId: 350102, levels: [2, 3, 4] }])(
      'gives the same pages and totals as the plain query for %j',
      (filter: AdminReportFilter) => samePages(filter),
    )
    it('holds reports in either province, with and without a city', () => {
      for (const deptId of [35, 3501]) expect(plainList({ deptId }, 1, 1).total, `${deptId}`).toBeGreaterThan(7)
      // These reports can be assigned to province 35 only through their enterprise, so the block
      // really covers that fallback.
      const withoutCity = db.prepare('SELECT COUNT(*) FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id WHERE r.city IS NULL AND e.province = 35').pluck().get() as number
      expect(withoutCity).toBeGreaterThan(0)
    })
  })
})

/**
 * Picks `size` items in their given order, each set once: two of a, b, c give ab, ac and bc. As a
 * function declaration it can be used further up, while the test cases are being built.
 */
function combinations<T>(items: readonly T[], size: number): T[][] {
  // One empty choice, not none: it ends the recursion and gives the case without filters. A size
  // above the number of items gives an empty list.
  if (size === 0) return [[]]
  return items.flatMap((item, index) => combinations(items.slice(index + 1), size - 1).map((rest) => [item, ...rest]))
}
