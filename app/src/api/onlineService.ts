/** The online service's forms: the message board, complaints and service booking, and the bookable services. */
import type { ApiResponse, BookingForm, DictEntry, MessageForm } from '@tessary/contract'
import { onlineService } from '@tessary/contract/endpoints'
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
