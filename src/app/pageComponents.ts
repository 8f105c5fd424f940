import type { Component } from 'vue'
import { lazyModule } from '@/lib/lazyModule'
import type { PageName } from '@/config/routes'

// Every page is its own chunk, fetched the first time the page opens. A cold start fetches the page it opens
// at (the home page, or the page of a deep link, which no longer draws the home page beneath it) beside the
// start-up code, from the entry script on (src/app/earlyStart.ts).
//
// The entry page has a loader of its own: its code comes with the start-up code, and a start at it draws its first
// screen without the table of every other page's loader (pageModules.ts), which is fetched once the first page has
// settled, or when another page is opened first. Every route's own page but the entry's names that table's chunk
// in its head (build/routePreloads.ts), so a deep link does not wait for it.

/** The page file of the entry page (the registry's first entry). */
export const ENTRY_PAGE = 'home/HomePage'
const loadEntryPage = () => import('../pages/home/HomePage.vue').then((m) => m.default as Component)

const loadPageModules = lazyModule(() => import('./pageModules'))

/** Fetches the table of page loaders ahead of the first change of page (a failed fetch is tried again on use). */
export function preloadPageModules(): void {
  loadPageModules().catch(() => {})
}

/**
 * The loader of a page, by its name in the table of pages: the entry page's own (`entry`), else its file's in the
 * table of page loaders (`loadPageFile`).
 */
export function pageLoader(name: PageName, entry = false): () => Promise<Component> {
  if (entry) return loadEntryPage
  return () => loadPageModules().then(({ loadPageFile, PAGE_FILES }) => loadPageFile(PAGE_FILES[name]))
}
