import type {
  ApiResponse,
  EnterpriseQuestionnaire,
  SatisfactionQuestionnaire,
  SaveEnterpriseQuestionnaireRequest,
  SaveQuestionnaireRequest,
} from '@tessary/contract'
import { http } from '@/utils/request'

/** The enterprise pre-questionnaire with the enterprise's name, telephone and location. */
export function fetchEnterpriseQuestionnaire(): Promise<ApiResponse<EnterpriseQuestionnaire>> {
  return http<ApiResponse<EnterpriseQuestionnaire>>({ url: '/evaluation/history/questionnaire', method: 'GET' })
}

/** Sends the answers of the pre-questionnaire, one per question in question order. */
export function saveEnterpriseQuestionnaire(answers: SaveEnterpriseQuestionnaireRequest): Promise<ApiResponse> {
  return http<ApiResponse>({ url: '/evaluation/history/saveEnterpriseQuestionnaire', method: 'POST', data: answers })
}

/** The satisfaction questionnaire of a paper report. */
export function fetchSatisfactionQuestionnaire(paperReportId: number | string): Promise<ApiResponse<SatisfactionQuestionnaire>> {
  return http<ApiResponse<SatisfactionQuestionnaire>>({
    url: `/evaluation/history/questionnaire/${encodeURIComponent(String(paperReportId))}`,
    method: 'GET',
  })
}

/** Sends the satisfaction answers of a paper report. */
export function saveSatisfactionQuestionnaire(body: SaveQuestionnaireRequest): Promise<ApiResponse> {
  return http<ApiResponse>({ url: '/evaluation/history/saveQuestionnaire', method: 'POST', data: body })
}
