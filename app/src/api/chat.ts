import type { ApiResponse, ChatListEntry, ChatMessageRequest, ChatRecord, PagedResponse } from '@tessary/contract'
import * as chat from '@tessary/contract/endpoints/chat'
import { call } from './call'

/** The conversation a request names: the work order and its two sides. */
export interface ConversationKey {
  workOrderId: string
  evaluationSpecialistId: string
  enterpriseUserId: string
}

/** The list query: the search text and, for an enterprise user or a specialist, the own id of that side. */
export interface ChatListFilter {
  keyWord: string
  enterpriseUserId?: number | string
  evaluationSpecialistId?: number | string
}

/** The caller's conversations; `silent` leaves the loading indicator off (the polls). */
export function fetchChatList(filter: ChatListFilter, silent: boolean): Promise<ApiResponse<ChatListEntry[]>> {
  return call(chat.list, { query: filter }, { showLoading: !silent })
}

/** One page of a conversation, newest first, in pages of 10. */
export function fetchChatRecords(key: ConversationKey, pageNum: number, silent: boolean): Promise<PagedResponse<ChatRecord>> {
  return call(chat.records, { query: { ...key, pageNum, pageSize: 10 } }, { showLoading: !silent })
}

/** Sends a message; the answer carries the stored record (the one stored first for a repeated `clientId`). */
export function sendChatMessage(body: ChatMessageRequest): Promise<ApiResponse<ChatRecord>> {
  return call(chat.send, { body })
}
