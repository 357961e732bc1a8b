/*
 * Calls the department tree, the administrators' report list and the report file endpoint over
 * HTTP as several demo users, and compares the answers with what the reports in the database say.
 * One application is opened for the whole run, and the setup logs the users in and reads the
 * reports once into `reports`. The tests filter that array with small predicates to get the
 * expected ids, so a test added here must not change reports, or the array goes stale. Groups of
 * data a test relies on are themselves asserted in places, so that a comparison does not pass on
 * empty lists.
 */
import type { AdminReportListRow, DeptTreeNode } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITIES } from '../src/db/seed/jiangxi.ts'
import { openTestApp, type TestApp } from './helpers.ts'

/**
 * Compared with `toEqual`, so a refusal that also carried a `data` or `rows` value would fail the
 * test.
 */
const OUTSIDE = { code: 403, msg: '无权查看其他地区' }
/**
 * The `Admin` type and the logins in `beforeAll` both follow from this list, so a name added here
 * gets its token without further code.
 */
const ADMINS = ['demo_admin', 'demo_city', 'demo_county', 'demo_park'] as const
type Admin = (typeof ADMINS)[number]

let t: TestApp
/**
 * Empty until `beforeAll` has run, which the cast hides: read while the tests are being collected,
 * for example in an `it.each` table, a token would be undefined.
 */
const tokens = {} as Record<Admin | 'demo_enterprise', string>

/** Every report with its place and park, read from the database. */
interface Placed {
  id: number
  city: number
  region: number
  /**
   * Null for a report outside any park.
   */
  parkId: number | null
  /**
   * Null when no level is stored. A report in progress may already hold an interim level, so a
   * level alone does not mean finished.
   */
  level: number | null
  /**
   * '0' is in progress, '1' finished and '2' terminated.
   */
  reportStatus: string
  enterpriseName: string
}
let reports: Placed[]

beforeAll(async () => {
  t = await openTestApp()
  for (const name of [...ADMINS, 'demo_enterprise'] as const) tokens[name] = (await t.session(name)).token
  // The aliases give the columns the names of `Placed`; `$castTo` changes the type only, so a
  // wrong alias would show up as undefined fields and not as a compile error. The rows come in no
  // stated order, which is why the helpers below sort the ids.
  reports = await t.query
    .selectFrom('paper_reports as r')
    .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
    .select(['r.id', 'r.city', 'r.region', 'r.park_id as parkId', 'r.level', 'r.report_status as reportStatus', 'e.enterprise_name as enterpriseName'])
    .$castTo<Placed>()
    .execute()
})
afterAll(async () => {
  await t.close()
})

/**
 * Takes text as well as numbers, so that a malformed id such as 'x' can be sent too.
 */
const tree = (as: string, deptId: number | string) => t.get(`/api/system/dept/tree/${deptId}`, as)

/**
 * The defaults ask for the first 100 rows without a filter, and `query` overrides them because it
 * is spread last. 100 is the largest size that works here: a test below sees 101 refused.
 */
async function list(as: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams({ pageNum: '1', pageSize: '100', enterpriseName: '', levels: '', ...query } as Record<string, string>)
  return t.get(`/api/evaluation/paperReport/adminList?${search}`, as)
}
/**
 * Comparing `total` with the number of rows makes sure that the list fitted on one page; with more
 * than 100 matches the ids would be cut short and the comparison misleading. The sort needs its
 * own comparison function, since the default one orders numbers as text, 10 before 9.
 */
const ids = async (as: string, query: Record<string, string | number> = {}) => {
  const answer = await list(as, query)
  expect(answer.code, answer.msg).toBe(200)
  expect(answer.total).toBe(answer.rows.length)
  return (answer.rows as AdminReportListRow[]).map((row) => row.id).sort((a, b) => a - b)
}
/**
 * The expected side of the comparisons: the same ascending order as `ids`, taken from the stored
 * reports.
 */
const idsWhere = (keep: (report: Placed) => boolean) =>
  reports
    .filter(keep)
    .map((report) => report.id)
    .sort((a, b) => a - b)
/**
 * 36 is the province and takes in every report, also one without a city or region. Other codes
 * match on either level: 3601 finds reports by their city, 360111 by their region.
 */
const inDept = (code: number) => (report: Placed) => code === 36 || report.city === code || report.region === code

