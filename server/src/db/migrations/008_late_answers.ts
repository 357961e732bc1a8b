import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

export const up: Migrate = async (db) => {
  // Answers saved after a report was finished. The level, the area shares and the PDF of a finished
  // report are fixed; what the enterprise answers afterwards is kept here, apart, and never counted.
  // option_ids: the chosen options as a JSON list, in the order sent.
  await db.schema
    .createTable('paper_late_answers')
    .addColumn('paper_report_id', 'integer', (c) => c.notNull().references('paper_reports.id'))
    .addColumn('paper_item_id', 'integer', (c) => c.notNull().references('paper_items.id'))
    .addColumn('not_involved', 'integer', (c) => c.notNull().defaultTo(0).check(sql`not_involved IN (0, 1)`))
    .addColumn('input', 'text')
    .addColumn('option_ids', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('update_time', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('paper_late_answers_pkey', ['paper_report_id', 'paper_item_id'])
    .execute()
}
