import type {
  ApiResponse,
  EnterpriseQuestionnaire,
  SatisfactionQuestionnaire,
  SaveEnterpriseQuestionnaireRequest,
  SaveQuestionnaireRequest,
} from '@tessary/contract'
import * as surveys from '@tessary/contract/endpoints/surveys'
import { call } from './call'

/** The enterprise pre-questionnaire with the enterprise's name, telephone and location. */
export function fetchEnterpriseQuestionnaire(): Promise<ApiResponse<EnterpriseQuestionnaire>> {
  return call(surveys.enterpriseQuestionnaire, {})
}

/** Sends the answers of the pre-questionnaire, one per question in question order. */
export function saveEnterpriseQuestionnaire(answers: SaveEnterpriseQuestionnaireRequest): Promise<ApiResponse> {
  return call(surveys.saveEnterpriseQuestionnaire, { body: answers })
}

/** The satisfaction questionnaire of a paper report. */
export function fetchSatisfactionQuestionnaire(paperReportId: number | string): Promise<ApiResponse<SatisfactionQuestionnaire>> {
  return call(surveys.satisfactionQuestionnaire, { params: { id: paperReportId } })
}

/** Sends the satisfaction answers of a paper report. */
export function saveSatisfactionQuestionnaire(body: SaveQuestionnaireRequest): Promise<ApiResponse> {
  return call(surveys.saveSatisfactionQuestionnaire, { body })
}
