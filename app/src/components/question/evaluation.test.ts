/*
 * Mounts the evaluation questionnaire's question and its text box, taps and types in them, and
 * checks both what is shown and which answers are passed up. `mountQuestion` plays the page: each
 * updated answer returns as the `modelValue` prop, so a series of taps builds on the earlier ones.
 * The "not involved" mark has a selected state of its own, which need not agree with the answer,
 * and much of the file pins when that state is set, kept or cleared.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AnswerValue, ChoiceItem, QuestionOption } from '@tessary/contract'
import Question from './evaluation/Question.vue'
import Textarea from './evaluation/Textarea.vue'

/**
 * The ids and serial numbers differ on purpose of the checks: an item needs both, 11 with "1" and
 * 12 with "2". The second option has type "1", yet its expected item is a plain "2" with no bar or
 * text.
 */
const options: QuestionOption[] = [
  { id: 11, serialNumber: 1, title: '已建立', type: '0' },
  { id: 12, serialNumber: 2, title: '正在建立', type: '1' },
  { id: 13, serialNumber: '3', title: '未建立', type: '0' },
]
const A: ChoiceItem = { paperItemOptionsId: 11, serialNumber: '1' }
const B: ChoiceItem = { paperItemOptionsId: 12, serialNumber: '2' }
const notInvolved: ChoiceItem = { paperItemOptionsId: null, serialNumber: '涉及' }

type Props = { type?: string; involvedType?: string; title?: string; options?: QuestionOption[]; modelValue?: AnswerValue }

type QuestionWrapper = VueWrapper<InstanceType<typeof Question>>

