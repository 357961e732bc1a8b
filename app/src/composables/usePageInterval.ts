import { useIntervalFn } from '@vueuse/core'
import { computed, readonly, ref, watch } from 'vue'
import { usePageShown } from '@/platform/pageShown'

export interface PageIntervalOptions {
  /** Also run `fn` at once each time the timer (re)starts, e.g. when its page is shown again. */
  immediateCallback?: boolean
}

/**
 * Runs `fn` every `ms` while the page of the calling component is shown: a covered page's timer
 * waits, the page's `show` starts it again, and it ends with the page or the component.
 * `stop()` and `start()` switch it off and on within those bounds.
 */
export function usePageInterval(fn: () => void, ms: number, { immediateCallback = false }: PageIntervalOptions = {}) {
  const shown = usePageShown()
  const wanted = ref(true)
  const timer = useIntervalFn(fn, ms, { immediate: false, immediateCallback })
  watch(
    () => wanted.value && shown.value,
    (run) => (run ? timer.resume() : timer.pause()),
    { immediate: true, flush: 'sync' },
  )
  return {
    /** Whether the timer is ticking now. */
    active: readonly(computed(() => timer.isActive.value)),
    start: () => void (wanted.value = true),
    stop: () => void (wanted.value = false),
  }
}
