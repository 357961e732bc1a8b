/** The logged-in user's own profile and system messages. */
import { endpoint } from '../endpoint.ts'

export const unreadCount = endpoint('GET', '/user/unReadCount', 'user', { query: 'UnreadCountQuery', answer: 'CountAnswer' })
export const messages = endpoint('GET', '/user/msgList', 'user', { query: 'MessageListQuery', answer: 'MessageListAnswer' })
export const markRead = endpoint('POST', '/user/editRead', 'user', { body: 'MarkReadRequest', answer: 'Done' })
export const changePhone = endpoint('POST', '/user/edit', 'user', { body: 'PhoneChangeForm', answer: 'Done' })
export const profile = endpoint('GET', '/user/:userId', 'user', { params: 'UserIdParams', answer: 'UserProfileAnswer' })
/** Asks for the removal of the own account: recorded for the administrators, the account's sessions end. */
export const deregister = endpoint('POST', '/user/deregister', 'user', { body: 'DeregisterRequest', answer: 'Done' })
