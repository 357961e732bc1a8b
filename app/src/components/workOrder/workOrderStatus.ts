import type { WorkOrderStatus } from '@tessary/contract'
import type { RouteName } from '@/config/routes'

export interface StatusLook {
  label: string
  /** Text colour on background colour: design tokens of styles/tokens.css. */
  color: string
  background: string
  /** The page the list opens for an order in this state. */
  page: Extract<RouteName, 'pageList' | 'inProgress' | 'chargeBack'>
}

/** The four states an order shows; any other value has no label and opens nothing. */
export const WORK_ORDER_STATUS: Readonly<Record<WorkOrderStatus, StatusLook>> = {
  '2': { label: '待实施', color: 'var(--color-order-pending)', background: 'var(--color-order-pending-background)', page: 'pageList' },
  '3': { label: '实施中', color: 'var(--color-order-in-progress)', background: 'var(--color-order-in-progress-background)', page: 'inProgress' },
  '4': { label: '已完成', color: 'var(--color-order-done)', background: 'var(--color-order-done-background)', page: 'chargeBack' },
  '5': { label: '已退单', color: 'var(--color-order-returned)', background: 'var(--color-order-returned-background)', page: 'chargeBack' },
}

export function statusLook(status: string | undefined): StatusLook | undefined {
  return status !== undefined && Object.hasOwn(WORK_ORDER_STATUS, status) ? WORK_ORDER_STATUS[status as WorkOrderStatus] : undefined
}
