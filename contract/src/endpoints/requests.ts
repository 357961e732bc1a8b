/**
 * The requests administrators handle: the messages, complaints and bookings of their area, and
 * (the province administrator only) the requests to remove an account.
 */
import { endpoint } from '../endpoint.ts'

export const list = endpoint('GET', '/admin/requests', 'admin', { query: 'AreaRequestQuery', answer: 'AreaRequestListAnswer' })
export const detail = endpoint('GET', '/admin/requests/:kind/:id', 'admin', { params: 'SubmissionParams', answer: 'SubmissionDetailAnswer' })
/** Writes (or rewrites) the reply; the sender, when logged in at the time, gets a system message. */
export const reply = endpoint('POST', '/admin/requests/:kind/:id/reply', 'admin', { params: 'SubmissionParams', body: 'ReplyForm', answer: 'Done' })
export const handle = endpoint('POST', '/admin/requests/:kind/:id/handle', 'admin', { params: 'SubmissionParams', answer: 'Done' })
export const removals = endpoint('GET', '/admin/removals', 'admin', { query: 'RemovalListQuery', answer: 'RemovalListAnswer' })
/** Removes the account: its sessions end, its login is refused, its contact data goes; its evaluations stay. */
export const approveRemoval = endpoint('POST', '/admin/removals/:id/approve', 'admin', { params: 'RemovalParams', answer: 'Done' })
export const refuseRemoval = endpoint('POST', '/admin/removals/:id/refuse', 'admin', { params: 'RemovalParams', body: 'RemovalRefusal', answer: 'Done' })
