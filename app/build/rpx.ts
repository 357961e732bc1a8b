import type { Plugin } from 'postcss'

/** Declarations that size text: they follow the text size setting. */
const TEXT_PROPERTIES = new Set(['font-size', 'line-height'])
/** The toolkit's text size variables (`--van-cell-font-size`); its `--…-line-height` variables are heights of bars, not of text. */
const TEXT_VARIABLE = /^--[\w-]+-font-size$/

const isText = (prop: string) => TEXT_PROPERTIES.has(prop) || TEXT_VARIABLE.test(prop)

/**
 * Layout unit of the screens: 750rpx is the width of the phone column.
 * `12rpx` becomes `calc(12 * var(--rpx))`; `--rpx` is set at start-up.
 * Text sizes use the text units instead, which the large-text setting enlarges (styles/tokens.css):
 * `font-size: 28rpx` becomes `calc(28 * var(--text-rpx))` and `font-size: 14px` becomes
 * `calc(14 * var(--text-px))`.
 */
export function rpxUnit(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  const px = /(-?\d*\.?\d+)px\b/g
  return {
    postcssPlugin: 'tessary-rpx',
    Declaration(decl) {
      const text = isText(decl.prop)
      if (decl.value.includes('rpx')) {
        const unit = text ? '--text-rpx' : '--rpx'
        decl.value = decl.value.replace(rpx, (_, n: string) => `calc(${n} * var(${unit}))`)
      } else if (text && !decl.value.includes('var(') && px.test(decl.value)) {
        decl.value = decl.value.replace(px, (_, n: string) => `calc(${n} * var(--text-px))`)
      }
    },
  }
}
rpxUnit.postcss = true
