import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload, usePage } from './lifecycle'
import { currentPage } from './navigation'

/**
 * Whether the calling component's page is shown: true from the page's `show` to its `hide`, false
 * while another page covers it and for good once it is unloaded. Works in any component inside a
 * page, also one drawn after the page was shown.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const page = usePage()
  const shown = ref(page.loaded && !page.unloaded && currentPage.value === page)
  onShow(() => void (shown.value = true))
  onHide(() => void (shown.value = false))
  onUnload(() => void (shown.value = false))
  return readonly(shown)
}