/** The question bound two-way as a page binds it: every update comes back as the new value. */
function mountQuestion(props: Props = {}) {
  // The handler refers to `wrapper` before `mount` has returned, which works as long as no update
  // is emitted during mounting. The written type is needed too, since TypeScript cannot infer a
  // const from an initializer that mentions it.
  const wrapper: QuestionWrapper = mount(Question, {
    props: {
      title: '1. 是否建立数字化组织',
      options,
      ...props,
      'onUpdate:modelValue': (value: AnswerValue) => void wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

/**
 * Cards are found by their letter, so a tap on "B" means the second option in the order shown.
 */
const card = (wrapper: VueWrapper, letter: string) => wrapper.findAll('button').find((b) => b.text().startsWith(`${letter}. `))!
const mark = (wrapper: VueWrapper) => wrapper.find('.van-radio')
const markSelected = (wrapper: VueWrapper) => mark(wrapper).attributes('aria-checked') === 'true'
/**
 * Looks at buttons only, so a selected mark is not counted among the active cards.
 */
const activeCards = (wrapper: VueWrapper) => wrapper.findAll('button[aria-checked="true"]').map((b) => b.text())
/**
 * `emitted` keeps one argument array per event; this unwraps the first argument and gives an empty
 * list when nothing was emitted.
 */
const inputs = (wrapper: VueWrapper) => (wrapper.emitted('input') ?? []).map(([value]) => value)

async function tapAll(wrapper: VueWrapper, taps: string[]) {
  // Each tap is awaited so that the new answer is back in the props before the next tap; otherwise
  // B then A could start from the same old answer.
  for (const tap of taps) {
    if (tap === 'mark') await mark(wrapper).trigger('click')
    else await card(wrapper, tap).trigger('click')
  }
}

describe('layout', () => {
  it.each([
    ['1', '单选题'],
    ['2', '填空题'],
    ['3', '多选题'],
    ['4', '简答题'],
  ])('type %s shows the tag %s, the mark and the title', (type, tag) => {
    const wrapper = mountQuestion({ type })
    expect(wrapper.find('.van-tag').text()).toBe(tag)
    expect(mark(wrapper).text()).toBe('企业不涉及此项')
    expect(wrapper.text()).toContain('1. 是否建立数字化组织')
  })

  it('choice options are lettered cards; the active one carries the check mark', () => {
    const wrapper = mountQuestion({ modelValue: [B] })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['A. 已建立', 'B. 正在建立', 'C. 未建立'])
    expect(activeCards(wrapper)).toEqual(['B. 正在建立'])
    expect(card(wrapper, 'B').find('img').attributes('src')).toBe('/static/image/dui.png')
    expect(card(wrapper, 'A').find('img').exists()).toBe(false)
  })

  it('the mark is offered only when involvedType is "1"', () => {
    // The other tests leave `involvedType` out and still find the mark, so it is shown by default.
    expect(mark(mountQuestion({ involvedType: '0' })).exists()).toBe(false)
  })

  it.each(['2', '4'])('type %s shows the text box instead of cards', (type) => {
    const wrapper = mountQuestion({ type, modelValue: '已上云' })
    // The mark is not a button element, so a count of zero speaks for the cards alone.
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('textarea').element.value).toBe('已上云')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入内容')
  })
})

describe('taps and the answers they pass up', () => {
  // Each inner list is one event, in order. Tapping B twice on a multiple choice adds and then
  // removes it, while a single choice sends the item again. A second tap on the mark sends
  // nothing, so that row expects one event from two taps.
  it.each<[string, string, AnswerValue, string[], ChoiceItem[][]]>([
    ['single: tap B', '1', undefined, ['B'], [[B]]],
    ['single: tap on the active card sends the same answer again', '1', [B], ['B'], [[B]]],
    ['single: a choice moves, never clears', '1', undefined, ['B', 'A', 'A'], [[B], [A], [A]]],
    ['multiple: B then A keeps the order of tapping', '3', undefined, ['B', 'A'], [[B], [B, A]]],
    ['multiple: unticking both leaves an empty list', '3', undefined, ['B', 'A', 'B', 'A'], [[B], [B, A], [A], []]],
    ['single: the mark gives the not-involved answer', '1', [A], ['mark'], [[notInvolved]]],
    ['single: an option after the mark stands alone', '1', undefined, ['mark', 'B'], [[notInvolved], [B]]],
    ['multiple: an option after the mark stands alone', '3', [A, B], ['mark', 'A'], [[notInvolved], [A]]],
    ['the mark is not cleared by tapping it again', '3', undefined, ['mark', 'mark'], [[notInvolved]]],
  ])('%s', async (_, type, modelValue, taps, expected) => {
    const wrapper = mountQuestion({ type, modelValue })
    await tapAll(wrapper, taps)
    expect(inputs(wrapper)).toEqual(expected)
    // The last answer passed up must also be the one now held, which confirms the two-way binding
    // of the helper.
    expect(wrapper.props('modelValue')).toEqual(expected.at(-1))
  })

  it.each([
    ['single', '1'],
    ['multiple', '3'],
  ])('%s: choosing an option after the mark clears the mark', async (_, type) => {
    const wrapper = mountQuestion({ type })
    await tapAll(wrapper, ['mark'])
    expect(markSelected(wrapper)).toBe(true)
    expect(activeCards(wrapper)).toEqual([])
    await tapAll(wrapper, ['C'])
    expect(markSelected(wrapper)).toBe(false)
    expect(activeCards(wrapper)).toEqual(['C. 未建立'])
  })

  // For text questions the mark is display only: it turns selected, but no event is sent and the
  // typed text stays.
  it.each(['2', '4'])('type %s: the mark shows selected but changes no answer', async (type) => {
    const wrapper = mountQuestion({ type, modelValue: '已上云' })
    await tapAll(wrapper, ['mark'])
    expect(markSelected(wrapper)).toBe(true)
    expect(inputs(wrapper)).toEqual([])
    expect(wrapper.props('modelValue')).toBe('已上云')
  })

  it('every edit of the text is passed up', async () => {
    const wrapper = mountQuestion({ type: '4' })
    await wrapper.find('textarea').setValue('已上')
    await wrapper.find('textarea').setValue('已上云')
    expect(inputs(wrapper)).toEqual(['已上', '已上云'])
  })
})

describe('the mark and a given answer', () => {
  it.each([
    ['single', '1'],
    ['multiple', '3'],
  ])('%s: a given not-involved answer shows the mark selected and no active card', (_, type) => {
    const wrapper = mountQuestion({ type, modelValue: [notInvolved] })
    expect(markSelected(wrapper)).toBe(true)
    expect(activeCards(wrapper)).toEqual([])
  })

  // Only the answer changes here, not the title, so the question counts as the same one and its
  // mark is kept. Tapping an option, by contrast, does clear the mark.
  it.each<[string, AnswerValue]>([
    ['none', undefined],
    ['an empty list', []],
    ['another answer', [A]],
  ])('%s given later leaves the mark as it was', async (_, later) => {
    const wrapper = mountQuestion({ modelValue: [notInvolved] })
    await wrapper.setProps({ modelValue: later })
    expect(markSelected(wrapper)).toBe(true)
  })

  // The answer alone would select the mark on a choice question; the type keeps it cleared here.
  it('a given not-involved answer does not select the mark of a text question', () => {
    expect(markSelected(mountQuestion({ type: '2', modelValue: [notInvolved] }))).toBe(false)
  })

  it('the mark starts cleared for each newly shown question', async () => {
    const wrapper = mountQuestion()
    await tapAll(wrapper, ['mark'])
    // The page clears the answer, then shows the next question with its restored answer.
    await wrapper.setProps({ modelValue: undefined })
    // Clearing the answer is not enough to clear the mark, because the title is still the old one.
    expect(markSelected(wrapper)).toBe(true)
    // The changed title makes this a new question, so the mark is reset and then judged by the
    // restored answer, here an ordinary option.
    await wrapper.setProps({ title: '2. 是否上云', options: options.slice(0, 2), modelValue: [A] })
    expect(markSelected(wrapper)).toBe(false)
    expect(activeCards(wrapper)).toEqual(['A. 已建立'])
  })

  // A reset on the new title must not win over the answer that arrives with it: the mark ends
  // selected.
  it('a newly shown question saved as not involved shows the mark selected', async () => {
    const wrapper = mountQuestion({ modelValue: [A] })
    await wrapper.setProps({ title: '2. 是否上云', modelValue: [notInvolved] })
    expect(markSelected(wrapper)).toBe(true)
  })

  it('questionKey tells a new question even when the title stays', async () => {
    const wrapper = mountQuestion({ modelValue: [notInvolved] })
    // The title stays the same, so `questionKey`, going from unset to 8, is the only sign of a new
    // question.
    await wrapper.setProps({ questionKey: 8, modelValue: [A] })
    expect(markSelected(wrapper)).toBe(false)
  })
})

describe('text box', () => {
  it('takes at most 200 characters and counts them', async () => {
    const wrapper = mount(Textarea)
    await wrapper.find('textarea').setValue('字'.repeat(250))
    // 250 characters go in and one event comes out, already cut to 200, so the parent is not
    // handed the longer text.
    expect(wrapper.emitted('input')).toEqual([['字'.repeat(200)]])
    expect(wrapper.find('textarea').element.value).toHaveLength(200)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  // Mounted without a value, the box must hold the empty text and not the word "undefined".
  it('shows none as empty', () => {
    expect(mount(Textarea).find('textarea').element.value).toBe('')
  })
})
