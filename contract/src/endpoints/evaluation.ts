/** The level-gated evaluation of the logged-in enterprise: question index, questions, answers, levels, specialists. */
import { endpoint } from '../endpoint.ts'

/**
 * `endpoint` keeps these names as literal types, which lets `BodyOf` and `AnswerOf` find the
 * matching schema types; a name the wire modules do not export fails to compile.
 */
export const questionIndex = endpoint('POST', '/evaluation/history/canton', 'enterprise', {
  body: 'QuestionIndexRequest',
  answer: 'QuestionIndexAnswer',
})
export const questionDetail = endpoint('POST', '/evaluation/history/title', 'enterprise', {
  body: 'QuestionDetailRequest',
  answer: 'QuestionDetailAnswer',
})
export const saveAnswer = endpoint('POST', '/evaluation/history/saveAnswer', 'enterprise', { body: 'SaveAnswerRequest', answer: 'Done' })
export const submit = endpoint('POST', '/evaluation/history/submit', 'enterprise', { body: 'SubmitRequest', answer: 'SubmitAnswer' })
export const reportStatus = endpoint('POST', '/evaluation/history/reportStatus', 'enterprise', {
  body: 'ReportStatusRequest',
  answer: 'Done',
})
/**
 * A POST without a body schema, so `BodyOf` gives `undefined` for it.
 */
export const regionList = endpoint('POST', '/evaluation/history/regionList', 'enterprise', { answer: 'RegionEntryAnswer' })
/**
 * Open to enterprises only, unlike the public register of the same export name in directory.ts.
 */
export const specialists = endpoint('GET', '/evaluation/history/evaluationSpeciaList', 'enterprise', {
  query: 'SpecialistListQuery',
  answer: 'SpecialistListAnswer',
})
