/*
 * Creates the accounts, the enterprise profile an account may have, and the login sessions.
 * Profiles and sessions both point at `users.user_id`, so `users` is created first. The place and
 * industry columns refer to tables of migration 001, which therefore has to run earlier; `migrate`
 * gets that order from the sorted file names.
 */
import { sql } from 'kysely'
import { autoId, millis, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // A CHECK also passes when its result is NULL, so `registration_type` and `is_questionnaire` may
  // be left out, while a value outside their lists is refused. `dept_id` holds a region code, not
  // a `region_id`. `specialist_id` carries no foreign key: the `specialists` table only comes with
  // migration 005.
  await db.schema
    .createTable('users')
    .addColumn('user_id', 'integer', autoId(engine))
    .addColumn('user_name', 'text', (c) => c.notNull().unique())
    .addColumn('nick_name', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    // '1' enterprise, '3' administrator, '4' evaluation specialist, NULL visitor
    .addColumn('registration_type', 'text', (c) => c.check(sql`registration_type IN ('1', '3', '4')`))
    .addColumn('role_id', 'integer')
    .addColumn('is_questionnaire', 'text', (c) => c.check(sql`is_questionnaire IN ('0', '1')`))
    .addColumn('dept_id', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('park_id', 'integer', (c) => c.references('parks.id'))
    .addColumn('specialist_id', 'integer')
    .addColumn('phonenumber', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()

  // The unique `user_id` allows at most one enterprise per account. The province is required,
  // while city, region and park may be NULL.
  await db.schema
    .createTable('enterprises')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.user_id'))
    .addColumn('enterprise_name', 'text', (c) => c.notNull())
    .addColumn('credit_code', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('industry_id', 'integer', (c) => c.notNull().references('industries.id'))
    .addColumn('sub_industry_id', 'integer', (c) => c.notNull().references('industries.id'))
    // positions in the scale and income lists, from 0
    .addColumn('enterprise_scale', 'integer', (c) => c.notNull())
    .addColumn('income_type', 'integer', (c) => c.notNull())
    .addColumn('province', 'integer', (c) => c.notNull().references('regions.region_code'))
    .addColumn('city', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('region', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('park_id', 'integer', (c) => c.references('parks.id'))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()

  // One account can have several sessions at once, since only the token hash must be unique.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.user_id'))
    .addColumn('created_at', millis(engine), (c) => c.notNull())
    .addColumn('expires_at', millis(engine), (c) => c.notNull())
    .execute()
  // The primary key covers `token_hash` alone, so finding a user's sessions would otherwise scan
  // the table.
  await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute()
}
