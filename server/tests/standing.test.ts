/*
 * Checks the comparison of a finished report with other enterprises, first through the functions
 * that compute it and then through the server's answers. The function tests use small hand-made
 * maps from enterprise to level. The server tests share one app and the tokens fetched in
 * beforeAll, and find their reports through the history list. One of them finishes a new report,
 * so what it adds to the cohorts stays for the tests after it.
 */
import type { AdminReportListRow, PaperReport, QuestionIndex, QuestionRecord, Standing } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../src/db/seed/demoAccounts.ts'
import { nextStep } from '../src/evaluation/scoring.ts'
import { cohortOf, peerFigures } from '../src/standing/cohorts.ts'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
const tokens: Record<string, string> = {}

beforeAll(async () => {
  t = await openTestApp()
  for (const name of ['demo_enterprise', 'demo_newcomer', 'demo_ent05', 'demo_ent20', 'demo_admin']) tokens[name] = (await t.session(name)).token
})
afterAll(() => t.close())

const standing = (as: string, reportId: number | string) => t.get(`/api/evaluation/standing/${reportId}`, as)

async function reports(as: string): Promise<PaperReport[]> {
  return (await t.get('/api/evaluation/history/historyList?pageNum=1&pageSize=100', as)).rows as PaperReport[]
}

/** The standing of the enterprise's newest finished report. */
async function latestStanding(as: string): Promise<Standing> {
  // Takes the first finished row, so it relies on the list being ordered newest first.
  const finished = (await reports(as)).find((report) => report.reportStatus === '1')!
  const answer = await standing(as, finished.id)
  expect(answer.code, answer.msg).toBe(200)
  return answer.data as Standing
}

const members = (entries: Array<[number, number]>) => new Map(entries)
/** Enterprises 2, 3, … at the given levels. */
const others = (...levels: number[]) => levels.map((level, index): [number, number] => [index + 2, level])

// Enterprise 1, at level 5, is the one being compared and is left out of its own peers. At least
// five others are needed for figures: four others plus itself make five entries but still give
// undefined.
describe('a cohort', () => {
  it.each([
    ['4 others', members(others(1, 2, 3, 4)), undefined],
    ['4 others and the enterprise itself', members([[1, 5], ...others(1, 2, 3, 4)]), undefined],
    ['5 others', members(others(1, 2, 2, 6, 8)), { count: 5, levels: [1, 2, 0, 0, 0, 1, 0, 1], median: 2, below: 60 }],
    ['6 others, the lower middle level as median', members([[1, 5], ...others(3, 3, 4, 5, 7, 7)]), { count: 6, levels: [0, 0, 2, 1, 1, 0, 2, 0], median: 4, below: 50 }],
  ])('of %s shows %j', (_case, levels, figures) => {
    // For the levels 1, 2, 2, 6, 8 the middle one is 2, and three of five lie below level 5, which
    // makes 60 %. In the last row 3, 3 and 4 lie below, three of six or 50 %; the peer at 5 is not
    // counted as below.
    expect(peerFigures(levels, 1, 5)).toEqual(figures)
  })

  const small = { name: '上饶市', levels: members(others(3, 4, 5, 6)) }
  const wide = { name: '江西省', levels: members(others(1, 2, 3, 4, 5, 6)) }
  const tiny = { name: '江西省', levels: members(others(1)) }
  // Groups are given narrowest first. The first with five others wins, and widenedFrom appears
  // only when that is not the first group. If none is large enough, the first group's name is kept
  // without peers.
  it.each([
    ['is the narrowest group when it holds enough', [wide, small], { kind: 'city', name: '江西省', peers: expect.objectContaining({ count: 6 }) }],
    ['is widened in order, saying from what', [small, wide], { kind: 'city', name: '江西省', widenedFrom: '上饶市', peers: expect.objectContaining({ count: 6 }) }],
    ['names the narrowest group without figures when none holds enough', [small, tiny], { kind: 'city', name: '上饶市' }],
  ])('%s', (_case, groups, cohort) => {
    expect(cohortOf('city', groups, 1, 4)).toEqual(cohort)
  })
})

describe('the next level', () => {
  // Each row gives the area and the percentage that lead to the next level. From L4 on the
  // deciding area is 2 and from L6 on it is 3; L8 has no next step.
  it.each([
    [1, { area: '1', threshold: 40, level: 2 }],
    [2, { area: '1', threshold: 60, level: 3 }],
    [3, { area: '1', threshold: 80, level: 4 }],
    [4, { area: '2', threshold: 60, level: 5 }],
    [5, { area: '2', threshold: 80, level: 6 }],
    [6, { area: '3', threshold: 60, level: 7 }],
    [7, { area: '3', threshold: 80, level: 8 }],
    [8, undefined],
  ])('from L%i is decided by %j', (level, step) => {
    expect(nextStep(level)).toEqual(step)
  })
})

