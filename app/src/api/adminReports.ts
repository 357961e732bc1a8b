/** The administrators' evaluation list: the department tree of their area and the reports in it. */
import type { AdminListQuery, AdminReportRow, ApiResponse, DeptTreeNode, PagedResponse } from '@tessary/contract'
import * as reports from '@tessary/contract/endpoints/reports'
import { call } from './call'

/** The department `deptId` with the departments below it; `data` holds it as its first element. */
export function fetchDeptTree(deptId: number): Promise<ApiResponse<DeptTreeNode[]>> {
  return call(reports.deptTree, { params: { deptId } })
}

/** One page of the paper reports in the administrator's area that match the filters. */
export function fetchAdminReports(query: AdminListQuery): Promise<PagedResponse<AdminReportRow>> {
  return call(reports.adminList, { query })
}

/** The server path of a finished report's PDF in the administrator's area. */
export function fetchAdminReportFile(id: number): Promise<ApiResponse<string>> {
  return call(reports.adminReportFile, { query: { id } })
}
