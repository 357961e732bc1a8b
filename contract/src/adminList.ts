/** The administrators' evaluation list: the department tree of their area and the reports in it. */
import { Type, type TSchema } from 'typebox'
import { DataAnswer, Input, PageFields, Text } from './schema.ts'

/** One department of GET /system/dept/tree/<deptId>; `data` is a list whose first element is the asked department. */
export interface DeptTreeNode {
  /** At most 100 a province, at most 9999 a city, above that a county. */
  deptId: number
  deptName: string
  /** The departments directly below it. */
  children?: DeptTreeNode[]
}
/** A department with `levels` levels of departments below it (province, city, county: three in all). */
const deptNode = (levels: number): TSchema =>
  Type.Object({
    deptId: Type.Integer(),
    deptName: Type.String(),
    children: Type.Array(levels > 1 ? deptNode(levels - 1) : Type.Object({})),
  })
const DeptTreeNodeSchema = deptNode(4)
export const DeptTreeAnswer = DataAnswer(Type.Array(Type.Unsafe<DeptTreeNode>(DeptTreeNodeSchema)))

/** Path of GET /system/dept/tree/<deptId>. */
export const DeptTreeParams = Input({ deptId: Type.Integer({ minimum: 1 }) })

/**
 * Query of GET /evaluation/paperReport/adminList. Values travel as text; an empty `enterpriseName`
 * or `levels` means no filter. The server keeps the list to the asking administrator's own area.
 */
export const AdminListQuery = Input({
  ...PageFields,
  /** A part of the enterprise name. */
  enterpriseName: Type.Optional(Text(50)),
  /** Levels joined by commas, such as "1,3"; empty for every level. */
  levels: Type.Optional(Text(50)),
  /** The department whose enterprises are listed. */
  city: Type.Optional(Text(20)),
  /** A report state: "0" in progress, "1" finished, "2" terminated; empty for every state. */
  state: Type.Optional(Text(10)),
  /** "date" newest first (also when empty), or "level": the finished reports, highest level first. */
  sort: Type.Optional(Text(10)),
})
/** The query as the app sends it. */
export interface AdminListQuery {
  pageNum: number | string
  pageSize: number | string
  enterpriseName?: string
  /** Levels of finished reports joined by commas, such as "1,3"; empty for every report. */
  levels?: string
  city?: number | string
  state?: AdminReportState | ''
  sort?: AdminListSort
}

/** A report's state as the list's filter sends it: in progress, finished, terminated. */
export type AdminReportState = '0' | '1' | '2'
/** The orders of the administrators' list. */
export type AdminListSort = 'date' | 'level'

/** Query of GET /evaluation/paperReport/adminReportFile: the finished report whose PDF is asked for. */
export const AdminReportFileQuery = Input({ id: Type.Integer({ minimum: 1 }) })

/** One row of the administrators' evaluation list. */
export interface AdminReportRow {
  /** Paper report id. */
  id: number
  enterpriseName: string
  /** The enterprise's area. */
  cityName: string
  /** A finished report's level, "L1" to "L8"; "评测中" while in progress, "已终止" when terminated. */
  levelName: string
  /** "0" in progress, "1" finished, "2" terminated. */
  reportStatus: string
  /** When the evaluation was started, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}
