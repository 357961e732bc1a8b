/*
 * Stores questionnaires in three tables and reads them back as camelCase records. Each read method
 * starts from one of three base queries, which hold the column lists, and adds its own filter and
 * order. Writing goes from the top down: the id answered by `insertPaper` goes into the `paperId`
 * of its items, and the id answered by `insertItem` into the `itemId` of its options. Each insert
 * is a single statement run on the `db` the repository was created with.
 */
import type { Db } from '../db/database.ts'

export type PaperKind = 'evaluation' | 'pre' | 'satisfaction'

export interface PaperRecord {
  id: number
  kind: PaperKind
  title: string
  createTime: string
}

export interface PaperItemRecord {
  id: number
  paperId: number
  numType: '1' | '2' | '3' | null
  type: '1' | '2' | '3' | '4'
  title: string
  isInvolved: '0' | '1'
  /** Full points of the question. */
  points: number
  sort: number
}

export interface PaperOptionRecord {
  id: number
  itemId: number
  /** As the paper was written: a number or a text. */
  serialNumber: number | string
  title: string
  type: '0' | '1'
  points: number
  sort: number
}

export type NewPaperItem = Omit<PaperItemRecord, 'id'>
export type NewPaperOption = Omit<PaperOptionRecord, 'id'>

/**
 * The aliases must spell the fields of `PaperRecord` exactly: `$castTo` below only changes the
 * static type, so a missing or misspelt alias would compile and read as undefined.
 */
const paperColumns = ['id', 'kind', 'title', 'create_time as createTime'] as const
const itemColumns = [
  'id',
  'paper_id as paperId',
  'num_type as numType',
  'type',
  'title',
  'is_involved as isInvolved',
  'points',
  'sort',
] as const
/**
 * Qualified with `o.` because `optionsOfPaper` joins `paper_items`, which also has `id`, `title`,
 * `type`, `points` and `sort`; bare names would be ambiguous there.
 */
const optionColumns = [
  'o.id',
  'o.item_id as itemId',
  'o.serial_number as serialNumber',
  'o.title',
  'o.type',
  'o.points',
  'o.sort',
] as const

/** Questionnaires with their questions and options; questions in order of area, then position. */
export function createPaperRepository(db: Db) {
  const papers = () => db.selectFrom('papers').select(paperColumns).$castTo<PaperRecord>()
  const items = () => db.selectFrom('paper_items').select(itemColumns).$castTo<PaperItemRecord>()
  const options = () => db.selectFrom('paper_item_options as o').select(optionColumns).$castTo<PaperOptionRecord>()

  return {
    /** The paper of a kind that is handed out: the newest. */
    latest: (kind: PaperKind) => papers().where('kind', '=', kind).orderBy('id', 'desc').limit(1).executeTakeFirst(),
    find: (id: number) => papers().where('id', '=', id).executeTakeFirst(),
    // A question with `numType` '1' and `sort` 5 comes before one with '2' and `sort` 1; the id
    // settles ties, so equal positions come back in the same order every time.
    items: (paperId: number) => items().where('paper_id', '=', paperId).orderBy('num_type').orderBy('sort').orderBy('id').execute(),
    item: (id: number) => items().where('id', '=', id).executeTakeFirst(),
    options: (itemId: number) => options().where('o.item_id', '=', itemId).orderBy('o.sort').orderBy('o.id').execute(),
    /** All options of a paper's questions, by question and position. */
    optionsOfPaper: (paperId: number) =>
      options()
        .innerJoin('paper_items as i', 'i.id', 'o.item_id')
        .where('i.paper_id', '=', paperId)
        .orderBy('o.item_id')
        .orderBy('o.sort')
        .orderBy('o.id')
        .execute(),
    // `latest` goes by the highest id, not by `createTime`, so a new paper with the highest id of
    // its kind is the one handed out, whatever time it carries.
    insertPaper: async (paper: Omit<PaperRecord, 'id'>) => {
      const row = await db
        .insertInto('papers')
        .values({ kind: paper.kind, title: paper.title, create_time: paper.createTime })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },
    insertItem: async (item: NewPaperItem) => {
      const row = await db
        .insertInto('paper_items')
        .values({
          paper_id: item.paperId,
          num_type: item.numType,
          type: item.type,
          title: item.title,
          is_involved: item.isInvolved,
          points: item.points,
          sort: item.sort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },
    insertOption: async (option: NewPaperOption) => {
      const row = await db
        .insertInto('paper_item_options')
        .values({
          item_id: option.itemId,
          // The column keeps a number or a text as the paper has it (it has no type of its own).
          serial_number: option.serialNumber as string,
          title: option.title,
          type: option.type,
          points: option.points,
          sort: option.sort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    },
  }
}
