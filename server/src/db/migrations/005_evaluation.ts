import { sql } from 'kysely'
import { asWritten, autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // Evaluation specialists: the register the enterprises choose from and the directory lists.
  await db.schema
    .createTable('specialists')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('name', 'text', (c) => c.notNull())
    // 1 "A", 2 "B"
    .addColumn('grade', 'integer', (c) => c.notNull().check(sql`grade IN (1, 2)`))
    .addColumn('company', 'text', (c) => c.notNull())
    .addColumn('city', 'integer', (c) => c.notNull().references('regions.region_code'))
    .addColumn('region', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('certificate_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('valid_date', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema.createIndex('specialists_by_place').on('specialists').columns(['city', 'region']).execute()

  // Questionnaires. kind: 'evaluation' (level-gated, areas 1 to 3), 'pre' (enterprise pre-questionnaire),
  // 'satisfaction' (rating of the specialists). The newest paper of a kind is the one handed out.
  await db.schema
    .createTable('papers')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('evaluation', 'pre', 'satisfaction')`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('paper_items')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id'))
    // question area of an evaluation paper; NULL on the other kinds
    .addColumn('num_type', 'text', (c) => c.check(sql`num_type IN ('1', '2', '3')`))
    // '1' single choice, '2' fill-in, '3' multiple choice, '4' short answer
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type IN ('1', '2', '3', '4')`))
    .addColumn('title', 'text', (c) => c.notNull())
    // '1': may be answered "not involved"
    .addColumn('is_involved', 'text', (c) => c.notNull().defaultTo('0').check(sql`is_involved IN ('0', '1')`))
    // full points of the question: the best option (single choice), the cap of the summed options
    // (multiple choice), or the points a non-empty text earns (fill-in, short answer)
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0).check(sql`points >= 0`))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('paper_items_by_paper').on('paper_items').columns(['paper_id', 'num_type', 'sort']).execute()

  await db.schema
    .createTable('paper_item_options')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('item_id', 'integer', (c) => c.notNull().references('paper_items.id'))
    // keeps what the paper was written with (integer or text) and is sent as stored
    .addColumn('serial_number', asWritten(engine), (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    // '1': an option with text
    .addColumn('type', 'text', (c) => c.notNull().defaultTo('0').check(sql`type IN ('0', '1')`))
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0).check(sql`points >= 0`))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('paper_item_options_by_item').on('paper_item_options').columns(['item_id', 'sort']).execute()

  // One evaluation of an enterprise on one paper.
  await db.schema
    .createTable('paper_reports')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('paper_id', 'integer', (c) => c.notNull().references('papers.id'))
    .addColumn('enterprise_id', 'integer', (c) => c.notNull().references('enterprises.id'))
    // '0' in progress, '1' finished, '2' terminated
    .addColumn('report_status', 'text', (c) => c.notNull().defaultTo('0').check(sql`report_status IN ('0', '1', '2')`))
    // '1' once the satisfaction questionnaire has been answered
    .addColumn('appraise_status', 'text', (c) => c.notNull().defaultTo('0').check(sql`appraise_status IN ('0', '1')`))
    .addColumn('level', 'integer', (c) => c.check(sql`level BETWEEN 1 AND 8`))
    .addColumn('level_name', 'text')
    .addColumn('level_desc', 'text')
    // the enterprise's place when the evaluation started, so that lists by area keep it
    .addColumn('city', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('region', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('park_id', 'integer', (c) => c.references('parks.id'))
    .addColumn('create_time', 'text', (c) => c.notNull())
    .addColumn('submit_time', 'text')
    // when the report left state '0' (finished or terminated)
    .addColumn('close_time', 'text')
    .execute()
  await db.schema.createIndex('paper_reports_by_enterprise').on('paper_reports').columns(['enterprise_id', 'id']).execute()
  await db.schema.createIndex('paper_reports_by_place').on('paper_reports').columns(['city', 'region']).execute()

  // The specialists of a report, in the order the enterprise chose them (position from 0).
  await db.schema
    .createTable('paper_report_specialists')
    .addColumn('paper_report_id', 'integer', (c) => c.notNull().references('paper_reports.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('specialist_id', 'integer', (c) => c.notNull().references('specialists.id'))
    .addPrimaryKeyConstraint('paper_report_specialists_pkey', ['paper_report_id', 'position'])
    .addUniqueConstraint('paper_report_specialists_once', ['paper_report_id', 'specialist_id'])
    .execute()

  // The saved answer of a report to one question; saving again replaces it.
  await db.schema
    .createTable('paper_answers')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('paper_report_id', 'integer', (c) => c.notNull().references('paper_reports.id'))
    .addColumn('paper_item_id', 'integer', (c) => c.notNull().references('paper_items.id'))
    // 1: the enterprise declared the question does not concern it (choice questions)
    .addColumn('not_involved', 'integer', (c) => c.notNull().defaultTo(0).check(sql`not_involved IN (0, 1)`))
    // the text of a fill-in or short answer
    .addColumn('input', 'text')
    .addColumn('update_time', 'text', (c) => c.notNull())
    .addUniqueConstraint('paper_answers_once', ['paper_report_id', 'paper_item_id'])
    .execute()

  // The chosen options of a choice answer, in the order sent (position from 0).
  await db.schema
    .createTable('paper_answer_choices')
    .addColumn('answer_id', 'integer', (c) => c.notNull().references('paper_answers.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('option_id', 'integer', (c) => c.notNull().references('paper_item_options.id'))
    .addPrimaryKeyConstraint('paper_answer_choices_pkey', ['answer_id', 'position'])
    .execute()
}
