import type { PageDefinition, PageLookup } from '@/platform'
import { normaliseRoute } from '@/platform/navigation/query'
import { pageLoader } from './pageComponents'
import { DEFAULT_REACH_BOTTOM_DISTANCE, pageRegistry, type PageRegistryEntry } from './pageEntries'

// The registry as the app reads it: its entries by route, and the page definitions the navigation service opens.
export { DEFAULT_REACH_BOTTOM_DISTANCE, pageRegistry, type PageRegistryEntry, type PageStyle } from './pageEntries'

const byRoute = new Map(pageRegistry.map((e) => [e.route, e]))

/** The registry entry of a route, with or without its leading slash and query. */
export function registryEntry(route: string): PageRegistryEntry | undefined {
  return byRoute.get(normaliseRoute(route.split('?')[0] ?? ''))
}

/** The entry page, first tab. */
export const HOME_ROUTE = normaliseRoute(pageRegistry[0]!.route)

function definitionOf(e: PageRegistryEntry, index: number): PageDefinition {
  return {
    route: e.route,
    isTab: e.isTabBar === true,
    enablePullDownRefresh: e.style.enablePullDownRefresh,
    reachBottomDistance: e.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    load: pageLoader(e.name, index === 0),
  }
}

const definitions = new Map(pageRegistry.map((e, i) => [e.route, definitionOf(e, i)]))

/** The registry as the navigation service reads it. */
export const pageLookup: PageLookup = {
  home: HOME_ROUTE,
  find: (route) => definitions.get(normaliseRoute(route)),
}
