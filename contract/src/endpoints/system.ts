/** The server itself: readiness for load balancers, tests and benchmarks. */
import { endpoint } from '../endpoint.ts'

/** 200 when the database answers, 503 (HTTP status and envelope) when it does not; reads and writes nothing else. */
export const health = endpoint('GET', '/health', 'anyone', { answer: 'Done' })
