type Listener = (payload: unknown) => void

/**
 * The channel on which an opener talks to the page it opened.
 * Events emitted before the page listens are kept and delivered when it subscribes.
 */
export class OpenerChannel {
  private readonly listeners = new Map<string, Set<Listener>>()
  private readonly pending = new Map<string, unknown[]>()

  emit(name: string, payload?: unknown): void {
    const listeners = this.listeners.get(name)
    if (listeners && listeners.size > 0) {
      for (const listener of [...listeners]) listener(payload)
      return
    }
    const queue = this.pending.get(name) ?? []
    queue.push(payload)
    this.pending.set(name, queue)
  }

  on<T = unknown>(name: string, listener: (payload: T) => void): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>()
    set.add(listener as Listener)
    this.listeners.set(name, set)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const payload of queued) (listener as Listener)(payload)
    }
    return () => this.off(name, listener as Listener)
  }

  off(name: string, listener: Listener): void {
    this.listeners.get(name)?.delete(listener)
  }
}
