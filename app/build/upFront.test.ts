/*
 * Runs the up-front selection on a small hand-written bundle, with no real build. The plugin's
 * bundle hook walks the chunk links and fills a set of kept names, then the manifest transform
 * filters a file list by that set. The tests compare the surviving URLs, or the error raised when
 * a start chunk is absent.
 */
import { describe, expect, it } from 'vitest'
import { upFront } from './upFront'

/** A chunk as the bundle holds it, with only what the walk reads. */
const chunk = (fileName: string, facadeModuleId: string | null, links: { imports?: string[]; dynamicImports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: facadeModuleId?.endsWith('.html') ?? false,
  facadeModuleId,
  imports: links.imports ?? [],
  dynamicImports: links.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(links.css ?? []), importedAssets: new Set(['assets/font.woff2']) },
})

/**
 * The cockpit page is linked from both the entry and the register page, so echarts, which hangs on
 * it alone, must drop out too. The pdf chunk is a second HTML entry that must not count as a
 * start.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/main.js', '/app/index.html', { imports: ['assets/vue.js'], dynamicImports: ['assets/dialog.js', 'assets/register.js', 'assets/cockpit.js'], css: ['assets/main.css'] }),
    chunk('assets/vue.js', null),
    chunk('assets/dialog.js', '/app/src/platform/dialog.ts', { css: ['assets/dialog.css'] }),
    chunk('assets/register.js', '/app/src/pages/register/register.vue', { imports: ['assets/form.js'], dynamicImports: ['assets/cockpit.js'] }),
    chunk('assets/form.js', null),
    chunk('assets/cockpit.js', '/app/src/pages/cockpit/cockpit.vue', { imports: ['assets/echarts.js'] }),
    chunk('assets/echarts.js', null),
    chunk('assets/pdf.js', '/app/static/pdf/hybrid/pdf.html'),
  ].map((item) => [item.fileName, item]),
)

/**
 * The hook must run before the transform, which reads the set the hook fills. The stub `error`
 * records and returns, whereas Rollup's own throws, so here the walk goes on after a failed count.
 */
function keptBy(pages: string[]) {
  const shell = upFront({ entry: 'index.html', pages, publicFiles: ['static/logo.png'] })
  const errors: string[] = []
  const hook = shell.plugin.generateBundle as (this: { error: (message: string) => void }, options: unknown, bundle: unknown) => void
  hook.call({ error: (message) => errors.push(message) }, {}, bundle)
  const files = [...Object.keys(bundle), 'assets/main.css', 'assets/dialog.css', 'assets/font.woff2', 'index.html', 'static/logo.png', 'static/map/36.png']
  const result = shell.transform(files.map((url) => ({ url, size: 1, revision: null })))
  return { errors, kept: (result as { manifest: Array<{ url: string }> }).manifest.map((item) => item.url).sort() }
}

describe('upFront', () => {
  it('keeps the entry and the named pages with what they load, short of other pages, the pictures and the fonts', () => {
    expect(keptBy(['pages/register/register'])).toEqual({
      errors: [],
      kept: ['assets/dialog.css', 'assets/dialog.js', 'assets/form.js', 'assets/main.css', 'assets/main.js', 'assets/register.js', 'assets/vue.js', 'index.html', 'static/logo.png'],
    })
  })

  it('stops the build when a named page is not in it', () => {
    // One page plus the entry makes 2 expected starts; no chunk ends in
    // `/src/pages/regist/regist.vue`, so the entry alone is found.
    expect(keptBy(['pages/regist/regist']).errors).toEqual(['up front: found 1 of the 2 start chunks'])
  })
})
