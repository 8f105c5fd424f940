import { markRaw } from 'vue'
import type { LivePage, LivePages } from './livePages'
import { emitPageEvent } from './pageEvents'
import type { AppVisibility, PageDefinition, PageQuery } from './types'

/** Draws pages for the service; the page host implements it, tests use a recording stand-in. */
export interface PageMounter {
  /** Resolves once the page's component has been set up, so its page listeners are registered. */
  mount(page: LivePage): Promise<void>
  /** Resolves after the page's first drawing is on screen. */
  drawn(page: LivePage): Promise<void>
}

const immediateMounter: PageMounter = { mount: async () => {}, drawn: async () => {} }

/**
 * A page's life as its page events tell it: its code comes, it is drawn, then load, show, ready; hide and show
 * again as it is covered and uncovered (or the app goes out of sight and back); unload when it closes. Each
 * event comes once in its turn, whatever the stack does: show only after load, never twice without a hide.
 */
export interface PageLifecycle {
  /** A new page with its code loaded, not on the stack yet; undefined (and reported) when its code did not come. */
  create(definition: PageDefinition, query: PageQuery): Promise<LivePage | undefined>
  /** The page is on the stack: draw it, then load and show, and ready once drawn. */
  enter(page: LivePage): Promise<void>
  /**
   * Shows a page that comes on top again. A deferred page is set up now, as a page that opens: its code, its
   * drawing, then load and show. False when its code did not load (it stays deferred, to be tried again).
   */
  reveal(page: LivePage): Promise<boolean>
  show(page: LivePage): void
  hide(page: LivePage): void
  /** The page closes: unload, if it ever loaded (a page never set up has nothing to unload). */
  unload(page: LivePage): void
  /** Hides the top page while the app is out of sight and shows it when the app comes back. */
  follow(visibility: AppVisibility): void
}

export interface LifecycleOptions {
  mounter?: PageMounter
  /** A page could not be opened because its code did not load (the shopper is offline, say). */
  onOpenError?: (route: string, error: unknown) => void
}

export function createPageLifecycle(live: LivePages, options: LifecycleOptions = {}): PageLifecycle {
  const mounter = options.mounter ?? immediateMounter

  function show(page: LivePage): void {
    if (page.shown || page.closed || !page.loaded) return
    page.shown = true
    emitPageEvent(page.context, 'show')
  }
  function hide(page: LivePage): void {
    if (!page.shown) return
    page.shown = false
    emitPageEvent(page.context, 'hide')
  }

  async function loadComponent(definition: PageDefinition): Promise<{ component: unknown } | undefined> {
    try {
      const component = await definition.load()
      return { component: component && typeof component === 'object' ? markRaw(component) : component }
    } catch (error) {
      console.error(`[nav] ${definition.route} did not load`, error)
      options.onOpenError?.(definition.route, error)
      return undefined
    }
  }

  /** Load gets a copy of the query, so a page cannot change ours. */
  async function enter(page: LivePage): Promise<void> {
    await mounter.mount(page)
    emitPageEvent(page.context, 'load', { ...page.query })
    page.loaded = true
    show(page)
    void mounter.drawn(page).then(() => {
      if (!page.closed) emitPageEvent(page.context, 'ready')
    })
  }

  return {
    async create(definition, query) {
      const loaded = await loadComponent(definition)
      return loaded && live.record(definition, query, loaded.component, false)
    },
    enter,
    async reveal(page) {
      if (!page.deferred) {
        show(page)
        return true
      }
      const loaded = await loadComponent(page.definition)
      if (!loaded || page.closed || !page.deferred) return !!loaded
      page.component = loaded.component
      page.deferred = false
      // The host draws live pages that are not deferred: a new list tells it to draw this one.
      live.set([...live.state.stack])
      if (live.top() === page) await enter(page)
      return true
    },
    show,
    hide,
    unload(page) {
      page.closed = true
      page.shown = false
      if (page.loaded) emitPageEvent(page.context, 'unload')
    },
    follow(visibility) {
      visibility.listen((visible) => {
        const page = live.top()
        if (page) (visible ? show : hide)(page)
      })
    },
  }
}
