import type { Plugin } from 'postcss'

/**
 * Layout unit of the screens: 750rpx is the width of the phone column.
 * `12rpx` becomes `calc(12 * var(--rpx))`; `--rpx` is set at start-up.
 */
export function rpxUnit(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'tessary-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(pattern, (_, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxUnit.postcss = true
