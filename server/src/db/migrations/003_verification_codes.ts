/*
 * Creates the tables for captchas, texted codes and the messages that carry them. A code's row has
 * to exist before its outbox row, which refers to it by `uuid`. The times take the column type
 * that `millis` picks for the engine.
 */
import { autoId, millis, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  await db.schema
    .createTable('captchas')
    .addColumn('uuid', 'text', (c) => c.primaryKey())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('expires_at', millis(engine), (c) => c.notNull())
    .execute()

  // A new row starts with 0 failures and a NULL `consumed_at` unless the insert sets them.
  await db.schema
    .createTable('sms_codes')
    .addColumn('uuid', 'text', (c) => c.primaryKey())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', millis(engine), (c) => c.notNull())
    .addColumn('expires_at', millis(engine), (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consumed_at', millis(engine))
    .execute()
  // One mobile may have many codes; with the time as second column, its newest is found without
  // sorting.
  await db.schema.createIndex('sms_codes_by_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute()

  // Stands in for the SMS gateway: every message that would have been sent.
  await db.schema
    .createTable('sms_outbox')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('sms_uuid', 'text', (c) => c.notNull().references('sms_codes.uuid'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', millis(engine), (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_outbox_by_mobile').on('sms_outbox').columns(['mobile', 'id']).execute()
}
