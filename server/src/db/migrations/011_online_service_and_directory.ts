import { autoId, type Engine, type Migrate, type MigrationDb } from './columns.ts'

/** The online service's three kinds of submission share their columns. */
async function createSubmissions(db: MigrationDb, engine: Engine, table: string, withServiceType: boolean): Promise<void> {
  let create = db.schema
    .createTable(table)
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('user_id', 'integer', (c) => c.references('users.user_id'))
    .addColumn('contact_person', 'text', (c) => c.notNull())
    .addColumn('contact_phone', 'text', (c) => c.notNull())
  // service_type: the dict_sort of an entry of the dictionary 'nq_service_book'.
  if (withServiceType) create = create.addColumn('service_type', 'integer', (c) => c.notNull())
  await create
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('reply_state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_time', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex(`${table}_by_user`).on(table).columns(['user_id', 'create_time']).execute()
}

export const up: Migrate = async (db, engine) => {
  // The online service's submissions. user_id is the logged-in user who sent the record, NULL for a
  // visitor. Texts are kept as typed. reply_state: 0 not yet answered.
  await createSubmissions(db, engine, 'guestbook_messages', false)
  await createSubmissions(db, engine, 'complaints', false)
  await createSubmissions(db, engine, 'service_bookings', true)

  // The directory's registers beside the specialists (005): training lecturers and service
  // organisations. An empty certificate_no (lecturers) or status (organisations) means the
  // directory offers no detail link for the row.
  await db.schema
    .createTable('lecturers')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('company', 'text', (c) => c.notNull())
    .addColumn('city', 'integer', (c) => c.notNull().references('regions.region_code'))
    .addColumn('region', 'integer', (c) => c.references('regions.region_code'))
    .addColumn('certificate_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('valid_date', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  await db.schema
    .createTable('service_orgs')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('org_name', 'text', (c) => c.notNull())
    .addColumn('contact_person', 'text', (c) => c.notNull())
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('update_time', 'text', (c) => c.notNull())
    .execute()
}
