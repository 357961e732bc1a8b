/*
 * Drives `usePolling` and `usePageInterval` inside a real page stack under fake time. A small
 * widget on the chat page starts both and records in `seen` what they do, while its requests wait
 * in `pending` until a script answers or fails them. Each test is a list of step names that `run`
 * plays in order, moving the clock, covering or closing the page, or removing the widget. The
 * state is shared by the whole module, so `beforeEach` resets it before building a new stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/components/PageHost.vue'
import { goBack, openPage, resetPages, restartAt } from '@/platform/navigation'
import { usePageResolver } from '@/platform/pageRegistry'
import { resetTabBar } from '@/platform/tabBar'
import { usePageInterval } from './usePageInterval'
import { usePolling } from './usePolling'

const POLL_MS = 3000
const TICK_MS = 1000

/** What the page under test saw. */
const seen = { calls: 0, answers: [] as string[], failures: 0, ticks: 0 }
/** Requests under way, oldest first. */
let pending: Array<{ resolve: (answer: string) => void; reject: (error: Error) => void }> = []
/**
 * Filled by the widget's setup, so that steps and tests can stop and start the timers from outside
 * the component.
 */
let controls: { start(): void; stop(): void } | undefined
let intervalControls: { start(): void; stop(): void } | undefined
/** Whether the widget that polls is drawn inside the page. */
const widgetDrawn = ref(true)

const PollingWidget = defineComponent({
  setup() {
    controls = usePolling(
      () => {
        // Counted when the request is made, not when it is answered, so a request still open shows
        // up in `calls`.
        seen.calls += 1
        return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))
      },
      POLL_MS,
      { onAnswer: (answer) => seen.answers.push(answer), onFailure: () => void (seen.failures += 1) },
    )
    intervalControls = usePageInterval(() => void (seen.ticks += 1), TICK_MS)
    return () => h('p', 'polling')
  },
})

/**
 * Reading `widgetDrawn` while rendering makes the page redraw when it changes; the widget is then
 * unmounted although its page stays open.
 */
const ChatPage = () => h('div', widgetDrawn.value ? [h(PollingWidget)] : [])
const PlainPage = () => h('div', 'plain')
const pages = new Map<string, Component>([
  ['pages/login/login', PlainPage],
  ['pages/webView/webView', PlainPage],
  ['pages/chatIM/chatIM', ChatPage],
])

let host: VueWrapper
let answered = 0

/**
 * `uncover` and `close` are the same call; what differs is the page on top at that moment, the web
 * view or the chat page itself. `answer` and `fail` settle the oldest open request, and with none
 * open they do nothing and use up no answer number.
 */
const steps: Record<string, () => Promise<unknown> | void> = {
  cover: () => openPage('/pages/webView/webView'),
  uncover: () => goBack(),
  close: () => goBack(),
  answer: () => pending.shift()?.resolve(`answer ${++answered}`),
  fail: () => pending.shift()?.reject(new Error('request:fail')),
  stop: () => controls?.stop(),
  start: () => controls?.start(),
  hideWidget: () => void (widgetDrawn.value = false),
}

async function run(script: string[]): Promise<void> {
  for (const step of script) {
    const wait = /^wait (\d+)$/.exec(step)
    if (wait) await vi.advanceTimersByTimeAsync(Number(wait[1]))
    else await steps[step]!()
    // Lets answer handlers and redraws finish, so the next step starts from a settled state.
    await flushPromises()
  }
}

beforeEach(async () => {
  // setImmediate stays real so that promises can be flushed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Refills the same object, because the widget's callbacks write to `seen` itself.
  Object.assign(seen, { calls: 0, answers: [], failures: 0, ticks: 0 })
  pending = []
  answered = 0
  widgetDrawn.value = true
  resetTabBar()
  resetPages()
  usePageResolver((path) => pages.get(path))
  // Mounted after the timers were faked, so that every wait the page sets runs on the test's
  // clock.
  host = mount(PageHost, { attachTo: document.body })
  // The login page goes underneath first, giving `close` a page to return to when it leaves the
  // chat.
  await restartAt('/pages/login/login')
  await openPage('/pages/chatIM/chatIM')
  await flushPromises()
})

afterEach(() => {
  // Unmounts while the fake timers are still installed, so that clearing a wait reaches the clock
  // it was set on.
  host.unmount()
  vi.useRealTimers()
})

