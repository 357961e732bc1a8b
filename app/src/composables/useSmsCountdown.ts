import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** Length of the wait before another SMS code may be sent. */
export const SMS_COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/**
 * The wait after an SMS code was sent: `remaining` starts at 60 and drops by one each second
 * while above 0; the tick after it reached 0 ends the countdown. Stops with its owner's scope.
 */
export function useSmsCountdown() {
  const remaining = ref(0)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    counting.value = false
    remaining.value = 0
  }

  function tick(): void {
    if (remaining.value > 0) remaining.value -= 1
    else stop()
  }

  /** Starts the countdown; false, and nothing changes, while one is running. */
  function start(): boolean {
    if (counting.value) return false
    remaining.value = SMS_COUNTDOWN_SECONDS
    counting.value = true
    timer = setInterval(tick, TICK_MS)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), counting: readonly(counting), start, stop }
}
