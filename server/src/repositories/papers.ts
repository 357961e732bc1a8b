import type { SqliteHandle } from '../db/database.ts'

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

const itemColumns = `id, paper_id AS paperId, num_type AS numType, type, title, is_involved AS isInvolved, points, sort`
const optionColumns = `o.id, o.item_id AS itemId, o.serial_number AS serialNumber, o.title, o.type, o.points, o.sort`

/** Questionnaires with their questions and options; questions in order of area, then position. */
export function createPaperRepository(db: SqliteHandle) {
  const latest = db.prepare(`SELECT id, kind, title, create_time AS createTime FROM papers WHERE kind = ? ORDER BY id DESC LIMIT 1`)
  const byId = db.prepare(`SELECT id, kind, title, create_time AS createTime FROM papers WHERE id = ?`)
  const items = db.prepare(`SELECT ${itemColumns} FROM paper_items WHERE paper_id = ? ORDER BY num_type, sort, id`)
  const item = db.prepare(`SELECT ${itemColumns} FROM paper_items WHERE id = ?`)
  const options = db.prepare(`SELECT ${optionColumns} FROM paper_item_options o WHERE o.item_id = ? ORDER BY o.sort, o.id`)
  const paperOptions = db.prepare(`SELECT ${optionColumns} FROM paper_item_options o JOIN paper_items i ON i.id = o.item_id
    WHERE i.paper_id = ? ORDER BY o.item_id, o.sort, o.id`)
  const insertPaper = db.prepare('INSERT INTO papers (kind, title, create_time) VALUES (@kind, @title, @createTime)')
  const insertItem = db.prepare(`INSERT INTO paper_items (paper_id, num_type, type, title, is_involved, points, sort)
    VALUES (@paperId, @numType, @type, @title, @isInvolved, @points, @sort)`)
  const insertOption = db.prepare(`INSERT INTO paper_item_options (item_id, serial_number, title, type, points, sort)
    VALUES (@itemId, @serialNumber, @title, @type, @points, @sort)`)

  return {
    /** The paper of a kind that is handed out: the newest. */
    latest: (kind: PaperKind) => latest.get(kind) as PaperRecord | undefined,
    find: (id: number) => byId.get(id) as PaperRecord | undefined,
    items: (paperId: number) => items.all(paperId) as PaperItemRecord[],
    item: (id: number) => item.get(id) as PaperItemRecord | undefined,
    options: (itemId: number) => options.all(itemId) as PaperOptionRecord[],
    /** All options of a paper's questions, by question and position. */
    optionsOfPaper: (paperId: number) => paperOptions.all(paperId) as PaperOptionRecord[],
    insertPaper: (paper: Omit<PaperRecord, 'id'>) => Number(insertPaper.run(paper).lastInsertRowid),
    insertItem: (paperItem: NewPaperItem) => Number(insertItem.run(paperItem).lastInsertRowid),
    insertOption: (option: NewPaperOption) => Number(insertOption.run(option).lastInsertRowid),
  }
}
