import type { WorkOrder } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'

/** A work order as stored, with the specialist it names. */
export interface WorkOrderRecord extends WorkOrder {
  specialistId: number
  paperReportId: number | null
}

/** An order as read: the clock-in's typed-by-hand flag as stored (1, 0, or null before the clock-in). */
type Stored<Order extends WorkOrder> = Omit<Order, 'clockInTypedByHand'> & { clockInTypedByHand: number | string | null }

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
  /** The id the phone gave the clock-in; null when it sent none. */
  clientId: string | null
}

/** What became of a clock-in: kept; not kept because the order is not to do and linked; or its client id is the specialist's clock-in of another order. */
export type ClockInOutcome = 'kept' | 'notToDo' | 'clientIdUsed'

/** Undoes the order's move to "3" when the clock-in row was not stored. */
class ClientIdUsed extends Error {}

const toClockIn = <Row extends { typedByHand: number }>(row: Row | undefined) => row && { ...row, typedByHand: row.typedByHand === 1 }

const changedOne = (result: { numUpdatedRows: bigint }) => result.numUpdatedRows === 1n

export function createWorkOrderRepository(db: Db) {
  /** The orders as the wire carries them. */
  const ordersOnWire = () =>
    db
      .selectFrom('work_orders as o')
      .leftJoin('enterprises as e', 'e.id', 'o.enterprise_id')
      .leftJoin('work_order_clock_ins as c', 'c.work_order_id', 'o.id')
      .select((eb) => [
        'o.id',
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
        'c.typed_by_hand as clockInTypedByHand',
        'c.accuracy as clockInAccuracy',
        'o.reason',
        eb.fn.coalesce('o.close_time', eb.val('')).as('closeTime'),
      ])
      .$castTo<Stored<WorkOrder>>()
  /** The orders with what the server's rules read of them. */
  const orders = () => ordersOnWire().select(['o.specialist_id as specialistId', 'o.paper_report_id as paperReportId']).$castTo<Stored<WorkOrderRecord>>()
  /**
   * The order with its flag as the wire has it, set on the row itself: a specialist's list has a
   * hundred orders or more, and copying every row took about as long as reading them.
   */
  const withFlag = <Order extends WorkOrder>(order: Stored<Order>): Order => Object.assign(order, { clockInTypedByHand: Number(order.clockInTypedByHand) === 1 }) as unknown as Order

  const storedClockIns = () =>
    db
      .selectFrom('work_order_clock_ins as c')
      .leftJoin('work_order_clock_in_ids as i', 'i.work_order_id', 'c.work_order_id')
      .select([
        'c.work_order_id as workOrderId',
        'c.specialist_id as specialistId',
        'c.clock_in_address as clockInAddress',
        'c.clock_in_pic as clockInPic',
        'c.clock_in_time as clockInTime',
        'c.received_time as receivedTime',
        'c.latitude',
        'c.longitude',
        'c.accuracy',
        'c.typed_by_hand as typedByHand',
        'i.client_id as clientId',
      ])

  return {
    find: async (id: number): Promise<WorkOrderRecord | undefined> => {
      const order = await orders().where('o.id', '=', id).executeTakeFirst()
      return order && withFlag<WorkOrderRecord>(order)
    },
    /** The orders naming the specialist, newest first, as the wire carries them. */
    ofSpecialist: async (specialistId: number): Promise<WorkOrder[]> =>
      (await ordersOnWire().where('o.specialist_id', '=', specialistId).orderBy('o.dispatch_order_time', 'desc').orderBy('o.id', 'desc').execute()).map((order) => withFlag<WorkOrder>(order)),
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
    /**
     * Records the clock-in and moves the order from "2" to "3", both or neither. Not kept when the
     * order is not in "2" and linked (another clock-in came first), or when the specialist's client id
     * is already stored: the key of the ids decides, also between two servers at once.
     */
    clockIn: async (record: ClockInRecord): Promise<ClockInOutcome> => {
      try {
        return await atomically(db, async (trx) => {
          const started = await trx
            .updateTable('work_orders')
            .set({ status: '3' })
            .where('id', '=', record.workOrderId)
            .where('status', '=', '2')
            .where('association_status', '=', '1')
            .executeTakeFirst()
          if (!changedOne(started)) return 'notToDo'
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
          if (record.clientId === null) return 'kept'
          const named = await trx
            .insertInto('work_order_clock_in_ids')
            .values({ specialist_id: record.specialistId, client_id: record.clientId, work_order_id: record.workOrderId })
            .onConflict((oc) => oc.columns(['specialist_id', 'client_id']).doNothing())
            .returning('work_order_id')
            .executeTakeFirst()
          if (!named) throw new ClientIdUsed()
          return 'kept'
        })
      } catch (error) {
        if (error instanceof ClientIdUsed) return 'clientIdUsed'
        throw error
      }
    },
    clockInOf: (workOrderId: number) => storedClockIns().where('c.work_order_id', '=', workOrderId).executeTakeFirst().then(toClockIn),
    /** The specialist's clock-in that the phone gave `clientId`, on whichever order. */
    clockInByClientId: (specialistId: number, clientId: string) =>
      storedClockIns().where('i.specialist_id', '=', specialistId).where('i.client_id', '=', clientId).executeTakeFirst().then(toClockIn),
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
