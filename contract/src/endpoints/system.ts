/** The server itself: readiness for load balancers, tests and benchmarks. */
import { endpoint, FILE } from '../endpoint.ts'

/** 200 when the database answers, 503 (HTTP status and envelope) when it does not; reads and writes nothing else. */
export const health = endpoint('GET', '/health', 'anyone', { answer: 'Done' })
/** This API described in OpenAPI, generated from these declarations. */
export const openApi = endpoint('GET', '/openapi.json', 'anyone', { answer: FILE })
