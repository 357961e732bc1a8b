/*
 * The real page stack runs inside a mounted `PageHost`, with small fake pages that write each
 * lifecycle hook to a shared `log`. Comparing the whole log checks the order of hooks across pages
 * as well as their presence. The stack, the tab bar and the page resolver outlive a single test,
 * so `beforeEach` sets them again and starts from a lone login page with an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './components/PageHost.vue'
import { emitEvent, useEvent } from './eventBus'
import { onHide, onLoad, onReachBottom, onShow, onUnload, usePage } from './lifecycle'
import { currentPage, goBack, openPage, pageStack, replacePage, resetPages, restartAt, switchTab } from './navigation'
import { usePageResolver } from './pageRegistry'
import { resetTabBar, setTabBarItem } from './tabBar'

const log: string[] = []
const received: unknown[] = []
/**
 * Holds the counter of the newest instance of each page, by name. Tests change it from outside to
 * see whether that instance survives.
 */
const counters = new Map<string, ReturnType<typeof ref<number>>>()

/**
 * Makes a page that logs its hooks and bus events, collects what its opener sends, and renders its
 * counter. Since the counter starts at 0 in `setup`, a page built anew shows 0 again.
 */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      counters.set(name, count)
      // The query is added only when it has keys, so a plain opening logs just `register:load`.
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      usePage().channel.on('acceptData', (payload) => received.push(payload))
      useEvent('refresh', () => log.push(`${name}:refresh`))
      return () => h('div', { class: 'fake-page' }, `${name} ${count.value}`)
    },
  })
}

/**
 * `cockpit` is left out on purpose: the tests use it as a route that has no page.
 */
const built = ['login', 'index', 'register', 'resetPassword', 'webView', 'mine', 'evaluate', 'information']
const components = new Map(built.map((name) => [`pages/${name}/${name}`, fakePage(name)]))

let host: VueWrapper
/**
 * Shortens `pages/login/login` to `login`, its second path segment.
 */
const names = () => pageStack.value.map((page) => page.path.split('/')[1])

/**
 * Flushes after the action so that rendering and the hooks it triggers are done before the next
 * action or check.
 */
async function step(action: () => Promise<unknown>) {
  await action()
  await flushPromises()
}

beforeEach(async () => {
  log.length = 0
  received.length = 0
  resetTabBar()
  resetPages()
  // Set before the host is mounted and the first page opened, because opening a page asks the
  // resolver for its component. It also undoes the resolver that a single test puts in.
  usePageResolver((path) => components.get(path))
  host = mount(PageHost, { attachTo: document.body })
  await step(() => restartAt('/pages/login/login'))
  // Drops the login page's own load and show, so the expected logs begin with the tested action.
  log.length = 0
})

afterEach(() => host.unmount())

