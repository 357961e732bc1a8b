import type { SqliteHandle } from '../db/database.ts'

export interface PaperReportRecord {
  id: number
  paperId: number
  enterpriseId: number
  reportStatus: '0' | '1' | '2'
  appraiseStatus: '0' | '1'
  level: number | null
  levelName: string | null
  levelDesc: string | null
  city: number | null
  region: number | null
  parkId: number | null
  createTime: string
  submitTime: string | null
  closeTime: string | null
}

export type NewPaperReport = Pick<PaperReportRecord, 'paperId' | 'enterpriseId' | 'city' | 'region' | 'parkId' | 'createTime'>

/** A saved answer: the not-involved mark, the chosen options in the order sent, or the text. */
export interface SavedAnswer {
  itemId: number
  notInvolved: boolean
  /** Chosen options of a choice answer, with their serial numbers as the paper has them. */
  choices: Array<{ optionId: number; serialNumber: number | string }>
  input: string | null
}

export type AnswerContent = Omit<SavedAnswer, 'itemId' | 'choices'> & { optionIds: number[] }

const reportColumns = `id, paper_id AS paperId, enterprise_id AS enterpriseId, report_status AS reportStatus,
  appraise_status AS appraiseStatus, level, level_name AS levelName, level_desc AS levelDesc, city, region,
  park_id AS parkId, create_time AS createTime, submit_time AS submitTime, close_time AS closeTime`

interface AnswerRow {
  itemId: number
  notInvolved: 0 | 1
  input: string | null
  optionId: number | null
  serialNumber: number | string | null
}

