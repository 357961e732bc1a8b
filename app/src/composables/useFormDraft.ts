import { watch } from 'vue'
import { getStorage, removeStorage, requestPersistentStorage, setStorage } from '@/platform'
import { userScopedKey } from '@/utils/storage'
import { log } from '@/utils/log'

const DRAFT_STORAGE_KEY = 'formDraft'

type DraftValue = string | number | Array<string | number>
type Draft = Record<string, DraftValue>

export interface DraftOptions {
  /**
   * `user` (the default): kept on the phone for the logged-in user, nothing while nobody is.
   * `tab`: kept in this browser tab through its reloads, for forms used without a login (the
   * registration, the password reset), so nothing typed there outlives the tab on a shared phone.
   */
  scope?: 'user' | 'tab'
}

const keyOf = (formName: string, scope: DraftOptions['scope']) =>
  scope === 'tab' ? `${DRAFT_STORAGE_KEY}:${formName}` : userScopedKey(`${DRAFT_STORAGE_KEY}:${formName}`)

const area = (scope: DraftOptions['scope']) => (scope === 'tab' ? 'tab' : 'device')

function write(key: string | undefined, draft: Draft, scope: DraftOptions['scope']): void {
  if (key === undefined) return
  try {
    if (Object.keys(draft).length === 0) removeStorage(key, area(scope))
    else {
      setStorage(key, draft, area(scope))
      if (scope !== 'tab') requestPersistentStorage()
    }
  } catch (error) {
    log.warn('草稿暂存失败', error)
  }
}

/** A value worth keeping: a text or number, or a list of them (a picker's chosen ids), not empty. */
function isKept(value: unknown): value is DraftValue {
  if (Array.isArray(value)) return value.length > 0 && value.every((item) => typeof item === 'string' || typeof item === 'number')
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** Forgets the logged-in user's draft of a form that is not shown (the user put the form away). */
export function discardFormDraft(formName: string): void {
  write(keyOf(formName, 'user'), {}, 'user')
}

/**
 * Keeps what is typed into a form while it is typed, per form (and per user), and puts it back when
 * the form opens again (after a reload of the tab, or a login that an expired token ended). The
 * form's send empties it with `discardDraft`; a form put away unsent, with `discardFormDraft`.
 * `skip` names the fields that are not worth keeping or must not be kept: a captcha's code and key
 * and an SMS code (stale by the next opening), passwords (never stored in the clear). Only the
 * form's own texts, numbers and lists are kept; a nested record is a form of its own.
 */
export function useFormDraft<F extends object>(formName: string, form: F, skip: ReadonlyArray<keyof F & string> = [], { scope = 'user' }: DraftOptions = {}) {
  const key = keyOf(formName, scope)
  const fields = form as Record<string, unknown>
  const skipped = (name: string) => skip.includes(name as keyof F & string)
  const kept = () =>
    Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, DraftValue] => !skipped(entry[0]) && isKept(entry[1])))

  if (key !== undefined) {
    let stored: Draft | undefined
    try {
      stored = getStorage<Draft>(key, area(scope))
    } catch {
      stored = undefined
    }
    if (stored && typeof stored === 'object') {
      for (const [name, value] of Object.entries(stored)) {
        if (name in fields && !skipped(name) && isKept(value)) fields[name] = Array.isArray(value) ? [...value] : value
      }
    }
  }

  watch(kept, (draft) => write(key, draft, scope), { deep: true })

  /** Forgets the draft: the form went out. */
  function discardDraft(): void {
    write(key, {}, scope)
  }

  return { discardDraft }
}
