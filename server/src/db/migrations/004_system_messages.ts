/*
 * Creates the table of messages addressed to single users, each unread ('0') unless the insert
 * says otherwise.
 */
import { sql } from 'kysely'
import { autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  await db.schema
    .createTable('system_messages')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.user_id'))
    .addColumn('type', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('is_read', 'text', (c) => c.notNull().defaultTo('0').check(sql`is_read IN ('0', '1')`))
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()
  // `create_time` is text, so index order equals time order only while all rows share one sortable
  // format, such as ISO 8601.
  await db.schema.createIndex('system_messages_by_user').on('system_messages').columns(['user_id', 'create_time']).execute()
}
