import { watch } from 'vue'
import { getStorage, removeStorage, requestPersistentStorage, setStorage } from '@/platform'
import { userScopedKey } from '@/utils/storage'

const DRAFT_STORAGE_KEY = 'formDraft'

type Draft = Record<string, string | number>

const keyOf = (formName: string) => userScopedKey(`${DRAFT_STORAGE_KEY}:${formName}`)

function write(key: string | undefined, draft: Draft): void {
  if (key === undefined) return
  try {
    if (Object.keys(draft).length === 0) removeStorage(key)
    else {
      setStorage(key, draft)
      requestPersistentStorage()
    }
  } catch (error) {
    console.log('草稿暂存失败', error)
  }
}

/** Forgets the logged-in user's draft of a form that is not shown (the user put the form away). */
export function discardFormDraft(formName: string): void {
  write(keyOf(formName), {})
}

/**
 * Keeps what is typed into a form on the phone, per user and form, while it is typed, and puts it
 * back when the form opens again (after a login that an expired token ended, say). The form's
 * send empties it with `discardDraft`; a form put away unsent, with `discardFormDraft`. `skip` names the fields that are not worth keeping (a
 * captcha's code and key, stale by the next opening). Nobody logged in: nothing is kept.
 */
export function useFormDraft<F extends object>(formName: string, form: F, skip: ReadonlyArray<keyof F & string> = []) {
  const key = keyOf(formName)
  const fields = form as Record<string, unknown>
  const kept = () =>
    Object.fromEntries(
      Object.entries(fields).filter(
        (entry): entry is [string, string | number] => !skip.includes(entry[0] as keyof F & string) && (typeof entry[1] === 'string' || typeof entry[1] === 'number') && entry[1] !== '',
      ),
    )

  if (key !== undefined) {
    const stored = getStorage<Draft>(key)
    if (stored && typeof stored === 'object') {
      for (const [name, value] of Object.entries(stored)) {
        if (name in fields && !skip.includes(name as keyof F & string) && (typeof value === 'string' || typeof value === 'number')) fields[name] = value
      }
    }
  }

  watch(kept, (draft) => write(key, draft), { deep: true })

  /** Forgets the draft: the form went out. */
  function discardDraft(): void {
    write(key, {})
  }

  return { discardDraft }
}
