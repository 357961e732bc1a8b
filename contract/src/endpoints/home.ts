/** The home page's carousel and published statistics; public. */
import { endpoint } from '../endpoint.ts'

export const carousel = endpoint('GET', '/homePage/showRotationChart/:place', 'anyone', { params: 'CarouselParams', answer: 'CarouselAnswer' })
export const enterpriseCount = endpoint('GET', '/homePage/enterpriseCount', 'anyone', { answer: 'StatisticsAnswer' })
export const industryCount = endpoint('GET', '/homePage/industryCount', 'anyone', { answer: 'StatisticsAnswer' })
/**
 * Both body fields, `evaluationPhase` and `phase`, are optional, so a request may give neither;
 * the answer has the same name and value pairs as the two counts above.
 */
export const dataRelease = endpoint('POST', '/homePage/dataRelease', 'anyone', { body: 'DataReleaseRequest', answer: 'StatisticsAnswer' })