describe('the department tree', () => {
  const nanchang = CITIES.find((city) => city.code === 3601)!

  it('gives the asked department first with the departments below it: province, city, county', async () => {
    const province = (await tree(tokens.demo_admin, 36)).data as DeptTreeNode[]
    expect(province).toHaveLength(1)
    expect(province[0]).toMatchObject({ deptId: 36, deptName: '江西省' })
    // Array equality also checks the order: the cities must come as the seed lists them.
    expect(province[0]!.children!.map((city) => city.deptId)).toEqual(CITIES.map((city) => city.code))
    expect(province[0]!.children!.reduce((sum, city) => sum + city.children!.length, 0)).toBe(100)

    // The seed holds counties as pairs of code and name. A county is a leaf but still carries an
    // empty `children` array, which `toEqual` would miss if it were left out.
    const cityTree = { deptId: 3601, deptName: '南昌市', children: nanchang.counties.map(([deptId, deptName]) => ({ deptId, deptName, children: [] })) }
    expect(province[0]!.children![0]).toEqual(cityTree)
    // An administrator below the province gets their own department as the root, without the
    // levels above it.
    expect((await tree(tokens.demo_city, 3601)).data).toEqual([cityTree])
    expect((await tree(tokens.demo_county, 360102)).data).toEqual([{ deptId: 360102, deptName: '东湖区', children: [] }])
    expect((await tree(tokens.demo_park, 360111)).data).toEqual([{ deptId: 360111, deptName: '青山湖区', children: [] }])
    expect((await tree(tokens.demo_admin, 360111)).data).toEqual([{ deptId: 360111, deptName: '青山湖区', children: [] }])
  })

  it("refuses a department outside the administrator's own, and everybody but administrators", async () => {
    // Each pair asks for something above the administrator's department or beside it; 360202, for
    // instance, is a county of another city than 3601.
    const outside: Array<[Admin, number]> = [
      ['demo_city', 36],
      ['demo_city', 3602],
      ['demo_city', 360202],
      ['demo_county', 3601],
      ['demo_county', 360103],
      ['demo_park', 3601],
      ['demo_park', 360112],
    ]
    for (const [admin, deptId] of outside) expect(await tree(tokens[admin], deptId), `${admin} ${deptId}`).toEqual(OUTSIDE)
    // Asked by the province administrator, so that the answer is about the missing department and
    // not about the area.
    expect(await tree(tokens.demo_admin, 99)).toEqual({ code: 500, msg: '部门不存在' })
    expect(await tree(tokens.demo_admin, 'x')).toMatchObject({ code: 400 })
    expect(await tree(tokens.demo_enterprise, 36)).toEqual({ code: 403, msg: '仅管理员可以查看' })
    // An empty token means nobody is logged in, which is 401, whereas a known user with the wrong
    // role gets 403.
    expect(await tree('', 36)).toMatchObject({ code: 401 })
  })
})

