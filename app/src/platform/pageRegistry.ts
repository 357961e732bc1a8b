import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<Component>

const modules = import.meta.glob<Component>('../pages/*/*.vue', { import: 'default' })

/** `pages/<name>/<name>` → its component loader, for every page that has been built. */
function pageLoaders(): Map<string, Loader> {
  const loaders = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(modules)) {
    const match = /\.\.\/pages\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (match && match[1] === match[2]) loaders.set(`pages/${match[1]}/${match[2]}`, loader as Loader)
  }
  return loaders
}

let resolver: (path: string) => Component | undefined = (() => {
  const loaders = pageLoaders()
  const cache = new Map<string, Component>()
  return (path: string) => {
    const loader = loaders.get(path)
    if (!loader) return undefined
    if (!cache.has(path)) cache.set(path, defineAsyncComponent(loader))
    return cache.get(path)
  }
})()

export function resolvePage(path: string): Component | undefined {
  return resolver(path)
}

/** Tests give the page stack pages of their own. */
export function usePageResolver(replacement: (path: string) => Component | undefined): void {
  resolver = replacement
}
