/**
 * Clock-ins not yet confirmed by the server, kept on the phone until they are delivered: one per
 * client id, the id the phone gave the clock-in, which the server stores once however often it
 * comes. A clock-in is kept before it is sent, so that no failure (no network, an answer lost, an
 * expired login) loses it. The record waits in storage, its photo (too large for local storage) in
 * the photo store. Kept clock-ins belong to the user who made them, as kept answers do: each user
 * has an outbox of their own, and one user's clock-ins wait for that user's next login.
 */
import type { ClockInRequest } from '@tessary/contract'
import { emitEvent, getStorage, loadPhoto, removePhoto, requestPersistentStorage, savePhoto, setStorage } from '@/platform'
import { userScopedKey } from '@/utils/storage'
import type { Delivery } from '@/pages/questionnaire/answerOutbox'
import { log } from '@/utils/log'

export const CLOCK_IN_OUTBOX_KEY = 'clockInOutbox'

/** A clock-in as it is sent: always with its client id. */
export type ClockInBody = ClockInRequest & { clientId: string }

export interface KeptClockIn {
  /** The request without its photo, which waits in the photo store. */
  body: Omit<ClockInBody, 'base64Image'>
  /** When it was kept; the oldest is sent first. */
  stamp: number
}

type Outbox = Record<string, KeptClockIn>

const photoKey = (clientId: string) => `clockIn:${clientId}`

function read(): Outbox {
  const key = userScopedKey(CLOCK_IN_OUTBOX_KEY)
  const stored = key === undefined ? undefined : getStorage<Outbox>(key)
  return stored && typeof stored === 'object' ? stored : {}
}

/** Writes the outbox; throws when the storage refuses it (full). */
function write(outbox: Outbox): void {
  const key = userScopedKey(CLOCK_IN_OUTBOX_KEY)
  if (key === undefined) throw new Error('no user to keep the clock-in for')
  setStorage(key, outbox)
  emitEvent('clockInsKept', { waiting: Object.keys(outbox).length })
}

/**
 * Keeps the clock-in with its photo until it is delivered. False when the phone could not keep it
 * (storage full, no logged-in user): then nothing of it stays and nothing may claim it was saved.
 */
export async function keepClockIn({ base64Image, ...body }: ClockInBody): Promise<boolean> {
  try {
    await savePhoto(photoKey(body.clientId), base64Image)
    write({ ...read(), [body.clientId]: { body, stamp: Date.now() } })
    requestPersistentStorage()
    return true
  } catch (error) {
    log.warn('打卡暂存失败', error)
    await removePhoto(photoKey(body.clientId)).catch(() => undefined)
    return false
  }
}

/** Forgets a kept clock-in (delivered, or refused by the server) and its photo. */
export async function settleClockIn(clientId: string): Promise<void> {
  const outbox = read()
  if (outbox[clientId]) {
    delete outbox[clientId]
    try {
      write(outbox)
    } catch (error) {
      log.warn('打卡暂存更新失败', error)
    }
  }
  await removePhoto(photoKey(clientId)).catch(() => undefined)
}

/** The kept clock-ins of the logged-in user, oldest first. */
export function keptClockIns(): KeptClockIn[] {
  return Object.values(read()).sort((a, b) => a.stamp - b.stamp)
}

/** How many clock-ins of the logged-in user wait on the phone. */
export function keptClockInCount(): number {
  return Object.keys(read()).length
}

/** The orders (ids as text) whose clock-in waits on the phone. */
export function waitingOrderIds(): Set<string> {
  return new Set(keptClockIns().map((kept) => String(kept.body.id)))
}

/** The kept clock-in with its photo, as it is sent again; the photo is empty when the store lost it (the server then refuses it). */
async function withPhoto(kept: KeptClockIn): Promise<ClockInBody> {
  const photo = await loadPhoto(photoKey(kept.body.clientId)).catch(() => undefined)
  return { ...kept.body, base64Image: photo ?? '' }
}

/** The round of sending under way: a new round starts only once the one before is over. */
let round: Promise<unknown> = Promise.resolve()

/**
 * Sends the kept clock-ins one after another, oldest first. A delivered or refused one is
 * forgotten; at the first undelivered one the round stops and the rest wait for the next. Rounds
 * run one after another, whoever starts them. Resolves with the number still kept.
 */
export function retryKeptClockIns(deliver: (body: ClockInBody) => Promise<Delivery>): Promise<number> {
  const next = round.then(() => sendRound(deliver))
  round = next.catch(() => undefined)
  return next
}

async function sendRound(deliver: (body: ClockInBody) => Promise<Delivery>): Promise<number> {
  for (const kept of keptClockIns()) {
    const delivery = await withPhoto(kept)
      .then(deliver)
      .catch((): Delivery => 'undelivered')
    if (delivery === 'undelivered') break
    await settleClockIn(kept.body.clientId)
  }
  return keptClockInCount()
}
