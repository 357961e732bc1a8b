/** Where the logged-in enterprise stands after one of its finished reports. */
import type { ApiResponse, PaperReport, Standing } from '@tessary/contract'
import * as standing from '@tessary/contract/endpoints/standing'
import { call } from './call'

/** Peers, the next level and progress of a finished report, in `data`. */
export function fetchStanding(paperReportId: PaperReport['id'] | string): Promise<ApiResponse<Standing>> {
  return call(standing.ofReport, { params: { paperReportId } })
}
