import type { Park } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

export interface ParkFilter {
  province?: number
  city?: number
  region?: number
}

const select = `SELECT p.id, p.name, p.province, p.city, c.region_name AS cityName, p.region, r.region_name AS regionName, p.address
  FROM parks p JOIN regions c ON c.region_code = p.city LEFT JOIN regions r ON r.region_code = p.region`

export function createParkRepository(db: SqliteHandle) {
  const list = db.prepare(`${select}
    WHERE (@province IS NULL OR p.province = @province)
      AND (@city IS NULL OR p.city = @city)
      AND (@region IS NULL OR p.region = @region)
    ORDER BY p.id`)
  const byId = db.prepare(`${select} WHERE p.id = ?`)

  return {
    list: (filter: ParkFilter) =>
      list.all({ province: filter.province ?? null, city: filter.city ?? null, region: filter.region ?? null }) as Park[],
    find: (id: number) => byId.get(id) as Park | undefined,
  }
}
