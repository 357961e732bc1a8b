/**
 * The kept clock-ins' delivery as the start-up and the login page reach it: its code (the outbox and
 * the work order API) loads only when clock-ins are to be sent, not with the first page.
 */
import { isOnline, onNetworkOnline } from '@/platform/network'
import { log } from '@/utils/log'

/**
 * Sends every kept clock-in of the logged-in user (`keptClockInDelivery.sendKeptClockIns`); without
 * the network it tries nothing (the delivery's code may not even load then) and waits for it.
 */
export async function sendKeptClockIns(): Promise<void> {
  if (!isOnline()) return
  try {
    const delivery = await import('./keptClockInDelivery')
    await delivery.sendKeptClockIns()
  } catch (error) {
    log.warn('kept clock-ins not sent', error)
  }
}

/** Sends the kept clock-ins each time the network comes back, for as long as the app runs. */
export function installKeptClockInDelivery(): () => void {
  return onNetworkOnline(() => void sendKeptClockIns())
}
