/*
 * Lets specialists see and change their own work orders. Apart from the list and the name lookup,
 * the routes load the order through ownOrder, then test its status and association before they
 * write. An order is associated with an enterprise while in status "2", and only then can it be
 * clocked in. The repository's writes report whether they took effect, and that result has the
 * last word, since the order may have changed after it was read.
 */
import type { ClockIn, EnterpriseExistence, WorkOrder } from '@tessary/contract'
import { workOrders } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { forbidden, refusal } from '../errors.ts'
import type { ClockInOutcome, ClockInRecord, WorkOrderRecord } from '../repositories/workOrders.ts'
import { formatDateTime } from '../time.ts'
import { ownOrder, specialistOf } from '../workOrders/access.ts'
import { clockInBodyLimit, readPhoto, removePhoto, storePhoto } from '../workOrders/photos.ts'
import { route } from './route.ts'

/** Why an order that is not in "2" or "3" refuses a change. */
function closedReason(order: WorkOrderRecord, action: string): string {
  if (order.status === '4') return `工单已完成，${action}`
  if (order.status === '5') return `工单已退单，${action}`
  return `工单当前状态不能${action}`
}

/** The clock-in as the wire carries it. */
function toClockIn({ workOrderId, clockInAddress, clockInPic, clockInTime, receivedTime }: ClockInRecord): ClockIn {
  // Picked by name, so the coordinates, accuracy, typedByHand and clientId stay on the server; a
  // new field of the record is left out until it is listed here.
  return { workOrderId, clockInAddress, clockInPic, clockInTime, receivedTime }
}

/** The order as the wire carries it, without the fields kept for the server's own rules. */
function toWorkOrder({ specialistId: _specialist, paperReportId: _report, ...order }: WorkOrderRecord): WorkOrder {
  // Here it is the other way round: whatever the parameter list does not name is passed on, so a
  // new field meant for the server alone must be named there.
  return order
}

