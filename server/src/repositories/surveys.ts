import type { SqliteHandle } from '../db/database.ts'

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
export function createSurveyRepository(db: SqliteHandle) {
  const clearPre = db.prepare(`DELETE FROM pre_answers
    WHERE enterprise_id = ? AND paper_item_id IN (SELECT id FROM paper_items WHERE paper_id = ?)`)
  const insertPre = db.prepare('INSERT INTO pre_answers (enterprise_id, paper_item_id, update_time) VALUES (?, ?, ?)')
  const insertPreChoice = db.prepare('INSERT INTO pre_answer_choices (answer_id, position, option_id, text) VALUES (?, ?, ?, ?)')
  const markAnswered = db.prepare(`UPDATE users SET is_questionnaire = '1' WHERE user_id = ?`)
  const preAnswers = db.prepare(`SELECT a.paper_item_id AS itemId, c.option_id AS optionId, c.text
    FROM pre_answers a
    JOIN paper_items i ON i.id = a.paper_item_id
    JOIN pre_answer_choices c ON c.answer_id = a.id
    WHERE a.enterprise_id = ? AND i.paper_id = ? ORDER BY i.sort, i.id, c.position`)

  const rate = db.prepare(`UPDATE paper_reports SET appraise_status = '1', appraise_time = @time
    WHERE id = @id AND report_status = '1' AND appraise_status = '0'`)
  const insertRating = db.prepare(`INSERT INTO satisfaction_answers (paper_report_id, paper_item_id, option_id, answer)
    VALUES (@reportId, @itemId, @optionId, @answer)`)
  const ratings = db.prepare(`SELECT s.paper_item_id AS itemId, s.option_id AS optionId, s.answer
    FROM satisfaction_answers s JOIN paper_items i ON i.id = s.paper_item_id
    WHERE s.paper_report_id = ? ORDER BY i.sort, i.id`)

  return {
    /**
     * Stores the enterprise's answers to a pre-questionnaire paper, replacing those sent before, and
     * marks its user as having answered it.
     */
    savePreAnswers: db.transaction((enterpriseId: number, userId: number, paperId: number, answers: PreAnswer[], time: string) => {
      clearPre.run(enterpriseId, paperId)
      for (const answer of answers) {
        const answerId = Number(insertPre.run(enterpriseId, answer.itemId, time).lastInsertRowid)
        answer.choices.forEach((choice, position) => insertPreChoice.run(answerId, position, choice.optionId, choice.text))
      }
      markAnswered.run(userId)
    }),
    /** The enterprise's answers to a pre-questionnaire paper, in question order. */
    preAnswers(enterpriseId: number, paperId: number): PreAnswer[] {
      const answers: PreAnswer[] = []
      for (const row of preAnswers.all(enterpriseId, paperId) as Array<{ itemId: number } & PreChoice>) {
        if (answers.at(-1)?.itemId !== row.itemId) answers.push({ itemId: row.itemId, choices: [] })
        answers.at(-1)!.choices.push({ optionId: row.optionId, text: row.text })
      }
      return answers
    },
    /**
     * Records the rating of a finished report that has not been rated; false (and nothing stored)
     * when the report is not finished or already rated.
     */
    rate: db.transaction((reportId: number, answers: SatisfactionAnswer[], time: string): boolean => {
      if (rate.run({ id: reportId, time }).changes !== 1) return false
      for (const answer of answers) insertRating.run({ reportId, ...answer })
      return true
    }),
    /** The rating of a report, in question order; empty while it has none. */
    ratings: (reportId: number) => ratings.all(reportId) as SatisfactionAnswer[],
  }
}
