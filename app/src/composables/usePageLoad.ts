import { readonly, ref, shallowReadonly, shallowRef } from 'vue'
import { showFailure } from '@/utils/failureToast'
import { isUnreadableAnswer, LOGIN_EXPIRED } from '@/utils/request'
import { withoutLoadingIndicator } from '@/utils/quietRequests'

/**
 * The face of a page's content: its first load on its way, refused (with a retry), without an
 * answer (offline, with a retry), answered with nothing to show, or shown.
 */
export type PageState = 'loading' | 'failed' | 'offline' | 'empty' | 'shown'

interface Envelope {
  code: number
  msg?: string
}

export interface PageLoadOptions<Answer extends Envelope, Value> {
  /**
   * Sends the page's request, at once (before any `await` of its own): a load that puts the face to
   * "loading" sends it without the HTTP client's loading indicator, since the face says "加载中..."
   * already; a later load of a shown page keeps the indicator.
   */
  fetch: () => Promise<Answer>
  /** What the page shows from an answer with code 200; undefined when it holds nothing to show. */
  pick: (answer: Answer) => Value | undefined
  /** Whether a picked value has nothing to show (an empty list); the face is then "empty". */
  isEmpty?: (value: Value) => boolean
  /** What a refusal does; an error toast "查询失败：" + `msg` by default, as on the lists. */
  onFailure?: (answer: Answer) => void
  /**
   * What the phone kept of the content, shown in its place when a load before anything is shown gets
   * no answer or an unreadable one; undefined when it kept nothing, and the face is "offline".
   */
  kept?: () => Value | undefined
}

/**
 * A page's content, loaded by `load` (on the page's load, and again from the retry of the face).
 * Only the latest load may change it: an answer to an earlier one is dropped. Once something is
 * shown it stays shown whatever a later load gets, and a refusal says why (`onFailure`); before
 * that the face says how the load ended. No answer, or one the HTTP client could not read (a
 * proxy's page), is "offline", as on the paged lists, unless the phone kept the content (`kept`).
 * An expired login leaves the face "loading": the HTTP client opens the login page.
 */
export function usePageLoad<Answer extends Envelope, Value>(options: PageLoadOptions<Answer, Value>) {
  const { fetch, pick, isEmpty = () => false, onFailure = (answer) => showFailure('query', answer.msg), kept = () => undefined } = options
  const value = shallowRef<Value | undefined>(undefined)
  const state = ref<PageState>('loading')
  let latest = 0

  async function load(): Promise<void> {
    const ticket = ++latest
    const held = state.value === 'shown' || state.value === 'empty'
    if (!held) state.value = 'loading'
    let answer: Answer
    try {
      answer = await (held ? fetch() : withoutLoadingIndicator(fetch))
    } catch (error) {
      if (ticket === latest && !held && error !== LOGIN_EXPIRED) showKept()
      return
    }
    if (ticket !== latest) return
    if (isUnreadableAnswer(answer)) {
      if (!held) showKept()
      return
    }
    if (answer.code !== 200) {
      onFailure(answer)
      if (!held) state.value = 'failed'
      return
    }
    show(pick(answer))
  }

  function show(shown: Value | undefined): void {
    value.value = shown
    state.value = shown === undefined || isEmpty(shown) ? 'empty' : 'shown'
  }

  function showKept(): void {
    const keptValue = kept()
    if (keptValue === undefined) state.value = 'offline'
    else show(keptValue)
  }

  return { value: shallowReadonly(value), state: readonly(state), load }
}
