import type { Plugin } from 'vite'

const PAGE = /\/src\/pages\/([^/]+)\/\1\.vue$/

/** A page's own chunk, as the page registry loads it. */
const isPage = (moduleId: string | null) => moduleId !== null && PAGE.test(moduleId)

type ManifestEntry = { url: string; size: number }

export type UpFront = {
  plugin: Plugin
  /** For Workbox's `manifestTransforms`: the precache keeps only the files named up front. */
  transform: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[]; warnings: string[] }>
}

/**
 * The files the service worker keeps as soon as it installs: the HTML entry with everything its
 * start graph loads, the given pages with what they import statically, and the few public files
 * named (paths as the build writes them). Everything else the worker keeps when it is first used.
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
    async transform(entries) {
      const manifest = entries.filter((item) => kept.has(item.url))
      const missing = [...kept].filter((file) => !manifest.some((item) => item.url === file))
      return { manifest, warnings: missing.map((file) => `up front: ${file} is not in the build`) }
    },
  }
}
