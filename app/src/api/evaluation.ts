import type { ApiResponse, PagedResponse, RegionEntry, SpecialistListQuery, SpecialistRow } from '@tessary/contract'
import { http } from '@/utils/request'

/** The cities with their counties, for the specialist filter; `data` in the server's order. */
export function fetchRegionList(): Promise<ApiResponse<RegionEntry[]>> {
  return http<ApiResponse<RegionEntry[]>>({ url: '/evaluation/history/regionList', method: 'POST' })
}

/** One page of the evaluation specialists who match the filters. */
export function fetchSpecialists(query: SpecialistListQuery): Promise<PagedResponse<SpecialistRow>> {
  return http<PagedResponse<SpecialistRow>>({ url: '/evaluation/history/evaluationSpeciaList', method: 'GET', data: query })
}
