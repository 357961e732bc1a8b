import type { DirectorySpecialist, DirectorySpecialistRow, Lecturer, LecturerRow, ServiceOrg, ServiceOrgRow } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'
import { pagedQuery, type Page, type Paged } from './paging.ts'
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

/** City and county of a register row, e.g. 南昌市青山湖区. */
const REGION_NAME = `c.region_name || COALESCE(r.region_name, '')`
const PLACE_JOIN = (table: string) => `FROM ${table} t JOIN regions c ON c.region_code = t.city LEFT JOIN regions r ON r.region_code = t.region`

type WithGrade<T> = Omit<T, 'gradeValue'> & { grade: number }
const withGradeValue = <T extends { grade: number }>({ grade, ...row }: T) => ({ ...row, gradeValue: GRADE_VALUES[grade] ?? '' })

/** The directory's three public registers, each in id order. */
export function createDirectoryRepository(db: SqliteHandle) {
  const specialistRows = db.prepare(`SELECT id, name, company, grade, valid_date AS validDate, certificate_no AS certificateNo
    FROM specialists ORDER BY id LIMIT @limit OFFSET @offset`)
  const specialistCount = db.prepare('SELECT COUNT(*) FROM specialists')
  const specialist = db.prepare(`SELECT t.id, t.name, t.company, t.grade, t.valid_date AS validDate, t.certificate_no AS certificateNo,
    t.phone, ${REGION_NAME} AS regionName ${PLACE_JOIN('specialists')} WHERE t.id = ?`)

  const lecturerRows = db.prepare(`SELECT id, name, company, valid_date AS validDate, certificate_no AS certificateNo
    FROM lecturers ORDER BY id LIMIT @limit OFFSET @offset`)
  const lecturerCount = db.prepare('SELECT COUNT(*) FROM lecturers')
  const lecturer = db.prepare(`SELECT t.id, t.name, t.company, t.valid_date AS validDate, t.certificate_no AS certificateNo,
    t.phone, ${REGION_NAME} AS regionName ${PLACE_JOIN('lecturers')} WHERE t.id = ?`)
  const insertLecturer = db.prepare(`INSERT INTO lecturers (id, name, company, city, region, certificate_no, valid_date, phone)
    VALUES (@id, @name, @company, @city, @region, @certificateNo, @validDate, @phone)`)

  const orgFields = 'id, contact_person AS contactPerson, org_name AS orgName, contact_phone AS contactPhone, status'
  const orgRows = db.prepare(`SELECT ${orgFields} FROM service_orgs ORDER BY id LIMIT @limit OFFSET @offset`)
  const orgCount = db.prepare('SELECT COUNT(*) FROM service_orgs')
  const org = db.prepare(`SELECT ${orgFields}, address, email, update_time AS updateTime, url FROM service_orgs WHERE id = ?`)
  const insertOrg = db.prepare(`INSERT INTO service_orgs (id, org_name, contact_person, contact_phone, email, address, url, status, update_time)
    VALUES (@id, @orgName, @contactPerson, @contactPhone, @email, @address, @url, @status, @updateTime)`)

  return {
    specialists(page: Page): Paged<DirectorySpecialistRow> {
      const found = pagedQuery<WithGrade<DirectorySpecialistRow>>(specialistRows, specialistCount, {}, page)
      return { ...found, rows: found.rows.map(withGradeValue) }
    },
    specialist(id: number): DirectorySpecialist | undefined {
      const row = specialist.get(id) as WithGrade<DirectorySpecialist> | undefined
      return row && withGradeValue(row)
    },
    lecturers: (page: Page) => pagedQuery<LecturerRow>(lecturerRows, lecturerCount, {}, page),
    lecturer: (id: number) => lecturer.get(id) as Lecturer | undefined,
    insertLecturer: (record: LecturerRecord) => void insertLecturer.run(record),
    serviceOrgs: (page: Page) => pagedQuery<ServiceOrgRow>(orgRows, orgCount, {}, page),
    serviceOrg: (id: number) => org.get(id) as ServiceOrg | undefined,
    insertServiceOrg: (record: ServiceOrgRecord) => void insertOrg.run(record),
  }
}
