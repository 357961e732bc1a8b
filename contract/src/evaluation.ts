/**
 * The evaluation of an enterprise: paper reports, the question index of the level-gated questionnaire,
 * submissions and the choice of evaluation specialists.
 */
import type { LevelAnswerRecord } from './question.ts'

/** State of a paper report: "0" in progress, "1" finished, "2" terminated. */
export type ReportStatus = '0' | '1' | '2'

/** One evaluation of an enterprise (a row of the history list). */
export interface PaperReport {
  id: number
  reportStatus: ReportStatus | string
  /** "1" once the satisfaction questionnaire has been answered for this report. */
  appraiseStatus: string
  /** The level reached, 1 to 8; null while none. */
  level: number | null
  /** The description of that level; empty while none. */
  levelDesc: string
  /** Number of questions answered. */
  num: number
  /** Number of questions of the paper. */
  total: number
  /** The evaluating specialists' names, in the order chosen. */
  name: string
  /** When the evaluation was started, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  enterpriseName: string
}

/** One element of a list of the question index. */
export interface QuestionIndexItem {
  /** Question id. */
  id: number
  paperId: number
  paperReportId: number
  /** True when the report has a saved answer for the question. */
  flag: boolean
}

/** `data` of POST /evaluation/history/canton: the question areas "1", "2", "3", each in question order. */
export type QuestionIndex = Record<'1' | '2' | '3', QuestionIndexItem[]>

/**
 * Body of POST /evaluation/history/canton: an existing report to continue, or the chosen specialists
 * (names and ids as text, in the order chosen) to start a new one.
 */
export interface QuestionIndexRequest {
  paperReportId?: number | string
  evaluationSpecialist?: string[]
  evaluationSpecialistIds?: string[]
}

/** Body of POST /evaluation/history/title; `data` is the list of question records. */
export interface QuestionDetailRequest {
  /** The one question id. */
  ids: Array<number | string>
  paperReportId: number | string
}

/** Body of POST /evaluation/history/saveAnswer: a list holding one answer record. */
export type SaveAnswerRequest = LevelAnswerRecord[]

/** Body of POST /evaluation/history/submit. */
export interface SubmitRequest {
  paperReportId: number | string
  /** The open question areas joined by commas: "1", "1,2" or "1,2,3". */
  numType: string
}

/** `data` of POST /evaluation/history/submit: the level reached. */
export interface SubmitResult {
  /** "L1 规划级" … "L8 引领级": the first digit in the name is the level. */
  name: string
  level: number
  levelDesc: string
}

/** Body of POST /evaluation/history/reportStatus. */
export interface ReportStatusRequest {
  paperReportId: number | string
  /** "1" finishes a report in progress, "2" terminates it. */
  reportStatus: string
}

/** A county-level division in a region entry. */
export interface RegionChoice {
  label: string
  /** The code sent back as `region`. */
  value: number
}

/** One entry of POST /evaluation/history/regionList: a city with its counties. */
export interface RegionEntry {
  label: string
  /** The code sent back as `city`. */
  value: number
  children: RegionChoice[]
}

/** Grade of a specialist as the list filter sends it: 1 "A", 2 "B". */
export type SpecialistGrade = 1 | 2

/**
 * Query of GET /evaluation/history/evaluationSpeciaList. Values travel as text; an empty text or
 * "null" means no filter. `name` matches the name or the employer.
 */
export interface SpecialistListQuery {
  pageNum: number | string
  pageSize: number | string
  city?: number | string | null
  region?: number | string | null
  grade?: SpecialistGrade | string | null
  name?: string | null
}

/** One row of the specialist list. */
export interface SpecialistRow {
  id: number
  name: string
  /** "A" or "B". */
  gradeValue: string
  /** City and county the specialist is based in. */
  regionName: string
  /** The employer. */
  company: string
}
