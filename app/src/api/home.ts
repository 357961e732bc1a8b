import type { ApiResponse, CarouselRecord, DataReleaseRequest, StatisticsRecord } from '@tessary/contract'
import { http } from '@/utils/request'

/** The home page's carousel pictures (place 3). */
export function fetchCarousel(): Promise<ApiResponse<CarouselRecord[]>> {
  return http<ApiResponse<CarouselRecord[]>>({ url: '/homePage/showRotationChart/3', method: 'GET' })
}

/** Evaluated enterprises by city. */
export function fetchEnterpriseCount(): Promise<ApiResponse<StatisticsRecord[]>> {
  return http<ApiResponse<StatisticsRecord[]>>({ url: '/homePage/enterpriseCount', method: 'GET' })
}

/** Evaluations by level, in level order. */
export function fetchDataRelease(): Promise<ApiResponse<StatisticsRecord[]>> {
  const body: DataReleaseRequest = { evaluationPhase: 0, phase: '' }
  return http<ApiResponse<StatisticsRecord[]>>({ url: '/homePage/dataRelease', method: 'POST', data: body })
}

/** Evaluations by industry. */
export function fetchIndustryCount(): Promise<ApiResponse<StatisticsRecord[]>> {
  return http<ApiResponse<StatisticsRecord[]>>({ url: '/homePage/industryCount', method: 'GET' })
}
