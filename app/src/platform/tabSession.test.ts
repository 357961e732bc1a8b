/*
 * Covers both halves of returning after a reload: `resumeOf`, a pure decision over mark, hash and
 * stored login, and the mark itself, written by `markTab` and read by `readTabMark`. The decision
 * is run as a table without storage. The mark tests put a map-backed store in place of session
 * storage before each test and take it out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStorageBackend } from './storage'
import { markTab, readTabMark, resumeOf, type StoredLogin } from './tabSession'

const HISTORY = '#/pages/evaluate/evaluate'
/**
 * Matches the mark `{ userId: '7' }` used in most rows, so a row breaks the login by changing one
 * side: another id, no token, or a mark of null.
 */
const LOGGED_IN: StoredLogin = { userId: '7', hasToken: true }

describe('resumeOf', () => {
  it.each([
    ['a new start (no mark)', null, HISTORY, LOGGED_IN, null],
    ['a reload with the login on the phone', { userId: '7' }, HISTORY, LOGGED_IN, { address: '/pages/evaluate/evaluate', loggedIn: true }],
    [
      'a reload keeps the query as written',
      { userId: '7' },
      '#/pages/questionnaire/questionnaire?paperReportId=12&level=%E4%B8%80%E7%BA%A7',
      LOGGED_IN,
      { address: '/pages/questionnaire/questionnaire?paperReportId=12&level=%E4%B8%80%E7%BA%A7', loggedIn: true },
    ],
    ['a reload after another tab logged out', { userId: '7' }, HISTORY, { userId: null, hasToken: false }, null],
    ['a reload after another tab logged in as someone else', { userId: '7' }, HISTORY, { userId: '9', hasToken: true }, null],
    ['a reload whose token is gone', { userId: '7' }, HISTORY, { userId: '7', hasToken: false }, null],
    ['a reload of a tab where nobody logged in', { userId: null }, HISTORY, LOGGED_IN, null],
    ['a reload of the registration without a login', { userId: null }, '#/pages/register/register', { userId: null, hasToken: false }, { address: '/pages/register/register', loggedIn: false }],
    ['a reload of the password reset after a logout elsewhere', { userId: '7' }, '#/pages/resetPassword/resetPassword', { userId: null, hasToken: false }, { address: '/pages/resetPassword/resetPassword', loggedIn: false }],
    ['a reload of the login page', { userId: '7' }, '#/pages/login/login', LOGGED_IN, null],
    ['an address without a page', { userId: '7' }, '', LOGGED_IN, null],
    ['an address of no route', { userId: '7' }, '#/pages/nowhere/nowhere', LOGGED_IN, null],
    ['an address that is not a page', { userId: '7' }, '#https://elsewhere.example/', LOGGED_IN, null],
  ])('%s', (_, mark, hash, login, expected) => {
    // With mark '7' and stored user '9', `loggedIn` is false and the evaluation page is not open
    // without a login, so null results. The password reset page is open, so there the same
    // mismatch still gives the address, with `loggedIn: false`.
    expect(resumeOf(mark, hash, login)).toEqual(expected)
  })
})

describe('the tab mark', () => {
  const kept = new Map<string, string>()
  // Only the three methods that storage.ts calls are given, hence the cast; a missing key must
  // give null, which `getStorage` turns into undefined.
  const memory = {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
    removeItem: (key: string) => void kept.delete(key),
  } as Storage
  beforeEach(() => {
    kept.clear()
    useStorageBackend(memory, 'tab')
  })
  // null makes `store` fall back to the window's session storage, so the map does not leak into
  // later tests.
  afterEach(() => useStorageBackend(null, 'tab'))

  it('is kept in the tab, not on the device, and read back', () => {
    expect(readTabMark()).toBeNull()
    markTab('7')
    // The key is the prefix `tessary:` plus `tab`. Finding it in this map shows the tab area was
    // used, as the device area was not replaced.
    expect([...kept.keys()]).toEqual(['tessary:tab'])
    expect(readTabMark()).toEqual({ userId: '7' })
    markTab(null)
    expect(readTabMark()).toEqual({ userId: null })
  })

  // Text that is no JSON comes back from `getStorage` as the raw string, and 42 as a number:
  // neither is an object, so the mark is null. An object with the number 7 as `userId` gives `{
  // userId: null }`.
  it.each(['not json', '42', '{"userId":7}', '{"userId":""}'])('reads a mark it did not write (%s) as nobody logged in, or none', (raw) => {
    kept.set('tessary:tab', raw)
    expect([null, { userId: null }]).toContainEqual(readTabMark())
  })

  it('without session storage, gives no mark and keeps none, without failing', () => {
    // `getItem` throws before `getStorage` enters its own `try`, so it is the `catch` in
    // `readTabMark` that turns the error into null.
    useStorageBackend({ ...memory, getItem: () => { throw new Error('denied') }, setItem: () => { throw new Error('denied') } } as Storage, 'tab')
    expect(() => markTab('7')).not.toThrow()
    expect(readTabMark()).toBeNull()
  })
})
