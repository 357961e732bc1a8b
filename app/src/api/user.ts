import type { ApiResponse } from '@tessary/contract'
import { user } from '@tessary/contract/endpoints'
import { call } from './call'

/** How many system messages of `userId` are unread (`data`, null when none were ever sent). */
export function fetchUnreadCount(userId: number | string | undefined): Promise<ApiResponse<number | null>> {
  return call(user.unreadCount, { query: { userId } })
}
