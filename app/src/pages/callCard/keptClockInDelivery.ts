/**
 * Sends the clock-ins kept on the phone (`clockInOutbox`) to the server, wherever the user is: when
 * the user logs in, whenever the network comes back, and when the work order list loads. The server
 * stores a clock-in once per client id, so a clock-in sent twice (the page and a round at once, or
 * an answer lost) is still one clock-in.
 */
import { emitEvent } from '@/platform'
import { clockIn } from '@/api/workOrders'
import { showFailure } from '@/utils/failureToast'
import { isToSendAgain } from '@/utils/request'
import type { Delivery } from '@/pages/questionnaire/answerOutbox'
import { retryKeptClockIns, type ClockInBody } from './clockInOutbox'

/**
 * Sends one clock-in. Not confirmed (no answer, an expired login, a mangled answer, a 503): "undelivered",
 * to be sent again. Refused with a reason: the toast "打卡上传失败：" + `msg`.
 */
export async function deliverClockIn(body: ClockInBody): Promise<Delivery> {
  let reply
  try {
    reply = await clockIn(body)
  } catch {
    return 'undelivered'
  }
  if (isToSendAgain(reply)) return 'undelivered'
  if (reply.code !== 200) {
    showFailure('clockInUpload', reply.msg)
    return 'refused'
  }
  return 'delivered'
}

/** Sends every kept clock-in of the logged-in user, oldest first; the work order list reloads when any went. */
export async function sendKeptClockIns(): Promise<void> {
  let settled = 0
  await retryKeptClockIns(async (body) => {
    const delivery = await deliverClockIn(body)
    if (delivery !== 'undelivered') settled += 1
    return delivery
  })
  if (settled > 0) emitEvent('phoneDress', { dess: 'status:3' })
}
