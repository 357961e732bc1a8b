// Where an enterprise stands after a finished report: its peers by industry, scale and city, what
// the next level needs, and its levels over its finished reports. Levels and shares come from the
// report of record by the rules of src/evaluation/scoring.ts, so this page, the PDF and the
// administrators' figures never disagree.
//
// A finished report never changes (its answers and level are fixed when it finishes, later answers
// are kept apart), nor does a paper once written, so their figures are kept across requests; what
// changes when any report finishes (the peers' counts, the enterprise's list of finished reports)
// is read for every page.
import type { PeerCohort, ProgressPoint, Shortfall, ShortfallQuestion, Standing } from '@tessary/contract'
import { SCALE_CLASSES } from '../cockpit/catalogue.ts'
import type { AppContext } from '../context.ts'
import { levelInfo } from '../evaluation/levels.ts'
import { AREAS, answerPoints, nextStep, recordedShare, areaShare } from '../evaluation/scoring.ts'
import { keptLatest } from '../keptLatest.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'
import type { PaperReportRecord, SavedAnswer } from '../repositories/paperReports.ts'
import { groupsOfPeer, type PeerKind } from '../repositories/standing.ts'
import { AREA_TITLES, answerText, optionLetter } from '../reports/content.ts'
import { cohortOf, type PeerGroup } from './cohorts.ts'

/** The scale class (the cockpit's: 大型企业, 中型企业, 小微企业) of a position in the scale list. */
export function scaleClassOf(enterpriseScale: number) {
  return SCALE_CLASSES.find((scaleClass) => scaleClass.scales.includes(enterpriseScale))
}

/** A group as the kept counts name it: a kind and the codes whose counts add up to it (a scale class spans several scales). */
interface GroupCodes {
  kind: PeerKind
  codes: readonly number[]
}

/** The three cohorts: the industry (else every industry of the scale class), the scale class, the city (else the province). */
async function cohorts(ctx: AppContext, enterprise: EnterpriseRecord, report: PaperReportRecord, level: number): Promise<PeerCohort[]> {
  const scaleClass = scaleClassOf(enterprise.enterpriseScale)
  const industryCodes: GroupCodes = { kind: 'industry', codes: [enterprise.industryId] }
  const scaleCodes: GroupCodes = { kind: 'scale', codes: scaleClass?.scales ?? [] }
  const cityCodes: GroupCodes = { kind: 'city', codes: report.city === null ? [] : [report.city] }
  const provinceCodes: GroupCodes = { kind: 'province', codes: [enterprise.province] }
  const wanted = [industryCodes, scaleCodes, cityCodes, provinceCodes].flatMap(({ kind, codes }) => codes.map((code) => ({ kind, code })))
  const [counts, self] = await Promise.all([ctx.repos.standing.levelCounts(wanted), ctx.repos.standing.peerLevelOf(enterprise.id)])
  const selfGroups = self ? groupsOfPeer(self) : []
  /** The group's enterprises by level, the asking one left out. */
  const group = ({ kind, codes }: GroupCodes, name: string): PeerGroup => {
    const levels = new Map<number, number>()
    const add = (at: number, enterprises: number) => levels.set(at, (levels.get(at) ?? 0) + enterprises)
    for (const row of counts) if (row.kind === kind && codes.includes(row.code)) add(row.level, row.enterprises)
    if (self && selfGroups.some((own) => own.kind === kind && codes.includes(own.code))) add(self.level, -1)
    return { name, levels }
  }
  const regionName = async (code: number | null) => (code === null ? '' : ((await ctx.repos.regions.find(code))?.regionName ?? ''))
  const industry = (await ctx.repos.catalogue.findIndustry(enterprise.industryId))?.label ?? ''
  const scaleName = scaleClass?.name ?? ''
  return [
    cohortOf('industry', [group(industryCodes, industry), group(scaleCodes, `${scaleName}（全部行业）`)], level),
    cohortOf('scale', [group(scaleCodes, scaleName)], level),
    cohortOf('city', [group(cityCodes, await regionName(report.city)), group(provinceCodes, await regionName(enterprise.province))], level),
  ]
}

/** The text of the answer that earns a question's full points. */
function bestAnswer(item: PaperItemRecord, own: PaperOptionRecord[]): string[] {
  if (item.type === '2' || item.type === '4') return ['如实填写本题即可得分']
  const label = (option: PaperOptionRecord) => `${optionLetter(own.indexOf(option))}. ${option.title}`
  const byPoints = [...own].sort((a, b) => b.points - a.points || a.sort - b.sort)
  if (item.type === '1') return byPoints.slice(0, 1).map(label)
  const chosen: PaperOptionRecord[] = []
  let sum = 0
  for (const option of byPoints) {
    if (sum >= item.points || option.points <= 0) break
    chosen.push(option)
    sum += option.points
  }
  return own.filter((option) => chosen.includes(option)).map(label)
}

