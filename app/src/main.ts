import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { APP_IDENTITY } from './config/app'
import { installDocumentTitle } from './platform/documentTitle'
import { installHistorySync } from './platform/history'
import { installLayoutUnit } from './platform/layout'
import { installAppUpdate } from './platform/appUpdate'
import { installTextSize } from './platform/textSize'
import { installToolkitAria } from './platform/toolkitAria'
import { whenIdle } from './platform/idle'
import { currentPage, openPage, restartAt, switchTab } from './platform/navigation'
import { getStorage } from './platform/storage'
import { readTabMark, resumeOf, type Resume } from './platform/tabSession'
import { STORAGE_KEYS } from './constants/storageKeys'
import { msgError } from './platform/ui'
import { baseUrl } from './utils/request'
import { useAppStore } from './stores/app'
import { registerGlobalWidgets } from './components/globalWidgets'
import { installKeptAnswerDelivery } from './pages/questionnaire/keptAnswersLater'
import { installKeptClockInDelivery } from './pages/callCard/keptClockInsLater'
import { providePage } from './platform/pageRegistry'
// The start page is in the first chunk: its files do not wait for this chunk to run.
import LoginPage from './pages/login/login.vue'
import { log } from '@/utils/log'

/** Where this start returns to: a reload of the tab, to its page; a new start, to none. */
function resumeOfThisStart(): Resume | null {
  const userId = getStorage<unknown>(STORAGE_KEYS.dataUserId)
  const hasToken = Boolean(getStorage<unknown>(STORAGE_KEYS.authorization))
  return resumeOf(readTabMark(), location.hash, { userId: userId == null || userId === '' ? null : String(userId), hasToken })
}

/** The first page: the start page, or after a reload the page the tab was on (its code loads only then). */
function showFirstPage(): Promise<void> {
  const start = () => restartAt(`/${APP_IDENTITY.startPage}`)
  const resume = resumeOfThisStart()
  if (!resume) return start()
  return import('./plugins/resumeTab')
    .then(({ resumeTab }) => resumeTab(resume))
    .catch((error: unknown) => {
      log.error('[start-up] the page of the reload could not be shown', error)
      return start()
    })
}

/**
 * The start-up runs in three tasks, each short enough not to hold up a tap: this chunk's
 * evaluation, then the app's set-up and mount, then the start page's first render.
 */
function start(): void {
  installLayoutUnit()
  installTextSize()
  providePage(APP_IDENTITY.startPage, LoginPage)
  const app = createApp(App)

  // 1. The toolkit (its services are set up by platform/ui) and the error message operation.
  app.config.globalProperties.$msgError = msgError
  // 2. Widgets that any page may place by name.
  registerGlobalWidgets(app)
  // 3. The server's base URL for every page.
  app.config.globalProperties.$baseURL = baseUrl
  // 4. The state store, which reads the stored user record.
  const pinia = createPinia()
  app.use(pinia)
  useAppStore(pinia)
  // 5. Start on the start page with the default tab bar, or return to the page of a reload.
  app.mount('#app')
  installDocumentTitle()
  installKeptAnswerDelivery()
  installKeptClockInDelivery()
  setTimeout(() => void showFirstPage().finally(installHistorySync))
  // The toolkit's widgets are mended from when the first page has been drawn (the messages of
  // platform/ui install it on their own if one comes first); the service worker after the page's load.
  whenIdle(installToolkitAria)
  installAppUpdate(__APP_BUILD__)
}
setTimeout(start)

// Browser tests open routes directly; only builds made for them carry this.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  // Over WebDriver a test has no event of the page's uncaught errors: the test build keeps them for it.
  const errors: string[] = []
  // Firefox's and WebKit's stacks do not hold the message.
  const described = (value: unknown) => (value instanceof Error ? `${value.message}\n${value.stack ?? ''}` : String(value))
  addEventListener('error', (event) => errors.push(described(event.error ?? event.message)))
  addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${described(event.reason)}`))
  Object.assign(window, { __tessaryTest: { openPage, switchTab, restartAt, errors } })
  // Each page shown is reported to the test, which checks its accessibility (e2e/fixtures.ts).
  const reportShown = (window as { __tessaryPageShown?: (path: string) => unknown }).__tessaryPageShown
  watch(currentPage, (page) => page && void reportShown?.(page.path), { flush: 'post', immediate: true })
}
