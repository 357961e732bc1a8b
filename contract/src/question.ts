import { Type, type Static } from 'typebox'
import { IdValue, Input, LongText, Nullable, NumberOrText, OptionIdValue, Text } from './schema.ts'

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

/** A question as the server sends it; the app reads it as a `QuestionRecord`. */
export const QuestionRecordSchema = Type.Unsafe<QuestionRecord>(
  Type.Object({
    id: Type.Integer(),
    paperId: Type.Integer(),
    type: Type.String(),
    title: Type.String(),
    nqPaperItemOptions: Type.Array(
      Type.Object({ id: Type.Integer(), serialNumber: NumberOrText, title: Type.String(), type: Nullable(Type.String()) }),
    ),
    isInvolved: Nullable(Type.String()),
    numType: Nullable(Type.String()),
    flag: Type.Boolean(),
    serialNumberList: Nullable(Type.Array(NumberOrText)),
    input: Nullable(Type.String()),
  }),
)

/** One element of a choice answer: the chosen option's id (null in the not-involved answer) and its serial number. */
export interface ChoiceItem {
  /** The chosen option's id; null in the not-involved answer. */
  paperItemOptionsId: number | string | null
  /** The option's serial number as a string ("3|text" for a survey option with text, "涉及" when not involved). */
  serialNumber: string
}

/** A choice item of an answer, its serial number at most `maxLength` long. */
export const ChoiceItemInput = (maxLength: number) =>
  Input({ paperItemOptionsId: OptionIdValue, serialNumber: Text(maxLength) })

/** The answer to one question: chosen items (types "1", "3"), a text (types "2", "4"), or none yet. */
export type AnswerValue = ChoiceItem[] | string | undefined

/** One saved answer of the level-gated questionnaire. */
export const LevelAnswerRecord = Input({
  paperId: IdValue,
  paperReportId: IdValue,
  paperItemId: IdValue,
  type: Type.Unsafe<QuestionType | string>(Text(2)),
  numType: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 2 })),
  /** Types "1" and "3" only. */
  serialList: Type.Optional(Type.Array(ChoiceItemInput(20), { maxItems: 50 })),
  /** Types "2" and "4" only. */
  input: Type.Optional(LongText(200)),
})
export type LevelAnswerRecord = Static<typeof LevelAnswerRecord>

/** The longest text a survey answer may hold. */
export const SURVEY_TEXT_MAX = 200

/** The longest serial number of a survey choice: the option's own (up to 20), "|" and the typed text. */
const SURVEY_SERIAL_MAX = 20 + 1 + SURVEY_TEXT_MAX

/** One answer of the enterprise pre-questionnaire. */
export const PreAnswerRecord = Input({
  type: Type.Unsafe<QuestionType | string>(Text(2)),
  /** The `paperId` of the questionnaire's first question. */
  paperId: IdValue,
  paperItemId: IdValue,
  /** Chosen items for types "1" and "3"; empty for any other type. */
  serialList: Type.Array(ChoiceItemInput(SURVEY_SERIAL_MAX), { maxItems: 50 }),
})
export type PreAnswerRecord = Static<typeof PreAnswerRecord>

/** One answer of the satisfaction questionnaire; a record of another type carries `type` alone. */
export const SatisfactionAnswerRecord = Input({
  type: Type.Unsafe<QuestionType | string>(Text(2)),
  /** Types "1" and "4". */
  paperItemId: Type.Optional(IdValue),
  /** Type "1": the chosen item's `serialNumber`; type "4": the text. */
  paperItemAnswer: Type.Optional(LongText(SURVEY_TEXT_MAX)),
  /** Type "1" only. */
  paperItemOptionsId: Type.Optional(OptionIdValue),
})
export type SatisfactionAnswerRecord = Static<typeof SatisfactionAnswerRecord>
