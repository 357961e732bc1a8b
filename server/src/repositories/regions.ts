import type { Region } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

const columns = 'region_id AS regionId, region_code AS regionCode, region_name AS regionName, parent_code AS parentCode, level'

export function createRegionRepository(db: SqliteHandle) {
  const all = db.prepare(`SELECT ${columns} FROM regions ORDER BY level, region_code`)
  const children = db.prepare(`SELECT ${columns} FROM regions WHERE parent_code = ? ORDER BY region_code`)
  const byCode = db.prepare(`SELECT ${columns} FROM regions WHERE region_code = ?`)

  return {
    all: () => all.all() as Region[],
    children: (code: number) => children.all(code) as Region[],
    find: (code: number) => byCode.get(code) as Region | undefined,
  }
}