describe("the administrators' list", () => {
  it('has demo reports in every area the demo administrators look after', () => {
    // The tests below compare lists of ids, and two empty lists would be equal whatever the server
    // did. This keeps at least two reports in each area.
    for (const keep of [inDept(3601), inDept(360102), (report: Placed) => report.parkId === 1, inDept(3602)])
      expect(idsWhere(keep).length).toBeGreaterThanOrEqual(2)
    // 青山湖区 holds reports outside the park too, so that the park's list differs from the county's.
    expect(idsWhere((report) => report.region === 360111 && report.parkId !== 1).length).toBeGreaterThan(0)
  })

  it("keeps a region administrator to their area: their own department, one below it, nothing outside", async () => {
    // Who asks, the `city` sent, and the department whose reports are expected. An empty `city`
    // falls back on the administrator's own department: 3601 for demo_city, 360102 for
    // demo_county.
    const cases: Array<[Admin, string, number]> = [
      ['demo_admin', '', 36],
      ['demo_admin', '36', 36],
      ['demo_admin', '3601', 3601],
      ['demo_admin', '3602', 3602],
      ['demo_admin', '360102', 360102],
      ['demo_city', '', 3601],
      ['demo_city', '3601', 3601],
      ['demo_city', '360111', 360111],
      ['demo_county', '360102', 360102],
      ['demo_county', '', 360102],
    ]
    for (const [admin, city, dept] of cases) expect(await ids(tokens[admin], { city }), `${admin} ${city}`).toEqual(idsWhere(inDept(dept)))

    // A wider or neighbouring area is refused outright, not quietly narrowed to the
    // administrator's own.
    const widening: Array<[Admin, string]> = [
      ['demo_city', '36'],
      ['demo_city', '3602'],
      ['demo_city', '360202'],
      ['demo_county', '3601'],
      ['demo_county', '36'],
      ['demo_county', '360111'],
    ]
    for (const [admin, city] of widening) expect(await list(tokens[admin], { city }), `${admin} ${city}`).toEqual(OUTSIDE)
    // 999999 is a proper number that names no department, and is refused in the same way as text.
    for (const city of ['abc', '999999']) expect(await list(tokens.demo_admin, { city })).toEqual({ code: 400, msg: '参数 city 的取值无效' })
  })

  it('gives a park administrator the reports of their park, whatever city is sent', async () => {
    const park = idsWhere((report) => report.parkId === 1)
    // Even 'abc' is accepted here, though it earns a region administrator a 400: for a park the
    // parameter is not looked at.
    for (const city of ['', '360111', '3601', '36', '3602', '360102', 'abc']) expect(await ids(tokens.demo_park, { city }), city).toEqual(park)
  })

  /** A finished report at one of the levels: a report in progress with an interim level does not count. */
  const finishedAt =
    (...levels: number[]) =>
    (report: Placed) =>
      report.reportStatus === '1' && report.level !== null && levels.includes(report.level)

  it('filters by the levels of finished reports and by a part of the enterprise name taken as plain text', async () => {
    // The demo data has reports in progress with an interim level, which the filter leaves out.
    expect(reports.some((report) => report.reportStatus === '0' && report.level !== null)).toBe(true)
    // Several levels are joined by commas and mean any of them.
    expect(await ids(tokens.demo_admin, { levels: '1,3' })).toEqual(idsWhere(finishedAt(1, 3)))
    expect(await ids(tokens.demo_admin, { levels: '4' })).toEqual(idsWhere(finishedAt(4)))
    expect(await ids(tokens.demo_admin, { levels: '8' })).toEqual(idsWhere(finishedAt(8)))
    // An empty value switches the filter off, so reports in progress and terminated ones come back
    // as well.
    expect(await ids(tokens.demo_admin, { levels: '' })).toEqual(idsWhere(() => true))
    // 0 and 9 lie just outside the accepted levels; one bad item or a wrong separator spoils the
    // whole value.
    for (const levels of ['9', '0', '1,x', '1;3']) expect(await list(tokens.demo_admin, { levels }), levels).toEqual({ code: 400, msg: '参数 levels 的取值无效' })

    expect(await ids(tokens.demo_admin, { enterpriseName: '洪都' })).toEqual(idsWhere((report) => report.enterpriseName.includes('洪都')))
    // In an SQL LIKE pattern `%` and `_` are wildcards, and unescaped they would match the names.
    // Taken as plain text they find nothing in the demo data.
    for (const pattern of ['%', '_', '\\']) expect(await ids(tokens.demo_admin, { enterpriseName: pattern }), pattern).toEqual([])
    // The three filters narrow each other: a report must meet the name, the level and the place
    // together.
    expect(await ids(tokens.demo_city, { enterpriseName: '有限公司', levels: '5,6', city: '360111' })).toEqual(
      idsWhere((report) => report.region === 360111 && finishedAt(5, 6)(report)),
    )
  })

  it('answers rows newest first, page by page, with the area and the level name', async () => {
    const all = (await list(tokens.demo_admin)).rows as AdminReportListRow[]
    const times = all.map((row) => row.createTime)
    // The times are text that sorts in the order of time, so a plain sort turned round gives
    // newest first. Reports with equal times do not disturb this check.
    expect([...times].sort().reverse()).toEqual(times)
    const pages = [await list(tokens.demo_admin, { pageNum: 1, pageSize: 7 }), await list(tokens.demo_admin, { pageNum: 2, pageSize: 7 })]
    // `total` counts the whole list on both pages, not the seven rows of one.
    expect(pages.map((page) => page.total)).toEqual([all.length, all.length])
    // Two pages of 7 put together must be the first 14 rows of the long list, so no row may be
    // repeated or skipped at the seam.
    expect([...pages[0]!.rows, ...pages[1]!.rows]).toEqual(all.slice(0, 14))

    // Finished reports are left out of this map on purpose of the `??` below: a finished report at
    // level 3 reads 'L3', one without a level '未评级'.
    const shown = { '0': '评测中', '2': '已终止' } as Record<string, string>
    for (const row of all) {
      const stored = reports.find((report) => report.id === row.id)!
      expect(row.levelName).toBe(shown[row.reportStatus] ?? (stored.level === null ? '未评级' : `L${stored.level}`))
      // An interim level stays hidden: a report in progress answers null even when the database
      // holds a level.
      expect(row.level).toBe(row.reportStatus === '1' ? stored.level : null)
    }
    const hongdu = all.filter((row) => row.enterpriseName === '江西洪都智能装备有限公司')
    expect(hongdu.map((row) => row.cityName)).toEqual(hongdu.map(() => '南昌市青山湖区'))
    expect(new Set(all.map((row) => row.reportStatus))).toEqual(new Set(['0', '1', '2']))
    expect(await list(tokens.demo_admin, { pageSize: 101 })).toMatchObject({ code: 400 })
  })

  it('filters by the state and sorts by level the finished reports, those without a level last', async () => {
    for (const state of ['0', '1', '2'])
      expect(await ids(tokens.demo_city, { state }), state).toEqual(idsWhere((report) => inDept(3601)(report) && report.reportStatus === state))
    for (const [query, msg] of [
      [{ state: '3' }, '参数 state 的取值无效'],
      [{ sort: 'name' }, '参数 sort 的取值无效'],
    ] as const)
      expect(await list(tokens.demo_admin, query)).toEqual({ code: 400, msg })

    // Sorting by level also limits the list to finished reports, though no state is sent.
    const byLevel = (await list(tokens.demo_admin, { sort: 'level' })).rows as AdminReportListRow[]
    expect(byLevel.map((row) => row.id).sort((a, b) => a - b)).toEqual(idsWhere((report) => report.reportStatus === '1'))
    // A missing level counts as 0, below the lowest level, so the descending order also proves
    // that those reports come last.
    const ranks = byLevel.map((row) => row.level ?? 0)
    expect([...ranks].sort((a, b) => b - a)).toEqual(ranks)
    // The same sort with a state other than finished finds nothing: no such report has a level.
    expect(await ids(tokens.demo_admin, { sort: 'level', state: '2' })).toEqual([])
    // With the sort by date the same state does find its reports, so the empty answer above comes
    // from the sort.
    expect(await ids(tokens.demo_admin, { sort: 'date', state: '2' })).toEqual(idsWhere((report) => report.reportStatus === '2'))
  })

  it('is for administrators only', async () => {
    expect(await list(tokens.demo_enterprise)).toEqual({ code: 403, msg: '仅管理员可以查看' })
    expect(await list('')).toMatchObject({ code: 401 })
  })
})

