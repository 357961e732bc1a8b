// How a report's answers become a level. Written down in server/docs/scoring.md.
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'
import type { SavedAnswer } from '../repositories/paperReports.ts'
import { levelInfo, type Level } from './levels.ts'

export type Area = '1' | '2' | '3'

export const AREAS: Area[] = ['1', '2', '3']

/**
 * The steps of the level, one per area, in order. An area counts only when the level reached so far
 * is at least `from`; its share of points (per cent) then lifts the level to the highest step it reaches.
 */
const STEPS: Array<{ area: Area; from: number; thresholds: Array<[share: number, level: number]> }> = [
  { area: '1', from: 0, thresholds: [[0, 1], [40, 2], [60, 3], [80, 4]] },
  { area: '2', from: 3, thresholds: [[60, 5], [80, 6]] },
  { area: '3', from: 5, thresholds: [[60, 7], [80, 8]] },
]

export interface Points {
  earned: number
  possible: number
}

/**
 * Points of one answer; undefined for a question answered "not involved", which counts neither way.
 * Single choice: the option's points. Multiple choice: the options' points summed, at most the
 * question's points. Fill-in and short answer: the question's points when the text holds more than blanks.
 */
export function answerPoints(item: PaperItemRecord, options: PaperOptionRecord[], answer: SavedAnswer | undefined): Points | undefined {
  if (answer?.notInvolved) return undefined
  const possible = item.points
  if (!answer) return { earned: 0, possible }
  if (item.type === '2' || item.type === '4') return { earned: (answer.input ?? '').trim() ? possible : 0, possible }
  const chosen = new Set(answer.choices.map((choice) => choice.optionId))
  const sum = options.filter((option) => chosen.has(option.id)).reduce((total, option) => total + option.points, 0)
  return { earned: Math.min(sum, possible), possible }
}

/** Share of the possible points earned in an area, in per cent; an area with nothing to earn counts in full. */
export function areaShare(items: PaperItemRecord[], options: PaperOptionRecord[], answers: Map<number, SavedAnswer>, area: Area): number {
  // Grouped once: a paper's options filtered per question would cost questions × options.
  const optionsOf = new Map<number, PaperOptionRecord[]>()
  for (const option of options) {
    const own = optionsOf.get(option.itemId)
    if (own) own.push(option)
    else optionsOf.set(option.itemId, [option])
  }
  let earned = 0
  let possible = 0
  for (const item of items.filter((candidate) => candidate.numType === area)) {
    const points = answerPoints(item, optionsOf.get(item.id) ?? [], answers.get(item.id))
    if (!points) continue
    earned += points.earned
    possible += points.possible
  }
  return possible === 0 ? 100 : (earned * 100) / possible
}

/**
 * A finished report's share of an area as its report shows it: rounded, and null for an area beyond
 * area 1 without any answer (the report leaves such an area out).
 */
export function recordedShare(items: PaperItemRecord[], options: PaperOptionRecord[], answers: Map<number, SavedAnswer>, area: Area): number | null {
  if (area !== '1' && !items.some((item) => item.numType === area && answers.has(item.id))) return null
  return Math.round(areaShare(items, options, answers, area))
}

/** What takes a report from `level` to the level above: the area whose share decides it and the share needed; undefined at the top. */
export function nextStep(level: number): { area: Area; threshold: number; level: number } | undefined {
  for (const step of STEPS) for (const [threshold, reached] of step.thresholds) if (reached === level + 1) return { area: step.area, threshold, level: reached }
  return undefined
}

/** The level that the answers in the given areas (area "1" first, no gaps) reach. */
export function levelOf(items: PaperItemRecord[], options: PaperOptionRecord[], answers: Map<number, SavedAnswer>, areas: Area[]): Level {
  let level = 0
  for (const step of STEPS) {
    if (!areas.includes(step.area) || level < step.from) break
    const share = areaShare(items, options, answers, step.area)
    for (const [threshold, reached] of step.thresholds) if (share >= threshold && reached > level) level = reached
  }
  return levelInfo(level)
}
