/** The enterprise pre-questionnaire and the satisfaction questionnaire of a finished report. */
import { endpoint } from '../endpoint.ts'

export const enterpriseQuestionnaire = endpoint('GET', '/evaluation/history/questionnaire', 'enterprise', {
  answer: 'EnterpriseQuestionnaireAnswer',
})
/**
 * The body is a bare array of at most 50 records, not an object; the schema sets no minimum, so an
 * empty list passes it.
 */
export const saveEnterpriseQuestionnaire = endpoint('POST', '/evaluation/history/saveEnterpriseQuestionnaire', 'enterprise', {
  body: 'SaveEnterpriseQuestionnaireRequest',
  answer: 'Done',
})
export const satisfactionQuestionnaire = endpoint('GET', '/evaluation/history/questionnaire/:id', 'enterprise', {
  params: 'PaperReportParams',
  answer: 'SatisfactionQuestionnaireAnswer',
})
/**
 * The path carries no id, unlike the GET above: the rated report is named by `paperReport` in the
 * body.
 */
export const saveSatisfactionQuestionnaire = endpoint('POST', '/evaluation/history/saveQuestionnaire', 'enterprise', {
  body: 'SaveQuestionnaireRequest',
  answer: 'Done',
})
