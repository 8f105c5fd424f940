import type { Component } from 'vue'

// Each page is its own chunk, fetched the first time the page opens.
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*Page.vue')

/** Whether the page file "area/NamePage" exists. */
export function hasPageFile(file: string): boolean {
  return `../pages/${file}.vue` in pageModules
}

/**
 * The loader of a page file. A page not written yet opens the placeholder, which shows the registered
 * title, so every registered route opens.
 */
export function pageLoader(file: string): () => Promise<Component> {
  const load = pageModules[`../pages/${file}.vue`]
  if (load) return () => load().then((m) => m.default)
  return () => import('./PlaceholderPage.vue').then((m) => m.default)
}
