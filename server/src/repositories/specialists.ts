import type { SpecialistRow } from '@tessary/contract'
import { sql, type SqlBool } from 'kysely'
import type { Db } from '../db/database.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'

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
  // One pass escapes the backslash together with the wildcards, so added backslashes are not
  // escaped again: "5%_a" becomes "%5\%\_a%".
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

export function createSpecialistRepository(db: Db) {
  const matching = (filter: SpecialistFilter) => {
    let query = db.selectFrom('specialists as s').innerJoin('regions as c', 'c.region_code', 's.city').leftJoin('regions as r', 'r.region_code', 's.region')
    if (filter.city !== undefined) query = query.where('s.city', '=', filter.city)
    if (filter.region !== undefined) query = query.where('s.region', '=', filter.region)
    if (filter.grade !== undefined) query = query.where('s.grade', '=', filter.grade)
    if (filter.name !== undefined) {
      // LIKE ignores the case of ASCII letters in SQLite, not in PostgreSQL: lower() on both sides keeps it so on both.
      const pattern = containsPattern(filter.name)
      query = query.where(
        (eb) => eb.or([sql<SqlBool>`lower(s.name) LIKE lower(${pattern}) ESCAPE '\\'`, sql<SqlBool>`lower(s.company) LIKE lower(${pattern}) ESCAPE '\\'`]),
      )
    }
    return query
  }

  return {
    /** One page of the specialists that match, by id, with the number of all that match. */
    async list(filter: SpecialistFilter, page: Page): Promise<Paged<SpecialistRow>> {
      const query = matching(filter)
      const found = await pagedSelect(
        query
          .select((eb) => [
            's.id',
            's.name',
            's.grade',
            eb(eb.ref('c.region_name'), '||', eb.fn.coalesce('r.region_name', eb.val(''))).as('regionName'),
            's.company',
          ])
          .orderBy('s.id'),
        query.select((eb) => eb.fn.countAll().as('total')),
        page,
      )
      return { ...found, rows: found.rows.map(({ grade, ...row }) => ({ ...row, gradeValue: GRADE_VALUES[grade] ?? '' })) }
    },
    find: (id: number) =>
      db
        .selectFrom('specialists')
        .select(['id', 'name', 'grade', 'company', 'city', 'region', 'certificate_no as certificateNo', 'valid_date as validDate', 'phone'])
        .where('id', '=', id)
        .executeTakeFirst() as Promise<SpecialistRecord | undefined>,
    insert: async (specialist: SpecialistRecord) => {
      await db
        .insertInto('specialists')
        .values({
          id: specialist.id,
          name: specialist.name,
          grade: specialist.grade,
          company: specialist.company,
          city: specialist.city,
          region: specialist.region,
          certificate_no: specialist.certificateNo,
          valid_date: specialist.validDate,
          phone: specialist.phone,
        })
        .execute()
    },
  }
}
