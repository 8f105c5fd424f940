import type { Component } from 'vue'
import { PENDING_PAGES } from './pendingPages'

// The entry page comes with the start-up code: every start draws it (under a deep link too, as the page
// below), so fetching it on its own would only put a round trip between the start and the first drawing.
// Every other page is its own chunk, fetched the first time the page opens.
const entryPages = import.meta.glob<{ default: Component }>('../pages/home/HomePage.vue', { eager: true })
const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*Page.vue', '!../pages/home/HomePage.vue'])

/** Whether the page file "area/NamePage" exists. */
export function hasPageFile(file: string): boolean {
  const path = `../pages/${file}.vue`
  return path in pageModules || path in entryPages
}

/**
 * The loader of a page file. A page on the list of pages not written yet opens the placeholder, which shows
 * the registered title. Any other missing file is a mistake (a mistyped name): opening it fails, as a page
 * whose code cannot be fetched does, instead of passing for a page still to come.
 */
export function pageLoader(file: string): () => Promise<Component> {
  const path = `../pages/${file}.vue`
  const entry = entryPages[path]
  if (entry) return () => Promise.resolve(entry.default)
  const load = pageModules[path]
  if (load) return () => load().then((m) => m.default)
  if (PENDING_PAGES.has(file)) return () => import('./PlaceholderPage.vue').then((m) => m.default)
  return () => Promise.reject(new Error(`No page file src/pages/${file}.vue, and it is not among the pending pages`))
}
