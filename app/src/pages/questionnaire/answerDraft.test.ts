/*
 * Runs the draft functions against an in-memory storage backend, so what is really written can be
 * counted. Each case starts from an emptied map holding only user 7's id, and the key built from
 * that id and the report decides which draft is found.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorage, removeStorage, useStorageBackend } from '@/platform/storage'
import { answerDraftOf, dropAnswerDraft, keepAnswerDraft } from './answerDraft'

const kept = new Map<string, string>()
const memory = {
  getItem: (key: string) => kept.get(key) ?? null,
  setItem: (key: string, value: string) => void kept.set(key, value),
  removeItem: (key: string) => void kept.delete(key),
} as Storage

beforeEach(() => {
  kept.clear()
  // The backend is swapped in before the id is stored, so the id lands in `kept` and counts as one
  // entry.
  useStorageBackend(memory)
  setStorage('dataUserId', 7)
})
afterEach(() => useStorageBackend(null))

describe("the questionnaire's answer draft", () => {
  it('gives back the typed answer of its question only, for the same user', () => {
    keepAnswerDraft(30, 101, '约占营业收入的6')
    // Ids kept as numbers are found by strings, since both sides go through `String`.
    expect(answerDraftOf('30', '101')).toBe('约占营业收入的6')
    expect(answerDraftOf(30, 102)).toBeUndefined()
    expect(answerDraftOf(31, 101)).toBeUndefined()
    setStorage('dataUserId', 8)
    expect(answerDraftOf(30, 101)).toBeUndefined()
  })

  it('keeps one card per report, the latest; ticked choices too', () => {
    keepAnswerDraft(30, 101, 'a')
    // Same report, same key: this overwrites question 101's draft.
    keepAnswerDraft(30, 102, [{ value: 'B', label: 'B. 部分' }] as never)
    expect(answerDraftOf(30, 101)).toBeUndefined()
    expect(answerDraftOf(30, 102)).toEqual([{ value: 'B', label: 'B. 部分' }])
  })

  it("is dropped once its question's answer is saved, not by another question's", () => {
    keepAnswerDraft(30, 101, 'a')
    dropAnswerDraft(30, 102)
    expect(answerDraftOf(30, 101)).toBe('a')
    dropAnswerDraft(30, 101)
    // The entry left is `dataUserId`.
    expect(kept.size).toBe(1)
  })

  it('keeps nothing while nobody is logged in', () => {
    removeStorage('dataUserId')
    keepAnswerDraft(30, 101, 'a')
    expect(kept.size).toBe(0)
  })
})
