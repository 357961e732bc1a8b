import { sql } from 'kysely'
import { autoId, real, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // Named places with their positions (WGS 84 degrees), offered near a phone's position when a
  // specialist clocks in on site.
  await db.schema
    .createTable('places')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('latitude', real(engine), (c) => c.notNull().check(sql`latitude BETWEEN -90 AND 90`))
    .addColumn('longitude', real(engine), (c) => c.notNull().check(sql`longitude BETWEEN -180 AND 180`))
    .execute()
  await db.schema.createIndex('places_by_latitude').on('places').column('latitude').execute()
}
