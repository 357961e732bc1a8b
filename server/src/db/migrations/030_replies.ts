import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

export const up: Migrate = async (db) => {
  // An administrator's answer to a submission of the online service (kind: 'guestbook', 'complaints'
  // or 'booking', submission_id: the row of that kind's table). The submission's reply_state says
  // where it stands: 0 waiting, 1 replied, 2 handled (closed, with or without a reply).
  await db.schema
    .createTable('submission_replies')
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('guestbook', 'complaints', 'booking')`))
    .addColumn('submission_id', 'integer', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('reply_time', 'text')
    .addColumn('replied_by', 'integer', (c) => c.references('users.user_id'))
    .addColumn('handled_time', 'text')
    .addPrimaryKeyConstraint('submission_replies_key', ['kind', 'submission_id'])
    .execute()
  // The decision on a removal request (whose state says which): when, by whom, a refusal's reason.
  await db.schema
    .createTable('account_removal_decisions')
    .addColumn('request_id', 'integer', (c) => c.primaryKey().references('account_removal_requests.id'))
    .addColumn('decided_at', 'text', (c) => c.notNull())
    .addColumn('decided_by', 'integer', (c) => c.notNull().references('users.user_id'))
    .addColumn('refusal_reason', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  // A removed account keeps its row (its evaluations stay as records) but can no longer log in.
  await db.schema
    .createTable('removed_accounts')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.user_id'))
    .addColumn('removed_at', 'text', (c) => c.notNull())
    .execute()
}
