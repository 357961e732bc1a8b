/*
 * Serves three registers, specialists, lecturers and service organisations, each as a searched
 * page of rows and as a single detailed record. A list call builds one select for the rows and one
 * for the total, both filtered by `matchingSearch`, and hands them to `pagedSelect`. Detail calls
 * for specialists and lecturers also join the regions to spell out where the person is. Grades are
 * stored as numbers and turned into their display value on the way out.
 */
import type { DirectorySpecialist, DirectorySpecialistRow, Lecturer, LecturerRow, ServiceOrg, ServiceOrgRow } from '@tessary/contract'
import { sql, type Expression, type SqlBool } from 'kysely'
import type { Db } from '../db/database.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'
import { containsPattern, GRADE_VALUES } from './specialists.ts'

/**
 * `city` and `region` are region codes, which `lecturer` turns into names through its joins. A
 * null `region` leaves the city's name alone.
 */
export interface LecturerRecord {
  id: number
  name: string
  company: string
  city: number
  region: number | null
  certificateNo: string
  validDate: string
  phone: string
}

/**
 * The full stored record; `serviceOrgs` returns just the fields in `orgFields`, and `serviceOrg`
 * adds the rest.
 */
export interface ServiceOrgRecord {
  id: number
  orgName: string
  contactPerson: string
  contactPhone: string
  email: string
  address: string
  url: string
  status: string
  updateTime: string
}

/** A search of a register: a term found anywhere in its names, any case; absent, every row. */
export interface DirectorySearch {
  name?: string
}

/**
 * These are table names as well as keys: `countOf` selects from the register directly.
 */
type Register = 'specialists' | 'lecturers' | 'service_orgs'
/** The columns a register's search looks in. */
const SEARCHED: { [R in Register]: readonly string[] } = {
  specialists: ['name', 'company'],
  lecturers: ['name'],
  service_orgs: ['org_name'],
}

/** The rows of a register that the search finds: whose searched columns hold the term; every row without one. */
function matchingSearch(register: Register, { name }: DirectorySearch): Expression<SqlBool> {
  // A condition that is always true lets callers apply the result in `where` without a special
  // case for a missing term.
  if (name === undefined || name === '') return sql<SqlBool>`1 = 1`
  // LIKE ignores the case of ASCII letters in SQLite, not in PostgreSQL: lower() on both sides keeps it so on both.
  const pattern = containsPattern(name)
  // The column goes in as a quoted identifier and the pattern as a bound parameter. The doubled
  // backslash reaches SQL as a single one, naming the escape character for wildcards meant
  // literally.
  const tests = SEARCHED[register].map((column) => sql<SqlBool>`lower(${sql.ref(column)}) LIKE lower(${pattern}) ESCAPE '\\'`)
  // The parentheses hold the alternatives together should the condition be combined with others by
  // AND. For specialists, a term found in either the name or the company is enough.
  return sql<SqlBool>`(${sql.join(tests, sql` OR `)})`
}

/**
 * The shape a query returns before `withGradeValue` swaps the number for its value.
 */
type WithGrade<T> = Omit<T, 'gradeValue'> & { grade: number }
/**
 * Drops `grade` and adds `gradeValue`; a number without an entry gives an empty string rather than
 * undefined.
 */
const withGradeValue = <T extends { grade: number }>({ grade, ...row }: T) => ({ ...row, gradeValue: GRADE_VALUES[grade] ?? '' })

