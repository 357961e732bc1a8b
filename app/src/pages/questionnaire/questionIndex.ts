/**
 * The question list of the level-gated questionnaire, built from the server's question index:
 * every question of every area in number order, the ones of closed areas marked `_isBlock`.
 */
import type { QuestionIndexItem } from '@tessary/contract'
import { isAreaOpen } from './levels'

/** The index as the page keeps it: area key → items in question order. */
export type QuestionIndexMap = Partial<Record<string, QuestionIndexItem[] | null>>

export interface QuestionListItem extends QuestionIndexItem {
  /** True when the question's area is closed. */
  _isBlock: boolean
}

export type Id = number | string

/** The area keys in ascending order. */
function areaKeys(index: QuestionIndexMap): string[] {
  return Object.keys(index).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
}

/** Every item in number order (position in the list + 1), `_isBlock` set for closed areas. */
export function buildQuestionList(index: QuestionIndexMap, questionArea: string): QuestionListItem[] {
  return areaKeys(index).flatMap((area) => (index[area] ?? []).map((item) => ({ ...item, _isBlock: !isAreaOpen(area, questionArea) })))
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export interface IndexFacts {
  paperId: Id
  paperReportId: Id
  /** Ids of the questions that have a saved answer. */
  answered: Set<Id>
}

/** The paper and the report (kept when already known, else from the first item that has one) and the answered ids. */
export function readIndexFacts(items: readonly QuestionIndexItem[], known: { paperId: Id; paperReportId: Id }): IndexFacts {
  let { paperId, paperReportId } = known
  const answered = new Set<Id>()
  for (const item of items) {
    if (isEmpty(paperId)) paperId = item.paperId
    if (isEmpty(paperReportId)) paperReportId = item.paperReportId
    if (item.flag) answered.add(item.id)
  }
  return { paperId, paperReportId, answered }
}

/** Number of questions in open areas. */
export function lastQuestionNum(items: readonly QuestionListItem[]): number {
  return items.filter((item) => !item._isBlock).length
}

/**
 * Position (from 0) of the question to start at: the first one without a saved answer; when that one
 * is closed, the last open question before it. When every question has its answer, the last one of
 * the list. Undefined when there is nothing to start at.
 */
export function startPosition(items: readonly QuestionListItem[]): number | undefined {
  const first = items.findIndex((item) => !item.flag)
  if (first < 0) return items.length > 0 ? items.length - 1 : undefined
  if (!items[first]!._isBlock) return first
  for (let position = first - 1; position >= 0; position -= 1) {
    if (!items[position]!._isBlock) return position
  }
  return undefined
}
