import type { ApiResponse, PagedResponse, RegionEntry, SpecialistListQuery, SpecialistRow } from '@tessary/contract'
import * as evaluation from '@tessary/contract/endpoints/evaluation'
import { call } from './call'

/** The cities with their counties, for the specialist filter; `data` in the server's order. */
export function fetchRegionList(): Promise<ApiResponse<RegionEntry[]>> {
  return call(evaluation.regionList, {})
}

/** One page of the evaluation specialists who match the filters. */
export function fetchSpecialists(query: SpecialistListQuery): Promise<PagedResponse<SpecialistRow>> {
  return call(evaluation.specialists, { query })
}
