/*
 * Exercises the role derivation and the app store against real storage, with only the HTTP layer
 * replaced. The store reads the saved user once, when it is first created, so a case must fill
 * localStorage before it calls useAppStore. The unread count runs through the real
 * fetchUnreadCount down to the mocked http.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UserData } from '@tessary/contract'

/**
 * vi.mock is lifted above the imports, so its factory can use only values that are hoisted as
 * well.
 */
const request = vi.hoisted(() => ({ http: vi.fn() }))
vi.mock('@/utils/request', () => request)

import { setStorage } from '@/platform/storage'
import { roleOf, useAppStore } from './app'

beforeEach(() => {
  // Cleared together with the new Pinia; otherwise the next store would start with the user an
  // earlier case saved.
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('warehouseRole', () => {
  // A parkId that is null and one that is absent differ: only the explicit null makes a region
  // administrator.
  it.each<[string, UserData, string]>([
    ['no registrationType', {}, 'tourist'],
    ['an empty registrationType', { registrationType: '' }, 'tourist'],
    ['a null registrationType', { registrationType: null }, 'tourist'],
    ['an administrator with parkId null', { registrationType: '3', parkId: null }, 'regionAdmin'],
    ['an administrator with a park', { registrationType: '3', parkId: 12 }, 'parkAdmin'],
    ['an administrator without a parkId field', { registrationType: '3' }, 'parkAdmin'],
    ['an enterprise user', { registrationType: '1', parkId: null }, 'user'],
    ['an evaluation specialist', { registrationType: '4' }, 'user'],
    ['another role', { registrationType: '9' }, 'user'],
  ])('%s gives %s', (_, user, role) => {
    expect(roleOf(user)).toBe(role)
  })
})

describe('app store', () => {
  it('starts with an empty record and the visitor role when nothing is stored', () => {
    const store = useAppStore()
    expect(store.userData).toEqual({})
    expect(store.warehouseRole).toBe('tourist')
    expect(store.tabBarInitStatus).toBe(false)
    expect(store.messageUnReadCount).toBe(0)
  })

  it('reads the stored user and follows updates of it', () => {
    setStorage('userData', { userId: 3, registrationType: '3', parkId: null })
    const store = useAppStore()
    expect(store.warehouseRole).toBe('regionAdmin')
    store.updateUserData({ userId: 3, registrationType: '3', parkId: 8 })
    expect(store.warehouseRole).toBe('parkAdmin')
  })

  // The count is 7 beforehand. Code 500 leaves it at 7 although data holds 9, while null data
  // under code 200 sets it to 0.
  it.each([
    [{ code: 200, data: 4 }, 4],
    [{ code: 200, data: null }, 0],
    [{ code: 200, data: 0 }, 0],
    [{ code: 500, msg: 'x', data: 9 }, 7],
  ])('sets the unread count from %o', async (answer, expected) => {
    const store = useAppStore()
    store.updateUserData({ userId: 5 })
    store.updateMessageUnReadCount(7)
    request.http.mockResolvedValueOnce(answer)
    await store.getMessageUnReadCount()
    // The user id comes from the store's record, not from an argument.
    expect(request.http).toHaveBeenCalledWith({ url: '/user/unReadCount', method: 'GET', data: { userId: 5 } }, expect.any(Function))
    expect(store.messageUnReadCount).toBe(expected)
  })
})
