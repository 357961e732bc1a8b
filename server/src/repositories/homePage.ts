/*
 * Serves the carousel pictures and the statistics by city and by industry. A statistic adds a
 * stored published figure to a live count of the enterprises registered here. With 120 published
 * and 3 registered the value is 123; an item without a published figure starts from 0 and shows 3.
 * The left joins keep items that have neither, with the value 0.
 */
import type { CarouselRecord, StatisticsRecord } from '@tessary/contract'
import type { Db } from '../db/database.ts'

/**
 * The topic decides what `itemKey` means: for 'city' it is matched with a region code, for
 * 'industry' with an industry id.
 */
export type FigureTopic = 'city' | 'industry' | 'level'

/** The home page's carousel and the published statistics. */
export function createHomePageRepository(db: Db) {
  // Depending on the driver a sum may arrive as a string or bigint; this makes it a plain number.
  const withCounts = (rows: Array<{ name: string; value: number | string | bigint }>): StatisticsRecord[] =>
    rows.map(({ name, value }) => ({ name, value: Number(value) }))

  return {
    // Pictures with equal `sort` fall back to id, so their order stays the same between calls.
    carousel: (place: number): Promise<CarouselRecord[]> =>
      db.selectFrom('carousel_pictures').select('cover').where('place', '=', place).orderBy('sort').orderBy('id').execute(),
    insertCarouselPicture: async (place: number, cover: string, sort: number) => {
      await db.insertInto('carousel_pictures').values({ place, cover, sort }).execute()
    },
    // The key is text and the joins compare it with the id cast to text, so industry 7 needs the
    // key '7'; '07' would match nothing and count as 0.
    insertFigure: async (topic: FigureTopic, itemKey: string, value: number) => {
      await db.insertInto('published_figures').values({ topic, item_key: itemKey, value }).execute()
    },
    /** The published figures of a topic by key. */
    figures: async (topic: FigureTopic) => {
      // Reads the stored figures as they are, without the live counts added by the two statistics.
      const rows = await db.selectFrom('published_figures').select(['item_key as itemKey', 'value']).where('topic', '=', topic).execute()
      // A key without a figure is absent from the map, so looking it up gives undefined, not 0.
      return new Map(rows.map((row) => [row.itemKey, row.value]))
    },
    /** The published figure of each city plus the enterprises registered here in it. */
    enterprisesByCity: async () =>
      withCounts(
        await db
          .selectFrom('regions as r')
          .leftJoin('published_figures as f', (join) =>
            join.on('f.topic', '=', 'city').on((eb) => eb('f.item_key', '=', eb.cast<string>('r.region_code', 'text'))),
          )
          .select((eb) => [
            'r.region_name as name',
            eb(
              eb.fn.coalesce('f.value', eb.lit(0)),
              '+',
              eb.selectFrom('enterprises as e').select(eb.fn.countAll<number>().as('count')).whereRef('e.city', '=', 'r.region_code'),
            ).as('value'),
          ])
          .where('r.level', '=', 2)
          .orderBy('r.region_code')
          .execute(),
      ),
    /** The published figure of each top-level industry plus the enterprises registered here in it. */
    enterprisesByIndustry: async () =>
      withCounts(
        await db
          .selectFrom('industries as i')
          .leftJoin('published_figures as f', (join) =>
            join.on('f.topic', '=', 'industry').on((eb) => eb('f.item_key', '=', eb.cast<string>('i.id', 'text'))),
          )
          .select((eb) => [
            'i.label as name',
            eb(
              eb.fn.coalesce('f.value', eb.lit(0)),
              '+',
              eb.selectFrom('enterprises as e').select(eb.fn.countAll<number>().as('count')).whereRef('e.industry_id', '=', 'i.id'),
            ).as('value'),
          ])
          .where('i.parent_id', 'is', null)
          .orderBy('i.sort')
          .orderBy('i.id')
          .execute(),
      ),
  }
}
