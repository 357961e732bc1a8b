/*
 * Tests the comparison of an enterprise's finished report with its peers, first through the pure
 * functions for cohort figures, widening and the next level, then through the HTTP route on the
 * demo data. Expected figures are computed a second, simpler way from levels, from the
 * administrators' list or from a plain SQL query, and set against what the server gives. The tests
 * share one app and its database and run in order: reports finished for `demo_newcomer` stay
 * there, and later tests build on them.
 */
import { MIN_PEERS, type AdminReportListRow, type PaperReport, type QuestionIndex, type QuestionRecord, type Standing } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../src/db/seed/demoAccounts.ts'
import { nextStep } from '../src/evaluation/scoring.ts'
import { cohortOf, peerFigures } from '../src/standing/cohorts.ts'
import { openTestApp, type TestApp } from './helpers.ts'

/**
 * Replaced when a later test reopens the app. The helpers read this variable at the time of each
 * call, so they and the closing hook follow to the new app.
 */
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
  // Takes the first row with status 1, so it relies on the history list coming newest first.
  const finished = (await reports(as)).find((report) => report.reportStatus === '1')!
  const answer = await standing(as, finished.id)
  expect(answer.code, answer.msg).toBe(200)
  return answer.data as Standing
}

/** Counts by level of the given levels. */
const byLevel = (...levels: number[]) => {
  const counts = new Map<number, number>()
  for (const level of levels) counts.set(level, (counts.get(level) ?? 0) + 1)
  return counts
}

/** The figures as a plain computation over the levels themselves gives them. */
function plainFigures(levels: number[], ownLevel: number) {
  // A group below the minimum has no figures at all, not figures of zero.
  if (levels.length < MIN_PEERS) return undefined
  const sorted = [...levels].sort((a, b) => a - b)
  // The median is the lower middle one for an even count: of six levels, index floor(5 / 2) = 2,
  // the third. `below` is a rounded percentage and counts only levels strictly under the own one,
  // so equals do not raise it.
  return {
    count: levels.length,
    levels: Array.from({ length: 8 }, (_, index) => levels.filter((level) => level === index + 1).length),
    median: sorted[Math.floor((sorted.length - 1) / 2)],
    below: Math.round((levels.filter((level) => level < ownLevel).length * 100) / levels.length),
  }
}

/**
 * demo_newcomer, of 南昌市, starts a report, answers area 1 poorly (L1) and finishes it; answers the
 * report's id. The standing is refused until it is finished.
 */
async function finishPoorly(newcomer: string): Promise<number> {
  const API = '/api/evaluation/history'
  const index = (await t.post(`${API}/canton`, { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] }, newcomer)).data as QuestionIndex
  const reportId = index['1'][0]!.paperReportId
  // Only the questions of area 1 are answered; the other areas stay empty, and the report can
  // still be finished.
  for (const item of index['1']) {
    const question = (await t.post(`${API}/title`, { ids: [item.id], paperReportId: reportId }, newcomer)).data[0] as QuestionRecord
    const option = question.nqPaperItemOptions?.[0]
    // Types 1 and 3 are answered by choosing the first option given; the other types get an empty
    // text.
    const answer =
      question.type === '1' || question.type === '3'
        ? { serialList: [{ paperItemOptionsId: option!.id, serialNumber: String(option!.serialNumber) }] }
        : { input: '' }
    const base = { paperId: question.paperId, paperReportId: reportId, paperItemId: question.id, type: question.type, numType: '1' }
    expect((await t.post(`${API}/saveAnswer`, [{ ...base, ...answer }], newcomer)).code).toBe(200)
  }
  expect((await t.post(`${API}/submit`, { paperReportId: reportId, numType: '1' }, newcomer)).code).toBe(200)
  // Submitting the area does not finish the report. It is the `reportStatus` call below that does,
  // so the refusal has to be checked between the two.
  expect(await standing(newcomer, reportId)).toEqual({ code: 500, msg: '报告尚未完成' })
  expect((await t.post(`${API}/reportStatus`, { paperReportId: reportId, reportStatus: '1' }, newcomer)).code).toBe(200)
  return reportId
}