/** The directory's three public registers, each in id order. */
export function createDirectoryRepository(db: Db) {
  // Uses the same condition as the row selects, so the total agrees with what paging can reach.
  const countOf = (register: Register, search: DirectorySearch) =>
    db
      .selectFrom(register)
      .where(matchingSearch(register, search))
      .select((eb) => eb.fn.countAll().as('total'))
  // City and county of a register row, e.g. 南昌市青山湖区.
  const regionName = sql<string>`c.region_name || COALESCE(r.region_name, '')`.as('regionName')
  // Shared by the list and the detail read, so the detail holds at least what the list shows.
  const orgFields = ['id', 'contact_person as contactPerson', 'org_name as orgName', 'contact_phone as contactPhone', 'status'] as const

  return {
    async specialists(search: DirectorySearch, page: Page): Promise<Paged<DirectorySpecialistRow>> {
      const rows = db
        .selectFrom('specialists')
        .where(matchingSearch('specialists', search))
        .select(['id', 'name', 'company', 'grade', 'valid_date as validDate', 'certificate_no as certificateNo'])
        .orderBy('id')
      // `rows` is still an unexecuted query here; ordering by id gives the pages a fixed sequence.
      const found = await pagedSelect(rows, countOf('specialists', search), page)
      return { ...found, rows: found.rows.map(withGradeValue) }
    },
    // The aliases `c` and `r` are the ones `regionName` refers to. The city is an inner join, so a
    // person whose city code has no region row is not found; the county is a left join and its
    // missing name becomes empty text, since joining text with null would give null.
    async specialist(id: number): Promise<DirectorySpecialist | undefined> {
      const row: WithGrade<DirectorySpecialist> | undefined = await db
        .selectFrom('specialists as t')
        .innerJoin('regions as c', 'c.region_code', 't.city')
        .leftJoin('regions as r', 'r.region_code', 't.region')
        .select(regionName)
        .select(['t.id', 't.name', 't.company', 't.grade', 't.valid_date as validDate', 't.certificate_no as certificateNo', 't.phone'])
        .where('t.id', '=', id)
        .executeTakeFirst()
      // Passes undefined through when no row matched, instead of destructuring it.
      return row && withGradeValue(row)
    },
    lecturers: (search: DirectorySearch, page: Page): Promise<Paged<LecturerRow>> =>
      pagedSelect(
        db.selectFrom('lecturers').where(matchingSearch('lecturers', search)).select(['id', 'name', 'company', 'valid_date as validDate', 'certificate_no as certificateNo']).orderBy('id'),
        countOf('lecturers', search),
        page,
      ),
    // Same joins as `specialist`, with the same result for a missing city or county, but there is
    // no grade to convert.
    lecturer: (id: number): Promise<Lecturer | undefined> =>
      db
        .selectFrom('lecturers as t')
        .innerJoin('regions as c', 'c.region_code', 't.city')
        .leftJoin('regions as r', 'r.region_code', 't.region')
        .select(regionName)
        .select(['t.id', 't.name', 't.company', 't.valid_date as validDate', 't.certificate_no as certificateNo', 't.phone'])
        .where('t.id', '=', id)
        .executeTakeFirst(),
    // The id comes from the caller, not from the database, so it has to be unused in the table.
    insertLecturer: async (record: LecturerRecord) => {
      await db
        .insertInto('lecturers')
        .values({
          id: record.id,
          name: record.name,
          company: record.company,
          city: record.city,
          region: record.region,
          certificate_no: record.certificateNo,
          valid_date: record.validDate,
          phone: record.phone,
        })
        .execute()
    },
    serviceOrgs: (search: DirectorySearch, page: Page): Promise<Paged<ServiceOrgRow>> =>
      pagedSelect(db.selectFrom('service_orgs').where(matchingSearch('service_orgs', search)).select(orgFields).orderBy('id'), countOf('service_orgs', search), page),
    serviceOrg: (id: number): Promise<ServiceOrg | undefined> =>
      db
        .selectFrom('service_orgs')
        .select([...orgFields, 'address', 'email', 'update_time as updateTime', 'url'])
        .where('id', '=', id)
        .executeTakeFirst(),
    // Takes its id from the record as well, so inserting the same record twice collides if the id
    // is the table's key.
    insertServiceOrg: async (record: ServiceOrgRecord) => {
      await db
        .insertInto('service_orgs')
        .values({
          id: record.id,
          org_name: record.orgName,
          contact_person: record.contactPerson,
          contact_phone: record.contactPhone,
          email: record.email,
          address: record.address,
          url: record.url,
          status: record.status,
          update_time: record.updateTime,
        })
        .execute()
    },
  }
}
