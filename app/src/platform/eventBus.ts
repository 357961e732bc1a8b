import { getCurrentInstance, onUnmounted } from 'vue'

type Handler = (payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()

/** Sends a named event with its payload to every subscriber. */
export function emitEvent(name: string, payload?: unknown): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
}

/** Subscribes to a named event; returns the unsubscribe function. */
export function onEvent<T = unknown>(name: string, handler: (payload: T) => void): () => void {
  const set = handlers.get(name) ?? new Set<Handler>()
  set.add(handler as Handler)
  handlers.set(name, set)
  return () => offEvent(name, handler as Handler)
}

export function offEvent(name: string, handler: Handler): void {
  handlers.get(name)?.delete(handler)
}

/** Subscribes for the life of the calling component (a page unsubscribes when it unloads). */
export function useEvent<T = unknown>(name: string, handler: (payload: T) => void): void {
  const off = onEvent(name, handler)
  if (getCurrentInstance()) onUnmounted(off)
}
