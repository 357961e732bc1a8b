/** The administrators' evaluation list: the department tree of their area and the reports in it. */
import type { AdminListQuery, AdminReportRow, ApiResponse, DeptTreeNode, PagedResponse } from '@tessary/contract'
import { http } from '@/utils/request'

/** The department `deptId` with the departments below it; `data` holds it as its first element. */
export function fetchDeptTree(deptId: number): Promise<ApiResponse<DeptTreeNode[]>> {
  return http<ApiResponse<DeptTreeNode[]>>({ url: `/system/dept/tree/${encodeURIComponent(deptId)}`, method: 'GET' })
}

/** One page of the paper reports in the administrator's area that match the filters. */
export function fetchAdminReports(query: AdminListQuery): Promise<PagedResponse<AdminReportRow>> {
  return http<PagedResponse<AdminReportRow>>({ url: '/evaluation/paperReport/adminList', method: 'GET', data: query })
}
