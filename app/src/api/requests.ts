/** What administrators handle: the submissions of their area, and (the province administrator) account removals. */
import type { ApiResponse, AreaRequestRow, PagedResponse, RemovalRow, RemovalState, SubmissionDetail, SubmissionKind } from '@tessary/contract'
import type { PageQuery } from '@/composables/usePagedList'
import * as requests from '@tessary/contract/endpoints/requests'
import { call } from './call'

/** One page of the area's submissions of `kind`, newest first; `replyState` keeps one state. */
export function fetchAreaRequests(kind: SubmissionKind, replyState: number | undefined, query: PageQuery): Promise<PagedResponse<AreaRequestRow>> {
  // `kind` is spread after `query`, so it wins over a field of the same name. The check is against
  // undefined rather than truthiness, so state 0 is still sent; without a state, the key is left
  // out altogether.
  return call(requests.list, { query: { ...query, kind, ...(replyState !== undefined && { replyState }) } })
}

/**
 * One submission, whole; `kind` and `id` are sent together to name it, as in `replyToRequest` and
 * `handleRequest`.
 */
export function fetchAreaRequest(kind: SubmissionKind, id: number | string): Promise<ApiResponse<SubmissionDetail>> {
  return call(requests.detail, { params: { kind, id } })
}

export function replyToRequest(kind: SubmissionKind, id: number | string, reply: string): Promise<ApiResponse> {
  return call(requests.reply, { params: { kind, id }, body: { reply } })
}

/**
 * Takes no text, unlike `replyToRequest`: the request carries the kind and id and no body.
 */
export function handleRequest(kind: SubmissionKind, id: number | string): Promise<ApiResponse> {
  return call(requests.handle, { params: { kind, id } })
}

/**
 * One page of the account removals in `state`, which is required here, whereas `fetchAreaRequests`
 * can list without one.
 */
export function fetchRemovals(state: RemovalState, query: PageQuery): Promise<PagedResponse<RemovalRow>> {
  return call(requests.removals, { query: { ...query, state } })
}

export function approveRemoval(id: number): Promise<ApiResponse> {
  return call(requests.approveRemoval, { params: { id } })
}

/**
 * Refuses a removal; `reason` goes in the body as given, and an empty one is not stopped here.
 */
export function refuseRemoval(id: number, reason: string): Promise<ApiResponse> {
  return call(requests.refuseRemoval, { params: { id }, body: { reason } })
}
