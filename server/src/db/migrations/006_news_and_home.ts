import { sql } from 'kysely'
import { asWritten, autoId, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // News and policy items of the home page feeds. news_type_id: 57 news, 58 policy notices.
  await db.schema
    .createTable('news_items')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('news_type_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull().defaultTo(''))
    // "YYYY-MM-DD HH:mm:ss", China Standard Time, sent as stored
    .addColumn('publish_time', 'text', (c) => c.notNull())
    // 0 text only, 1 one picture, 3 a row of pictures: kept as written, a number or its text, and
    // sent as stored; clients compare it by value.
    .addColumn('cover_type', asWritten(engine), (c) =>
      c.notNull().check(engine === 'postgres' ? sql`cover_type IN ('0', '1', '3')` : sql`cover_type IN (0, 1, 3, '0', '1', '3')`),
    )
    // server paths of the pictures, separated by commas
    .addColumn('cover', 'text', (c) => c.notNull().defaultTo(''))
    // '1' Word document, '2' PDF file, '3' video, '4' spreadsheet, '5' formatted text (content)
    .addColumn('file_type', 'text', (c) => c.notNull().check(sql`file_type IN ('1', '2', '3', '4', '5')`))
    .addColumn('file_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    // raised by one on every like or collect request
    .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collect_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('news_items_by_type').on('news_items').columns(['news_type_id', 'publish_time']).execute()

  // Carousel pictures; place 3 is the home page.
  await db.schema
    .createTable('carousel_pictures')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('place', 'integer', (c) => c.notNull())
    .addColumn('cover', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('carousel_pictures_by_place').on('carousel_pictures').columns(['place', 'sort']).execute()

  // The programme's published figures, as seeded. topic 'city': item_key a city code, evaluated
  // enterprises; 'industry': a top-level industry id, evaluated enterprises; 'level': a level 1 to 8,
  // 'unrated' or 'inProgress', evaluations.
  await db.schema
    .createTable('published_figures')
    .addColumn('topic', 'text', (c) => c.notNull().check(sql`topic IN ('city', 'industry', 'level')`))
    .addColumn('item_key', 'text', (c) => c.notNull())
    .addColumn('value', 'integer', (c) => c.notNull().check(sql`value >= 0`))
    .addPrimaryKeyConstraint('published_figures_pkey', ['topic', 'item_key'])
    .execute()
}
