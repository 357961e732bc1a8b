/**
 * Work orders: an on-site evaluation of one enterprise dispatched to one evaluation specialist, its
 * link to the registered enterprise, the return with a reason and the clock-in on site.
 */
import { Type, type Static } from 'typebox'
import { DataAnswer, FilledText, IdValue, Input, LongText, Name, Nullable, RowsAnswer, Text } from './schema.ts'

/** State of a work order: "2" 待实施, "3" 实施中, "4" 已完成, "5" 已退单. */
export type WorkOrderStatus = '2' | '3' | '4' | '5'

/** "0": not yet linked to a registered enterprise; "1": linked. */
export type AssociationStatus = '0' | '1'

/** One work order as the list (`rows`) and the detail (`data`) answer it. */
export const WorkOrder = Type.Object({
  id: Type.Integer(),
  status: Type.Unsafe<WorkOrderStatus | string>(Type.String()),
  enterpriseName: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  dispatchOrderTime: Type.String(),
  address: Type.String(),
  contactPerson: Type.String(),
  contactPhone: Type.String(),
  /** The planned day of the visit, "YYYY-MM-DD". */
  enterEnterpriseTime: Type.String(),
  associationStatus: Type.Unsafe<AssociationStatus | string>(Type.String()),
  /** The linked enterprise; null until linked. */
  enterpriseId: Nullable(Type.Integer()),
  /** The user of the linked enterprise, the other party of the order's chat; null until linked. */
  enterpriseUserId: Nullable(Type.Integer()),
  /** The specialists of the order, as one text passed back on the clock-in. */
  specialistIds: Type.String(),
  /** Server path of the clock-in photo (below the base URL), empty before the clock-in. */
  clockInPic: Type.String(),
  /** The phone's time of the clock-in, "YYYY-MM-DD HH:mm:ss"; empty before it. */
  clockInTime: Type.String(),
  /** The place the specialist clocked in at; empty before the clock-in. */
  clockInAddress: Type.String(),
  /** Whether that place was typed by hand rather than chosen from the measured position. */
  clockInTypedByHand: Type.Boolean(),
  /** The accuracy of the measured position in metres; null when there was none. */
  clockInAccuracy: Nullable(Type.Number()),
  /** Why the order was returned; empty unless returned. */
  reason: Type.String(),
  /** When the order was finished or returned, "YYYY-MM-DD HH:mm:ss"; empty while it is open. */
  closeTime: Type.String(),
})
export type WorkOrder = Static<typeof WorkOrder>

/** Query of GET /work/order/list: `id` is the caller's own `specialistId`. */
export const WorkOrderListQuery = Input({ id: Type.Optional(Text(20)) })
export type WorkOrderListQuery = Static<typeof WorkOrderListQuery>
export const WorkOrderListAnswer = RowsAnswer(WorkOrder)

export const WorkOrderParams = Input({ id: Type.Integer({ minimum: 1 }) })
export type WorkOrderParams = Static<typeof WorkOrderParams>
export const WorkOrderAnswer = DataAnswer(WorkOrder)

/** The most characters of a return reason. */
export const REASON_MAX_LENGTH = 500

/**
 * Body of POST /work/order, one change at a time: the association (`enterpriseId` with
 * `associationStatus` "1"), the corrected `enterpriseName`, or the return (`status` "5" with `reason`).
 */
export const WorkOrderUpdate = Input({
  id: IdValue,
  enterpriseId: Type.Optional(IdValue),
  associationStatus: Type.Optional(Text(2)),
  enterpriseName: Type.Optional(Name('企业名称', 100, 1)),
  status: Type.Optional(Text(2)),
  /** Only the empty text counts as no reason; blanks are a reason. */
  reason: Type.Optional(LongText(REASON_MAX_LENGTH)),
})
export type WorkOrderUpdate = Static<typeof WorkOrderUpdate>

/**
 * Body of POST /work/order/clockIn. The first seven fields are the clock-in itself; the position
 * fields come from the phone's location chooser when it had a position: the measured coordinates
 * (WGS 84) with their accuracy in metres, and whether the place was typed by hand.
 */
export const ClockInRequest = Input({
  id: IdValue,
  /** "3". */
  status: Text(2),
  clockInAddress: FilledText(200),
  /** The site photo as a data URL (JPEG, PNG or WebP). */
  base64Image: Type.String(),
  /** The phone's local time of the clock-in, "YYYY-MM-DD HH:mm:ss". */
  clockInTime: Text(30),
  specialistIds: Text(500),
  enterpriseId: IdValue,
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  accuracy: Type.Optional(Type.Number({ minimum: 0 })),
  typedByHand: Type.Optional(Type.Boolean()),
  /** The id the phone gave this clock-in: sent again, it answers the clock-in stored first. */
  clientId: Type.Optional(FilledText(64)),
})
export type ClockInRequest = Static<typeof ClockInRequest>

/** `data` of POST /work/order/clockIn: the clock-in as stored (also when its `clientId` came again). */
export const ClockIn = Type.Object({
  workOrderId: Type.Integer(),
  clockInAddress: Type.String(),
  /** Server path of the photo (below the base URL). */
  clockInPic: Type.String(),
  /** The phone's time, as sent. */
  clockInTime: Type.String(),
  /** The server's time of receipt, "YYYY-MM-DD HH:mm:ss". */
  receivedTime: Type.String(),
})
export type ClockIn = Static<typeof ClockIn>
export const ClockInAnswer = DataAnswer(ClockIn)

export const EnterpriseExistParams = Input({ name: FilledText(100) })
export type EnterpriseExistParams = Static<typeof EnterpriseExistParams>

/** `data` of GET /enterprise/enterprise/exist/<name>: `status` "0" none of that name, "1" found with its `id`. */
export const EnterpriseExistence = Type.Object({
  status: Type.Unsafe<'0' | '1' | string>(Type.String()),
  id: Nullable(Type.Integer()),
})
export type EnterpriseExistence = Static<typeof EnterpriseExistence>
export const EnterpriseExistAnswer = DataAnswer(EnterpriseExistence)
