import type { WorkOrder } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'

/** A work order as stored, with the specialist it names. */
export interface WorkOrderRecord extends WorkOrder {
  specialistId: number
  paperReportId: number | null
}

/** An order as read: the clock-in's typed-by-hand flag as stored (1, 0, or null before the clock-in). */
type StoredWorkOrder = Omit<WorkOrderRecord, 'clockInTypedByHand'> & { typedByHand: number | string | null }

export type NewWorkOrder = Pick<
  WorkOrderRecord,
  'specialistId' | 'paperReportId' | 'enterpriseName' | 'address' | 'contactPerson' | 'contactPhone' | 'enterEnterpriseTime' | 'dispatchOrderTime'
> &
  Partial<Pick<WorkOrderRecord, 'status' | 'associationStatus' | 'enterpriseId' | 'reason'>>

/** A clock-in as the phone sent it, with the server's time of receipt. */
export interface ClockInRecord {
  workOrderId: number
  specialistId: number
  clockInAddress: string
  clockInPic: string
  clockInTime: string
  receivedTime: string
  latitude: number | null
  longitude: number | null
  accuracy: number | null
  typedByHand: boolean
}

const changedOne = (result: { numUpdatedRows: bigint }) => result.numUpdatedRows === 1n

export function createWorkOrderRepository(db: Db) {
  const orders = () =>
    db
      .selectFrom('work_orders as o')
      .leftJoin('enterprises as e', 'e.id', 'o.enterprise_id')
      .leftJoin('work_order_clock_ins as c', 'c.work_order_id', 'o.id')
      .select((eb) => [
        'o.id',
        'o.specialist_id as specialistId',
        'o.paper_report_id as paperReportId',
        'o.status',
        'o.association_status as associationStatus',
        'o.enterprise_id as enterpriseId',
        'e.user_id as enterpriseUserId',
        'o.enterprise_name as enterpriseName',
        'o.address',
        'o.contact_person as contactPerson',
        'o.contact_phone as contactPhone',
        'o.enter_enterprise_time as enterEnterpriseTime',
        'o.dispatch_order_time as dispatchOrderTime',
        eb.cast<string>('o.specialist_id', 'text').as('specialistIds'),
        eb.fn.coalesce('c.clock_in_pic', eb.val('')).as('clockInPic'),
        eb.fn.coalesce('c.clock_in_time', eb.val('')).as('clockInTime'),
        eb.fn.coalesce('c.clock_in_address', eb.val('')).as('clockInAddress'),
        'c.typed_by_hand as typedByHand',
        'c.accuracy as clockInAccuracy',
        'o.reason',
        eb.fn.coalesce('o.close_time', eb.val('')).as('closeTime'),
      ])
      .$castTo<StoredWorkOrder>()
  /** The order with its flag as the wire has it. */
  const withFlag = ({ typedByHand, ...order }: StoredWorkOrder): WorkOrderRecord => ({ ...order, clockInTypedByHand: Number(typedByHand) === 1 })

  return {
    find: async (id: number): Promise<WorkOrderRecord | undefined> => {
      const order = await orders().where('o.id', '=', id).executeTakeFirst()
      return order && withFlag(order)
    },
    /** The orders naming the specialist, newest first. */
    ofSpecialist: async (specialistId: number): Promise<WorkOrderRecord[]> =>
      (await orders().where('o.specialist_id', '=', specialistId).orderBy('o.dispatch_order_time', 'desc').orderBy('o.id', 'desc').execute()).map(withFlag),
    insert: async (order: NewWorkOrder) => {
      const { id } = await db
        .insertInto('work_orders')
        .values({
          specialist_id: order.specialistId,
          paper_report_id: order.paperReportId,
          status: order.status ?? '2',
          association_status: order.associationStatus ?? '0',
          enterprise_id: order.enterpriseId ?? null,
          enterprise_name: order.enterpriseName,
          address: order.address,
          contact_person: order.contactPerson,
          contact_phone: order.contactPhone,
          enter_enterprise_time: order.enterEnterpriseTime,
          dispatch_order_time: order.dispatchOrderTime,
          reason: order.reason ?? '',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return id
    },
    /** Links an order still to do to a registered enterprise; false when the order is no longer in "2". */
    associate: async (id: number, enterpriseId: number) =>
      changedOne(
        await db
          .updateTable('work_orders')
          .set({ association_status: '1', enterprise_id: enterpriseId })
          .where('id', '=', id)
          .where('status', '=', '2')
          .executeTakeFirst(),
      ),
    /** Corrects the name of an order still to do and not linked; false otherwise. */
    rename: async (id: number, enterpriseName: string) =>
      changedOne(
        await db
          .updateTable('work_orders')
          .set({ enterprise_name: enterpriseName })
          .where('id', '=', id)
          .where('status', '=', '2')
          .where('association_status', '=', '0')
          .executeTakeFirst(),
      ),
    /** Returns an order to do or in progress; false when it is closed. */
    giveBack: async (id: number, reason: string, time: string) =>
      changedOne(
        await db
          .updateTable('work_orders')
          .set({ status: '5', reason, close_time: time })
          .where('id', '=', id)
          .where('status', 'in', ['2', '3'])
          .executeTakeFirst(),
      ),
    /** Records the clock-in and moves the order from "2" to "3"; false (nothing kept) when it is not in "2" and linked. */
    clockIn: (record: ClockInRecord): Promise<boolean> =>
      atomically(db, async (trx) => {
        const started = await trx
          .updateTable('work_orders')
          .set({ status: '3' })
          .where('id', '=', record.workOrderId)
          .where('status', '=', '2')
          .where('association_status', '=', '1')
          .executeTakeFirst()
        if (!changedOne(started)) return false
        await trx
          .insertInto('work_order_clock_ins')
          .values({
            work_order_id: record.workOrderId,
            specialist_id: record.specialistId,
            clock_in_address: record.clockInAddress,
            clock_in_pic: record.clockInPic,
            clock_in_time: record.clockInTime,
            received_time: record.receivedTime,
            latitude: record.latitude,
            longitude: record.longitude,
            accuracy: record.accuracy,
            typed_by_hand: record.typedByHand ? 1 : 0,
          })
          .execute()
        return true
      }),
    async clockInOf(workOrderId: number): Promise<ClockInRecord | undefined> {
      const row = await db
        .selectFrom('work_order_clock_ins')
        .select([
          'work_order_id as workOrderId',
          'specialist_id as specialistId',
          'clock_in_address as clockInAddress',
          'clock_in_pic as clockInPic',
          'clock_in_time as clockInTime',
          'received_time as receivedTime',
          'latitude',
          'longitude',
          'accuracy',
          'typed_by_hand as typedByHand',
        ])
        .where('work_order_id', '=', workOrderId)
        .executeTakeFirst()
      return row && { ...row, typedByHand: row.typedByHand === 1 }
    },
    /** Completes an order (the demo orders' history). */
    complete: async (id: number, time: string) => {
      await db.updateTable('work_orders').set({ status: '4', close_time: time }).where('id', '=', id).execute()
    },
    /** The server's completion: the orders in progress of a finished report move to "4". */
    completeForReport: async (reportId: number, time: string) => {
      const result = await db
        .updateTable('work_orders')
        .set({ status: '4', close_time: time })
        .where('paper_report_id', '=', reportId)
        .where('status', '=', '3')
        .executeTakeFirst()
      return Number(result.numUpdatedRows)
    },
  }
}
