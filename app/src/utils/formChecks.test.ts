/*
 * Runs one small list of checks against variations of a valid form, first through `firstProblem`
 * for the text alone, then through `sayFirstProblem` for the toast and the stop signal. The
 * platform is replaced by a mock, so the toast is read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => platform)

import { filled, firstProblem, sayFirstProblem, type Checks } from './formChecks'

interface Form {
  name: string
  count: number | ''
  again: string
}

/**
 * The order matters: the first case breaks all three checks, and only the first one's text may
 * come back.
 */
const CHECKS: Checks<Form> = [
  [(form) => filled(form.name), '请填写姓名'],
  [(form) => filled(form.count), '请选择数量'],
  [(form) => form.again === form.name, '两次不一致'],
]

const valid: Form = { name: '李明', count: 0, again: '李明' }

beforeEach(() => platform.showToast.mockReset())

describe('form checks', () => {
  it.each<[Partial<Form>, string | null]>([
    [{ name: '', count: '', again: 'x' }, '请填写姓名'],
    [{ count: '', again: 'x' }, '请选择数量'],
    [{ again: '李' }, '两次不一致'],
    // Blanks count as filled and 0 as a choice.
    [{ name: ' ', again: ' ' }, null],
    [{}, null],
  ])('%j → %s', (change, expected) => {
    // Each case overrides only the fields it names, so `{}` tests the valid form itself.
    expect(firstProblem(CHECKS, { ...valid, ...change })).toBe(expected)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    ['0', true],
  ])('filled(%j) is %s', (value, expected) => {
    expect(filled(value)).toBe(expected)
  })

  it('say the first problem as a warning toast and tell the form to stop, and say nothing for a valid form', () => {
    expect(sayFirstProblem(CHECKS, { ...valid, count: '', again: '' })).toBe(true)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请选择数量', icon: 'warning' })
    // Without this the toast of the invalid form would still be counted below.
    platform.showToast.mockClear()
    expect(sayFirstProblem(CHECKS, valid)).toBe(false)
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
