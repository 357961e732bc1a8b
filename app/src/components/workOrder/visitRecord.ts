import type { WorkOrder } from '@tessary/contract'

/** A line of an order's detail: its label and its value. */
export type DetailLine = readonly [label: string, value: string]

/** How the clock-in's place was given: typed, or chosen from the measured position (with its accuracy). */
export function placeSource(order: Pick<WorkOrder, 'clockInTypedByHand' | 'clockInAccuracy'>): string {
  if (order.clockInTypedByHand) return '手动填写'
  if (order.clockInAccuracy === null) return '定位'
  return `定位（精度约 ${Math.round(order.clockInAccuracy)} 米）`
}

/**
 * The record of the visit that an order's detail adds to its lines: the clock-in of an order in
 * progress or finished (with the time it was finished), the reason and time of a returned one.
 */
export function visitLines(order: Partial<WorkOrder>): DetailLine[] {
  if (order.status === '5') return [['退单原因', order.reason ?? ''], ['退单时间', order.closeTime ?? '']]
  if (order.status !== '3' && order.status !== '4') return []
  const clockIn: DetailLine[] = order.clockInTime
    ? [
        ['打卡时间', order.clockInTime],
        ['打卡地点', order.clockInAddress ?? ''],
        ['位置来源', placeSource({ clockInTypedByHand: order.clockInTypedByHand ?? false, clockInAccuracy: order.clockInAccuracy ?? null })],
      ]
    : [['打卡时间', '未打卡']]
  return order.status === '4' ? [...clockIn, ['完成时间', order.closeTime ?? '']] : clockIn
}
