import { getCurrentInstance, onUnmounted } from 'vue'

/** Every event of the global bus with its payload. A page that changed something tells the page that must reload. */
export interface BusEvents {
  /** A questionnaire was sent or left: the evaluation history lists its reports again. */
  refresh: { key: 'questionnaire' }
  /** Back from the system messages or the settings: the mine page fetches the profile and the unread count. */
  minMessage: { demise: 'message:1' }
  /** A clock-in was made: the work order list reloads. */
  phoneDress: { dess: 'status:3' }
  /** An order was returned from its new-order page: the work order list reloads. */
  backcenterList: { dess: 'status:5' }
  /** An order was returned from its in-progress page: the work order list reloads. */
  backExcl: { dess: 'status:5' }
  /** The clock-ins kept on the phone changed (one kept, one delivered or refused): the work order list marks the waiting orders again. */
  clockInsKept: { waiting: number }
}

export type BusEventName = keyof BusEvents

type Handler = (payload: never) => void

const handlers = new Map<BusEventName, Set<Handler>>()

/** Sends a named event with its payload to every subscriber. */
export function emitEvent<K extends BusEventName>(name: K, payload: BusEvents[K]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) (handler as (payload: BusEvents[K]) => void)(payload)
}

/** Subscribes to a named event; returns the unsubscribe function. */
export function onEvent<K extends BusEventName>(name: K, handler: (payload: BusEvents[K]) => void): () => void {
  const set = handlers.get(name) ?? new Set<Handler>()
  set.add(handler)
  handlers.set(name, set)
  return () => offEvent(name, handler)
}

export function offEvent<K extends BusEventName>(name: K, handler: (payload: BusEvents[K]) => void): void {
  handlers.get(name)?.delete(handler)
}

/** Subscribes for the life of the calling component (a page unsubscribes when it unloads). */
export function useEvent<K extends BusEventName>(name: K, handler: (payload: BusEvents[K]) => void): void {
  const off = onEvent(name, handler)
  if (getCurrentInstance()) onUnmounted(off)
}
