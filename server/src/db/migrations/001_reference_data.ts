/*
 * Creates the lookup tables that later migrations point at (regions, parks, industries, dictionary
 * entries) and the record of seed runs. `migrate` calls `up` inside a transaction, so a failing
 * statement leaves none of these tables behind. Regions come before parks because PostgreSQL
 * refuses a foreign key to a table that does not exist yet.
 */
import { sql } from 'kysely'
import { autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // `region_code` is unique because the foreign keys of other tables target it, not `region_id`.
  // `parent_code` has no foreign key, so a row may name a parent code that no region has.
  await db.schema
    .createTable('regions')
    .addColumn('region_id', 'integer', autoId(engine))
    .addColumn('region_code', 'integer', (c) => c.notNull().unique())
    .addColumn('region_name', 'text', (c) => c.notNull())
    .addColumn('parent_code', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull().check(sql`level IN (1, 2, 3)`))
    .execute()
  await db.schema.createIndex('regions_by_parent').on('regions').column('parent_code').execute()

  await db.schema
    .createTable('parks')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('province', 'integer', (c) => c.notNull().references('regions.region_code'))
    .addColumn('city', 'integer', (c) => c.notNull().references('regions.region_code'))
    .addColumn('region', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('address', 'text')
    .execute()

  // An industry without a parent keeps `parent_id` NULL, which the self-reference lets through.
  await db.schema
    .createTable('industries')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('parent_id', 'integer', (c) => c.references('industries.id'))
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // The same value may recur under another `dict_type`, but not twice under one.
  await db.schema
    .createTable('dict_data')
    .addColumn('dict_code', 'integer', autoId(engine))
    .addColumn('dict_type', 'text', (c) => c.notNull())
    .addColumn('dict_sort', 'integer', (c) => c.notNull())
    .addColumn('dict_label', 'text', (c) => c.notNull())
    .addColumn('dict_value', 'text', (c) => c.notNull())
    .addUniqueConstraint('dict_data_type_value', ['dict_type', 'dict_value'])
    .execute()

  // Seed scripts that have run, so each runs once per database.
  await db.schema
    .createTable('seed_runs')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('run_at', 'text', (c) => c.notNull())
    .execute()
}
