/** The specialists' work orders: list, detail, changes, clock-in, and the enterprise check of the association. */
import { endpoint } from '../endpoint.ts'

export const list = endpoint('GET', '/work/order/list', 'specialist', { query: 'WorkOrderListQuery', answer: 'WorkOrderListAnswer' })
/**
 * `/work/order/list` and the chat's `/work/order/chatList` also fit this pattern, so the fixed
 * paths must win over `:id`.
 */
export const detail = endpoint('GET', '/work/order/:id', 'specialist', { params: 'WorkOrderParams', answer: 'WorkOrderAnswer' })
export const update = endpoint('POST', '/work/order', 'specialist', { body: 'WorkOrderUpdate', answer: 'Done' })
export const clockIn = endpoint('POST', '/work/order/clockIn', 'specialist', { body: 'ClockInRequest', answer: 'ClockInAnswer' })
/**
 * The name is a path segment, so callers must percent-encode it: "A/B" goes as `A%2FB`, or the
 * slash would start another segment.
 */
export const enterpriseExists = endpoint('GET', '/enterprise/enterprise/exist/:name', 'specialist', {
  params: 'EnterpriseExistParams',
  answer: 'EnterpriseExistAnswer',
})
