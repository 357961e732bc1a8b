import { millis, type Migrate } from './columns.ts'

// The guards' counts where several servers share one database (guards/counters.ts): windows of
// counted requests per key, and runs of failures per key with the time before which it waits.
export const up: Migrate = async (db, engine) => {
  await db.schema
    .createTable('limit_windows')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('since', millis(engine), (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('window_ms', millis(engine), (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('limit_runs')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('last_at', millis(engine), (c) => c.notNull())
    .addColumn('wait_until', millis(engine), (c) => c.notNull())
    .execute()
}
