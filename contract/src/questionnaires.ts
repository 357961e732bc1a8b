/**
 * The two survey questionnaires of an enterprise: the enterprise pre-questionnaire, answered once
 * before the first evaluation, and the satisfaction questionnaire, answered once per finished report.
 */
import { Type, type Static } from 'typebox'
import { PreAnswerRecord, QuestionRecordSchema, SatisfactionAnswerRecord } from './question.ts'
import { DataAnswer, Id, IdValue, Input } from './schema.ts'

/** `data` of GET /evaluation/history/questionnaire: the enterprise as the server knows it, and the questions. */
export const EnterpriseQuestionnaire = Type.Object({
  enterpriseName: Type.String(),
  /** The contact telephone. */
  phone: Type.String(),
  /** The enterprise's city, as text. */
  city: Type.String(),
  /** The enterprise's district, as text. */
  region: Type.String(),
  /** The questions in display order. */
  itemList: Type.Array(QuestionRecordSchema),
})
export type EnterpriseQuestionnaire = Static<typeof EnterpriseQuestionnaire>
export const EnterpriseQuestionnaireAnswer = DataAnswer(EnterpriseQuestionnaire)

/** Body of POST /evaluation/history/saveEnterpriseQuestionnaire: one answer per question, in question order. */
export const SaveEnterpriseQuestionnaireRequest = Type.Array(PreAnswerRecord, { maxItems: 50 })
export type SaveEnterpriseQuestionnaireRequest = Static<typeof SaveEnterpriseQuestionnaireRequest>

/** Path of GET /evaluation/history/questionnaire/<paper report id>. */
export const PaperReportParams = Input({ id: Id })

/** `data` of GET /evaluation/history/questionnaire/<paper report id>. */
export const SatisfactionQuestionnaire = Type.Object({
  /** The questions in display order. */
  itemList: Type.Array(QuestionRecordSchema),
})
export type SatisfactionQuestionnaire = Static<typeof SatisfactionQuestionnaire>
export const SatisfactionQuestionnaireAnswer = DataAnswer(SatisfactionQuestionnaire)

/** Body of POST /evaluation/history/saveQuestionnaire. */
export const SaveQuestionnaireRequest = Input({
  /** Id of the rated paper report; empty text when there is none. */
  paperReport: IdValue,
  /** The `paperId` of the questionnaire's first question; empty text when there is none. */
  paperId: IdValue,
  /** One answer per question, in question order. */
  answer: Type.Array(SatisfactionAnswerRecord, { maxItems: 50 }),
})
export type SaveQuestionnaireRequest = Static<typeof SaveQuestionnaireRequest>
