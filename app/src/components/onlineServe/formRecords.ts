import type { BookingInput, MessageForm } from '@tessary/contract'

/** The names under which the forms' drafts are kept (`useFormDraft`). */
export const FORM_DRAFTS = { message: 'onlineService.message', complaint: 'onlineService.complaint', booking: 'onlineService.booking' } as const

/** The text areas' limit, shown by their counter. */
export const CONTENT_MAX_LENGTH = 200

export const emptyMessage = (): MessageForm => ({ contactPerson: '', contactPhone: '', email: '', content: '', code: '', uuid: '' })

/** No service chosen: the empty text, and the picker shows its hint. */
export const emptyBooking = (): BookingInput => ({
  contactPerson: '',
  contactPhone: '',
  smsCode: '',
  serviceType: '',
  email: '',
  content: '',
  uuid: '',
})