describe("a report's PDF for the administrators", () => {
  const file = (as: string, id: number | string) => t.get(`/api/evaluation/paperReport/adminReportFile?id=${id}`, as)
  // Fails with a TypeError when no report fits, so missing demo data cannot pass unnoticed.
  const first = (keep: (report: Placed) => boolean) => reports.find(keep)!.id

  it("gives a finished report's file within the administrator's area, the same file the enterprise gets", async () => {
    const finishedInPark = first((report) => report.reportStatus === '1' && report.parkId === 1)
    const answer = await file(tokens.demo_park, finishedInPark)
    // The answer is a server path, not the file; its name ends in 32 hexadecimal digits.
    expect(answer).toMatchObject({ code: 200, data: expect.stringMatching(/^\/profile\/reports\/report-\d+-[0-9a-f]{32}\.pdf$/) })
    // Wider areas that include the park must lead to the same path, so asking again as someone
    // else does not yield a second file.
    for (const admin of ['demo_admin', 'demo_city'] as const) expect((await file(tokens[admin], finishedInPark)).data, admin).toBe(answer.data)
  })

  it('refuses a report outside the area, one without a file, an unknown one and everybody but administrators', async () => {
    // Both reports are finished, so the refusals below can only be about the area and not about a
    // missing file.
    const finishedElsewhere = first((report) => report.reportStatus === '1' && !inDept(3601)(report))
    const finishedOutsidePark = first((report) => report.reportStatus === '1' && report.parkId !== 1)
    expect(await file(tokens.demo_city, finishedElsewhere)).toEqual(OUTSIDE)
    expect(await file(tokens.demo_park, finishedOutsidePark)).toEqual(OUTSIDE)
    expect(await file(tokens.demo_admin, first((report) => report.reportStatus === '0'))).toEqual({ code: 500, msg: '评测尚未完成，暂无评测报告' })
    expect(await file(tokens.demo_admin, first((report) => report.reportStatus === '2'))).toEqual({ code: 500, msg: '该评测已终止，无法获取评测报告' })
    expect(await file(tokens.demo_admin, 99999)).toEqual({ code: 500, msg: '评测报告不存在' })
    expect((await file(tokens.demo_admin, 'abc')).code).toBe(400)
    // A finished report again, so that the role alone decides.
    expect(await file(tokens.demo_enterprise, finishedElsewhere)).toEqual({ code: 403, msg: '仅管理员可以查看' })
  })
})
