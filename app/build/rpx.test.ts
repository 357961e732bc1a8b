import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxUnit } from './rpx'

const run = (css: string) => postcss([rpxUnit()]).process(css, { from: undefined }).css

describe('rpxUnit', () => {
  it.each([
    ['a { width: 24rpx }', 'a { width: calc(24 * var(--rpx)) }'],
    ['a { padding: 8px 12rpx }', 'a { padding: 8px calc(12 * var(--rpx)) }'],
    ['a { font-size: 28rpx }', 'a { font-size: calc(28 * var(--text-rpx)) }'],
    ['a { font-size: 14px; line-height: 20px }', 'a { font-size: calc(14 * var(--text-px)); line-height: calc(20 * var(--text-px)) }'],
    // The toolkit's text size variables follow the setting as the properties do.
    ['a { --van-cell-font-size: 28rpx }', 'a { --van-cell-font-size: calc(28 * var(--text-rpx)) }'],
    ['a { --van-nav-bar-title-font-size: 14px }', 'a { --van-nav-bar-title-font-size: calc(14 * var(--text-px)) }'],
    // A bar's height named line-height, and sizes already written with a variable, stay as they are.
    ['a { --van-tabs-line-height: 56px }', 'a { --van-tabs-line-height: 56px }'],
    ['a { font-size: var(--van-font-size-md) }', 'a { font-size: var(--van-font-size-md) }'],
  ])('%s', (css, expected) => {
    expect(run(css)).toBe(expected)
  })
})
