import type { DictEntry, IndustryNode } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

export const DICT_TYPES = {
  enterpriseType: 'enterprise_type',
  enterpriseScale: 'enterprise_scale',
  annualIncome: 'annual_income',
  serviceBooking: 'nq_service_book',
} as const

interface IndustryRow {
  id: number
  parentId: number | null
  label: string
}

/** The lists an enterprise is described with: industries and dictionaries. */
export function createCatalogueRepository(db: SqliteHandle) {
  const industries = db.prepare('SELECT id, parent_id AS parentId, label FROM industries ORDER BY sort, id')
  const industry = db.prepare('SELECT id, parent_id AS parentId, label FROM industries WHERE id = ?')
  const dict = db.prepare(`SELECT dict_code AS dictCode, dict_sort AS dictSort, dict_label AS dictLabel,
    dict_value AS dictValue, dict_type AS dictType FROM dict_data WHERE dict_type = ? ORDER BY dict_sort, dict_code`)

  return {
    industryTree(): IndustryNode[] {
      const rows = industries.all() as IndustryRow[]
      return rows
        .filter((row) => row.parentId === null)
        .map((top) => ({
          id: top.id,
          label: top.label,
          children: rows.filter((row) => row.parentId === top.id).map(({ id, label }) => ({ id, label })),
        }))
    },
    findIndustry: (id: number) => industry.get(id) as IndustryRow | undefined,
    dictList: (type: string) => dict.all(type) as DictEntry[],
  }
}
