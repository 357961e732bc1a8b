import type { WorkOrder } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

/** A work order as stored, with the specialist it names. */
export interface WorkOrderRecord extends WorkOrder {
  specialistId: number
  paperReportId: number | null
}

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

const columns = `o.id, o.specialist_id AS specialistId, o.paper_report_id AS paperReportId, o.status,
  o.association_status AS associationStatus, o.enterprise_id AS enterpriseId, e.user_id AS enterpriseUserId,
  o.enterprise_name AS enterpriseName, o.address, o.contact_person AS contactPerson, o.contact_phone AS contactPhone,
  o.enter_enterprise_time AS enterEnterpriseTime, o.dispatch_order_time AS dispatchOrderTime,
  CAST(o.specialist_id AS TEXT) AS specialistIds, COALESCE(c.clock_in_pic, '') AS clockInPic, o.reason
  FROM work_orders o
  LEFT JOIN enterprises e ON e.id = o.enterprise_id
  LEFT JOIN work_order_clock_ins c ON c.work_order_id = o.id`

export function createWorkOrderRepository(db: SqliteHandle) {
  const byId = db.prepare(`SELECT ${columns} WHERE o.id = ?`)
  const ofSpecialist = db.prepare(`SELECT ${columns} WHERE o.specialist_id = ? ORDER BY o.dispatch_order_time DESC, o.id DESC`)
  const insert = db.prepare(`INSERT INTO work_orders (specialist_id, paper_report_id, status, association_status, enterprise_id,
      enterprise_name, address, contact_person, contact_phone, enter_enterprise_time, dispatch_order_time, reason)
    VALUES (@specialistId, @paperReportId, @status, @associationStatus, @enterpriseId,
      @enterpriseName, @address, @contactPerson, @contactPhone, @enterEnterpriseTime, @dispatchOrderTime, @reason)`)
  const associate = db.prepare(`UPDATE work_orders SET association_status = '1', enterprise_id = @enterpriseId
    WHERE id = @id AND status = '2'`)
  const rename = db.prepare(`UPDATE work_orders SET enterprise_name = @enterpriseName
    WHERE id = @id AND status = '2' AND association_status = '0'`)
  const giveBack = db.prepare(`UPDATE work_orders SET status = '5', reason = @reason, close_time = @time
    WHERE id = @id AND status IN ('2', '3')`)
  const startWork = db.prepare(`UPDATE work_orders SET status = '3' WHERE id = ? AND status = '2' AND association_status = '1'`)
  const insertClockIn = db.prepare(`INSERT INTO work_order_clock_ins (work_order_id, specialist_id, clock_in_address, clock_in_pic,
      clock_in_time, received_time, latitude, longitude, accuracy, typed_by_hand)
    VALUES (@workOrderId, @specialistId, @clockInAddress, @clockInPic, @clockInTime, @receivedTime, @latitude, @longitude,
      @accuracy, @typedByHand)`)
  const clockInOf = db.prepare(`SELECT work_order_id AS workOrderId, specialist_id AS specialistId, clock_in_address AS clockInAddress,
      clock_in_pic AS clockInPic, clock_in_time AS clockInTime, received_time AS receivedTime, latitude, longitude, accuracy,
      typed_by_hand AS typedByHand
    FROM work_order_clock_ins WHERE work_order_id = ?`)
  const complete = db.prepare(`UPDATE work_orders SET status = '4', close_time = @time WHERE paper_report_id = @reportId AND status = '3'`)

  return {
    find: (id: number) => byId.get(id) as WorkOrderRecord | undefined,
    /** The orders naming the specialist, newest first. */
    ofSpecialist: (specialistId: number) => ofSpecialist.all(specialistId) as WorkOrderRecord[],
    insert: (order: NewWorkOrder) =>
      Number(insert.run({ status: '2', associationStatus: '0', enterpriseId: null, reason: '', ...order }).lastInsertRowid),
    /** Links an order still to do to a registered enterprise; false when the order is no longer in "2". */
    associate: (id: number, enterpriseId: number) => associate.run({ id, enterpriseId }).changes === 1,
    /** Corrects the name of an order still to do and not linked; false otherwise. */
    rename: (id: number, enterpriseName: string) => rename.run({ id, enterpriseName }).changes === 1,
    /** Returns an order to do or in progress; false when it is closed. */
    giveBack: (id: number, reason: string, time: string) => giveBack.run({ id, reason, time }).changes === 1,
    /** Records the clock-in and moves the order from "2" to "3"; false (nothing kept) when it is not in "2" and linked. */
    clockIn: db.transaction((record: ClockInRecord): boolean => {
      if (startWork.run(record.workOrderId).changes !== 1) return false
      insertClockIn.run({ ...record, typedByHand: record.typedByHand ? 1 : 0 })
      return true
    }),
    clockInOf(workOrderId: number): ClockInRecord | undefined {
      const row = clockInOf.get(workOrderId) as (Omit<ClockInRecord, 'typedByHand'> & { typedByHand: 0 | 1 }) | undefined
      return row && { ...row, typedByHand: row.typedByHand === 1 }
    },
    /** The server's completion: the orders in progress of a finished report move to "4". */
    completeForReport: (reportId: number, time: string) => complete.run({ reportId, time }).changes,
  }
}
