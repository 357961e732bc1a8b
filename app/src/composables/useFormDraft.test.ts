/*
 * Opens, fills, closes and reopens forms with `useFormDraft` over in-memory storages, to see what
 * survives. The first suite covers drafts bound to the logged-in user, the second those kept in
 * the browser tab without a login. Drafts are written by a watcher that Vue runs in a later flush,
 * so the tests wait for `nextTick` after a change before they close the form or look into the
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { removeStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { discardFormDraft, useFormDraft } from './useFormDraft'

function memoryStorage(): Storage {
  const values = new Map<string, string>()
  return {
    get length() {
      return values.size
    },
    clear: () => values.clear(),
    // A `Storage` answers null for a missing key, where the `Map` would give `undefined`.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  }
}

const emptyForm = () => ({ contactPerson: '', content: '', serviceType: '' as number | '', code: '' })
/**
 * The draft's key depends on this stored id, so changing it stands for another person using the
 * same phone. It goes through the storage backend, which must be set before.
 */
const loggedInAs = (userId: number | undefined) =>
  userId === undefined ? removeStorage(STORAGE_KEYS.dataUserId) : setStorage(STORAGE_KEYS.dataUserId, userId)

/** A form as a page opens it: a fresh record with its draft; `close` unmounts it. */
function openForm() {
  const form = reactive(emptyForm())
  // The watcher needs an owner outside a component. The effect scope takes that part, and stopping
  // it ends the watcher as an unmount would.
  const scope = effectScope()
  const draft = scope.run(() => useFormDraft('message', form, ['code']))!
  return { form, ...draft, close: () => scope.stop() }
}

async function typeInto(form: ReturnType<typeof emptyForm>): Promise<void> {
  Object.assign(form, { contactPerson: '王芳', content: '评测流程？', serviceType: 3, code: 'abcd' })
  // Closing the form before this flush would stop the watcher with its write still pending, and no
  // draft would be stored.
  await nextTick()
}

describe('useFormDraft', () => {
  beforeEach(() => useStorageBackend(memoryStorage()))
  afterEach(() => useStorageBackend(null))

  it('brings back what the same user typed when the form opens again, without the skipped fields', async () => {
    loggedInAs(7)
    const first = openForm()
    await typeInto(first.form)
    first.close()

    expect(openForm().form).toEqual({ contactPerson: '王芳', content: '评测流程？', serviceType: 3, code: '' })
    loggedInAs(8)
    expect(openForm().form).toEqual(emptyForm())
  })

  // The key is worked out once, when the form opens. Without a user there is none, so nothing is
  // written that user 7 could find afterwards.
  it('keeps nothing while nobody is logged in', async () => {
    loggedInAs(undefined)
    await typeInto(openForm().form)
    loggedInAs(7)
    expect(openForm().form).toEqual(emptyForm())
  })

  // The first two ways remove the draft directly and leave the form filled. The last goes through
  // the watcher: with each field empty nothing is worth keeping, and writing an empty draft
  // removes its key.
  it.each([
    ['the form went out', (opened: ReturnType<typeof openForm>) => opened.discardDraft()],
    ['the form was put away', () => discardFormDraft('message')],
    ['the form was emptied', (opened: ReturnType<typeof openForm>) => Object.assign(opened.form, emptyForm())],
  ])('forgets the draft when %s', async (_, forget) => {
    loggedInAs(7)
    const opened = openForm()
    await typeInto(opened.form)
    forget(opened)
    await nextTick()
    opened.close()
    expect(openForm().form).toEqual(emptyForm())
  })
})

describe('useFormDraft kept in the tab', () => {
  // Both storages are shared by the whole suite, hence the clearing before each test.
  const device = memoryStorage()
  const tab = memoryStorage()
  beforeEach(() => {
    useStorageBackend(device)
    useStorageBackend(tab, 'tab')
    device.clear()
    tab.clear()
  })
  afterEach(() => {
    useStorageBackend(null)
    useStorageBackend(null, 'tab')
  })

  const emptyRegistration = () => ({ username: '', password: '', city: null as number | null, industryIds: [] as number[] })
  function openRegistration() {
    const form = reactive(emptyRegistration())
    const scope = effectScope()
    const draft = scope.run(() => useFormDraft('register', form, ['password'], { scope: 'tab' }))!
    return { form, ...draft, close: () => scope.stop() }
  }

  it('brings back texts, numbers and lists without a login, in the tab only, never the skipped password', async () => {
    removeStorage(STORAGE_KEYS.dataUserId)
    const first = openRegistration()
    Object.assign(first.form, { username: 'lanxin', password: 'Secret#1', city: 3601, industryIds: [4, 41] })
    await nextTick()
    first.close()
    expect(device.length).toBe(0)
    // Reads the raw stored text under its full key, which carries no user id for a tab draft.
    expect(tab.getItem('tessary:formDraft:register')).not.toContain('Secret')

    const again = openRegistration()
    expect(again.form).toEqual({ username: 'lanxin', password: '', city: 3601, industryIds: [4, 41] })
    // The list is the form's own, not the stored one.
    again.form.industryIds.push(5)
    // The push changes the form, so the watcher writes once more. That write has to be done before
    // the draft is discarded, or it would put the draft back and the tab would not end up empty.
    await nextTick()
    again.discardDraft()
    expect(tab.length).toBe(0)
  })
})
