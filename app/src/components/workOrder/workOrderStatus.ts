import type { WorkOrderStatus } from '@tessary/contract'
import type { RouteName } from '@/config/routes'

export interface StatusLook {
  label: string
  /** Text colour on background colour. */
  color: string
  background: string
  /** The page the list opens for an order in this state. */
  page: Extract<RouteName, 'pageList' | 'inProgress' | 'chargeBack'>
}

/** The four states an order shows; any other value has no label and opens nothing. */
export const WORK_ORDER_STATUS: Readonly<Record<WorkOrderStatus, StatusLook>> = {
  '2': { label: '待实施', color: '#f4c475', background: '#feefe1', page: 'pageList' },
  '3': { label: '实施中', color: '#3788ff', background: '#d7e7ff', page: 'inProgress' },
  '4': { label: '已完成', color: '#afe2b0', background: '#edf9ee', page: 'chargeBack' },
  '5': { label: '已退单', color: '#909399', background: '#d7d9df', page: 'chargeBack' },
}

export function statusLook(status: string | undefined): StatusLook | undefined {
  return status !== undefined && Object.hasOwn(WORK_ORDER_STATUS, status) ? WORK_ORDER_STATUS[status as WorkOrderStatus] : undefined
}
