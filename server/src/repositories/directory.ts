import type { DirectorySpecialist, DirectorySpecialistRow, Lecturer, LecturerRow, ServiceOrg, ServiceOrgRow } from '@tessary/contract'
import { sql } from 'kysely'
import type { Db } from '../db/database.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'
import { GRADE_VALUES } from './specialists.ts'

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

type WithGrade<T> = Omit<T, 'gradeValue'> & { grade: number }
const withGradeValue = <T extends { grade: number }>({ grade, ...row }: T) => ({ ...row, gradeValue: GRADE_VALUES[grade] ?? '' })

/** The directory's three public registers, each in id order. */
export function createDirectoryRepository(db: Db) {
  const countOf = (table: 'specialists' | 'lecturers' | 'service_orgs') =>
    db.selectFrom(table).select((eb) => eb.fn.countAll().as('total'))
  // City and county of a register row, e.g. 南昌市青山湖区.
  const regionName = sql<string>`c.region_name || COALESCE(r.region_name, '')`.as('regionName')
  const orgFields = ['id', 'contact_person as contactPerson', 'org_name as orgName', 'contact_phone as contactPhone', 'status'] as const

  return {
    async specialists(page: Page): Promise<Paged<DirectorySpecialistRow>> {
      const rows = db
        .selectFrom('specialists')
        .select(['id', 'name', 'company', 'grade', 'valid_date as validDate', 'certificate_no as certificateNo'])
        .orderBy('id')
      const found = await pagedSelect(rows, countOf('specialists'), page)
      return { ...found, rows: found.rows.map(withGradeValue) }
    },
    async specialist(id: number): Promise<DirectorySpecialist | undefined> {
      const row: WithGrade<DirectorySpecialist> | undefined = await db
        .selectFrom('specialists as t')
        .innerJoin('regions as c', 'c.region_code', 't.city')
        .leftJoin('regions as r', 'r.region_code', 't.region')
        .select(regionName)
        .select(['t.id', 't.name', 't.company', 't.grade', 't.valid_date as validDate', 't.certificate_no as certificateNo', 't.phone'])
        .where('t.id', '=', id)
        .executeTakeFirst()
      return row && withGradeValue(row)
    },
    lecturers: (page: Page): Promise<Paged<LecturerRow>> =>
      pagedSelect(
        db.selectFrom('lecturers').select(['id', 'name', 'company', 'valid_date as validDate', 'certificate_no as certificateNo']).orderBy('id'),
        countOf('lecturers'),
        page,
      ),
    lecturer: (id: number): Promise<Lecturer | undefined> =>
      db
        .selectFrom('lecturers as t')
        .innerJoin('regions as c', 'c.region_code', 't.city')
        .leftJoin('regions as r', 'r.region_code', 't.region')
        .select(regionName)
        .select(['t.id', 't.name', 't.company', 't.valid_date as validDate', 't.certificate_no as certificateNo', 't.phone'])
        .where('t.id', '=', id)
        .executeTakeFirst(),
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
    serviceOrgs: (page: Page): Promise<Paged<ServiceOrgRow>> =>
      pagedSelect(db.selectFrom('service_orgs').select(orgFields).orderBy('id'), countOf('service_orgs'), page),
    serviceOrg: (id: number): Promise<ServiceOrg | undefined> =>
      db
        .selectFrom('service_orgs')
        .select([...orgFields, 'address', 'email', 'update_time as updateTime', 'url'])
        .where('id', '=', id)
        .executeTakeFirst(),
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
