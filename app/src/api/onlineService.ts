/** The online service's forms: the message board, complaints and service booking, and the bookable services. */
import type { ApiResponse, BookingForm, BookingRow, DictEntry, MessageForm, PagedResponse, SubmissionDetail, SubmissionKind, SubmissionRow } from '@tessary/contract'
import type { PageQuery } from '@/composables/usePagedList'
import * as onlineService from '@tessary/contract/endpoints/onlineService'
import { call } from './call'

/** The dictionary of the services a booking may name. */
export const SERVICE_BOOK_DICT = 'nq_service_book'

export function leaveMessage(form: MessageForm): Promise<ApiResponse> {
  return call(onlineService.leaveMessage, { body: form })
}

export function submitComplaint(form: MessageForm): Promise<ApiResponse> {
  return call(onlineService.complain, { body: form })
}

export function bookService(form: BookingForm): Promise<ApiResponse> {
  return call(onlineService.bookService, { body: form })
}

/** The bookable services, in the server's order. */
export function fetchServiceTypes(): Promise<ApiResponse<DictEntry[]>> {
  return call(onlineService.dictionary, { params: { dictType: SERVICE_BOOK_DICT } })
}

/** The logged-in user's own messages on the message board, newest first. */
export function fetchMyMessages(query: PageQuery): Promise<PagedResponse<SubmissionRow>> {
  return call(onlineService.myMessages, { query })
}

/** The logged-in user's own complaints and suggestions, newest first. */
export function fetchMyComplaints(query: PageQuery): Promise<PagedResponse<SubmissionRow>> {
  return call(onlineService.myComplaints, { query })
}

/** The logged-in user's own service bookings, newest first. */
export function fetchMyBookings(query: PageQuery): Promise<PagedResponse<BookingRow>> {
  return call(onlineService.myBookings, { query })
}

/** One of the logged-in user's own submissions, whole, with its reply. */
export function fetchMySubmission(kind: SubmissionKind, id: number | string): Promise<ApiResponse<SubmissionDetail>> {
  return call(onlineService.mySubmission, { params: { kind, id } })
}
