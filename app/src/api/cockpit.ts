/** The administrators' cockpit: regions, and the statistics by region, park, industry and scale. */
import type { ApiResponse, Region, ScaleEnterprises, StatisticsRow } from '@tessary/contract'
import * as catalogue from '@tessary/contract/endpoints/catalogue'
import * as cockpit from '@tessary/contract/endpoints/cockpit'
import { call } from './call'

/** A statistics answer: its rows, and on code 200 when the server computed their figures. */
export type CockpitStatistics<Row = StatisticsRow> = ApiResponse<Row[]> & { computedAt?: string }

/** The sub-regions of a region: the province's cities, a city's counties. */
export function fetchSubRegions(code: number | string): Promise<ApiResponse<Region[]>> {
  return call(catalogue.regionChildren, { params: { code } })
}

/** The region's own row and one per sub-region. */
export function fetchRegionStatistics(regionCode: number | string): Promise<CockpitStatistics> {
  return call(cockpit.statistics, { body: { type: '1', regionCode } })
}

/** One row per park. */
export function fetchParkStatistics(): Promise<CockpitStatistics> {
  return call(cockpit.statistics, { body: { type: '4' } })
}

/** The key industries' rows (a member may itself be a list of rows); an empty code asks for all. */
export function fetchIndustryStatistics(industryCode: string): Promise<CockpitStatistics<StatisticsRow | StatisticsRow[]>> {
  return call(cockpit.industries, { body: { type: '2', industryCode } })
}

/** One row per enterprise scale class. */
export function fetchScaleStatistics(): Promise<CockpitStatistics> {
  return call(cockpit.scales, { body: { type: '3' } })
}

/** The representative enterprises of each scale class. */
export function fetchScaleEnterprises(): Promise<ApiResponse<ScaleEnterprises[]>> {
  return call(cockpit.scaleEnterprises, { body: { type: '3' } })
}
