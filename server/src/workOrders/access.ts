import type { AppContext } from '../context.ts'
import { forbidden, refusal } from '../errors.ts'
import type { UserRecord } from '../repositories/users.ts'
import type { WorkOrderRecord } from '../repositories/workOrders.ts'

/** The specialist a user the access rule let in as a specialist stands for. */
export function specialistOf(user: UserRecord): number {
  if (user.specialistId === null) throw refusal('未找到评测专员信息')
  return user.specialistId
}

/** The row rule of work orders: a specialist sees and changes only the orders that name them. */
export async function ownOrder(ctx: AppContext, user: UserRecord, id: number): Promise<WorkOrderRecord> {
  const order = await ctx.repos.workOrders.find(id)
  if (!order) throw refusal('工单不存在')
  if (order.specialistId !== specialistOf(user)) throw forbidden()
  return order
}
