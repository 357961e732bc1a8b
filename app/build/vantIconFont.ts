import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * Vant inlines its icon font as base64 in the icon stylesheet, so every page that shows any Vant
 * widget carried 34 KB of font in its first stylesheet. This writes the font out as a file that the
 * build hashes like any asset: the browser fetches it only when an icon is drawn. The fallback on a
 * foreign host goes too.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'tessary-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLESHEET.test(id.split('?')[0] ?? '')) return null
      const match = INLINE_FONT.exec(code)
      if (!match?.[1]) return null
      mkdirSync(cacheDir, { recursive: true })
      const fontFile = path.join(cacheDir, 'vant-icon.woff2')
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const relative = path.relative(path.dirname(id), fontFile).split(path.sep).join('/')
      return { code: code.replace(match[0], `src:url("${relative}") format("woff2")`), map: null }
    },
  }
}
