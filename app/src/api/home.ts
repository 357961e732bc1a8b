import type { ApiResponse, CarouselRecord, StatisticsRecord } from '@tessary/contract'
import * as home from '@tessary/contract/endpoints/home'
import { call } from './call'

/** The home page's carousel pictures (place 3); without the loading indicator, as the feed below them shows its own. */
export function fetchCarousel(): Promise<ApiResponse<CarouselRecord[]>> {
  return call(home.carousel, { params: { place: 3 } }, { showLoading: false })
}

/** Evaluated enterprises by city. */
export function fetchEnterpriseCount(): Promise<ApiResponse<StatisticsRecord[]>> {
  return call(home.enterpriseCount, {})
}

/** Evaluations by level, in level order. */
export function fetchDataRelease(): Promise<ApiResponse<StatisticsRecord[]>> {
  return call(home.dataRelease, { body: { evaluationPhase: 0, phase: '' } })
}

/** Evaluations by industry. */
export function fetchIndustryCount(): Promise<ApiResponse<StatisticsRecord[]>> {
  return call(home.industryCount, {})
}
