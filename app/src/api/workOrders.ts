import type { ApiResponse, ClockIn, ClockInRequest, EnterpriseExistence, PagedResponse, WorkOrder } from '@tessary/contract'
import * as workOrders from '@tessary/contract/endpoints/workOrders'
import { call } from './call'

/**
 * The specialist's work orders. `specialistId` of a user who has none is left out of the query
 * rather than sent as "undefined"; the server then refuses the list.
 */
export function fetchWorkOrders(specialistId: number | string | null | undefined): Promise<PagedResponse<WorkOrder>> {
  return call(workOrders.list, { query: specialistId === undefined || specialistId === null ? {} : { id: specialistId } })
}

/** One work order; a missing id sends an empty last segment, which the server refuses. */
export function fetchWorkOrder(id: number | string | undefined): Promise<ApiResponse<WorkOrder>> {
  return call(workOrders.detail, { params: { id: id ?? '' } })
}

/** Whether a registered enterprise has exactly this name; the name travels as one path segment. */
export function checkEnterpriseExists(enterpriseName: string): Promise<ApiResponse<EnterpriseExistence>> {
  return call(workOrders.enterpriseExists, { params: { name: enterpriseName } })
}

/** Links the order to the registered enterprise the existence check found. */
export function associateEnterprise(id: number | string, enterpriseId: number): Promise<ApiResponse> {
  return call(workOrders.update, { body: { enterpriseId, id, associationStatus: '1' } })
}

/** Corrects the enterprise name of an order not yet linked. */
export function correctEnterpriseName(id: number | string, enterpriseName: string): Promise<ApiResponse> {
  return call(workOrders.update, { body: { id, enterpriseName } })
}

/** Returns the order with a reason. */
export function returnWorkOrder(id: number | string, reason: string): Promise<ApiResponse> {
  return call(workOrders.update, { body: { id, reason, status: '5' } })
}

/** Clocks in on site: the order moves to "3". Sent again with its `clientId`, it answers the clock-in stored first. */
export function clockIn(body: ClockInRequest): Promise<ApiResponse<ClockIn>> {
  return call(workOrders.clockIn, { body })
}