/** A paper's questions and their options, as scoring needs them. */
interface PaperContent {
  items: PaperItemRecord[]
  options: PaperOptionRecord[]
}

/** How many papers, finished reports' area shares and finished reports' shortfalls are kept (the ones asked most lately). */
export const STANDING_KEPT = { papers: 100, shares: 10_000, shortfalls: 1_000 }

/** The standing of an enterprise's finished report with a level, with what never changes kept. */
export function standingReader(ctx: AppContext) {
  const papers = keptLatest<number, Promise<PaperContent>>(STANDING_KEPT.papers)
  const shares = keptLatest<number, Promise<ProgressPoint['shares']>>(STANDING_KEPT.shares)
  const shortfalls = keptLatest<number, Promise<Shortfall | null>>(STANDING_KEPT.shortfalls)

  const paperOf = (paperId: number) =>
    papers(paperId, async () => {
      const [items, options] = await Promise.all([ctx.repos.papers.items(paperId), ctx.repos.papers.optionsOfPaper(paperId)])
      return { items, options }
    })

  /** The area that decides the next level, its share against the share needed, and its questions with points to gain. */
  const shortfall = (report: PaperReportRecord, level: number) =>
    shortfalls(report.id, async () => {
      const step = nextStep(level)
      if (!step) return null
      const { items, options } = await paperOf(report.paperId)
      const answers = await ctx.repos.paperReports.answers(report.id)
      const questions: ShortfallQuestion[] = []
      items.forEach((item, position) => {
        if (item.numType !== step.area) return
        const own = options.filter((option) => option.itemId === item.id)
        const saved = answers.get(item.id)
        const points = answerPoints(item, own, saved)
        if (!points || points.earned >= points.possible) return
        questions.push({ number: position + 1, title: item.title, answer: answerText(item, own, saved), best: bestAnswer(item, own), gain: points.possible - points.earned })
      })
      questions.sort((a, b) => b.gain - a.gain || a.number - b.number)
      return {
        nextLevel: step.level,
        nextLevelName: levelInfo(step.level).name,
        area: step.area,
        areaTitle: AREA_TITLES[step.area],
        share: Math.round(areaShare(items, options, answers, step.area)),
        threshold: step.threshold,
        questions,
      }
    })

  /**
   * The finished reports' recorded shares of each area. The shares not kept are computed from one
   * query for all their answers: every read is started in the loop below, before the first of them
   * asks for the answers.
   */
  function sharesOf(reports: PaperReportRecord[]): Promise<Array<ProgressPoint['shares']>> {
    const unkept: number[] = []
    let answersOfUnkept: Promise<Map<number, Map<number, SavedAnswer>>> | undefined
    return Promise.all(
      reports.map((report) =>
        shares(report.id, () => {
          unkept.push(report.id)
          return (async () => {
            const { items, options } = await paperOf(report.paperId)
            answersOfUnkept ??= ctx.repos.paperReports.answersOf(unkept)
            const answers = (await answersOfUnkept).get(report.id) ?? new Map<number, SavedAnswer>()
            const [one, two, three] = AREAS.map((area) => recordedShare(items, options, answers, area))
            return { 1: one ?? null, 2: two ?? null, 3: three ?? null }
          })()
        }),
      ),
    )
  }

  /** The enterprise's finished reports, oldest first, with their levels and area shares. */
  async function progress(enterprise: EnterpriseRecord): Promise<ProgressPoint[]> {
    const finished = await ctx.repos.standing.finishedOf(enterprise.id)
    const reportShares = await sharesOf(finished)
    return finished.map((report, index) => {
      const level = report.level!
      return { paperReportId: report.id, createTime: report.createTime, level, levelName: report.levelName ?? levelInfo(level).name, shares: reportShares[index]! }
    })
  }

  return async (enterprise: EnterpriseRecord, report: PaperReportRecord & { level: number }): Promise<Standing> => {
    const level = report.level
    return {
      paperReportId: report.id,
      level,
      levelName: report.levelName ?? levelInfo(level).name,
      cohorts: await cohorts(ctx, enterprise, report, level),
      shortfall: await shortfall(report, level),
      progress: await progress(enterprise),
    }
  }
}
