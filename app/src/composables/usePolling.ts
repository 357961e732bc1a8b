import { getCurrentScope, onScopeDispose, readonly, ref, watch } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { usePageShown } from '@/platform/pageShown'
import { log } from '@/utils/log'

export interface PollingOptions<T> {
  /** Handles each answer; an answer that arrives after the page or component ended is dropped. */
  onAnswer: (answer: T) => void
  /** Handles a request that failed; by default the failure is only logged. */
  onFailure?: (error: unknown) => void
  /** Start polling with the component (default), or only on `start()`. */
  immediate?: boolean
}

/**
 * Asks `fetcher` again `ms` after each answer while the page of the calling component is shown,
 * so two requests never overlap. Covering the page pauses the poll (a request under way still
 * delivers its answer), showing it resumes it, and the poll ends with the page or the component.
 * `start()` (re)starts the wait, `stop()` ends the polling until the next `start()`.
 */
export function usePolling<T>(fetcher: () => Promise<T>, ms: number, options: PollingOptions<T>) {
  const { onAnswer, onFailure = (error) => log.warn('[polling] request failed', error), immediate = true } = options
  const shown = usePageShown()
  const wanted = ref(immediate)
  /** A request is under way. */
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  function cancelWait(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    cancelWait()
    if (ended || !wanted.value || !shown.value || busy.value) return
    timer = setTimeout(() => void ask(), ms)
  }

  async function ask(): Promise<void> {
    timer = undefined
    busy.value = true
    try {
      const answer = await fetcher()
      if (!ended) onAnswer(answer)
    } catch (error) {
      if (!ended) onFailure(error)
    } finally {
      busy.value = false
      schedule()
    }
  }

  function end(): void {
    ended = true
    cancelWait()
  }

  watch(shown, (now) => (now ? schedule() : cancelWait()), { immediate: true, flush: 'sync' })
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  return {
    /** A request is under way. */
    busy: readonly(busy),
    start(): void {
      wanted.value = true
      schedule()
    },
    stop(): void {
      wanted.value = false
      cancelWait()
    },
  }
}
