import { sql } from 'kysely'
import { autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // The conversation of a work order: one per order linked to a registered enterprise, between the
  // order's specialist and the user of that enterprise. Its messages, oldest first by id.
  await db.schema
    .createTable('chat_messages')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('work_order_id', 'integer', (c) => c.notNull().references('work_orders.id'))
    // the side that sent it: '1' the enterprise user (sender_id a user id), '4' the specialist
    // (sender_id a specialist id)
    .addColumn('sender_type', 'text', (c) => c.notNull().check(sql`sender_type IN ('1', '4')`))
    .addColumn('sender_id', 'integer', (c) => c.notNull())
    // the sender's display name when it was sent
    .addColumn('sender_name', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().check(sql`content <> ''`))
    // the id the phone gave the message, so that a repeated send is stored once; NULL when none came
    .addColumn('client_id', 'text')
    .addColumn('create_time', 'text', (c) => c.notNull())
    // when the other side first fetched it; NULL while unread
    .addColumn('read_time', 'text')
    .execute()
  await db.schema.createIndex('chat_messages_by_order').on('chat_messages').columns(['work_order_id', 'id']).execute()
  await db.schema
    .createIndex('chat_messages_once_per_client_id')
    .on('chat_messages')
    .columns(['sender_type', 'sender_id', 'client_id'])
    .unique()
    .where(sql.ref('client_id'), 'is not', null)
    .execute()
  await db.schema
    .createIndex('chat_messages_unread')
    .on('chat_messages')
    .columns(['work_order_id', 'sender_type'])
    .where(sql.ref('read_time'), 'is', null)
    .execute()
}
