import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

// Who likes which news item: one like per user and item, so a second tap takes it back.
// news_items.like_count stays the shown count (seeded figures plus these rows' changes).
export const up: Migrate = async (db, engine) => {
  await db.schema
    .createTable('news_likes')
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news_items.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
    .addPrimaryKeyConstraint('news_likes_pkey', ['news_id', 'user_id'])
    .$call((create) => (engine === 'sqlite' ? create.modifyEnd(sql`without rowid`) : create))
    .execute()
}
