/** The administrators' evaluation list: the department tree of their area and the reports in it. */

/** One department of GET /system/dept/tree/<deptId>; `data` is a list whose first element is the asked department. */
export interface DeptTreeNode {
  /** At most 100 a province, at most 9999 a city, above that a county. */
  deptId: number
  deptName: string
  /** The departments directly below it. */
  children?: DeptTreeNode[]
}

/**
 * Query of GET /evaluation/paperReport/adminList. Values travel as text; an empty `enterpriseName`
 * or `levels` means no filter. The server keeps the list to the asking administrator's own area.
 */
export interface AdminListQuery {
  pageNum: number | string
  pageSize: number | string
  /** A part of the enterprise name. */
  enterpriseName?: string
  /** Levels of finished reports joined by commas, such as "1,3"; empty for every report. */
  levels?: string
  /** The department whose enterprises are listed. */
  city?: number | string
}

/** One row of the administrators' evaluation list. */
export interface AdminReportRow {
  /** Paper report id. */
  id: number
  enterpriseName: string
  /** The enterprise's area. */
  cityName: string
  /** A finished report's level, "L1" to "L8"; "评测中" while in progress, "已终止" when terminated. */
  levelName: string
}
