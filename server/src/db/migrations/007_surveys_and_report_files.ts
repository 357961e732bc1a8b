import { autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // The enterprise's answers to the pre-questionnaire (a paper of kind 'pre'); sending the
  // questionnaire again replaces them.
  await db.schema
    .createTable('pre_answers')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('enterprise_id', 'integer', (c) => c.notNull().references('enterprises.id'))
    .addColumn('paper_item_id', 'integer', (c) => c.notNull().references('paper_items.id'))
    .addColumn('update_time', 'text', (c) => c.notNull())
    .addUniqueConstraint('pre_answers_once', ['enterprise_id', 'paper_item_id'])
    .execute()

  // The chosen options of a pre-questionnaire answer, in the order sent (position from 0), with the
  // text typed beside an option with text (NULL for the other options).
  await db.schema
    .createTable('pre_answer_choices')
    .addColumn('answer_id', 'integer', (c) => c.notNull().references('pre_answers.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('option_id', 'integer', (c) => c.notNull().references('paper_item_options.id'))
    .addColumn('text', 'text')
    .addPrimaryKeyConstraint('pre_answer_choices_pkey', ['answer_id', 'position'])
    .execute()

  // The rating of a finished report's specialists (a paper of kind 'satisfaction'), given once.
  // answer: the chosen option's serial number (single choice) or the text (short answer).
  await db.schema
    .createTable('satisfaction_answers')
    .addColumn('paper_report_id', 'integer', (c) => c.notNull().references('paper_reports.id'))
    .addColumn('paper_item_id', 'integer', (c) => c.notNull().references('paper_items.id'))
    .addColumn('option_id', 'integer', (c) => c.references('paper_item_options.id'))
    .addColumn('answer', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('satisfaction_answers_pkey', ['paper_report_id', 'paper_item_id'])
    .execute()

  // When the satisfaction questionnaire was answered.
  await db.schema.alterTable('paper_reports').addColumn('appraise_time', 'text').execute()

  // The generated PDF of a finished report. file_path is the server path below /profile/ with an
  // unguessable name (the served folder needs no login); fingerprint is the hash of the content it
  // was made from, so that a changed report gets a new file.
  await db.schema
    .createTable('paper_report_files')
    .addColumn('paper_report_id', 'integer', (c) => c.primaryKey().references('paper_reports.id'))
    .addColumn('file_path', 'text', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()
}
