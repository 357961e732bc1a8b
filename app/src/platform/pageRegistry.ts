import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<Component>

// A page's file is named as its folder, in lower camel case; its own sub-components start with a capital and get no loader.
// The start page is no chunk of its own: the first chunk holds it, and the start-up provides it (`providePage`).
const modules = import.meta.glob<Component>(['../pages/*/[a-z]*.vue', '!../pages/login/login.vue'], { import: 'default' })

/** `pages/<name>/<name>` → its component loader, for every page that has been built. */
function pageLoaders(): Map<string, Loader> {
  const loaders = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(modules)) {
    const match = /\.\.\/pages\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (match && match[1] === match[2]) loaders.set(`pages/${match[1]}/${match[2]}`, loader as Loader)
  }
  return loaders
}

/** Pages built into the first chunk (the start page), handed over by the start-up. */
const provided = new Map<string, Component>()

/** Gives the page stack a page that is loaded already, so that showing it waits for no chunk. */
export function providePage(path: string, page: Component): void {
  provided.set(path, page)
}

let resolver: (path: string) => Component | undefined = (() => {
  const loaders = pageLoaders()
  const cache = provided
  return (path: string) => {
    if (cache.has(path)) return cache.get(path)
    const loader = loaders.get(path)
    if (!loader) return undefined
    const page = defineAsyncComponent(loader)
    cache.set(path, page)
    return page
  }
})()

export function resolvePage(path: string): Component | undefined {
  return resolver(path)
}

/** Tests give the page stack pages of their own. */
export function usePageResolver(replacement: (path: string) => Component | undefined): void {
  resolver = replacement
}
