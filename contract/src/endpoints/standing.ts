/** Where the logged-in enterprise stands after a finished report: peers, the next level, progress. */
import { endpoint } from '../endpoint.ts'

export const ofReport = endpoint('GET', '/evaluation/standing/:paperReportId', 'enterprise', { params: 'StandingParams', answer: 'StandingAnswer' })
