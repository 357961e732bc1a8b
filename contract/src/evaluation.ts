/**
 * The evaluation of an enterprise: paper reports, the question index of the level-gated questionnaire,
 * submissions and the choice of evaluation specialists.
 */
import { Type, type Static } from 'typebox'
import { LevelAnswerRecord, QuestionRecordSchema } from './question.ts'
import { Answer, DataAnswer, IdValue, Input, Nullable, PageFields, RowsAnswer, Text } from './schema.ts'

/** State of a paper report: "0" in progress, "1" finished, "2" terminated. */
export type ReportStatus = '0' | '1' | '2'

/** One evaluation of an enterprise (a row of the history list). */
export const PaperReport = Type.Object({
  id: Type.Integer(),
  reportStatus: Type.Unsafe<ReportStatus | string>(Type.String()),
  /** "1" once the satisfaction questionnaire has been answered for this report. */
  appraiseStatus: Type.String(),
  /** The level reached, 1 to 8; null while none. */
  level: Nullable(Type.Integer()),
  /** The description of that level; empty while none. */
  levelDesc: Type.String(),
  /** Number of questions answered. */
  num: Type.Integer(),
  /** Number of questions of the paper. */
  total: Type.Integer(),
  /** The evaluating specialists' names, in the order chosen. */
  name: Type.String(),
  /** When the evaluation was started, "YYYY-MM-DD HH:mm:ss". */
  createTime: Type.String(),
  enterpriseName: Type.String(),
})
export type PaperReport = Static<typeof PaperReport>

/** One element of a list of the question index. */
export const QuestionIndexItem = Type.Object({
  /** Question id. */
  id: Type.Integer(),
  paperId: Type.Integer(),
  paperReportId: Type.Integer(),
  /** True when the report has a saved answer for the question. */
  flag: Type.Boolean(),
})
export type QuestionIndexItem = Static<typeof QuestionIndexItem>

/** `data` of POST /evaluation/history/canton: the question areas "1", "2", "3", each in question order. */
export const QuestionIndex = Type.Object({
  '1': Type.Array(QuestionIndexItem),
  '2': Type.Array(QuestionIndexItem),
  '3': Type.Array(QuestionIndexItem),
})
export type QuestionIndex = Static<typeof QuestionIndex>
export const QuestionIndexAnswer = DataAnswer(QuestionIndex)

/** The most specialists one evaluation may have. */
const MAX_SPECIALISTS = 100

/**
 * Body of POST /evaluation/history/canton: an existing report to continue, or the chosen specialists
 * (names and ids as text, in the order chosen) to start a new one.
 */
export const QuestionIndexRequest = Input({
  paperReportId: Type.Optional(IdValue),
  evaluationSpecialist: Type.Optional(Type.Array(Text(50), { maxItems: MAX_SPECIALISTS })),
  evaluationSpecialistIds: Type.Optional(Type.Array(IdValue, { minItems: 1, maxItems: MAX_SPECIALISTS })),
})
export type QuestionIndexRequest = Static<typeof QuestionIndexRequest>

/** Body of POST /evaluation/history/title; `data` is the list of question records. */
export const QuestionDetailRequest = Input({
  /** The one question id. */
  ids: Type.Array(IdValue, { minItems: 1, maxItems: 50 }),
  paperReportId: IdValue,
})
export type QuestionDetailRequest = Static<typeof QuestionDetailRequest>
export const QuestionDetailAnswer = DataAnswer(Type.Array(QuestionRecordSchema))

/** Body of POST /evaluation/history/saveAnswer: a list holding one answer record. */
export const SaveAnswerRequest = Type.Array(LevelAnswerRecord, { minItems: 1, maxItems: 50 })
export type SaveAnswerRequest = Static<typeof SaveAnswerRequest>

/** Body of POST /evaluation/history/submit. */
export const SubmitRequest = Input({
  paperReportId: IdValue,
  /** The open question areas joined by commas: "1", "1,2" or "1,2,3". */
  numType: Text(10),
})
export type SubmitRequest = Static<typeof SubmitRequest>

/** `data` of POST /evaluation/history/submit: the level reached. */
export const SubmitResult = Type.Object({
  /** "L1 规划级" … "L8 引领级": the first digit in the name is the level. */
  name: Type.String(),
  level: Type.Integer(),
  levelDesc: Type.String(),
})
export type SubmitResult = Static<typeof SubmitResult>
export const SubmitAnswer = DataAnswer(SubmitResult)

/** Body of POST /evaluation/history/reportStatus. */
export const ReportStatusRequest = Input({
  paperReportId: IdValue,
  /** "1" finishes a report in progress, "2" terminates it. */
  reportStatus: Text(2),
})
export type ReportStatusRequest = Static<typeof ReportStatusRequest>

/** A county-level division in a region entry. */
export const RegionChoice = Type.Object({
  label: Type.String(),
  /** The code sent back as `region`. */
  value: Type.Integer(),
})
export type RegionChoice = Static<typeof RegionChoice>

/** One entry of POST /evaluation/history/regionList: a city with its counties. */
export const RegionEntry = Type.Object({
  label: Type.String(),
  /** The code sent back as `city`. */
  value: Type.Integer(),
  children: Type.Array(RegionChoice),
})
export type RegionEntry = Static<typeof RegionEntry>
export const RegionEntryAnswer = DataAnswer(Type.Array(RegionEntry))

/** Grade of a specialist as the list filter sends it: 1 "A", 2 "B". */
export type SpecialistGrade = 1 | 2

/**
 * Query of GET /evaluation/history/evaluationSpeciaList. Values travel as text; an empty text or
 * "null" means no filter. `name` matches the name or the employer.
 */
export const SpecialistListQuery = Input({
  ...PageFields,
  city: Type.Optional(Text(20)),
  region: Type.Optional(Text(20)),
  grade: Type.Optional(Text(10)),
  name: Type.Optional(Text(50)),
})
/** The query as the app sends it: numbers or texts, null for no filter. */
export interface SpecialistListQuery {
  pageNum: number | string
  pageSize: number | string
  city?: number | string | null
  region?: number | string | null
  grade?: SpecialistGrade | string | null
  name?: string | null
}

/** One row of the specialist list. */
export const SpecialistRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** City and county the specialist is based in. */
  regionName: Type.String(),
  /** The employer. */
  company: Type.String(),
  /** "A" or "B". */
  gradeValue: Type.String(),
})
export type SpecialistRow = Static<typeof SpecialistRow>
export const SpecialistListAnswer = RowsAnswer(SpecialistRow)

/** A change with nothing to answer but `msg`. */
export const ChangeAnswer = Answer({})
