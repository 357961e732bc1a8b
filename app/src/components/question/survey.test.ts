/*
 * Mounts the survey question, plays taps, typing and leaving the text box on it, and compares the
 * complete series of `change` values it emits. `play` turns short step texts into events and
 * `changes` collects what came out, so a case is one row of steps and answers. Comparing the whole
 * series also catches an answer sent too often, too early or out of order.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AnswerValue, ChoiceItem, QuestionOption } from '@tessary/contract'
import Question from './survey/Question.vue'

/**
 * Serial numbers are numeric here but text in the expected answers. Only the third option has type
 * "1" and so a text box; "0" and a missing type both mean none.
 */
const options: QuestionOption[] = [
  { id: 21, serialNumber: 1, title: '非常满意', type: '0' },
  { id: 22, serialNumber: 2, title: '满意' },
  { id: 23, serialNumber: 3, title: '其他', type: '1' },
]
const one: ChoiceItem = { paperItemOptionsId: 21, serialNumber: '1' }
const two: ChoiceItem = { paperItemOptionsId: 22, serialNumber: '2' }
const other = (serialNumber: string): ChoiceItem => ({ paperItemOptionsId: 23, serialNumber })

function mountQuestion(props: { type?: string; ignoreOptionType?: boolean } = {}) {
  // `props` is spread last, so a case can override the defaults; without a `type` the component
  // shows radio buttons.
  return mount(Question, { props: { title: '1、您对评价专员的服务是否满意', options, ...props } })
}

/**
 * Vue Test Utils keeps each emission as a list of arguments, of which the first is the answer.
 * Nothing emitted gives an empty list.
 */
const changes = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([value]) => value as AnswerValue)
/**
 * Compares the whole text, because "满意" is also part of "非常满意".
 */
const choice = (wrapper: VueWrapper, title: string) => wrapper.findAll('[role="radio"], [role="checkbox"]').find((c) => c.text() === title)!
const textBox = (wrapper: VueWrapper) => wrapper.find('input[placeholder="请输入内容"]')

/** Steps: an option title taps it; `type:…` types into the text box; `blur` leaves the box. */
async function play(wrapper: VueWrapper, steps: string[]) {
  // Each step is awaited so that the component has rendered before the next one looks for its
  // element.
  for (const step of steps) {
    if (step === 'blur') await textBox(wrapper).trigger('blur')
    else if (step.startsWith('type:')) await textBox(wrapper).setValue(step.slice(5))
    else await choice(wrapper, step).trigger('click')
  }
}

describe('layout', () => {
  it('shows the title, then the options by title without letters, and no tag or mark', () => {
    const wrapper = mountQuestion()
    expect(wrapper.text()).toMatch(/^1、您对评价专员的服务是否满意/)
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['非常满意', '满意', '其他'])
    expect(wrapper.text()).not.toContain('单选题')
    expect(wrapper.text()).not.toContain('企业不涉及此项')
  })

  it.each([
    ['a text box beside the option with text', false, 1],
    ['no text box with ignoreOptionType', true, 0],
  ])('%s', (_, ignoreOptionType, boxes) => {
    expect(mountQuestion({ ignoreOptionType }).findAll('input[placeholder="请输入内容"]')).toHaveLength(boxes)
  })
})

describe('answers relayed to the page', () => {
  // Columns: case name, props, steps, every answer expected in order. For "其他", "type:abc", "blur"
  // the tap sends "3|", typing sends nothing, and leaving the box sends "3|abc".
  it.each<[string, { type?: string; ignoreOptionType?: boolean }, string[], AnswerValue[]]>([
    ['single: a numeric serial number goes as text', {}, ['满意'], [[two]]],
    ['single: option with text chosen before typing', {}, ['其他'], [[other('3|')]]],
    ['single: typed text comes with the choice once the box is left', {}, ['其他', 'type:abc', 'blur'], [[other('3|')], [other('3|abc')]]],
    ['single: text typed first is sent when the option is chosen', {}, ['type:abc', 'blur', '其他'], [[other('3|abc')]]],
    ['single: leaving the box of an option not chosen sends nothing', {}, ['满意', 'type:abc', 'blur'], [[two]]],
    ['single: a tap on the chosen option sends the same answer again', {}, ['满意', '满意'], [[two], [two]]],
    ['single: ignoreOptionType sends the serial number alone', { ignoreOptionType: true }, ['其他'], [[other('3')]]],
    ['multiple: ticked list in the order of ticking', { type: '3' }, ['满意', '非常满意'], [[two], [two, one]]],
    ['multiple: unticking everything leaves an empty list', { type: '3' }, ['满意', '满意'], [[two], []]],
    ['multiple: typed text rebuilds the whole list', { type: '3' }, ['其他', '满意', 'type:abc', 'blur'], [[other('3|')], [other('3|'), two], [other('3|abc'), two]]],
    ['multiple: leaving the box of an unticked option sends nothing', { type: '3' }, ['满意', 'type:abc', 'blur'], [[two]]],
  ])('%s', async (_, props, steps, expected) => {
    const wrapper = mountQuestion(props)
    await play(wrapper, steps)
    expect(changes(wrapper)).toEqual(expected)
  })

  it.each(['2', '4'])('type %s: the text reaches the page when the box loses focus', async (type) => {
    const wrapper = mountQuestion({ type })
    const box = wrapper.find('textarea')
    expect(box.attributes('placeholder')).toBe('请输入内容')
    await box.setValue('服务')
    await box.setValue('服务周到')
    // Two edits have sent nothing so far; the blur below sends the last text once.
    expect(changes(wrapper)).toEqual([])
    await box.trigger('blur')
    expect(changes(wrapper)).toEqual(['服务周到'])
  })

  it.each(['1', '3'])('type %s: the text beside an option is cut at the 200 characters the server takes, with a counter', async (type) => {
    const wrapper = mountQuestion({ type })
    await play(wrapper, ['其他', `type:${'好'.repeat(250)}`, 'blur'])
    // The limit covers the typed text alone: 250 characters are cut to 200, and "3|" comes on top,
    // making 202.
    expect(changes(wrapper).at(-1)).toEqual([other(`3|${'好'.repeat(200)}`)])
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('a text longer than 200 characters is cut at 200', async () => {
    const wrapper = mountQuestion({ type: '4' })
    // One character over the limit, the smallest text that must be cut.
    await wrapper.find('textarea').setValue('好'.repeat(201))
    await wrapper.find('textarea').trigger('blur')
    expect(changes(wrapper)).toEqual(['好'.repeat(200)])
  })
})
