/**
 * The kept clock-ins' delivery as the start-up and the login page reach it: its code (the outbox and
 * the work order API) loads only when clock-ins are to be sent, not with the first page.
 */
import { onNetworkOnline } from '@/platform/network'

/** Sends every kept clock-in of the logged-in user (`keptClockInDelivery.sendKeptClockIns`). */
export async function sendKeptClockIns(): Promise<void> {
  const delivery = await import('./keptClockInDelivery')
  await delivery.sendKeptClockIns()
}

/** Sends the kept clock-ins each time the network comes back, for as long as the app runs. */
export function installKeptClockInDelivery(): () => void {
  return onNetworkOnline(() => void sendKeptClockIns())
}