describe('the standing of a finished report', () => {
  it('compares demo_enterprise with its industry, scale and city, names the deciding area and shows its progress', async () => {
    const data = await latestStanding(tokens.demo_enterprise!)
    expect(data).toMatchObject({ level: 5, levelName: 'L5 协同级' })
    expect(data.cohorts.map(({ kind, name, widenedFrom }) => ({ kind, name, widenedFrom }))).toEqual([
      { kind: 'industry', name: '装备制造', widenedFrom: undefined },
      { kind: 'scale', name: '中型企业', widenedFrom: undefined },
      { kind: 'city', name: '南昌市', widenedFrom: undefined },
    ])
    for (const { peers } of data.cohorts) {
      expect(peers!.count).toBeGreaterThanOrEqual(5)
      expect(peers!.levels).toHaveLength(8)
      // The eight counts, one per level, must add up to the number of peers.
      expect(peers!.levels.reduce((sum, count) => sum + count, 0)).toBe(peers!.count)
    }
    // L5 → L6: area 2 must reach 80 %.
    expect(data.shortfall).toMatchObject({ nextLevel: 6, nextLevelName: 'L6 优化级', area: '2', areaTitle: '集成与协同', threshold: 80 })
    // At 80 or more the report would already have reached L6.
    expect(data.shortfall!.share).toBeLessThan(80)
    const gains = data.shortfall!.questions.map((question) => question.gain)
    expect(gains.length).toBeGreaterThan(0)
    // Largest gain first. A copy is sorted, because sort works in place and would otherwise
    // compare the list with itself.
    expect(gains).toEqual([...gains].sort((a, b) => b - a))
    expect(data.shortfall!.questions[0]!.best.length).toBeGreaterThan(0)
    // Oldest first: L3, then L5; the report in progress (an interim L4) is no point.
    expect(data.progress.map((point) => point.level)).toEqual([3, 5])
    expect(data.progress[0]!.shares[1]).toBeGreaterThanOrEqual(60)
  })

  // The rows name accounts, not tokens, since the table is built before beforeAll has fetched any.
  it.each([
    ['an L3 report', 'demo_enterprise', 3, { area: '1', threshold: 80 }],
    ['an L7 report', 'demo_ent20', 7, { area: '3', threshold: 80 }],
  ])('of %s is decided by %j', async (_case, user, level, decided) => {
    const report = (await reports(tokens[user]!)).find((row) => row.reportStatus === '1' && row.level === level)!
    expect((await standing(tokens[user]!, report.id)).data.shortfall).toMatchObject(decided)
  })

  it('says nothing more is needed at L8', async () => {
    const data = await latestStanding(tokens.demo_ent05!)
    // The answer carries an explicit null here, where nextStep returns undefined.
    expect(data).toMatchObject({ level: 8, shortfall: null })
  })

  it('widens a city too small to the province, saying from which city', async () => {
    const data = await latestStanding(tokens.demo_ent20!)
    expect(data.cohorts.find((cohort) => cohort.kind === 'city')).toMatchObject({ name: '江西省', widenedFrom: '上饶市' })
    // The industry has figures of its own, so widening the city leaves the other cohorts as they
    // are.
    expect(data.cohorts.find((cohort) => cohort.kind === 'industry')).toMatchObject({ name: '电子信息', peers: expect.any(Object) })
  })

  it("never carries another enterprise's name", async () => {
    const own = '江西洪都智能装备有限公司'
    // Accounts without an enterprise are skipped, and the own name is dropped because the answer
    // may contain it.
    const names = DEMO_ACCOUNTS.flatMap((account) => (account.enterprise ? [account.enterprise.enterpriseName] : [])).filter((name) => name !== own)
    for (const report of (await reports(tokens.demo_enterprise!)).filter((row) => row.reportStatus === '1')) {
      // The whole answer is searched as text, so a name is found in whatever field it might turn
      // up.
      const text = JSON.stringify(await standing(tokens.demo_enterprise!, report.id))
      for (const name of names) expect(text).not.toContain(name)
    }
  })

  it("counts the city as the administrators' list does: each enterprise by its latest finished report", async () => {
    const data = await latestStanding(tokens.demo_enterprise!)
    // All eight levels are asked for, and the page must be large enough to hold every row, or the
    // counts below would fall short.
    const search = new URLSearchParams({ pageNum: '1', pageSize: '100', city: '3601', levels: '1,2,3,4,5,6,7,8', enterpriseName: '' })
    const rows = (await t.get(`/api/evaluation/paperReport/adminList?${search}`, tokens.demo_admin)).rows as AdminReportListRow[]
    const latest = new Map<string, number>()
    // Rows go in oldest first and a later one overwrites the earlier, so an enterprise with L3 and
    // then L5 counts once, as L5.
    for (const row of [...rows].sort((a, b) => a.createTime.localeCompare(b.createTime))) latest.set(row.enterpriseName, row.level!)
    // The cohort leaves out the enterprise being compared, so the list has to as well.
    latest.delete('江西洪都智能装备有限公司')
    const levels = Array.from({ length: 8 }, (_, index) => [...latest.values()].filter((level) => level === index + 1).length)
    expect(data.cohorts.find((cohort) => cohort.kind === 'city')!.peers).toMatchObject({ count: latest.size, levels })
  })

  it('counts a report as soon as it finishes', async () => {
    // Read before the newcomer finishes, as the assertions at the end compare against these
    // figures.
    const before = (await latestStanding(tokens.demo_enterprise!)).cohorts.find((cohort) => cohort.kind === 'city')!.peers!
    // demo_newcomer, of 南昌市, answers area 1 poorly: L1, finished.
    const newcomer = tokens.demo_newcomer!
    const API = '/api/evaluation/history'
    // Starts the newcomer's evaluation; the id of the report comes from the first question of area
    // 1.
    const index = (await t.post(`${API}/canton`, { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] }, newcomer)).data as QuestionIndex
    const reportId = index['1'][0]!.paperReportId
    for (const item of index['1']) {
      const question = (await t.post(`${API}/title`, { ids: [item.id], paperReportId: reportId }, newcomer)).data[0] as QuestionRecord
      const option = question.nqPaperItemOptions?.[0]
      // Types 1 and 3 are answered with their first option and the rest with blank text, which has
      // to keep area 1 low enough for L1.
      const answer =
        question.type === '1' || question.type === '3'
          ? { serialList: [{ paperItemOptionsId: option!.id, serialNumber: String(option!.serialNumber) }] }
          : { input: '' }
      const base = { paperId: question.paperId, paperReportId: reportId, paperItemId: question.id, type: question.type, numType: '1' }
      expect((await t.post(`${API}/saveAnswer`, [{ ...base, ...answer }], newcomer)).code).toBe(200)
    }
    expect((await t.post(`${API}/submit`, { paperReportId: reportId, numType: '1' }, newcomer)).code).toBe(200)
    // Submitting the area does not finish the report. Its standing is refused until reportStatus
    // is set to 1 in the next step.
    expect(await standing(newcomer, reportId)).toEqual({ code: 500, msg: '报告尚未完成' })
    expect((await t.post(`${API}/reportStatus`, { paperReportId: reportId, reportStatus: '1' }, newcomer)).code).toBe(200)

    const after = (await latestStanding(tokens.demo_enterprise!)).cohorts.find((cohort) => cohort.kind === 'city')!.peers!
    // Holds only if demo_newcomer had no finished report before; otherwise its level would be
    // replaced and the count would stay the same.
    expect(after.count).toBe(before.count + 1)
    // Index 0 is L1, the level the newcomer has just reached.
    expect(after.levels[0]).toBe(before.levels[0]! + 1)
  })
})

describe('refusals', () => {
  it.each([
    ['a report in progress', '0', { code: 500, msg: '报告尚未完成' }],
    ['a terminated report', '2', { code: 500, msg: '该评测已终止，暂无对标分析' }],
  ])('refuses %s', async (_case, status, expected) => {
    // The list gives the status as a string: 0 is in progress, 1 finished and 2 terminated. The
    // account needs a report of each kind for these tests.
    const report = (await reports(tokens.demo_enterprise!)).find((row) => row.reportStatus === status)!
    expect(await standing(tokens.demo_enterprise!, report.id)).toEqual(expected)
  })

  it("refuses another enterprise's report and an unknown one", async () => {
    const finished = (await reports(tokens.demo_enterprise!)).find((row) => row.reportStatus === '1')!
    // The report exists and is finished, so ownership is the only ground for refusal. An unknown
    // id gets a different code and message.
    expect(await standing(tokens.demo_ent20!, finished.id)).toEqual({ code: 403, msg: '无权查看该报告' })
    expect(await standing(tokens.demo_enterprise!, 99999)).toEqual({ code: 500, msg: '评测报告不存在' })
  })

  it('is for enterprise users only', async () => {
    expect((await standing(tokens.demo_admin!, 1)).code).toBe(403)
  })
})