describe('page stack', () => {
  // The rows fix the order of hooks. Opening hides the old page before the new one loads and
  // shows. A closed top page gets unload without a hide, and going back by two unloads `webView`,
  // then `register`, before `login` shows. The stack lists just the current tab page: after
  // switching from `index` to `mine` it is `mine` alone, though `index` is kept and later shows
  // without a new load. Refused moves leave both stack and log untouched.
  it.each([
    {
      name: 'open covers the current page',
      actions: [() => openPage('/pages/register/register')],
      stack: ['login', 'register'],
      log: ['login:hide', 'register:load', 'register:show'],
    },
    {
      name: 'back closes the top page and shows the one below',
      actions: [() => openPage('/pages/register/register'), () => goBack()],
      stack: ['login'],
      log: ['login:hide', 'register:load', 'register:show', 'register:unload', 'login:show'],
    },
    {
      name: 'back by two pages',
      actions: [() => openPage('/pages/register/register'), () => openPage('/pages/webView/webView'), () => goBack(2)],
      stack: ['login'],
      log: ['login:hide', 'register:load', 'register:show', 'register:hide', 'webView:load', 'webView:show', 'webView:unload', 'register:unload', 'login:show'],
    },
    {
      name: 'back never closes the first page',
      actions: [() => goBack(3)],
      stack: ['login'],
      log: [],
    },
    {
      name: 'replace closes the current page',
      actions: [() => openPage('/pages/register/register'), () => replacePage('/pages/resetPassword/resetPassword')],
      stack: ['login', 'resetPassword'],
      log: ['login:hide', 'register:load', 'register:show', 'register:unload', 'resetPassword:load', 'resetPassword:show'],
    },
    {
      name: 'restart closes every page',
      actions: [() => openPage('/pages/register/register'), () => restartAt('/pages/index/index')],
      stack: ['index'],
      log: ['login:hide', 'register:load', 'register:show', 'register:unload', 'login:unload', 'index:load', 'index:show'],
    },
    {
      name: 'switch tab closes the pages that are not tab pages',
      actions: [() => restartAt('/pages/index/index'), () => openPage('/pages/webView/webView'), () => switchTab('/pages/mine/mine')],
      stack: ['mine'],
      log: ['login:unload', 'index:load', 'index:show', 'index:hide', 'webView:load', 'webView:show', 'webView:unload', 'mine:load', 'mine:show'],
    },
    {
      name: 'a kept tab page is shown again without a second load',
      actions: [() => restartAt('/pages/index/index'), () => switchTab('/pages/mine/mine'), () => switchTab('/pages/index/index')],
      stack: ['index'],
      log: ['login:unload', 'index:load', 'index:show', 'index:hide', 'mine:load', 'mine:show', 'mine:hide', 'index:show'],
    },
    {
      name: 'a tab page is not opened by open',
      actions: [() => openPage('/pages/index/index')],
      stack: ['login'],
      log: [],
    },
    {
      name: 'a page that is not in the tab bar is not reached by switch tab',
      actions: [() => switchTab('/pages/evaluate/evaluate')],
      stack: ['login'],
      log: [],
    },
    {
      name: 'a route without a page fails and leaves the stack alone',
      actions: [() => openPage('/pages/cockpit/cockpit'), () => openPage('/pages/nowhere/nowhere')],
      stack: ['login'],
      log: [],
    },
  ])('$name', async ({ actions, stack, log: expected }) => {
    // Some rows fail on purpose and log an error; the stub keeps those out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // One after another, since each action starts from the stack the previous one left.
    for (const action of actions) await step(action)
    expect(names()).toEqual(stack)
    expect(log).toEqual(expected)
  })

  it('fails loudly in the log when a route has no page', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The promise resolves even though no page was opened, and its channel accepts events, so an
    // opener needs no special handling for a failed opening.
    const channel = await openPage('/pages/cockpit/cockpit')
    expect(() => channel.emit('acceptData', {})).not.toThrow()
    expect(errors.mock.calls[0]?.join(' ')).toContain('route "pages/cockpit/cockpit" has no page yet')
    expect(names()).toEqual(['login'])
  })

  it('keeps the state of tab pages and of covered pages', async () => {
    await step(() => restartAt('/pages/index/index'))
    // Changes the live instance. If the tab page were rebuilt on the way back, the text would read
    // `index 0`.
    counters.get('index')!.value = 5
    await step(() => switchTab('/pages/mine/mine'))
    await step(() => switchTab('/pages/index/index'))
    expect(host.text()).toContain('index 5')

    await step(() => openPage('/pages/register/register'))
    counters.get('register')!.value = 2
    await step(() => openPage('/pages/webView/webView'))
    await step(() => goBack())
    // Looks inside the frame of this route, so text from another page in the host cannot satisfy
    // the check.
    expect(host.find('[data-route="pages/register/register"]').text()).toBe('register 2')
  })

  it('treats a rewritten tab bar place as a tab page', async () => {
    // Puts `evaluate` in the tab bar, after which the `switchTab` call that the table above
    // expects to be refused succeeds. `resetTabBar` takes it out again before the next test.
    setTabBarItem(2, { text: '评价', pagePath: '/pages/evaluate/evaluate', iconPath: 'a.png', selectedIconPath: 'b.png' })
    await step(() => restartAt('/pages/index/index'))
    await step(() => switchTab('/pages/evaluate/evaluate'))
    expect(names()).toEqual(['evaluate'])
  })

  it('hands the query to load with each value decoded once', async () => {
    // The trailing `%2520` shows the single decoding: once gives `%20`, as expected below, while
    // twice would give a space.
    await step(() => openPage('/pages/register/register?name=%E4%B8%AD%E6%96%87&url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D%2520'))
    expect(log).toContain('register:load{"name":"中文","url":"https://a.b/c?d=1&e=%20"}')
  })
})

describe('opener channel', () => {
  it('delivers an event sent before the page listens, and the ones after', async () => {
    // The page's code arrives late, as a lazily loaded page does.
    let arrive: (page: Component) => void = () => undefined
    // `arrive` does nothing until the loader runs and replaces it with the promise's `resolve`.
    // From then on the test decides when the page's code is there.
    const late = defineAsyncComponent(() => new Promise<Component>((resolve) => (arrive = resolve)))
    usePageResolver((path) => (path === 'pages/register/register' ? late : components.get(path)))
    const channel = await openPage('/pages/register/register')
    channel.emit('acceptData', { ifLogin: true })
    await flushPromises()
    // The page has not been set up, so nothing listens yet and the event has to wait in the
    // channel.
    expect(received).toEqual([])
    arrive(fakePage('register'))
    await flushPromises()
    expect(received).toEqual([{ ifLogin: true }])
    channel.emit('acceptData', { second: 1 })
    // Checked without a flush: once the page listens, `emit` delivers at once.
    expect(received).toEqual([{ ifLogin: true }, { second: 1 }])
  })
})

describe('event bus', () => {
  it('stops delivering to a page once it has unloaded', async () => {
    // `login` is covered but not unloaded, so it hears both events, while `register` hears only
    // the one sent before it closed.
    await step(() => openPage('/pages/register/register'))
    emitEvent('refresh', { key: 'questionnaire' })
    await step(() => goBack())
    emitEvent('refresh', { key: 'questionnaire' })
    expect(log.filter((line) => line.endsWith(':refresh'))).toEqual(['login:refresh', 'register:refresh', 'login:refresh'])
  })
})

describe('reach bottom', () => {
  it('fires once within 300 px of the end, and again only after the content grew', async () => {
    const frame = host.find('[data-route="pages/login/login"]').element as HTMLElement
    let height = 2000
    // A getter, so that the later change of `height` is seen by the page. With the fixed client
    // height of 800, the distance left is `height` - `scrollTop` - 800.
    Object.defineProperty(frame, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(800) // 400 px left
    await scrollTo(950) // 250 px left
    // 200 px are left, but the content has not grown since the hook fired at 250, so it stays
    // silent.
    await scrollTo(1000)
    height = 3000
    // 3000 - 1950 - 800 leaves 250 px of the grown content, which fires the hook a second time.
    await scrollTo(1950)
    expect(log.filter((line) => line.endsWith('reachBottom'))).toHaveLength(2)
    expect(currentPage.value?.path).toBe('pages/login/login')
  })
})
