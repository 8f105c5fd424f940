import type { Component } from 'vue'
import { lazyModule } from '@/lib/lazyModule'
import { PENDING_PAGES } from './pendingPages'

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
 * The loader of a page file. A page on the list of pages not written yet opens the placeholder, which shows
 * the registered title. Any other missing file is a mistake (a mistyped name): opening it fails, as a page
 * whose code cannot be fetched does, instead of passing for a page still to come.
 */
export function pageLoader(file: string): () => Promise<Component> {
  if (file === ENTRY_PAGE) return loadEntryPage
  return () =>
    loadPageModules().then(({ pageModules, pageModulePath }) => {
      const load = pageModules[pageModulePath(file)]
      if (load) return load().then((m) => m.default)
      if (PENDING_PAGES.has(file)) return import('./PlaceholderPage.vue').then((m) => m.default as Component)
      throw new Error(`No page file src/pages/${file}.vue, and it is not among the pending pages`)
    })
}
