/**
 * The two survey questionnaires of an enterprise: the enterprise pre-questionnaire, answered once
 * before the first evaluation, and the satisfaction questionnaire, answered once per finished report.
 */
import type { PreAnswerRecord, QuestionRecord, SatisfactionAnswerRecord } from './question.ts'

/** `data` of GET /evaluation/history/questionnaire: the enterprise as the server knows it, and the questions. */
export interface EnterpriseQuestionnaire {
  enterpriseName: string
  /** The contact telephone. */
  phone: string
  /** The enterprise's city, as text. */
  city: string
  /** The enterprise's district, as text. */
  region: string
  /** The questions in display order. */
  itemList: QuestionRecord[]
}

/** Body of POST /evaluation/history/saveEnterpriseQuestionnaire: one answer per question, in question order. */
export type SaveEnterpriseQuestionnaireRequest = PreAnswerRecord[]

/** `data` of GET /evaluation/history/questionnaire/<paper report id>. */
export interface SatisfactionQuestionnaire {
  /** The questions in display order. */
  itemList: QuestionRecord[]
}

/** Body of POST /evaluation/history/saveQuestionnaire. */
export interface SaveQuestionnaireRequest {
  /** Id of the rated paper report; empty text when there is none. */
  paperReport: number | string
  /** The `paperId` of the questionnaire's first question; empty text when there is none. */
  paperId: number | string
  /** One answer per question, in question order. */
  answer: SatisfactionAnswerRecord[]
}
