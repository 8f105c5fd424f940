import type { Component } from 'vue'

// The loader of every page file, each page its own chunk. With each loader the build writes the list of the files
// that page needs (its chunks and their CSS) and every file's name: kilobytes that a start at the entry page does
// not need, so this table is a chunk of its own (pageComponents.ts fetches it once another page is wanted).
export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*Page.vue')

/** The key of the page file "area/NamePage" in `pageModules`. */
export const pageModulePath = (file: string) => `../pages/${file}.vue`

/** Whether the page file "area/NamePage" exists. */
export function hasPageFile(file: string): boolean {
  return pageModulePath(file) in pageModules
}
