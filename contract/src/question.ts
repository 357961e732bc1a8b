/**
 * Questions of the evaluation questionnaires and the answers sent back for them.
 *
 * Kinds of question: "1" single choice, "2" fill-in, "3" multiple choice, "4" short answer.
 */
export type QuestionType = '1' | '2' | '3' | '4'

/** One option of a choice question (an element of `nqPaperItemOptions`). */
export interface QuestionOption {
  id: number | string
  /** May arrive as a number; always sent back as a string. */
  serialNumber: number | string
  title: string
  /** "1": an option with text (the survey questionnaires offer a text box beside it). */
  type?: string | null
}

/** One question as the server delivers it. */
export interface QuestionRecord {
  /** Sent back as `paperItemId`. */
  id: number | string
  /** The paper (questionnaire) the question belongs to. */
  paperId: number | string
  type: QuestionType | string
  /** Shown unchanged. */
  title: string
  /** Options in display order (choice questions). */
  nqPaperItemOptions?: QuestionOption[] | null
  /** "1": the question may be answered with the not-involved answer. */
  isInvolved?: string | null
  /** Truthy when an answer has been saved before (level-gated questionnaire). */
  flag?: unknown
  /** The saved answer: chosen serial numbers (types "1", "3"), or the saved text first (type "2"). */
  serialNumberList?: Array<number | string> | null
  /** The saved text of a type "4" question. */
  input?: string | null
  /** Question area "1", "2" or "3"; sent back unchanged with the answer. */
  numType?: string | null
}

/** One element of a choice answer. */
export interface ChoiceItem {
  /** The chosen option's id; null in the not-involved answer. */
  paperItemOptionsId: number | string | null
  /** The option's serial number as a string ("3|text" for a survey option with text, "涉及" when not involved). */
  serialNumber: string
}

/** The answer to one question: chosen items (types "1", "3"), a text (types "2", "4"), or none yet. */
export type AnswerValue = ChoiceItem[] | string | undefined

/** One saved answer of the level-gated questionnaire. */
export interface LevelAnswerRecord {
  paperId: number | string
  paperReportId: number | string
  paperItemId: number | string
  type: QuestionType | string
  numType: string | null | undefined
  /** Types "1" and "3" only. */
  serialList?: ChoiceItem[]
  /** Types "2" and "4" only. */
  input?: string
}

/** One answer of the enterprise pre-questionnaire. */
export interface PreAnswerRecord {
  type: QuestionType | string
  /** The `paperId` of the questionnaire's first question. */
  paperId: number | string
  paperItemId: number | string
  /** Chosen items for types "1" and "3"; empty for any other type. */
  serialList: ChoiceItem[]
}

/** One answer of the satisfaction questionnaire; a record of another type carries `type` alone. */
export interface SatisfactionAnswerRecord {
  type: QuestionType | string
  /** Types "1" and "4". */
  paperItemId?: number | string
  /** Type "1": the chosen item's `serialNumber`; type "4": the text. */
  paperItemAnswer?: string
  /** Type "1" only. */
  paperItemOptionsId?: number | string | null
}
