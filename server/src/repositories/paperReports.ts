import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'
import type { ReportCounts } from './reportCounts.ts'
import { createStandingRepository } from './standing.ts'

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

/** The columns of a report record, read from `paper_reports` without an alias. */
export const reportColumns = [
  'id',
  'paper_id as paperId',
  'enterprise_id as enterpriseId',
  'report_status as reportStatus',
  'appraise_status as appraiseStatus',
  'level',
  'level_name as levelName',
  'level_desc as levelDesc',
  'city',
  'region',
  'park_id as parkId',
  'create_time as createTime',
  'submit_time as submitTime',
  'close_time as closeTime',
] as const

export function createPaperReportRepository(db: Db, reportCounts: ReportCounts) {
  /** `write`, after which the kept counts of the administrators' list are dropped. */
  const counted =
    <Args extends unknown[], T>(write: (...args: Args) => Promise<T>) =>
    async (...args: Args): Promise<T> => {
      try {
        return await write(...args)
      } finally {
        reportCounts.drop()
      }
    }
  const close = async (on: Db, id: number, status: '1' | '2', time: string) => {
    const result = await on
      .updateTable('paper_reports')
      .set({ report_status: status, close_time: time })
      .where('id', '=', id)
      .where('report_status', '=', '0')
      .executeTakeFirst()
    return result.numUpdatedRows === 1n
  }

  async function answersOf(reportIds: number[]): Promise<Map<number, Map<number, SavedAnswer>>> {
    const byReport = new Map<number, Map<number, SavedAnswer>>()
    if (reportIds.length === 0) return byReport
    const rows = await db
      .selectFrom('paper_answers as a')
      .leftJoin('paper_answer_choices as c', 'c.answer_id', 'a.id')
      .leftJoin('paper_item_options as o', 'o.id', 'c.option_id')
      .select(['a.paper_report_id as reportId', 'a.paper_item_id as itemId', 'a.not_involved as notInvolved', 'a.input', 'c.option_id as optionId', 'o.serial_number as serialNumber'])
      .where('a.paper_report_id', 'in', reportIds)
      .orderBy('a.paper_report_id')
      .orderBy('a.paper_item_id')
      .orderBy('c.position')
      .execute()
    for (const row of rows) {
      let saved = byReport.get(row.reportId)
      if (!saved) byReport.set(row.reportId, (saved = new Map()))
      let answer = saved.get(row.itemId)
      if (!answer) {
        answer = { itemId: row.itemId, notInvolved: row.notInvolved === 1, choices: [], input: row.input }
        saved.set(row.itemId, answer)
      }
      if (row.optionId !== null) answer.choices.push({ optionId: row.optionId, serialNumber: row.serialNumber! })
    }
    return byReport
  }

  return {
    /** Starts a report in progress with its specialists in the order given. */
    create: counted((report: NewPaperReport, specialistIds: number[]): Promise<number> =>
      atomically(db, async (trx) => {
        const { id } = await trx
          .insertInto('paper_reports')
          .values({
            paper_id: report.paperId,
            enterprise_id: report.enterpriseId,
            city: report.city,
            region: report.region,
            park_id: report.parkId,
            create_time: report.createTime,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        if (specialistIds.length > 0)
          await trx
            .insertInto('paper_report_specialists')
            .values(specialistIds.map((specialistId, position) => ({ paper_report_id: id, position, specialist_id: specialistId })))
            .execute()
        return id
      }),
    ),
    find: (id: number): Promise<PaperReportRecord | undefined> =>
      db.selectFrom('paper_reports').select(reportColumns).where('id', '=', id).$castTo<PaperReportRecord>().executeTakeFirst(),
    specialists: (id: number): Promise<Array<{ id: number; name: string }>> =>
      db
        .selectFrom('paper_report_specialists as p')
        .innerJoin('specialists as s', 's.id', 'p.specialist_id')
        .select(['s.id', 's.name'])
        .where('p.paper_report_id', '=', id)
        .orderBy('p.position')
        .execute(),
    /** The enterprise's reports on the paper that were started and have no answer yet, newest first. */
    openStarts: async (enterpriseId: number, paperId: number): Promise<number[]> => {
      const rows = await db
        .selectFrom('paper_reports as r')
        .select('r.id')
        .where('r.enterprise_id', '=', enterpriseId)
        .where('r.paper_id', '=', paperId)
        .where('r.report_status', '=', '0')
        .where('r.level', 'is', null)
        .where((eb) => eb.not(eb.exists(eb.selectFrom('paper_answers as a').select('a.id').whereRef('a.paper_report_id', '=', 'r.id'))))
        .orderBy('r.id', 'desc')
        .execute()
      return rows.map((row) => row.id)
    },
    /** The saved answers of a report, by question id. */
    async answers(id: number): Promise<Map<number, SavedAnswer>> {
      return (await answersOf([id])).get(id) ?? new Map()
    },
    /** The saved answers of several reports in one query: by report id, then by question id (a report without answers is absent). */
    answersOf,
    /** Saves the answer to a question, replacing the one saved before. */
    saveAnswer: (reportId: number, itemId: number, content: AnswerContent, time: string): Promise<void> =>
      atomically(db, async (trx) => {
        const { id: answerId } = await trx
          .insertInto('paper_answers')
          .values({ paper_report_id: reportId, paper_item_id: itemId, not_involved: content.notInvolved ? 1 : 0, input: content.input, update_time: time })
          .onConflict((oc) =>
            oc.columns(['paper_report_id', 'paper_item_id']).doUpdateSet((eb) => ({
              not_involved: eb.ref('excluded.not_involved'),
              input: eb.ref('excluded.input'),
              update_time: eb.ref('excluded.update_time'),
            })),
          )
          .returning('id')
          .executeTakeFirstOrThrow()
        await trx.deleteFrom('paper_answer_choices').where('answer_id', '=', answerId).execute()
        if (content.optionIds.length > 0)
          await trx
            .insertInto('paper_answer_choices')
            .values(content.optionIds.map((optionId, position) => ({ answer_id: answerId, position, option_id: optionId })))
            .execute()
      }),
    /** Keeps an answer given after the report was finished, apart from the counted ones. */
    saveLateAnswer: async (reportId: number, itemId: number, content: AnswerContent, time: string) => {
      await db
        .insertInto('paper_late_answers')
        .values({
          paper_report_id: reportId,
          paper_item_id: itemId,
          not_involved: content.notInvolved ? 1 : 0,
          input: content.input,
          option_ids: JSON.stringify(content.optionIds),
          update_time: time,
        })
        .onConflict((oc) =>
          oc.columns(['paper_report_id', 'paper_item_id']).doUpdateSet((eb) => ({
            not_involved: eb.ref('excluded.not_involved'),
            input: eb.ref('excluded.input'),
            option_ids: eb.ref('excluded.option_ids'),
            update_time: eb.ref('excluded.update_time'),
          })),
        )
        .execute()
    },
    /** The answers given after the report was finished, by question id; they count nowhere. */
    async lateAnswers(id: number): Promise<Map<number, SavedAnswer>> {
      const rows = await db
        .selectFrom('paper_late_answers')
        .select(['paper_item_id as itemId', 'not_involved as notInvolved', 'input', 'option_ids as optionIds'])
        .where('paper_report_id', '=', id)
        .execute()
      const chosen = rows.map((row) => ({ ...row, optionIds: JSON.parse(row.optionIds) as number[] }))
      const optionIds = [...new Set(chosen.flatMap((row) => row.optionIds))]
      const serials = new Map<number, number | string>()
      if (optionIds.length > 0)
        for (const option of await db.selectFrom('paper_item_options').select(['id', 'serial_number']).where('id', 'in', optionIds).execute())
          serials.set(option.id, option.serial_number)
      const late = new Map<number, SavedAnswer>()
      for (const row of chosen) {
        const choices = row.optionIds.map((optionId) => ({ optionId, serialNumber: serials.get(optionId)! }))
        late.set(row.itemId, { itemId: row.itemId, notInvolved: row.notInvolved === 1, choices, input: row.input })
      }
      return late
    },
    /** Records the level of a submission; false when the report is no longer in progress. */
    recordLevel: counted(async (id: number, level: { level: number; name: string; desc: string }, time: string) => {
      const result = await db
        .updateTable('paper_reports')
        .set({ level: level.level, level_name: level.name, level_desc: level.desc, submit_time: time })
        .where('id', '=', id)
        .where('report_status', '=', '0')
        .executeTakeFirst()
      return result.numUpdatedRows === 1n
    }),
    /** Finishes a report in progress, counting it among its enterprise's peers; false when it is not in progress. */
    finish: counted((id: number, time: string) =>
      atomically(db, async (trx) => {
        if (!(await close(trx, id, '1', time))) return false
        await createStandingRepository(trx).keepFinished(id)
        return true
      }),
    ),
    /** Terminates a report in progress; false when it is not in progress. */
    terminate: counted((id: number, time: string) => close(db, id, '2', time)),
  }
}