export function createPaperReportRepository(db: SqliteHandle) {
  const insert = db.prepare(`INSERT INTO paper_reports (paper_id, enterprise_id, city, region, park_id, create_time)
    VALUES (@paperId, @enterpriseId, @city, @region, @parkId, @createTime)`)
  const insertSpecialist = db.prepare('INSERT INTO paper_report_specialists (paper_report_id, position, specialist_id) VALUES (?, ?, ?)')
  const byId = db.prepare(`SELECT ${reportColumns} FROM paper_reports WHERE id = ?`)
  const openStarts = db.prepare(`SELECT r.id FROM paper_reports r
    WHERE r.enterprise_id = ? AND r.paper_id = ? AND r.report_status = '0' AND r.level IS NULL
      AND NOT EXISTS (SELECT 1 FROM paper_answers a WHERE a.paper_report_id = r.id)
    ORDER BY r.id DESC`).pluck()
  const specialists = db.prepare(`SELECT s.id, s.name FROM paper_report_specialists p JOIN specialists s ON s.id = p.specialist_id
    WHERE p.paper_report_id = ? ORDER BY p.position`)
  const answers = db.prepare(`SELECT a.paper_item_id AS itemId, a.not_involved AS notInvolved, a.input,
      c.option_id AS optionId, o.serial_number AS serialNumber
    FROM paper_answers a
    LEFT JOIN paper_answer_choices c ON c.answer_id = a.id
    LEFT JOIN paper_item_options o ON o.id = c.option_id
    WHERE a.paper_report_id = ? ORDER BY a.paper_item_id, c.position`)
  const upsertAnswer = db.prepare(`INSERT INTO paper_answers (paper_report_id, paper_item_id, not_involved, input, update_time)
    VALUES (@reportId, @itemId, @notInvolved, @input, @time)
    ON CONFLICT (paper_report_id, paper_item_id)
    DO UPDATE SET not_involved = excluded.not_involved, input = excluded.input, update_time = excluded.update_time
    RETURNING id`).pluck()
  const clearChoices = db.prepare('DELETE FROM paper_answer_choices WHERE answer_id = ?')
  const insertChoice = db.prepare('INSERT INTO paper_answer_choices (answer_id, position, option_id) VALUES (?, ?, ?)')
  const recordLevel = db.prepare(`UPDATE paper_reports SET level = @level, level_name = @name, level_desc = @desc, submit_time = @time
    WHERE id = @id AND report_status = '0'`)
  const upsertLate = db.prepare(`INSERT INTO paper_late_answers (paper_report_id, paper_item_id, not_involved, input, option_ids, update_time)
    VALUES (@reportId, @itemId, @notInvolved, @input, @optionIds, @time)
    ON CONFLICT (paper_report_id, paper_item_id)
    DO UPDATE SET not_involved = excluded.not_involved, input = excluded.input, option_ids = excluded.option_ids,
      update_time = excluded.update_time`)
  const lateAnswers = db.prepare(`SELECT paper_item_id AS itemId, not_involved AS notInvolved, input, option_ids AS optionIds
    FROM paper_late_answers WHERE paper_report_id = ?`)
  const serialOf = db.prepare('SELECT serial_number FROM paper_item_options WHERE id = ?').pluck()
  const close = db.prepare(`UPDATE paper_reports SET report_status = @status, close_time = @time WHERE id = @id AND report_status = '0'`)

  return {
    /** Starts a report in progress with its specialists in the order given. */
    create: db.transaction((report: NewPaperReport, specialistIds: number[]): number => {
      const id = Number(insert.run(report).lastInsertRowid)
      specialistIds.forEach((specialistId, position) => insertSpecialist.run(id, position, specialistId))
      return id
    }),
    find: (id: number) => byId.get(id) as PaperReportRecord | undefined,
    specialists: (id: number) => specialists.all(id) as Array<{ id: number; name: string }>,
    /** The enterprise's reports on the paper that were started and have no answer yet, newest first. */
    openStarts: (enterpriseId: number, paperId: number) => openStarts.all(enterpriseId, paperId) as number[],
    /** The saved answers of a report, by question id. */
    answers(id: number): Map<number, SavedAnswer> {
      const saved = new Map<number, SavedAnswer>()
      for (const row of answers.all(id) as AnswerRow[]) {
        let answer = saved.get(row.itemId)
        if (!answer) {
          answer = { itemId: row.itemId, notInvolved: row.notInvolved === 1, choices: [], input: row.input }
          saved.set(row.itemId, answer)
        }
        if (row.optionId !== null) answer.choices.push({ optionId: row.optionId, serialNumber: row.serialNumber! })
      }
      return saved
    },
    /** Saves the answer to a question, replacing the one saved before. */
    saveAnswer: db.transaction((reportId: number, itemId: number, content: AnswerContent, time: string) => {
      const [answerId] = upsertAnswer.all({ reportId, itemId, notInvolved: content.notInvolved ? 1 : 0, input: content.input, time }) as number[]
      clearChoices.run(answerId)
      content.optionIds.forEach((optionId, position) => insertChoice.run(answerId, position, optionId))
    }),
    /** Keeps an answer given after the report was finished, apart from the counted ones. */
    saveLateAnswer: (reportId: number, itemId: number, content: AnswerContent, time: string) =>
      void upsertLate.run({
        reportId,
        itemId,
        notInvolved: content.notInvolved ? 1 : 0,
        input: content.input,
        optionIds: JSON.stringify(content.optionIds),
        time,
      }),
    /** The answers given after the report was finished, by question id; they count nowhere. */
    lateAnswers(id: number): Map<number, SavedAnswer> {
      const late = new Map<number, SavedAnswer>()
      for (const row of lateAnswers.all(id) as Array<{ itemId: number; notInvolved: 0 | 1; input: string | null; optionIds: string }>) {
        const choices = (JSON.parse(row.optionIds) as number[]).map((optionId) => ({ optionId, serialNumber: serialOf.get(optionId) as number | string }))
        late.set(row.itemId, { itemId: row.itemId, notInvolved: row.notInvolved === 1, choices, input: row.input })
      }
      return late
    },
    /** Records the level of a submission; false when the report is no longer in progress. */
    recordLevel: (id: number, level: { level: number; name: string; desc: string }, time: string) =>
      recordLevel.run({ id, level: level.level, name: level.name, desc: level.desc, time }).changes === 1,
    /** Finishes a report in progress; false when it is not in progress. */
    finish: (id: number, time: string) => close.run({ id, status: '1', time }).changes === 1,
    /** Terminates a report in progress; false when it is not in progress. */
    terminate: (id: number, time: string) => close.run({ id, status: '2', time }).changes === 1,
  }
}
