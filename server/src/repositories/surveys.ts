import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'

/** One chosen option of a pre-questionnaire answer, with the text typed beside an option with text. */
export interface PreChoice {
  optionId: number
  /** Null for an option without text. */
  text: string | null
}

export interface PreAnswer {
  itemId: number
  choices: PreChoice[]
}

/** The rating of one question of the satisfaction questionnaire. */
export interface SatisfactionAnswer {
  itemId: number
  /** The chosen option (single choice); null for a text. */
  optionId: number | null
  /** The option's serial number or the text. */
  answer: string
}

/** The answers of the pre-questionnaire and of the satisfaction questionnaire. */
export function createSurveyRepository(db: Db) {
  return {
    /**
     * Stores the enterprise's answers to a pre-questionnaire paper, replacing those sent before, and
     * marks its user as having answered it.
     */
    savePreAnswers: (enterpriseId: number, userId: number, paperId: number, answers: PreAnswer[], time: string): Promise<void> =>
      atomically(db, async (trx) => {
        await trx
          .deleteFrom('pre_answers')
          .where('enterprise_id', '=', enterpriseId)
          .where('paper_item_id', 'in', (eb) => eb.selectFrom('paper_items').select('id').where('paper_id', '=', paperId))
          .execute()
        for (const answer of answers) {
          const { id: answerId } = await trx
            .insertInto('pre_answers')
            .values({ enterprise_id: enterpriseId, paper_item_id: answer.itemId, update_time: time })
            .returning('id')
            .executeTakeFirstOrThrow()
          if (answer.choices.length > 0)
            await trx
              .insertInto('pre_answer_choices')
              .values(answer.choices.map((choice, position) => ({ answer_id: answerId, position, option_id: choice.optionId, text: choice.text })))
              .execute()
        }
        await trx.updateTable('users').set({ is_questionnaire: '1' }).where('user_id', '=', userId).execute()
      }),
    /** The enterprise's answers to a pre-questionnaire paper, in question order. */
    async preAnswers(enterpriseId: number, paperId: number): Promise<PreAnswer[]> {
      const rows = await db
        .selectFrom('pre_answers as a')
        .innerJoin('paper_items as i', 'i.id', 'a.paper_item_id')
        .innerJoin('pre_answer_choices as c', 'c.answer_id', 'a.id')
        .select(['a.paper_item_id as itemId', 'c.option_id as optionId', 'c.text'])
        .where('a.enterprise_id', '=', enterpriseId)
        .where('i.paper_id', '=', paperId)
        .orderBy('i.sort')
        .orderBy('i.id')
        .orderBy('c.position')
        .execute()
      const answers: PreAnswer[] = []
      for (const row of rows) {
        if (answers.at(-1)?.itemId !== row.itemId) answers.push({ itemId: row.itemId, choices: [] })
        answers.at(-1)!.choices.push({ optionId: row.optionId, text: row.text })
      }
      return answers
    },
    /**
     * Records the rating of a finished report that has not been rated; false (and nothing stored)
     * when the report is not finished or already rated.
     */
    rate: (reportId: number, answers: SatisfactionAnswer[], time: string): Promise<boolean> =>
      atomically(db, async (trx) => {
        const rated = await trx
          .updateTable('paper_reports')
          .set({ appraise_status: '1', appraise_time: time })
          .where('id', '=', reportId)
          .where('report_status', '=', '1')
          .where('appraise_status', '=', '0')
          .executeTakeFirst()
        if (rated.numUpdatedRows !== 1n) return false
        if (answers.length > 0)
          await trx
            .insertInto('satisfaction_answers')
            .values(answers.map((answer) => ({ paper_report_id: reportId, paper_item_id: answer.itemId, option_id: answer.optionId, answer: answer.answer })))
            .execute()
        return true
      }),
    /** The rating of a report, in question order; empty while it has none. */
    ratings: (reportId: number): Promise<SatisfactionAnswer[]> =>
      db
        .selectFrom('satisfaction_answers as s')
        .innerJoin('paper_items as i', 'i.id', 's.paper_item_id')
        .select(['s.paper_item_id as itemId', 's.option_id as optionId', 's.answer'])
        .where('s.paper_report_id', '=', reportId)
        .orderBy('i.sort')
        .orderBy('i.id')
        .execute(),
  }
}
