import type { StatisticsRecord } from '@tessary/contract'
import { LEVELS } from '../evaluation/levels.ts'
import type { Repositories } from '../repositories/index.ts'

/**
 * The categories of the evaluations by level, in this order: the eight levels ("L1 规划级" …, the
 * first digit being the level), then evaluations closed without a level and those in progress,
 * whose names hold no digit. The client draws the first ten.
 */
export const RELEASE_CATEGORIES: Array<{ key: string; name: string }> = [
  ...LEVELS.map((level) => ({ key: String(level.level), name: level.name })),
  { key: 'unrated', name: '未定级' },
  { key: 'inProgress', name: '评测中' },
]

/** Evaluations by level: the published figures. */
export async function evaluationsByLevel(repos: Repositories): Promise<StatisticsRecord[]> {
  const figures = await repos.homePage.figures('level')
  return RELEASE_CATEGORIES.map(({ key, name }) => ({ name, value: figures.get(key) ?? 0 }))
}
