/** The level-gated questionnaire: question index and questions, saved answers, submission, report state. */
import type {
  ApiResponse,
  QuestionDetailRequest,
  QuestionIndex,
  QuestionIndexRequest,
  QuestionRecord,
  ReportStatusRequest,
  SaveAnswerRequest,
  SubmitRequest,
  SubmitResult,
} from '@tessary/contract'
import * as evaluation from '@tessary/contract/endpoints/evaluation'
import { call } from './call'

/** The questions of a report by area; with the chosen specialists instead of a report, a new report is started. */
export function fetchQuestionIndex(body: QuestionIndexRequest): Promise<ApiResponse<QuestionIndex>> {
  return call(evaluation.questionIndex, { body })
}

/** One question with the report's saved answer (`data` holds the one record); without the loading indicator. */
export function fetchQuestionDetail(body: QuestionDetailRequest): Promise<ApiResponse<QuestionRecord[]>> {
  return call(evaluation.questionDetail, { body }, { showLoading: false })
}

/** Saves the answer of one question; without the loading indicator. */
export function saveAnswer(body: SaveAnswerRequest): Promise<ApiResponse> {
  return call(evaluation.saveAnswer, { body }, { showLoading: false })
}

/** Submits the answers of the open areas (`numType`); `data.name` is the level reached. */
export function submitAnswers(body: SubmitRequest): Promise<ApiResponse<SubmitResult>> {
  return call(evaluation.submit, { body })
}

/** Changes the state of a paper report ("1" finished). */
export function updateReportStatus(body: ReportStatusRequest): Promise<ApiResponse> {
  return call(evaluation.reportStatus, { body })
}
