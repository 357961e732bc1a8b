import type { BrowserContext, Request } from '@playwright/test'

/** One response as it travelled: its compressed size, headers included, and who asked for it. */
export type Transfer = { path: string; bytes: number; byWorker: boolean }

/**
 * Watches every request of a browser context, the service worker's own included. A page's request
 * that the worker answered travels only as the worker's request, so it counts once, there.
 */
export function watchTransfers(context: BrowserContext) {
  const open = new Set<Request>()
  const sizing: Array<Promise<void>> = []
  const transfers: Transfer[] = []
  const requested: string[] = []
  context.on('request', (request) => {
    open.add(request)
    requested.push(new URL(request.url()).pathname)
  })
  context.on('requestfailed', (request) => open.delete(request))
  context.on('requestfinished', (request) => {
    sizing.push(
      (async () => {
        const response = await request.response()
        if (response && !response.fromServiceWorker()) {
          const sizes = await request.sizes()
          transfers.push({ path: new URL(request.url()).pathname, bytes: sizes.responseHeadersSize + sizes.responseBodySize, byWorker: request.serviceWorker() !== null })
        }
      })().finally(() => open.delete(request)),
    )
  })
  return {
    /** Requests started and not yet finished. */
    inFlight: () => open.size,
    /** The addresses asked for so far, by the pages and the worker. */
    requested: () => [...requested],
    /** What has travelled so far, once each finished request is measured. */
    async transfers(): Promise<Transfer[]> {
      await Promise.all(sizing)
      return [...transfers]
    },
  }
}

export const totalBytes = (transfers: Transfer[]) => transfers.reduce((sum, item) => sum + item.bytes, 0)
