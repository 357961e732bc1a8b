import type { ApiResponse, PagedResponse, PhoneChangeForm, SystemMessage, UserProfile } from '@tessary/contract'
import * as user from '@tessary/contract/endpoints/user'
import { call } from './call'

/** How many system messages of `userId` are unread (`data`, null when none were ever sent). */
export function fetchUnreadCount(userId: number | string | undefined): Promise<ApiResponse<number | null>> {
  return call(user.unreadCount, { query: { userId } })
}

/** The user's profile as the server holds it (`nqUserVo`, `nqEnterpriseVo`). */
export function fetchProfile(userId: number | string): Promise<ApiResponse<UserProfile>> {
  return call(user.profile, { params: { userId } })
}

/** Changes the phone number under the captcha and the SMS code sent to the new number. */
export function changePhone(form: PhoneChangeForm): Promise<ApiResponse> {
  return call(user.changePhone, { body: form })
}

/** The system messages of `userId` of one `type` ("0"), in the server's order. */
export function fetchSystemMessages(userId: number | string, type = '0'): Promise<PagedResponse<SystemMessage>> {
  return call(user.messages, { query: { userId, type } })
}

export function markMessageRead(id: number, userId: number | string): Promise<ApiResponse> {
  return call(user.markRead, { body: { id, userId } })
}

/** Asks for the removal of the own account; the server ends its sessions. */
export function requestAccountRemoval(userId: number | string | undefined): Promise<ApiResponse> {
  return call(user.deregister, { body: userId === undefined ? {} : { userId } })
}
