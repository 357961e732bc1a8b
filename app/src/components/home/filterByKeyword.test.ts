/*
 * Runs the keyword filter over three titles, covering case, blanks, patterns and text that is no
 * valid pattern.
 */
import { describe, expect, it } from 'vitest'
import { filterByKeyword } from './filterByKeyword'

const all = [
  { id: 1, title: '数字化转型 digital 指南' },
  { id: 2, title: '智能制造 (试点) 名单' },
  { id: 3, title: 'Digital Twin 工厂' },
]
/** What the list showed before the text changed. */
const shown = [all[1]!]

describe('filterByKeyword', () => {
  it.each([
    ['a keyword in capitals finds titles in small letters', 'DIGITAL', [1, 3]],
    ['the text is trimmed', '  工厂 \t', [3]],
    ['an empty text shows every entry', '', [1, 2, 3]],
    ['blanks alone show every entry', '   ', [1, 2, 3]],
    ['the text is a pattern', '^digital|名单$', [2, 3]],
    ['an escaped parenthesis is matched literally', '\\(试点', [2]],
    ['nothing matches', '驾驶舱', []],
    ['an opening parenthesis alone leaves the list as it was', '(', [2]],
    ['an unfinished class leaves the list as it was', '[a-', [2]],
  ])('%s', (_, text, ids) => {
    // `shown` holds only entry 2, so for the two broken patterns [2] means the earlier list came
    // back, neither all entries nor none. "^digital|名单$" leaves out entry 1, where "digital"
    // stands mid-title.
    expect(filterByKeyword(all, text, shown).map((entry) => entry.id)).toEqual(ids)
  })

  it('gives the same result when called again with the same text', () => {
    expect(filterByKeyword(all, 'digital', shown)).toEqual(filterByKeyword(all, 'digital', shown))
  })
})