describe('a cohort', () => {
  it.each([
    ['4 others', byLevel(1, 2, 3, 4), undefined],
    ['5 others', byLevel(1, 2, 2, 6, 8), { count: 5, levels: [1, 2, 0, 0, 0, 1, 0, 1], median: 2, below: 60 }],
    ['6 others, the lower middle level as median', byLevel(3, 3, 4, 5, 7, 7), { count: 6, levels: [0, 0, 2, 1, 1, 0, 2, 0], median: 4, below: 50 }],
    ['5 others with levels counted zero', new Map([...byLevel(2, 2, 5, 5, 5), [1, 0], [8, 0]]), { count: 5, levels: [0, 2, 0, 0, 3, 0, 0, 0], median: 5, below: 40 }],
  ])('of %s shows %j', (_case, levels, figures) => {
    // The own level is 5 in each case. For 1, 2, 2, 6, 8 three of five lie below it, which gives
    // 60; for 2, 2, 5, 5, 5 the equals are left out and two of five give 40. Entries with a count
    // of zero must change neither the count nor the median.
    expect(peerFigures(levels, 5)).toEqual(figures)
  })

  it('gives from the counts what the levels themselves give, on random groups', () => {
    let state = 7
    // A generator with a fixed start gives the same groups in each run, so a failure can be
    // repeated. Its products stay far below 2^53 and are exact: the first state is 7 × 48271 =
    // 337897, and modulo 40 that makes a first group of 17 levels.
    const random = (n: number) => ((state = (state * 48_271) % 2_147_483_647) % n)
    for (let round = 0; round < 500; round++) {
      // Sizes run from 0 to 39, so empty groups and groups under the minimum are covered too;
      // there both sides have to give undefined.
      const levels = Array.from({ length: random(40) }, () => 1 + random(8))
      const ownLevel = 1 + random(8)
      expect(peerFigures(byLevel(...levels), ownLevel)).toEqual(plainFigures(levels, ownLevel))
    }
  })

  // Four peers are one too few for figures, `wide` has six and `tiny` one. The groups are passed
  // from narrowest to widest, and the first with enough peers is taken.
  const small = { name: '上饶市', levels: byLevel(3, 4, 5, 6) }
  const wide = { name: '江西省', levels: byLevel(1, 2, 3, 4, 5, 6) }
  const tiny = { name: '江西省', levels: byLevel(1) }
  it.each([
    ['is the narrowest group when it holds enough', [wide, small], { kind: 'city', name: '江西省', peers: expect.objectContaining({ count: 6 }) }],
    ['is widened in order, saying from what', [small, wide], { kind: 'city', name: '江西省', widenedFrom: '上饶市', peers: expect.objectContaining({ count: 6 }) }],
    ['names the narrowest group without figures when none holds enough', [small, tiny], { kind: 'city', name: '上饶市' }],
  ])('%s', (_case, groups, cohort) => {
    // `toEqual` treats a property that is undefined like one that is absent, so a cohort without
    // `widenedFrom` or `peers` matches in either form.
    expect(cohortOf('city', groups, 4)).toEqual(cohort)
  })
})

