/**
 * Question areas and levels of the level-gated questionnaire. A question area value is the text of
 * the open area keys joined by commas ("1", "1,2", "1,2,3").
 */

/** Every area open. */
export const ALL_AREAS = '1,2,3'

/** Ask `initQuestionArea` for every area, whatever the level. */
export const EVERY_AREA = Symbol('every area')

/** The open areas at a level: "-1" (no level yet) and 1–2 open area 1, 3–4 areas 1 and 2, anything else all. */
export function initQuestionArea(level: string | number | typeof EVERY_AREA): string {
  if (level === EVERY_AREA) return ALL_AREAS
  switch (String(level)) {
    case '-1':
    case '1':
    case '2':
      return '1'
    case '3':
    case '4':
      return '1,2'
    default:
      return ALL_AREAS
  }
}

/** Whether the area key is one of the open areas. */
export function isAreaOpen(area: string, questionArea: string): boolean {
  return questionArea.split(',').includes(area)
}

/** The level in a level name ("L3 集成级" → 3): its first decimal digit; none without a digit. */
export function levelOfName(name: string | null | undefined): number | undefined {
  const digit = /[0-9]/.exec(name ?? '')
  return digit ? Number(digit[0]) : undefined
}

export type Comparison = { outcome: 'success'; area: string } | { outcome: 'fail' } | { outcome: 'error' }

/**
 * What a submission reached, measured against the level the page was opened with ("-1" counts as 0):
 * "success" when the new level is higher and opens more areas than are open now, "error" when the
 * submission gave no valid level, "fail" otherwise.
 */
export function compareLevels(startLevel: string, newLevel: number | undefined, questionArea: string): Comparison {
  if (newLevel === undefined || newLevel === 0) return { outcome: 'error' }
  const start = startLevel === '-1' ? 0 : Number(startLevel)
  if (start < newLevel) {
    const area = initQuestionArea(newLevel)
    if (area.length > questionArea.length) return { outcome: 'success', area }
  }
  return { outcome: 'fail' }
}

/** The highest level an evaluation can reach (L8 引领级): nothing is left to unlock, the evaluation is complete. */
export const TOP_LEVEL = 8

/** Text of the result dialog for the level name the server returned; reaching the top level is congratulated. */
export function resultText(comparison: Comparison, levelName: string): string {
  if (comparison.outcome === 'success') return `评测通过：当前评测等级为 ${levelName} ，新的题目已解锁，可以继续答题或点退出下次再答题`
  if (comparison.outcome === 'fail' && levelOfName(levelName) === TOP_LEVEL) {
    return `恭喜！评测完成：当前评测等级为 ${levelName} ，已达到最高等级，点退出返回。可继续答题，但答题结果不计入评测结果`
  }
  return `评测不通过：当前评测等级为 ${levelName} ，点退出返回。可继续答题，但答题结果不计入评测结果`
}
