/*
 * Lets an outbox row stand without `sms_uuid` and `code`, in place on PostgreSQL and through a
 * rebuilt table on SQLite, then gives both engines the same two time indexes.
 */
import { autoId, millis, type Migrate } from './columns.ts'

// The outbox also carries notices without a code (the phone change tells the old number).
export const up: Migrate = async (db, engine) => {
  if (engine === 'postgres') {
    await db.schema
      .alterTable('sms_outbox')
      .alterColumn('sms_uuid', (c) => c.dropNotNull())
      .alterColumn('code', (c) => c.dropNotNull())
      .execute()
  } else {
    // SQLite changes a column's constraints only by copying the table.
    await db.schema
      .createTable('sms_outbox_new')
      .addColumn('id', 'integer', autoId(engine))
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('sms_uuid', 'text', (c) => c.references('sms_codes.uuid'))
      .addColumn('code', 'text')
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', millis(engine), (c) => c.notNull())
      .execute()
    // One list names both the insert's and the select's columns, so values cannot land in the
    // wrong column; `id` is among them, so a row numbered 7 stays 7.
    const columns = ['id', 'mobile', 'sms_uuid', 'code', 'content', 'created_at'] as const
    await db
      .insertInto('sms_outbox_new')
      .columns(columns)
      .expression(db.selectFrom('sms_outbox').select(columns))
      .execute()
    // Only after the copy, since the rows go with the table, and before the rename, which needs
    // the name free.
    await db.schema.dropTable('sms_outbox').execute()
    await db.schema.alterTable('sms_outbox_new').renameTo('sms_outbox').execute()
    // SQLite drops a table's indexes with it, so the renamed table needs this one made here.
    await db.schema.createIndex('sms_outbox_by_mobile').on('sms_outbox').columns(['mobile', 'id']).execute()
  }
  await db.schema.createIndex('sms_codes_by_created').on('sms_codes').column('created_at').execute()
  await db.schema.createIndex('sessions_by_expiry').on('sessions').column('expires_at').execute()
}