describe('the next level', () => {
  // Each step depends on one area: area 1 up to L4 at 40, 60 and 80, area 2 up to L6 and area 3 up
  // to L8, both at 60 and 80. L8 has no step after it.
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
    // The eight counts by level must add up to the number of peers, so no peer is lost or counted
    // under two levels.
    for (const { peers } of data.cohorts) {
      expect(peers!.count).toBeGreaterThanOrEqual(5)
      expect(peers!.levels).toHaveLength(8)
      expect(peers!.levels.reduce((sum, count) => sum + count, 0)).toBe(peers!.count)
    }
    // L5 → L6: area 2 must reach 80 %.
    expect(data.shortfall).toMatchObject({ nextLevel: 6, nextLevelName: 'L6 优化级', area: '2', areaTitle: '集成与协同', threshold: 80 })
    expect(data.shortfall!.share).toBeLessThan(80)
    const gains = data.shortfall!.questions.map((question) => question.gain)
    expect(gains.length).toBeGreaterThan(0)
    // Compares with a sorted copy: the questions come with the largest gain first, and equal gains
    // may follow each other.
    expect(gains).toEqual([...gains].sort((a, b) => b - a))
    expect(data.shortfall!.questions[0]!.best.length).toBeGreaterThan(0)
    // Oldest first: L3, then L5; the report in progress (an interim L4) is no point.
    expect(data.progress.map((point) => point.level)).toEqual([3, 5])
    expect(data.progress[0]!.shares[1]).toBeGreaterThanOrEqual(60)
  })

  it.each([
    ['an L3 report', 'demo_enterprise', 3, { area: '1', threshold: 80 }],
    ['an L7 report', 'demo_ent20', 7, { area: '3', threshold: 80 }],
  ])('of %s is decided by %j', async (_case, user, level, decided) => {
    // Picks the report by its level instead of taking the newest, since the first case is about an
    // older L3 report of a user whose latest is L5.
    const report = (await reports(tokens[user]!)).find((row) => row.reportStatus === '1' && row.level === level)!
    expect((await standing(tokens[user]!, report.id)).data.shortfall).toMatchObject(decided)
  })

  it('says nothing more is needed at L8', async () => {
    const data = await latestStanding(tokens.demo_ent05!)
    expect(data).toMatchObject({ level: 8, shortfall: null })
  })

  it('widens a city too small to the province, saying from which city', async () => {
    const data = await latestStanding(tokens.demo_ent20!)
    expect(data.cohorts.find((cohort) => cohort.kind === 'city')).toMatchObject({ name: '江西省', widenedFrom: '上饶市' })
    expect(data.cohorts.find((cohort) => cohort.kind === 'industry')).toMatchObject({ name: '电子信息', peers: expect.any(Object) })
  })

  it("never carries another enterprise's name", async () => {
    const own = '江西洪都智能装备有限公司'
    // Accounts without an enterprise are skipped, and the own name is taken out because the search
    // below covers the other enterprises only.
    const names = DEMO_ACCOUNTS.flatMap((account) => (account.enterprise ? [account.enterprise.enterpriseName] : [])).filter((name) => name !== own)
    for (const report of (await reports(tokens.demo_enterprise!)).filter((row) => row.reportStatus === '1')) {
      // Searches the whole answer as text, so a name would be found in whatever field it stood.
      const text = JSON.stringify(await standing(tokens.demo_enterprise!, report.id))
      for (const name of names) expect(text).not.toContain(name)
    }
  })

  it("counts the city as the administrators' list does: each enterprise by its latest finished report", async () => {
    const data = await latestStanding(tokens.demo_enterprise!)
    const search = new URLSearchParams({ pageNum: '1', pageSize: '100', city: '3601', levels: '1,2,3,4,5,6,7,8', enterpriseName: '' })
    const rows = (await t.get(`/api/evaluation/paperReport/adminList?${search}`, tokens.demo_admin)).rows as AdminReportListRow[]
    const latest = new Map<string, number>()
    // Rows are gone through from oldest to newest and each overwrites the one before, which leaves
    // the level of the latest report for each enterprise.
    for (const row of [...rows].sort((a, b) => a.createTime.localeCompare(b.createTime))) latest.set(row.enterpriseName, row.level!)
    // An enterprise is not its own peer, so it is removed before the counts are compared.
    latest.delete('江西洪都智能装备有限公司')
    const levels = Array.from({ length: 8 }, (_, index) => [...latest.values()].filter((level) => level === index + 1).length)
    expect(data.cohorts.find((cohort) => cohort.kind === 'city')!.peers).toMatchObject({ count: latest.size, levels })
  })

  it('counts a report as soon as it finishes', async () => {
    const before = (await latestStanding(tokens.demo_enterprise!)).cohorts.find((cohort) => cohort.kind === 'city')!.peers!
    await finishPoorly(tokens.demo_newcomer!)
    const after = (await latestStanding(tokens.demo_enterprise!)).cohorts.find((cohort) => cohort.kind === 'city')!.peers!
    // The rise by exactly one needs `demo_newcomer` to have had no finished report before this: an
    // enterprise already counted would only move from one level to another. The report finished
    // here is used again by a later test.
    expect(after.count).toBe(before.count + 1)
    expect(after.levels[0]).toBe(before.levels[0]! + 1)
  })

  it('keeps the peers as the plain query over the reports gives them, after reports finished', async () => {
    // For each enterprise the inner query picks its finished report with the latest closing time,
    // and the higher id when two closed at the same time. The column names match those of
    // `peer_levels`, because whole rows are compared.
    const plainPeers = await t.select<{ level: number; industry_id: number; enterprise_scale: number; province: number; city: number | null }>(
        `SELECT e.id AS enterprise_id, r.id AS paper_report_id, r.close_time, r.level, e.industry_id, e.enterprise_scale, e.province, r.city
         FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id
         WHERE r.id = (SELECT l.id FROM paper_reports l WHERE l.enterprise_id = r.enterprise_id AND l.report_status = '1' AND l.level IS NOT NULL
                       ORDER BY l.close_time DESC, l.id DESC LIMIT 1)
         ORDER BY e.id`,
    )
    expect(plainPeers.length).toBeGreaterThan(10)
    expect(await t.select('SELECT * FROM peer_levels ORDER BY enterprise_id')).toEqual(plainPeers)
    const counts = new Map<string, number>()
    const count = (kind: string, code: number | null, level: number) => {
      // An enterprise without a city counts in its industry, scale and province, but in no city
      // group.
      if (code === null) return
      const key = `${kind}|${code}|${level}`
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    for (const peer of plainPeers) {
      count('industry', peer.industry_id, peer.level)
      count('scale', peer.enterprise_scale, peer.level)
      count('city', peer.city, peer.level)
      count('province', peer.province, peer.level)
    }
    // Rows whose count is zero are left out because the map built above has no entry for a group
    // without enterprises.
    const kept = await t.select<{ kind: string; code: number; level: number; enterprises: number }>('SELECT kind, code, level, enterprises FROM peer_counts WHERE enterprises > 0')
    expect(new Map(kept.map((row) => [`${row.kind}|${row.code}|${row.level}`, row.enterprises]))).toEqual(counts)
  })
})

