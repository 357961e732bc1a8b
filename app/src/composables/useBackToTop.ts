import { onMounted, onUnmounted, readonly, ref } from 'vue'
import { pageScrollTo, usePage } from '@/platform'

/** How far a list must be scrolled down before its back-to-top button shows, in px. */
export const BACK_TO_TOP_OFFSET = 400

/**
 * The back-to-top button of the calling page: `visible` once the page has been scrolled down by
 * `offset` or more; `backToTop` scrolls it, animated, back to its first row.
 */
export function useBackToTop(offset = BACK_TO_TOP_OFFSET) {
  const page = usePage()
  const visible = ref(false)

  // Scroll events do not bubble, so they are caught on their way down; the page frame may
  // attach its scroll container after this component has been mounted.
  function onScroll(event: Event): void {
    if (page.scroller && event.target === page.scroller) visible.value = page.scroller.scrollTop >= offset
  }

  function backToTop(): void {
    pageScrollTo(0)
  }

  onMounted(() => document.addEventListener('scroll', onScroll, { capture: true, passive: true }))
  onUnmounted(() => document.removeEventListener('scroll', onScroll, { capture: true }))

  return { visible: readonly(visible), backToTop }
}
