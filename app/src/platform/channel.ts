type Listener = (payload: never) => void

/** The events of an opener channel: each event's name with the payload it carries. */
export type ChannelEvents = object

/**
 * The channel on which an opener talks to the page it opened, typed by the events that page takes.
 * Events emitted before the page listens are kept and delivered when it subscribes.
 */
export class OpenerChannel<Events extends ChannelEvents = Record<string, unknown>> {
  private readonly listeners = new Map<string, Set<Listener>>()
  private readonly pending = new Map<string, unknown[]>()

  emit<K extends keyof Events & string>(name: K, payload: Events[K]): void {
    const listeners = this.listeners.get(name)
    if (listeners && listeners.size > 0) {
      for (const listener of [...listeners]) (listener as (payload: Events[K]) => void)(payload)
      return
    }
    const queue = this.pending.get(name) ?? []
    queue.push(payload)
    this.pending.set(name, queue)
  }

  on<K extends keyof Events & string>(name: K, listener: (payload: Events[K]) => void): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>()
    set.add(listener)
    this.listeners.set(name, set)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const payload of queued) listener(payload as Events[K])
    }
    return () => set.delete(listener)
  }
}
