/**
 * What the history list shows and offers for a paper report: the corner badge and the text of its
 * card, and the entries of its action sheet.
 */
import type { PaperReport } from '@tessary/contract'

/** The badge's colour: by state, or for a finished report by the level reached. */
export type BadgeTone = 'inProgress' | 'terminated' | 'abnormal' | 'levelBlue' | 'levelCyan' | 'levelPaleGreen' | 'levelGreen' | 'levelOrange' | 'levelNone'

export interface ReportBadge {
  text: string
  tone: BadgeTone
}

type Level = PaperReport['level'] | string | undefined

/** Colours of the levels, two levels each: L1–L2, L3–L4, … L9–L10. */
const LEVEL_TONES: readonly BadgeTone[] = ['levelBlue', 'levelCyan', 'levelPaleGreen', 'levelGreen', 'levelOrange']

function isEmptyLevel(level: Level): level is null | undefined | '' {
  return level === null || level === undefined || level === ''
}

/** The colour of a level; a level outside L1–L10 (or none) has the neutral one. */
export function levelTone(level: Level): BadgeTone {
  const value = isEmptyLevel(level) ? NaN : Number(level)
  if (!Number.isInteger(value) || value < 1 || value > 10) return 'levelNone'
  return LEVEL_TONES[Math.floor((value - 1) / 2)] ?? 'levelNone'
}

export function reportBadge({ reportStatus, level }: Pick<PaperReport, 'reportStatus' | 'level'>): ReportBadge {
  switch (reportStatus) {
    case '0':
      return { text: '进行中', tone: 'inProgress' }
    case '1':
      return { text: `L${isEmptyLevel(level) ? '' : level}`, tone: levelTone(level) }
    case '2':
      return { text: '终止', tone: 'terminated' }
    default:
      return { text: '异常', tone: 'abnormal' }
  }
}

/** The text of a report's card. */
export function reportSummary({ reportStatus, levelDesc, num, total }: Pick<PaperReport, 'reportStatus' | 'levelDesc' | 'num' | 'total'>): string {
  switch (reportStatus) {
    case '0':
      return `当前答题进度: ${num}/${total}`
    case '1':
      return levelDesc ?? ''
    case '2':
      return '未完成评测，无法获取评测报告'
    default:
      return '状态异常'
  }
}

/** What the user may do with a report from its action sheet. */
export type ReportAction = 'continue' | 'terminate' | 'viewReport' | 'rate' | 'rated'

export const ACTION_LABELS: Readonly<Record<ReportAction, string>> = {
  continue: '继续答题',
  terminate: '终止评测',
  viewReport: '查看报告',
  rate: '评价专员满意度调查问卷',
  rated: '评价专员满意度调查文件(已评价)',
}

/** What "终止评测" asks before it ends a report: what the user loses by it. */
export function terminateWarning({ num, total }: Pick<PaperReport, 'num' | 'total'>): string {
  return `终止后这份评测不能再继续，已答的 ${num}/${total} 题作废，也不会生成评测报告。确定终止吗？`
}

/** The entries of a report's action sheet, in order; none for a terminated or unknown state. */
export function reportActions({ reportStatus, appraiseStatus }: Pick<PaperReport, 'reportStatus' | 'appraiseStatus'>): ReportAction[] {
  if (reportStatus === '0') return ['continue', 'terminate']
  if (reportStatus === '1') return ['viewReport', appraiseStatus === '1' ? 'rated' : 'rate']
  return []
}

/** Whether a report's card offers "对标分析": a finished report with a level. */
export function offersStanding({ reportStatus, level }: Pick<PaperReport, 'reportStatus' | 'level'>): boolean {
  return reportStatus === '1' && !isEmptyLevel(level) && Number(level) >= 1
}

/** The `level` with which a report is continued in the questionnaire: -1 while it has none. */
export function continueLevel(level: Level): string {
  return isEmptyLevel(level) || Number(level) === 0 ? '-1' : String(level)
}

/**
 * The address of a report's PDF: the server's base URL followed by the file's server path, each
 * segment of the path URI-encoded (names with spaces, "&" or Chinese characters stay one file).
 */
export function reportFileAddress(baseUrl: string, path: string): string {
  return `${baseUrl}${path.split('/').map(encodeURIComponent).join('/')}`
}
