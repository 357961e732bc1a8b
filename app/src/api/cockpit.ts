/** The administrators' cockpit: regions, and the statistics by region, park, industry and scale. */
import type {
  ApiResponse,
  CockpitListBody,
  IndustryListBody,
  Region,
  ScaleEnterprises,
  ScaleListBody,
  StatisticsRow,
} from '@tessary/contract'
import { http } from '@/utils/request'

/** The sub-regions of a region: the province's cities, a city's counties. */
export function fetchSubRegions(code: number | string): Promise<ApiResponse<Region[]>> {
  return http<ApiResponse<Region[]>>({ url: `/system/region/list/${encodeURIComponent(code)}`, method: 'GET' })
}

/** The region's own row and one per sub-region. */
export function fetchRegionStatistics(regionCode: number | string): Promise<ApiResponse<StatisticsRow[]>> {
  const body: CockpitListBody = { type: '1', regionCode }
  return http<ApiResponse<StatisticsRow[]>>({ url: '/leader/cockpit/list', method: 'POST', data: body })
}

/** One row per park. */
export function fetchParkStatistics(): Promise<ApiResponse<StatisticsRow[]>> {
  const body: CockpitListBody = { type: '4' }
  return http<ApiResponse<StatisticsRow[]>>({ url: '/leader/cockpit/list', method: 'POST', data: body })
}

/** The key industries' rows (a member may itself be a list of rows); an empty code asks for all. */
export function fetchIndustryStatistics(industryCode: string): Promise<ApiResponse<Array<StatisticsRow | StatisticsRow[]>>> {
  const body: IndustryListBody = { type: '2', industryCode }
  return http<ApiResponse<Array<StatisticsRow | StatisticsRow[]>>>({ url: '/leader/cockpit/industryList', method: 'POST', data: body })
}

/** One row per enterprise scale class. */
export function fetchScaleStatistics(): Promise<ApiResponse<StatisticsRow[]>> {
  const body: ScaleListBody = { type: '3' }
  return http<ApiResponse<StatisticsRow[]>>({ url: '/leader/cockpit/integratedList', method: 'POST', data: body })
}

/** The representative enterprises of each scale class. */
export function fetchScaleEnterprises(): Promise<ApiResponse<ScaleEnterprises[]>> {
  const body: ScaleListBody = { type: '3' }
  return http<ApiResponse<ScaleEnterprises[]>>({ url: '/leader/cockpit/scaleList', method: 'POST', data: body })
}
