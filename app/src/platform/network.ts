/** The network connection as the browser reports it. */

/** Calls `listener` whenever the connection comes back; returns the function that stops listening. */
export function onNetworkOnline(listener: () => void): () => void {
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}

/** Whether the browser believes it is connected (false is certain, true only likely). */
export function isOnline(): boolean {
  return navigator.onLine
}
