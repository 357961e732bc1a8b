import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'
import { PAGE_KEY } from '@/platform/lifecycle'
import { pageDrawn } from '@/platform/navigation'
import { PageRecord } from '@/platform/page'
import { parsePageUrl } from '@/platform/url'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageRecord
}

/**
 * Mounts a page component as if `url` (e.g. `/pages/webView/webView?url=...`) had been opened:
 * the query is decoded once, as the page stack does, and the page's load hooks run.
 * The page is not put on the stack, so it gets no `show`.
 */
export async function mountPage(component: Component, url: string): Promise<MountedPage> {
  const { path, query } = parsePageUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no route "${path}"`)
  const page = new PageRecord(route, query, component)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  pageDrawn(page)
  await flushPromises()
  return { wrapper, page }
}
