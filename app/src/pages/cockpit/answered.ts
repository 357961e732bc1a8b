import type { ApiResponse } from '@tessary/contract'
import { showToast } from '@/platform'

/**
 * The `data` of a cockpit call answered with code 200. Any other answer, a refusal or one the HTTP
 * client could not read (`isUnreadableAnswer`, code 500), shows the call's own `refusal` as an
 * error toast. A call without an answer ends quietly, as on the other pages (an expired login is
 * the HTTP client's). Every failure gives undefined, so the step ends there and the panel keeps
 * what it showed.
 */
export async function answered<T>(request: Promise<ApiResponse<T>>, refusal: string): Promise<T | undefined> {
  const answer = await request.catch(() => undefined)
  if (!answer) return undefined
  if (answer.code === 200) return answer.data
  showToast({ title: refusal, icon: 'error' })
  return undefined
}
