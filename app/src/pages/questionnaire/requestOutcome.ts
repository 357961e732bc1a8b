/** How the questionnaire tells the outcomes of its requests apart. */

/** A request that got no answer rejects; then nothing is shown and the operation stops. */
export async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** Rejected without any answer from the server (the HTTP client's failure record). */
export function isUnanswered(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'errMsg' in failure
}
