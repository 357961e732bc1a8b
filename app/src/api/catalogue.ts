import type { ApiResponse, DictEntry, IndustryNode, Park, ParkListFilter, Region } from '@tessary/contract'
import * as catalogue from '@tessary/contract/endpoints/catalogue'
import { call } from './call'

/** The industries with their sub-industries. */
export function fetchIndustryTree(): Promise<ApiResponse<IndustryNode[]>> {
  return call(catalogue.industryTree, {})
}

/** The enterprise types; `dictValue` "1" is state-owned. */
export function fetchEnterpriseTypes(): Promise<ApiResponse<DictEntry[]>> {
  return call(catalogue.enterpriseTypes, {})
}

/** The enterprise scales, in the order whose positions forms send. */
export function fetchEnterpriseScales(): Promise<ApiResponse<DictEntry[]>> {
  return call(catalogue.enterpriseScales, {})
}

/** The annual sales income bands, in the order whose positions forms send. */
export function fetchAnnualIncomes(): Promise<ApiResponse<DictEntry[]>> {
  return call(catalogue.annualIncomes, {})
}

/** Every region of the province: the province, its cities and their districts. */
export function fetchRegions(): Promise<ApiResponse<Region[]>> {
  return call(catalogue.regions, {})
}

/** The parks that match the filter; empty fields match every park. */
export function fetchParks(filter: ParkListFilter): Promise<ApiResponse<Park[]>> {
  return call(catalogue.parks, { body: filter })
}
