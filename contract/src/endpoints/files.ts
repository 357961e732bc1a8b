/** Files and pages: answered as bytes, public. */
import { endpoint, FILE } from '../endpoint.ts'

/** The bytes of a served file named by its server path `/profile/...`. */
export const fileStream = endpoint('POST', '/online/course/stream', 'anyone', { body: 'FileStreamRequest', answer: FILE })
/** The served files themselves. */
export const profileFile = endpoint('GET', '/profile/*', 'anyone', { answer: FILE })
/** The privacy policy, the user agreement and the member notice, as HTML pages. */
export const privacyPage = endpoint('GET', '/legal/privacy', 'anyone', { answer: FILE })
export const agreementPage = endpoint('GET', '/legal/agreement', 'anyone', { answer: FILE })
export const memberNoticePage = endpoint('GET', '/legal/member-notice', 'anyone', { answer: FILE })
