import { shallowReactive } from 'vue'
import { createPageContext, type PageContext } from './pageEvents'
import type { PageDefinition, PageEntry, PageQuery } from './types'

/** A page that is alive: on the stack, or a tab kept alive off it. */
export interface LivePage extends PageEntry {
  readonly definition: PageDefinition
  /** The page's component, as the registry's loader gave it (none yet while the page is deferred). */
  component: unknown
  /**
   * Not set up yet: a tab that holds its place under a page opened by its address (the home page under a shared
   * link). Its code, drawing and page events wait until it is first shown; it has no DOM meanwhile.
   */
  deferred: boolean
  readonly context: PageContext
  /** Load has run. */
  loaded: boolean
  /** Show has run since the last hide. */
  shown: boolean
  /** Unload has run. */
  closed: boolean
}

export interface NavigationState {
  /** Every live page in the order they were opened (a stable order keeps their DOM nodes in place). */
  readonly pages: readonly LivePage[]
  /** The stack, bottom first. */
  readonly stack: readonly LivePage[]
}

/** Which pages are alive and in which order; the page host draws `state`. */
export interface LivePages {
  readonly state: NavigationState
  /** The tab pages alive, by route: on the stack or kept off it until a relaunch. */
  readonly tabs: Map<string, LivePage>
  top(): LivePage | undefined
  /** Puts a stack in place; the live pages become the tabs and the stack. */
  set(stack: LivePage[]): void
  /** The live page of an id; undefined for one closed or never opened. */
  find(id: number | undefined): LivePage | undefined
  /** A new page record, not on the stack yet. */
  record(definition: PageDefinition, query: PageQuery, component: unknown, deferred: boolean): LivePage
}

/**
 * `openOverlay` puts an overlay on one page's overlay stack: each page's context carries it, bound to that page,
 * for the sheets drawn on it.
 */
export function createLivePages(openOverlay: (close: () => void, pageId: number) => () => void): LivePages {
  const tabs = new Map<string, LivePage>()
  const state = shallowReactive({ pages: [] as LivePage[], stack: [] as LivePage[] })
  let nextId = 1

  return {
    state,
    tabs,
    top: () => state.stack.at(-1),
    set(stack) {
      state.stack = stack
      const live = new Set<LivePage>([...tabs.values(), ...stack])
      state.pages = [...live].sort((a, b) => a.id - b.id)
    },
    find: (id) => state.pages.find((p) => p.id === id && !p.closed),
    record(definition, query, component, deferred) {
      const id = nextId++
      const context = createPageContext({ id, route: definition.route, query }, { openOverlay: (close) => openOverlay(close, id) })
      return { id, route: definition.route, query, definition, component, deferred, context, loaded: false, shown: false, closed: false }
    },
  }
}
