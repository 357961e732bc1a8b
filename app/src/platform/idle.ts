/**
 * Runs `task` once the page is idle (after the first screen has been drawn), for fetching what a
 * later tap needs: a library, the chunk of a tab. Falls back to a short timer where the browser has
 * no idle callback.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: timeoutMs })
  else window.setTimeout(task, 200)
}
