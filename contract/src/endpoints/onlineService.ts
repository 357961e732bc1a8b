/** The online service's forms, open to visitors; a logged-in user's record is kept as theirs. */
import { endpoint } from '../endpoint.ts'

export const leaveMessage = endpoint('POST', '/online/guestbook', 'anyone', { body: 'MessageForm', answer: 'Done' })
export const complain = endpoint('POST', '/nqSystem/complaints/add', 'anyone', { body: 'MessageForm', answer: 'Done' })
export const bookService = endpoint('POST', '/online/server_book', 'anyone', { body: 'BookingForm', answer: 'Done' })
/** A dictionary's entries by type, in order; `nq_service_book` lists the services that can be booked. */
export const dictionary = endpoint('GET', '/system/dict/data/type/:dictType', 'anyone', { params: 'DictTypeParams', answer: 'DictListAnswer' })
/** The logged-in user's own messages, complaints and bookings, newest first. */
export const myMessages = endpoint('GET', '/online/guestbook/list', 'user', { query: 'SubmissionListQuery', answer: 'SubmissionListAnswer' })
export const myComplaints = endpoint('GET', '/nqSystem/complaints/list', 'user', { query: 'SubmissionListQuery', answer: 'SubmissionListAnswer' })
export const myBookings = endpoint('GET', '/online/server_book/list', 'user', { query: 'SubmissionListQuery', answer: 'BookingListAnswer' })
/** One of the logged-in user's own submissions, whole, with its reply. */
export const mySubmission = endpoint('GET', '/online/mine/:kind/:id', 'user', { params: 'SubmissionParams', answer: 'SubmissionDetailAnswer' })
