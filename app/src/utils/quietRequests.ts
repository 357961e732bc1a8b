/** Above 0 while `withoutLoadingIndicator` runs its start: the requests sent then show no loading indicator. */
let quietStarts = 0

/**
 * Runs `start`; the requests it sends before it returns (that is, before its first `await`) show no
 * loading indicator, whatever they ask for. For a caller that shows its own loading face over the
 * request, where the indicator would say "加载中..." a second time.
 */
export function withoutLoadingIndicator<T>(start: () => T): T {
  quietStarts += 1
  try {
    return start()
  } finally {
    quietStarts -= 1
  }
}

/** Whether a request being sent shows the loading indicator: never from a quiet start, else unless it asks not to. */
export function showsLoadingIndicator(asked: boolean | undefined): boolean {
  return quietStarts === 0 && (asked ?? true)
}
