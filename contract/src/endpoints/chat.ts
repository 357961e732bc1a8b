/** The conversation of each work order: its two sides list, read and write it (row rule on the server). */
import { endpoint } from '../endpoint.ts'

export const list = endpoint('GET', '/work/order/chatList', 'user', { query: 'ChatListQuery', answer: 'ChatListAnswer' })
export const records = endpoint('GET', '/work/order/chatRecordList', 'user', { query: 'ChatRecordListQuery', answer: 'ChatRecordListAnswer' })
export const send = endpoint('POST', '/work/order/chat', 'user', { body: 'ChatMessageRequest', answer: 'ChatMessageAnswer' })
