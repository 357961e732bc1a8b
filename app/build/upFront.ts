import type { Plugin } from 'vite'
import type { ManifestTransform } from 'workbox-build'

const PAGE = /\/src\/pages\/([^/]+)\/\1\.vue$/

/** A page's own chunk, as the page registry loads it. */
const isPage = (moduleId: string | null) => moduleId !== null && PAGE.test(moduleId)

export type UpFront = {
  plugin: Plugin
  /** For Workbox's `manifestTransforms`: the precache keeps only the files named up front. */
  transform: ManifestTransform
}

/**
 * The files the service worker keeps as soon as it installs: the HTML entry and the given pages,
 * each with every chunk and stylesheet it imports, at once or later, short of another page; and
 * the few public files named (paths as the build writes them). The worker keeps everything else
 * when it is first used.
 */
export function upFront({ entry, pages, publicFiles }: { entry: string; pages: string[]; publicFiles: string[] }): UpFront {
  const kept = new Set<string>([entry, ...publicFiles])
  return {
    plugin: {
      name: 'tessary-up-front',
      apply: 'build',
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const starts = chunks.filter((chunk) =>
          chunk.isEntry ? chunk.facadeModuleId?.endsWith(`/${entry}`) : pages.some((page) => chunk.facadeModuleId?.endsWith(`/src/${page}.vue`)),
        )
        if (starts.length !== pages.length + 1) this.error(`up front: found ${starts.length} of the ${pages.length + 1} start chunks`)
        const queue = [...starts]
        for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
          if (kept.has(chunk.fileName)) continue
          kept.add(chunk.fileName)
          for (const file of chunk.viteMetadata?.importedCss ?? []) kept.add(file)
          // What these load later on their own (a dialog, the kept answers' delivery) is the shell
          // too; other pages are not.
          for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
            const next = byName.get(name)
            if (next && !isPage(next.facadeModuleId)) queue.push(next)
          }
        }
      },
    },
    transform(entries) {
      const manifest = entries.filter((item) => kept.has(item.url))
      const missing = [...kept].filter((file) => !manifest.some((item) => item.url === file))
      return { manifest, warnings: missing.map((file) => `up front: ${file} is not in the build`) }
    },
  }
}
