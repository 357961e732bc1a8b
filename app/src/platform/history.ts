import { watch } from 'vue'
import { currentPage, goBack, pageStack } from './navigation'
import { formatPageUrl } from './url'

const GUARD = { tessary: 'guard' }

function addressOfTop(): string {
  const page = currentPage.value
  return page ? `#${formatPageUrl({ path: page.path, query: page.query })}` : location.hash
}

/**
 * Makes the browser's back (and the Android back key) act as the system back key.
 * The app keeps one guard entry above its own history entry: going back from it pops one page
 * and sets the guard again; on a root page it lets the browser leave the app's history.
 * The address bar follows the top page; a new start begins at the start page, a reload of the tab at
 * the page the address names (platform/tabSession.ts).
 */
export function installHistorySync(): void {
  // A reload finds its guard entry on top, the app's own entry below it: both are kept.
  if (history.state?.tessary === 'guard') history.replaceState(GUARD, '', addressOfTop())
  else {
    history.replaceState({ tessary: 'base' }, '', addressOfTop())
    history.pushState(GUARD, '', addressOfTop())
  }

  watch(currentPage, () => history.replaceState(history.state, '', addressOfTop()))

  window.addEventListener('popstate', () => {
    if (history.state?.tessary === 'guard') return
    const top = currentPage.value
    if (!top || top.route.isQuit || pageStack.value.length <= 1) {
      history.back()
      // Nothing before the app to go back to: stay, and keep handling the back key.
      setTimeout(() => {
        if (history.state?.tessary === 'base') history.pushState(GUARD, '', addressOfTop())
      }, 300)
      return
    }
    void goBack(1).then(() => history.pushState(GUARD, '', addressOfTop()))
  })
}
