/*
 * Reads and fills the lists an enterprise is described with, over two tables. Industries come back
 * as a two-level tree built in memory from one sorted query, or singly by id with their parent.
 * Dictionary entries are written with a running sort number, which the list query later orders by.
 */
import type { DictEntry, IndustryNode } from '@tessary/contract'
import type { Db } from '../db/database.ts'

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
export function createCatalogueRepository(db: Db) {
  // The base select both industry reads extend; building it runs nothing until `execute`.
  const industries = () => db.selectFrom('industries').select(['id', 'parent_id as parentId', 'label'])

  return {
    async industryTree(): Promise<IndustryNode[]> {
      const rows: IndustryRow[] = await industries().orderBy('sort').orderBy('id').execute()
      // Filtering keeps the query's order, so tops and children both come out by sort, then id. A
      // row whose parent is not itself a top appears nowhere in the tree.
      return rows
        .filter((row) => row.parentId === null)
        .map((top) => ({
          id: top.id,
          label: top.label,
          children: rows.filter((row) => row.parentId === top.id).map(({ id, label }) => ({ id, label })),
        }))
    },
    findIndustry: (id: number): Promise<IndustryRow | undefined> => industries().where('id', '=', id).executeTakeFirst(),
    dictList: (type: string): Promise<DictEntry[]> =>
      db
        .selectFrom('dict_data')
        .select(['dict_code as dictCode', 'dict_sort as dictSort', 'dict_label as dictLabel', 'dict_value as dictValue', 'dict_type as dictType'])
        .where('dict_type', '=', type)
        .orderBy('dict_sort')
        .orderBy('dict_code')
        .execute(),
    /** Adds entries to a dictionary: their labels and values, in the order given from `firstSort`. */
    insertDictEntries: async (type: string, entries: Array<{ label: string; value: string }>, firstSort = 1) => {
      // An insert without rows is not valid SQL, so an empty list ends here.
      if (entries.length === 0) return
      // With `firstSort` 4, three entries get the sorts 4, 5 and 6.
      await db
        .insertInto('dict_data')
        .values(entries.map(({ label, value }, index) => ({ dict_type: type, dict_sort: firstSort + index, dict_label: label, dict_value: value })))
        .execute()
    },
  }
}
