/*
 * Checks which label and value lines `visitLines` gives for an order, by its status and by how its
 * clock-in was recorded. Each row lays a few fields over one complete order, so it names just what
 * differs.
 */
import type { WorkOrder } from '@tessary/contract'
import { describe, expect, it } from 'vitest'
import { visitLines } from './visitRecord'

/**
 * `closeTime` is set for the rows in progress too, so they also prove that it stays out of the
 * lines until status 4 or 5. The accuracy 12.4 is rounded to the 12 in the expected texts.
 */
const CLOCKED_IN: Partial<WorkOrder> = {
  clockInTime: '2026-03-02 17:05:07',
  clockInAddress: '南昌高新技术产业开发区',
  clockInTypedByHand: false,
  clockInAccuracy: 12.4,
  closeTime: '2026-03-03 09:00:00',
  reason: '',
}

describe('the record of the visit', () => {
  it.each([
    ['in progress, at a measured place', { status: '3' }, [['打卡时间', '2026-03-02 17:05:07'], ['打卡地点', '南昌高新技术产业开发区'], ['位置来源', '定位（精度约 12 米）']]],
    ['in progress, at a typed place', { status: '3', clockInTypedByHand: true }, [['打卡时间', '2026-03-02 17:05:07'], ['打卡地点', '南昌高新技术产业开发区'], ['位置来源', '手动填写']]],
    ['measured without an accuracy', { status: '3', clockInAccuracy: null }, [['打卡时间', '2026-03-02 17:05:07'], ['打卡地点', '南昌高新技术产业开发区'], ['位置来源', '定位']]],
    ['finished, with its time', { status: '4' }, [['打卡时间', '2026-03-02 17:05:07'], ['打卡地点', '南昌高新技术产业开发区'], ['位置来源', '定位（精度约 12 米）'], ['完成时间', '2026-03-03 09:00:00']]],
    ['finished without a clock-in', { status: '4', clockInTime: '' }, [['打卡时间', '未打卡'], ['完成时间', '2026-03-03 09:00:00']]],
    ['returned: the reason and when', { status: '5', reason: '企业停产', clockInTime: '' }, [['退单原因', '企业停产'], ['退单时间', '2026-03-03 09:00:00']]],
    ['to do: nothing yet', { status: '2' }, []],
    ['not loaded yet: nothing', { status: undefined }, []],
  ] as const)('%s', (_, fields, lines) => {
    // The row is spread last, so even its `undefined` status or null accuracy replaces the value
    // in `CLOCKED_IN`.
    expect(visitLines({ ...CLOCKED_IN, ...fields })).toEqual(lines)
  })
})
