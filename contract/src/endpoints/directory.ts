/** The public registers of the directory: evaluation specialists, training lecturers, service organisations. */
import { endpoint } from '../endpoint.ts'

export const specialists = endpoint('GET', '/evaluation/evaluationSpecialist/list', 'anyone', {
  query: 'DirectoryListQuery',
  answer: 'DirectorySpecialistListAnswer',
})
/**
 * Fastify matches a fixed segment before a parameter, so `/list` next to this path is not taken
 * for an `:id`.
 */
export const specialist = endpoint('GET', '/evaluation/evaluationSpecialist/:id', 'anyone', {
  params: 'DirectoryIdParams',
  answer: 'DirectorySpecialistAnswer',
})
export const lecturers = endpoint('GET', '/evaluation/evaluationLecturer/list', 'anyone', { query: 'DirectoryListQuery', answer: 'LecturerListAnswer' })
export const lecturer = endpoint('GET', '/evaluation/evaluationLecturer/:id', 'anyone', { params: 'DirectoryIdParams', answer: 'LecturerAnswer' })
/**
 * These rows already carry `contactPhone`; specialists and lecturers give their `phone` only in
 * the detail answer.
 */
export const serviceOrgs = endpoint('GET', '/org/serviceOrg/list', 'anyone', { query: 'DirectoryListQuery', answer: 'ServiceOrgListAnswer' })
/**
 * The detail schema spreads the row's properties, so a field added to the row appears here too.
 */
export const serviceOrg = endpoint('GET', '/org/serviceOrg/:id', 'anyone', { params: 'DirectoryIdParams', answer: 'ServiceOrgAnswer' })
