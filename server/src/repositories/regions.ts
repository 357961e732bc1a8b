/*
 * Reads the region tree, whose rows point to their parent by `parent_code`, whole or one step at a
 * time.
 */
import type { Region } from '@tessary/contract'
import type { Db } from '../db/database.ts'

const columns = ['region_id as regionId', 'region_code as regionCode', 'region_name as regionName', 'parent_code as parentCode', 'level'] as const

export function createRegionRepository(db: Db) {
  const regions = () => db.selectFrom('regions').select(columns).$castTo<Region>()

  return {
    all: (): Promise<Region[]> => regions().orderBy('level').orderBy('region_code').execute(),
    // Direct children only, not their descendants; a code without children gives an empty array.
    children: (code: number): Promise<Region[]> => regions().where('parent_code', '=', code).orderBy('region_code').execute(),
    find: (code: number): Promise<Region | undefined> => regions().where('region_code', '=', code).executeTakeFirst(),
  }
}
