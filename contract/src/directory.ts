import { Type, type Static } from 'typebox'
import { DataAnswer, Id, Input, PageFields, RowsAnswer, Text } from './schema.ts'

/**
 * Query of the directory's lists: the page and, optionally, a search term found anywhere in the
 * register's names (a specialist's or lecturer's name or employer, an organisation's name), any
 * case; empty means the whole register.
 */
export const DirectoryListQuery = Input({ ...PageFields, name: Type.Optional(Text(50)) })
/** The query as the app sends it. */
export interface DirectoryListQuery {
  pageNum: number
  pageSize: number
  name?: string
}

/** Path of a directory detail: the row's id. */
export const DirectoryIdParams = Input({ id: Id })

/** A row of the register of evaluation specialists; an empty `certificateNo` shows no detail link. */
export const DirectorySpecialistRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  company: Type.String(),
  /** "A" or "B". */
  gradeValue: Type.String(),
  validDate: Type.String(),
  certificateNo: Type.String(),
})
export type DirectorySpecialistRow = Static<typeof DirectorySpecialistRow>
export const DirectorySpecialistListAnswer = RowsAnswer(DirectorySpecialistRow)

export const DirectorySpecialist = Type.Object({
  ...DirectorySpecialistRow.properties,
  phone: Type.String(),
  /** City and county, e.g. 南昌市青山湖区. */
  regionName: Type.String(),
})
export type DirectorySpecialist = Static<typeof DirectorySpecialist>
export const DirectorySpecialistAnswer = DataAnswer(DirectorySpecialist)

/** A row of the register of training lecturers; an empty `certificateNo` shows no detail link. */
export const LecturerRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  company: Type.String(),
  validDate: Type.String(),
  certificateNo: Type.String(),
})
export type LecturerRow = Static<typeof LecturerRow>
export const LecturerListAnswer = RowsAnswer(LecturerRow)

export const Lecturer = Type.Object({ ...LecturerRow.properties, phone: Type.String(), regionName: Type.String() })
export type Lecturer = Static<typeof Lecturer>
export const LecturerAnswer = DataAnswer(Lecturer)

/** A row of the register of service organisations; an empty `status` shows no detail link. */
export const ServiceOrgRow = Type.Object({
  id: Type.Integer(),
  contactPerson: Type.String(),
  orgName: Type.String(),
  contactPhone: Type.String(),
  status: Type.String(),
})
export type ServiceOrgRow = Static<typeof ServiceOrgRow>
export const ServiceOrgListAnswer = RowsAnswer(ServiceOrgRow)

export const ServiceOrg = Type.Object({
  ...ServiceOrgRow.properties,
  address: Type.String(),
  email: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  updateTime: Type.String(),
  /** The organisation's website; empty when it has none. Shown as text. */
  url: Type.String(),
})
export type ServiceOrg = Static<typeof ServiceOrg>
export const ServiceOrgAnswer = DataAnswer(ServiceOrg)
