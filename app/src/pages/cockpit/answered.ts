import type { ApiResponse } from '@tessary/contract'
import { showToast } from '@/platform'

/**
 * The `data` of a cockpit call answered with code 200; another code shows `refusal` as an error
 * toast, and a call without an answer is only logged. Both give undefined, so the step ends there.
 */
export async function answered<T>(request: Promise<ApiResponse<T>>, refusal: string): Promise<T | undefined> {
  try {
    const answer = await request
    if (answer.code === 200) return answer.data
    showToast({ title: refusal, icon: 'error' })
  } catch (error) {
    console.log('cockpit request failed', refusal, error)
  }
  return undefined
}