/** The specialists' work orders: list, detail, association, name correction, return, clock-in. */
export const workOrderRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const now = () => formatDateTime(ctx.clock())

  route(app, workOrders.list, async ({ user, query }) => {
    const specialistId = specialistOf(user)
    if (query.id === undefined || query.id === '') throw refusal('参数 id 不能为空')
    // Compared as text, so for specialist 7 only "7" passes; "07" is refused.
    if (query.id !== String(specialistId)) throw forbidden()
    const rows = await repos.workOrders.ofSpecialist(specialistId)
    return ok({ rows, total: rows.length }, '查询成功')
  })

  route(app, workOrders.detail, async ({ user, params }) => ok({ data: toWorkOrder(await ownOrder(ctx, user, params.id)) }, '查询成功'))

  route(app, workOrders.enterpriseExists, async ({ params }) => {
    const id = await repos.enterprises.idByName(params.name)
    const data: EnterpriseExistence = id === undefined ? { status: '0', id: null } : { status: '1', id }
    return ok({ data }, '查询成功')
  })

  route(app, workOrders.update, async ({ user, body }) => {
    const order = await ownOrder(ctx, user, Number(body.id))
    const { enterpriseId, associationStatus, enterpriseName, status, reason } = body

    // One request makes one change, and the order of these blocks decides which: status first,
    // then association, then name. A body with status "5" and a new name returns the order and
    // leaves the name alone.
    if (status !== undefined) {
      if (status !== '5') throw refusal('工单状态只能由专员改为已退单')
      if (reason === undefined || reason === '') throw refusal('退单原因不能为空')
      if (!(await repos.workOrders.giveBack(order.id, reason, now()))) throw refusal(closedReason(order, '不能退单'))
      return ok({}, '工单已退回')
    }

    // Either field alone leads in here, but both are needed, so half an association is refused
    // rather than ignored.
    if (enterpriseId !== undefined || associationStatus !== undefined) {
      if (associationStatus !== '1' || enterpriseId === undefined) throw refusal('关联企业须同时给出企业和关联状态"1"')
      if (order.status !== '2') throw refusal(closedReason(order, '不能关联企业'))
      const found = await repos.enterprises.idByName(order.enterpriseName)
      if (found === undefined) throw refusal('系统中没有该名称的注册企业')
      // The enterprise is found by the order's own name and the id sent only has to agree: if the
      // name leads to 12, a request for 15 is refused.
      if (found !== Number(enterpriseId)) throw refusal('关联的企业与工单的企业名称不符')
      // Associating the same enterprise again gets past this check; only a different one is
      // refused.
      if (order.associationStatus === '1' && order.enterpriseId !== found) throw refusal('工单已关联其他企业')
      if (!(await repos.workOrders.associate(order.id, found))) throw refusal(closedReason(order, '不能关联企业'))
      return ok({}, '企业关联成功')
    }

    if (enterpriseName !== undefined) {
      if (order.status !== '2') throw refusal(closedReason(order, '不能修改企业名称'))
      // The association was made by matching this name, so the name stays fixed from then on.
      if (order.associationStatus === '1') throw refusal('工单已关联企业，不能修改企业名称')
      if (!(await repos.workOrders.rename(order.id, enterpriseName))) throw refusal('工单当前状态不能修改企业名称')
      return ok({}, `企业名称已改为${enterpriseName}`)
    }

    throw refusal('没有要修改的内容')
  })

  /** The answer to a clock-in whose client id is stored: the stored clock-in when it is of this order, else a refusal. */
  function repeated(stored: ClockInRecord, order: WorkOrderRecord) {
    if (stored.workOrderId !== order.id) throw refusal('该打卡编号已用于其他工单，请重新打卡')
    return ok({ data: toClockIn(stored) }, '打卡成功')
  }

  route(
    app,
    workOrders.clockIn,
    async ({ user, body }) => {
      const order = await ownOrder(ctx, user, Number(body.id))
      const clientId = body.clientId ?? null
      // This lookup must come before the status checks. A client that missed the first answer
      // sends the same client id again, when the order is already in "3"; it gets the stored
      // clock-in instead of a refusal. Without a client id a repeat cannot be recognised.
      const earlier = clientId === null ? undefined : await repos.workOrders.clockInByClientId(order.specialistId, clientId)
      if (earlier) return repeated(earlier, order)
      if (body.status !== '3') throw refusal('打卡后工单状态只能为实施中')
      if (order.status !== '2') throw refusal(order.status === '3' ? '该工单已打卡' : closedReason(order, '不能打卡'))
      if (order.associationStatus !== '1') throw refusal('请先关联企业再打卡')
      if (Number(body.enterpriseId) !== order.enterpriseId) throw refusal('打卡企业与工单关联的企业不符')
      const photo = readPhoto(body.base64Image, ctx.settings.clockInPhotoMaxBytes)
      // Stored before the record because the record holds what storePhoto returns, and after the
      // checks so that a refused request leaves no photo behind.
      const clockInPic = await storePhoto(ctx.settings, photo)
      // clockInTime is the time the client gives and receivedTime the server's own; both are kept.
      const record: ClockInRecord = {
        workOrderId: order.id,
        specialistId: order.specialistId,
        clockInAddress: body.clockInAddress,
        clockInPic,
        clockInTime: body.clockInTime,
        receivedTime: now(),
        latitude: body.latitude ?? null,
        longitude: body.longitude ?? null,
        accuracy: body.accuracy ?? null,
        typedByHand: body.typedByHand ?? false,
        clientId,
      }
      // The photo stays only with the clock-in it belongs to: whatever else happens, it goes.
      let outcome: ClockInOutcome = 'notToDo'
      try {
        outcome = await repos.workOrders.clockIn(record)
      } finally {
        // Runs after a throw as well: outcome is then still "notToDo", so the photo is removed
        // before the error goes on.
        if (outcome !== 'kept') await removePhoto(ctx.settings, clockInPic)
      }
      if (outcome === 'kept') return ok({ data: toClockIn(record) }, '打卡成功')
      // Another request with this client id may have been stored meanwhile.
      const stored = clientId === null ? undefined : await repos.workOrders.clockInByClientId(order.specialistId, clientId)
      // When two requests with one client id both find nothing at first, one is kept; the other
      // has removed its own photo and answers with the stored clock-in.
      if (stored) return repeated(stored, order)
      throw refusal('工单当前状态不能打卡')
    },
    { bodyLimit: clockInBodyLimit(ctx.settings) },
  )
}