describe('usePolling', () => {
  // Waits are split around the 3000 ms limit. In the first row the request goes out at 3000 ms and
  // stays open for 9000 ms without a second one; the next follows 3000 ms after the answer, making
  // 2 calls. In the second row the wait after the cover starts from zero, so 2999 ms is still too
  // short and `calls` stays 1.
  it.each([
    {
      name: 'asks every 3000 ms after the answer, never while a request runs',
      script: ['wait 2999', 'wait 1', 'wait 9000', 'answer', 'wait 2999', 'wait 1', 'answer'],
      calls: 2,
      answers: ['answer 1', 'answer 2'],
    },
    {
      name: 'waits while another page covers its page and resumes when shown again',
      script: ['wait 3000', 'answer', 'cover', 'wait 20000', 'uncover', 'wait 2999'],
      calls: 1,
      answers: ['answer 1'],
    },
    {
      name: 'resumes 3000 ms after being shown again',
      script: ['cover', 'wait 20000', 'uncover', 'wait 3000'],
      calls: 1,
      answers: [],
    },
    {
      name: 'delivers the answer of a request made before the cover, and asks nothing more while covered',
      script: ['wait 3000', 'cover', 'answer', 'wait 20000'],
      calls: 1,
      answers: ['answer 1'],
    },
    {
      name: 'shown again while a request runs, waits for its answer before the next wait',
      script: ['wait 3000', 'cover', 'uncover', 'wait 20000', 'answer', 'wait 3000'],
      calls: 2,
      answers: ['answer 1'],
    },
    {
      name: 'ends when its page is unloaded and drops a late answer',
      script: ['wait 3000', 'close', 'answer', 'wait 20000'],
      calls: 1,
      answers: [],
    },
    {
      name: 'ends with the component inside the page',
      script: ['wait 3000', 'hideWidget', 'answer', 'wait 20000'],
      calls: 1,
      answers: [],
    },
    {
      name: 'goes on after a failed request',
      script: ['wait 3000', 'fail', 'wait 3000', 'answer'],
      calls: 2,
      answers: ['answer 1'],
      failures: 1,
    },
    {
      name: 'stop ends the polling, start waits anew',
      script: ['wait 3000', 'answer', 'wait 2000', 'stop', 'wait 20000', 'start', 'wait 2999'],
      calls: 1,
      answers: ['answer 1'],
    },
    {
      name: 'start while a request runs never starts a second one',
      script: ['wait 3000', 'start', 'wait 20000', 'answer', 'wait 3000'],
      calls: 2,
      answers: ['answer 1'],
    },
  ])('$name', async ({ script, calls, answers, failures = 0 }) => {
    await run(script)
    // `ticks` is left out of the comparison because the interval runs in the same widget and
    // counts along.
    expect(seen).toMatchObject({ calls, answers, failures })
  })

  it('leaves no timer behind once its page is closed', async () => {
    await run(['wait 3000', 'answer', 'close'])
    // The answer had started a new wait before the page closed, so the count is 0 only if that
    // wait and the widget's interval were both cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('usePageInterval', () => {
  // Time spent covered is not made up for: 2 ticks before the cover, none in the 10000 ms under it
  // and 1 after it make 3.
  it.each([
    { name: 'ticks every 1000 ms while its page is shown', script: ['wait 999', 'wait 4001'], ticks: 5 },
    { name: 'stands still while covered and ticks again when shown', script: ['wait 2000', 'cover', 'wait 10000', 'uncover', 'wait 1000'], ticks: 3 },
    { name: 'ends with its page', script: ['wait 2000', 'close', 'wait 10000'], ticks: 2 },
    { name: 'ends with the component inside the page', script: ['wait 2000', 'hideWidget', 'wait 10000'], ticks: 2 },
  ])('$name', async ({ script, ticks }) => {
    await run(script)
    expect(seen.ticks).toBe(ticks)
  })

  it('can be stopped and started by its owner', async () => {
    await run(['wait 1000'])
    intervalControls?.stop()
    await run(['wait 5000'])
    intervalControls?.start()
    await run(['wait 2000'])
    // One tick before the stop, none in the 5000 ms after it, two after the start.
    expect(seen.ticks).toBe(3)
  })

  it('starts at once in a widget drawn after its page was shown', async () => {
    widgetDrawn.value = false
    await run(['wait 5000'])
    widgetDrawn.value = true
    await run(['wait 1000'])
    // The page stays in view throughout, so the new widget has to start without the page being
    // shown again. The single tick also proves that the removed widget added none during the 5000
    // ms.
    expect(seen.ticks).toBe(1)
  })
})
