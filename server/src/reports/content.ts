// What a finished report's PDF says, gathered from the database: the enterprise, the specialists,
// the dates, the level reached and the answers by area.
import crypto from 'node:crypto'
import { AREAS, recordedShare, type Area } from '../evaluation/scoring.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'
import type { SavedAnswer } from '../repositories/paperReports.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { Repositories } from '../repositories/index.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'

export interface QuestionContent {
  /** As the client counts: the position in the paper, from 1. */
  number: number
  title: string
  /** 单选题, 填空题, 多选题 or 简答题. */
  kind: string
  /** The chosen options ("A. …") or the text; a fixed text when not involved or not answered. */
  answer: string[]
  answered: boolean
}

export interface AreaContent {
  area: Area
  title: string
  /** Share of the possible points earned, in per cent, rounded. */
  share: number
  questions: QuestionContent[]
}

export interface ReportContent {
  reportId: number
  paperTitle: string
  enterpriseName: string
  creditCode: string
  /** City and county, e.g. 南昌市青山湖区. */
  place: string
  parkName: string | null
  specialists: string[]
  startTime: string
  finishTime: string
  level: { name: string; desc: string } | null
  areas: AreaContent[]
}

export const AREA_TITLES: Record<Area, string> = {
  '1': '基础与规划',
  '2': '集成与协同',
  '3': '数据、安全与创新',
}

/** How a question answered "not involved" reads, as the questionnaire's mark says it. */
const NOT_INVOLVED_TEXT = '企业不涉及此项'

const KINDS: Record<string, string> = { '1': '单选题', '2': '填空题', '3': '多选题', '4': '简答题' }

/** A, B, … Z, then AA, AB, …: the letters the questionnaire shows before the options. */
export function optionLetter(position: number): string {
  const letter = String.fromCharCode(65 + (position % 26))
  return position < 26 ? letter : optionLetter(Math.floor(position / 26) - 1) + letter
}

/** How an answer reads in the report: the chosen options ("A. …"), the text, or a fixed text when not involved or not answered. */
export function answerText(item: PaperItemRecord, own: PaperOptionRecord[], saved: SavedAnswer | undefined): string[] {
  if (!saved) return ['未作答']
  if (saved.notInvolved) return [NOT_INVOLVED_TEXT]
  if (item.type === '2' || item.type === '4') return [saved.input?.trim() ? saved.input : '（未填写）']
  const chosen = new Set(saved.choices.map((choice) => choice.optionId))
  const answer = own.flatMap((option, position) => (chosen.has(option.id) ? [`${optionLetter(position)}. ${option.title}`] : []))
  return answer.length === 0 ? ['（未选择）'] : answer
}

/** The content of a finished report. Areas are those with an answer, area 1 always. */
export async function reportContent(repos: Repositories, report: PaperReportRecord, enterprise: EnterpriseRecord): Promise<ReportContent> {
  const paper = await repos.papers.find(report.paperId)
  const items = await repos.papers.items(report.paperId)
  const options = await repos.papers.optionsOfPaper(report.paperId)
  const answers = await repos.paperReports.answers(report.id)
  const regionName = async (code: number | null) => (code === null ? '' : ((await repos.regions.find(code))?.regionName ?? ''))

  const areas: AreaContent[] = []
  for (const area of AREAS) {
    const inArea = items.filter((item) => item.numType === area)
    if (area !== '1' && !inArea.some((item) => answers.has(item.id))) continue
    const questions = inArea.map((item): QuestionContent => {
      const own = options.filter((option) => option.itemId === item.id)
      const saved = answers.get(item.id)
      return { number: items.indexOf(item) + 1, title: item.title, kind: KINDS[item.type] ?? '', answer: answerText(item, own, saved), answered: saved !== undefined }
    })
    areas.push({ area, title: AREA_TITLES[area], share: recordedShare(items, options, answers, area) ?? 0, questions })
  }

  return {
    reportId: report.id,
    paperTitle: paper?.title ?? '',
    enterpriseName: enterprise.enterpriseName,
    creditCode: enterprise.creditCode,
    place: (await regionName(report.city)) + (await regionName(report.region)),
    parkName: report.parkId === null ? null : ((await repos.parks.find(report.parkId))?.name ?? null),
    specialists: (await repos.paperReports.specialists(report.id)).map((specialist) => specialist.name),
    startTime: report.createTime,
    finishTime: report.closeTime ?? '',
    level: report.level === null ? null : { name: report.levelName ?? `L${report.level}`, desc: report.levelDesc ?? '' },
    areas,
  }
}

/** Changes whenever the content or the layout (its version) changes; names the cached file's content. */
export function fingerprintOf(content: ReportContent, layoutVersion: number): string {
  return crypto.createHash('sha256').update(JSON.stringify({ layoutVersion, content })).digest('hex')
}