describe('the figures kept across requests', () => {
  it('answer as a fresh computation does, and a report finished since shows in the progress', async () => {
    const newcomer = tokens.demo_newcomer!
    // Relies on the report finished by the earlier test; run alone, this test would find no
    // finished report of `demo_newcomer`.
    const [first] = (await reports(newcomer)).filter((report) => report.reportStatus === '1')
    // The newcomer's report is put last, which is why its page is read with `at(-1)` further down.
    const asked = [
      ...(await reports(tokens.demo_enterprise!)).filter((report) => report.reportStatus === '1').map((report) => ['demo_enterprise', report.id] as const),
      ['demo_newcomer', first!.id] as const,
    ]
    const pages = async () => Promise.all(asked.map(async ([user, reportId]) => (await standing(tokens[user]!, reportId)).data as Standing))
    const before = await pages()
    // Asks for the same pages twice, so that an answer built from kept figures is compared with
    // the one before it.
    expect(await pages()).toEqual(before)

    const second = await finishPoorly(newcomer)
    const after = await pages()
    // The page of the first report has to show the second one as well, so a progress kept from the
    // earlier requests would fail here.
    expect(after.at(-1)!.progress.map((point) => point.paperReportId)).toEqual([first!.id, second])

    // A restarted app has nothing kept: it computes every page afresh.
    t = await t.reopen()
    // The pages asked before the restart are the expected ones, and the tokens issued before it
    // are used again.
    expect(await pages()).toEqual(after)
  })
})

describe('refusals', () => {
  it.each([
    ['a report in progress', '0', { code: 500, msg: '报告尚未完成' }],
    ['a terminated report', '2', { code: 500, msg: '该评测已终止，暂无对标分析' }],
  ])('refuses %s', async (_case, status, expected) => {
    const report = (await reports(tokens.demo_enterprise!)).find((row) => row.reportStatus === status)!
    expect(await standing(tokens.demo_enterprise!, report.id)).toEqual(expected)
  })

  it("refuses another enterprise's report and an unknown one", async () => {
    const finished = (await reports(tokens.demo_enterprise!)).find((row) => row.reportStatus === '1')!
    // A report that exists but belongs to another enterprise answers 403, while an unknown id
    // answers 500 with a message of its own.
    expect(await standing(tokens.demo_ent20!, finished.id)).toEqual({ code: 403, msg: '无权查看该报告' })
    expect(await standing(tokens.demo_enterprise!, 99999)).toEqual({ code: 500, msg: '评测报告不存在' })
  })

  it('is for enterprise users only', async () => {
    expect((await standing(tokens.demo_admin!, 1)).code).toBe(403)
  })
})
