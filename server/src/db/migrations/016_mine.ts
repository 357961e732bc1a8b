import { sql } from 'kysely'
import { autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // Requests for the removal of an account, awaiting an administrator's review. One open request per
  // user: asking again while one waits changes nothing.
  await db.schema
    .createTable('account_removal_requests')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.user_id'))
    .addColumn('requested_at', 'text', (c) => c.notNull())
    // 'pending' until an administrator decides.
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending').check(sql`state IN ('pending', 'removed', 'refused')`))
    .execute()
  await db.schema
    .createIndex('account_removal_requests_pending')
    .on('account_removal_requests')
    .column('user_id')
    .unique()
    .where(sql.ref('state'), '=', sql.lit('pending'))
    .execute()
}
