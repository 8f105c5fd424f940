import type { Component } from 'vue'
import { PENDING_PAGES } from './pendingPages'

// Every page is its own chunk, fetched the first time the page opens. A cold start fetches the page it opens
// at (the home page, or the page of a deep link, which no longer draws the home page beneath it) beside the
// start-up code, from the entry script on (src/app/earlyStart.ts).
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*Page.vue')

/** Whether the page file "area/NamePage" exists. */
export function hasPageFile(file: string): boolean {
  const path = `../pages/${file}.vue`
  return path in pageModules
}

/**
 * The loader of a page file. A page on the list of pages not written yet opens the placeholder, which shows
 * the registered title. Any other missing file is a mistake (a mistyped name): opening it fails, as a page
 * whose code cannot be fetched does, instead of passing for a page still to come.
 */
export function pageLoader(file: string): () => Promise<Component> {
  const path = `../pages/${file}.vue`
  const load = pageModules[path]
  if (load) return () => load().then((m) => m.default)
  if (PENDING_PAGES.has(file)) return () => import('./PlaceholderPage.vue').then((m) => m.default)
  return () => Promise.reject(new Error(`No page file src/pages/${file}.vue, and it is not among the pending pages`))
}
