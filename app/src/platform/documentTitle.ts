import { watch } from 'vue'
import { APP_IDENTITY } from '@/config/app'
import type { PageRecord } from './page'
import { currentPage } from './navigation'

/** The browser's title for a page: its route's title, or the app's name when the route has none. */
export function documentTitleOf(page: PageRecord | undefined): string {
  return page?.route.title || APP_IDENTITY.displayName
}

/** Keeps the document title on the shown page's title. */
export function installDocumentTitle(): void {
  watch(currentPage, (page) => (document.title = documentTitleOf(page)), { immediate: true })
}
