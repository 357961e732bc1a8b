import { routePath, type ChannelOf, type NoQuery, type QueryValue, type RouteName, type RouteQueries } from '@/config/routes'
import type { TabRouteName } from '@/config/tabBar'
import type { OpenerChannel } from './channel'
import { openPage, replacePage, restartAt, switchTab } from './navigation'
import { formatPageUrl } from './url'

/** The query argument of a route: required when the route needs one, optional otherwise. */
export type QueryArgs<N extends RouteName> = NoQuery extends RouteQueries[N] ? [query?: RouteQueries[N]] : [query: RouteQueries[N]]

/** The address of a route with its query, each value URI-encoded once (the page stack decodes it once). */
export function routeUrl<N extends RouteName>(name: N, ...[query]: QueryArgs<N>): string {
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {}) as Array<[string, QueryValue | undefined]>) {
    if (value !== undefined) values[key] = String(value)
  }
  return formatPageUrl({ path: routePath(name), query: values })
}

/** The one way pages move between routes. */
export const navigate = {
  /** Pushes the route's page; the returned channel carries the events that page takes from its opener. */
  open<N extends RouteName>(name: N, ...query: QueryArgs<N>): Promise<OpenerChannel<ChannelOf<N>>> {
    return openPage(routeUrl(name, ...query)) as Promise<OpenerChannel<ChannelOf<N>>>
  },
  /** Closes the current page and opens the route's page in its place. */
  replace<N extends RouteName>(name: N, ...query: QueryArgs<N>): Promise<void> {
    return replacePage(routeUrl(name, ...query))
  },
  /** Closes every page and opens the route's page as the only one. */
  restart<N extends RouteName>(name: N, ...query: QueryArgs<N>): Promise<void> {
    return restartAt(routeUrl(name, ...query))
  },
  /** Shows a tab page and closes every page that is not a tab page. */
  switchTab(name: TabRouteName): Promise<void> {
    return switchTab(routeUrl(name))
  },
}
