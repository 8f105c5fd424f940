import type { Component } from 'vue'
import { PENDING_PAGES } from './pendingPages'

export { PAGE_FILES } from './pageFiles'

// The loader of every page file, each page its own chunk. With each loader the build writes the list of the files
// that page needs (its chunks and their CSS) and every file's name: kilobytes that a start at the entry page does
// not need, so this table is a chunk of its own (pageComponents.ts fetches it once another page is wanted), with
// each page's file by its name (pageFiles.ts).
export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*Page.vue')

/** The key of the page file "area/NamePage" in `pageModules`. */
export const pageModulePath = (file: string) => `../pages/${file}.vue`

/** Whether the page file "area/NamePage" exists. */
export function hasPageFile(file: string): boolean {
  return pageModulePath(file) in pageModules
}

/**
 * The code of the page file "area/NamePage". A page on the list of pages not written yet opens the placeholder, which
 * shows the registered title. Any other missing file is a mistake (a mistyped name): opening it fails, as a page
 * whose code cannot be fetched does, instead of passing for a page still to come.
 */
export function loadPageFile(file: string): Promise<Component> {
  const load = pageModules[pageModulePath(file)]
  if (load) return load().then((m) => m.default)
  if (PENDING_PAGES.has(file)) return import('./PlaceholderPage.vue').then((m) => m.default as Component)
  return Promise.reject(new Error(`No page file src/pages/${file}.vue, and it is not among the pending pages`))
}
