import type { SpecialistRow } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'
import { pagedQuery, type Page, type Paged } from './paging.ts'

export interface SpecialistRecord {
  id: number
  name: string
  /** 1 "A", 2 "B". */
  grade: 1 | 2
  company: string
  city: number
  region: number | null
  certificateNo: string
  validDate: string
  phone: string
}

export interface SpecialistFilter {
  city?: number
  region?: number
  grade?: 1 | 2
  /** Part of the name or the employer, matched as plain text. */
  name?: string
}

export const GRADE_VALUES: Record<number, string> = { 1: 'A', 2: 'B' }

/** A LIKE pattern that finds the text anywhere, its own % _ and \ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

const filtered = `FROM specialists s
  JOIN regions c ON c.region_code = s.city
  LEFT JOIN regions r ON r.region_code = s.region
  WHERE (@city IS NULL OR s.city = @city)
    AND (@region IS NULL OR s.region = @region)
    AND (@grade IS NULL OR s.grade = @grade)
    AND (@pattern IS NULL OR s.name LIKE @pattern ESCAPE '\\' OR s.company LIKE @pattern ESCAPE '\\')`

export function createSpecialistRepository(db: SqliteHandle) {
  const rows = db.prepare(`SELECT s.id, s.name, s.grade, c.region_name || COALESCE(r.region_name, '') AS regionName, s.company
    ${filtered} ORDER BY s.id LIMIT @limit OFFSET @offset`)
  const count = db.prepare(`SELECT COUNT(*) ${filtered}`)
  const byId = db.prepare(`SELECT id, name, grade, company, city, region, certificate_no AS certificateNo,
    valid_date AS validDate, phone FROM specialists WHERE id = ?`)
  const insert = db.prepare(`INSERT INTO specialists (id, name, grade, company, city, region, certificate_no, valid_date, phone)
    VALUES (@id, @name, @grade, @company, @city, @region, @certificateNo, @validDate, @phone)`)

  return {
    /** One page of the specialists that match, by id, with the number of all that match. */
    list(filter: SpecialistFilter, page: Page): Paged<SpecialistRow> {
      const params = {
        city: filter.city ?? null,
        region: filter.region ?? null,
        grade: filter.grade ?? null,
        pattern: filter.name === undefined ? null : containsPattern(filter.name),
      }
      const found = pagedQuery<Omit<SpecialistRow, 'gradeValue'> & { grade: number }>(rows, count, params, page)
      return { ...found, rows: found.rows.map(({ grade, ...row }) => ({ ...row, gradeValue: GRADE_VALUES[grade] ?? '' })) }
    },
    find: (id: number) => byId.get(id) as SpecialistRecord | undefined,
    insert: (specialist: SpecialistRecord) => void insert.run(specialist),
  }
}
