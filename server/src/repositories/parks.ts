/*
 * Reads parks with the names of their city and region, through one joined query that both methods
 * narrow.
 */
import type { Park } from '@tessary/contract'
import type { Db } from '../db/database.ts'

export interface ParkFilter {
  province?: number
  city?: number
  region?: number
}

export function createParkRepository(db: Db) {
  // The inner join leaves out a park whose city has no row in `regions`; the left join keeps one
  // without a matching region, with `regionName` null.
  const parks = () =>
    db
      .selectFrom('parks as p')
      .innerJoin('regions as c', 'c.region_code', 'p.city')
      .leftJoin('regions as r', 'r.region_code', 'p.region')
      .select(['p.id', 'p.name', 'p.province', 'p.city', 'c.region_name as cityName', 'p.region', 'r.region_name as regionName', 'p.address'])

  return {
    // Given filters combine with AND; 0 still filters, as only undefined counts as absent.
    list: (filter: ParkFilter): Promise<Park[]> =>
      parks()
        .$if(filter.province !== undefined, (query) => query.where('p.province', '=', filter.province!))
        .$if(filter.city !== undefined, (query) => query.where('p.city', '=', filter.city!))
        .$if(filter.region !== undefined, (query) => query.where('p.region', '=', filter.region!))
        .orderBy('p.id')
        .execute(),
    find: (id: number): Promise<Park | undefined> => parks().where('p.id', '=', id).executeTakeFirst(),
  }
}
