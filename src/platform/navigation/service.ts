import { markRaw, shallowReactive } from 'vue'
import type { SharePayload } from '../bridges/types'
import { createPageContext, emitPageEvent, type PageContext } from './pageEvents'
import { createChangeQueue } from './changeQueue'
import { buildUrl, parseUrl } from './query'
import { createRepeatFilter } from './repeats'
import type {
  AppVisibility,
  HistoryAdapter,
  HistoryEntry,
  NavigationHook,
  NavigationKind,
  NavigationService,
  PageDefinition,
  PageEntry,
  PageLookup,
  PageQuery,
  RouteParamValue,
} from './types'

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

/** Draws pages for the service; the page host implements it, tests use a recording stand-in. */
export interface PageMounter {
  /** Resolves once the page's component has been set up, so its page listeners are registered. */
  mount(page: LivePage): Promise<void>
  /** Resolves after the page's first drawing is on screen. */
  drawn(page: LivePage): Promise<void>
}

export interface NavigationState {
  /** Every live page in the order they were opened (a stable order keeps their DOM nodes in place). */
  readonly pages: readonly LivePage[]
  /** The stack, bottom first. */
  readonly stack: readonly LivePage[]
}

/** The navigation service together with what the app frame needs to draw and start it. */
export interface NavigationRuntime extends NavigationService {
  readonly state: NavigationState
  stack(): readonly LivePage[]
  current(): LivePage | undefined
  /** Opens the entry page, or the page the app was opened at over it. */
  start(): Promise<void>
  /** The top page's own share payload, when it set one. */
  topShare(): SharePayload | undefined
  /** Resolves when every change asked for so far has been made. */
  idle(): Promise<void>
}

export interface NavigationOptions {
  pages: PageLookup
  history: HistoryAdapter
  mounter?: PageMounter
  visibility?: AppVisibility
  /** A page could not be opened because its code did not load (the shopper is offline, say). */
  onOpenError?: (route: string, error: unknown) => void
  /** Every page is about to close for a relaunch: whatever overlays them (a loading mask) must go too. */
  onRelaunch?: () => void
}

const immediateMounter: PageMounter = { mount: async () => {}, drawn: async () => {} }

const withoutSlash = (route: string) => route.replace(/^\//, '')

/**
 * The page stack. Changes run one after another in the order asked, each waiting for the page it opens to
 * be set up, so page events always come in a sensible order (hide of the covered page, then load and show
 * of the new one; unload of closed pages, then show of the one uncovered).
 */
export function createNavigationService(options: NavigationOptions): NavigationRuntime {
  const { pages, history } = options
  const mounter = options.mounter ?? immediateMounter
  const hooks: NavigationHook[] = []
  const tabs = new Map<string, LivePage>()
  const state = shallowReactive({ pages: [] as LivePage[], stack: [] as LivePage[] })
  let nextId = 1
  const { enqueue, idle } = createChangeQueue()

  // ---- overlays ----
  //
  // While overlays are open over the top page, the history holds one extra entry above that page's own, the
  // guard: the browser's back then lands on the page's entry, and the service closes the newest overlay instead
  // of the page. The guard goes (a rewind the shopper does not see) when the last overlay closes by itself,
  // and a page pushed meanwhile takes the guard's place, so history entry i still shows stack page i.
  const overlays = new Map<number, { close: () => void }[]>()
  /** The id of the page whose guard entry the browser is on; null when it is on a page's own entry. */
  let guardOf: number | null = null

  const overlaysOf = (page: LivePage | undefined): { close: () => void }[] => (page ? (overlays.get(page.id) ?? []) : [])

  /** The top page has overlays open: make sure the browser stands on its guard. */
  function raiseGuard(): void {
    const page = top()
    if (!page || !overlaysOf(page).length || guardOf === page.id) return
    history.push(entryOf(page, state.stack.length))
    guardOf = page.id
  }

  /** Steps back off the top page's guard, if the browser is on it. */
  function dropGuard(): void {
    if (guardOf === null) return
    guardOf = null
    history.rewind(state.stack.length - 1)
  }

  function openOverlay(close: () => void, pageId = top()?.id): () => void {
    const page = state.pages.find((p) => p.id === pageId && !p.closed)
    if (!page) return () => {}
    const overlay = { close }
    overlays.set(page.id, [...overlaysOf(page), overlay])
    if (page === top()) raiseGuard()
    return () => {
      const list = overlays.get(page.id)
      const at = list?.indexOf(overlay) ?? -1
      if (at < 0) return
      list!.splice(at, 1)
      if (!list!.length) {
        overlays.delete(page.id)
        if (guardOf === page.id && page === top()) dropGuard()
      }
    }
  }

  /** Closes the newest overlay of the top page; false when there is none. */
  function closeNewestOverlay(): boolean {
    const page = top()
    const list = overlaysOf(page)
    const newest = list.pop()
    if (!newest) return false
    if (!list.length) overlays.delete(page!.id)
    try {
      newest.close()
    } catch (error) {
      console.error('[nav] an overlay failed to close', error)
    }
    return true
  }

  const top = () => state.stack.at(-1)

  const once = createRepeatFilter(enqueue, top)

  function setStack(stack: LivePage[]): void {
    state.stack = stack
    const live = new Set<LivePage>([...tabs.values(), ...stack])
    state.pages = [...live].sort((a, b) => a.id - b.id)
  }

  const entryOf = (page: LivePage, index = state.stack.indexOf(page)): HistoryEntry => ({
    index,
    pageId: page.id,
    url: buildUrl(page.route, page.query),
  })

  // ---- page events ----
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
  function close(page: LivePage): void {
    if (page.closed) return
    page.closed = true
    page.shown = false
    overlays.delete(page.id)
    if (guardOf === page.id) guardOf = null
    // A page never set up was never loaded: it has nothing to unload.
    if (page.loaded) emitPageEvent(page.context, 'unload')
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }
  /** The covered page stays alive hidden; a closed page is unloaded, except a tab, which only hides. */
  const leave = (page: LivePage, closing: boolean) => (closing && !page.definition.isTab ? close(page) : hide(page))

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

  function record(definition: PageDefinition, query: PageQuery, component: unknown, deferred: boolean): LivePage {
    const id = nextId++
    const context = createPageContext({ id, route: definition.route, query })
    return { id, route: definition.route, query, definition, component, deferred, context, loaded: false, shown: false, closed: false }
  }

  async function create(definition: PageDefinition, query: PageQuery): Promise<LivePage | undefined> {
    const loaded = await loadComponent(definition)
    return loaded && record(definition, query, loaded.component, false)
  }

  /**
   * Shows a page that comes on top again. A deferred page is set up now, as a page that opens: its code, its
   * drawing, then load and show. False when its code did not load (it stays deferred, to be tried again).
   */
  async function reveal(page: LivePage): Promise<boolean> {
    if (!page.deferred) {
      show(page)
      return true
    }
    const loaded = await loadComponent(page.definition)
    if (!loaded || page.closed || !page.deferred) return !!loaded
    page.component = loaded.component
    page.deferred = false
    // The host draws live pages that are not deferred: a new list tells it to draw this one.
    setStack([...state.stack])
    if (top() === page) await enter(page)
    return true
  }

  /** The page is on the stack: draw it, then load (with a copy of its query, so a page cannot change ours) and show. */
  async function enter(page: LivePage): Promise<void> {
    await mounter.mount(page)
    emitPageEvent(page.context, 'load', { ...page.query })
    page.loaded = true
    show(page)
    void mounter.drawn(page).then(() => {
      if (!page.closed) emitPageEvent(page.context, 'ready')
    })
  }

  function resolve(url: string): { definition: PageDefinition; query: PageQuery } | undefined {
    const { route, query } = parseUrl(url)
    const definition = pages.find(route)
    if (!definition) console.warn(`[nav] no page is registered at ${route}`)
    return definition && { definition, query }
  }

  function passes(kind: NavigationKind, definition: PageDefinition, query: PageQuery): boolean {
    const attempt = { kind, to: withoutSlash(definition.route), query: { ...query }, from: withoutSlash(top()?.route ?? '') }
    for (const hook of [...hooks]) {
      try {
        if (hook(attempt) === 'drop') return false
      } catch (error) {
        // A guard that fails must not wave the change through.
        console.error('[nav] navigation hook failed', error)
        return false
      }
    }
    return true
  }

  // ---- changes (each runs inside the queue) ----
  async function doPush(url: string): Promise<boolean> {
    const target = resolve(url)
    if (!target) return false
    if (target.definition.isTab) return doSwitchTab(target.definition, target.query)
    if (!passes('push', target.definition, target.query)) return false
    const page = await create(target.definition, target.query)
    if (!page) return false
    const covered = top()
    if (covered) hide(covered)
    // The covered page's guard entry becomes the new page's: it stands where the new page's entry belongs.
    const onGuard = covered !== undefined && guardOf === covered.id
    guardOf = null
    setStack([...state.stack, page])
    if (onGuard) history.replace(entryOf(page))
    else history.push(entryOf(page))
    await enter(page)
    return true
  }

  async function doRedirect(url: string): Promise<boolean> {
    const target = resolve(url)
    if (!target) return false
    if (target.definition.isTab) return doSwitchTab(target.definition, target.query)
    if (!passes('redirect', target.definition, target.query)) return false
    const page = await create(target.definition, target.query)
    if (!page) return false
    const replaced = top()
    // The replaced page's overlays go with it, and so does its guard.
    dropGuard()
    if (replaced) leave(replaced, true)
    setStack([...state.stack.slice(0, -1), page])
    history.replace(entryOf(page))
    await enter(page)
    return true
  }

  async function doRelaunch(url: string): Promise<boolean> {
    const target = resolve(url)
    if (!target) return false
    if (!passes('relaunch', target.definition, target.query)) return false
    const page = await create(target.definition, target.query)
    if (!page) return false
    // Every page closes, tabs included: a relaunch starts the app's pages afresh (after a sign-in, say).
    options.onRelaunch?.()
    guardOf = null
    for (const closing of [...state.stack].reverse()) close(closing)
    for (const tab of [...tabs.values()]) close(tab)
    tabs.clear()
    if (page.definition.isTab) tabs.set(page.route, page)
    setStack([page])
    history.rewind(0)
    history.replace(entryOf(page, 0))
    await enter(page)
    return true
  }

  async function doSwitchTab(definition: PageDefinition, query: PageQuery): Promise<boolean> {
    if (!definition.isTab) {
      console.warn(`[nav] ${definition.route} is not a tab page`)
      return false
    }
    const current = top()
    const existing = tabs.get(definition.route)
    if (existing && current === existing && state.stack.length === 1) return true
    const page = existing ?? (await create(definition, query))
    if (!page) return false
    for (const closing of [...state.stack].reverse()) if (closing !== page) leave(closing, true)
    guardOf = null
    tabs.set(page.route, page)
    setStack([page])
    history.rewind(0)
    history.replace(entryOf(page, 0))
    if (existing) await reveal(page)
    else await enter(page)
    // A kept tab may come back with a sheet still open.
    raiseGuard()
    return true
  }

  /** Closes the pages above stack position `index` and shows the one uncovered (setting it up if deferred). */
  async function closeAbove(index: number): Promise<void> {
    const stack = [...state.stack]
    while (stack.length > index + 1) close(stack.pop()!)
    setStack(stack)
    const uncovered = top()
    if (uncovered) await reveal(uncovered)
  }

  async function doBack(delta: number): Promise<void> {
    const depth = state.stack.length
    const current = top()
    if (!current) return
    if (depth === 1) {
      // A page opened alone (by a relaunch or a link) has nothing under it: back leads home rather than nowhere.
      if (!current.definition.isTab) {
        const home = pages.find(pages.home)
        if (home) await doSwitchTab(home, {})
      }
      return
    }
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
    guardOf = null
    history.rewind(depth - 1 - steps)
    await closeAbove(depth - 1 - steps)
    // The page uncovered may still have a sheet open: back closes that first next time.
    raiseGuard()
  }

  /**
   * The shopper moved through the browser's history. Only moves back close pages; the rest keeps the stack.
   * It runs in the queue, so it reads where the browser is now: a page opened meanwhile may have moved it on.
   */
  async function onMove(): Promise<void> {
    const entry = history.current()
    const topIndex = state.stack.length - 1
    if (topIndex < 0) return
    const page = top()!
    const onPage = entry !== undefined && entry.index === topIndex && entry.pageId === page.id
    if (guardOf === page.id && onPage) {
      // Back off the guard: the newest overlay closes and the page stays.
      guardOf = null
      closeNewestOverlay()
      raiseGuard()
      return
    }
    if (entry && entry.index === topIndex + 1 && entry.pageId === page.id) {
      // Forward onto the guard again: keep it only while an overlay is open.
      guardOf = page.id
      if (!overlaysOf(page).length) dropGuard()
      return
    }
    guardOf = null
    if (!entry) {
      // Back past the app's first entry onto one it did not write: stay at the bottom page and take the entry over.
      await closeAbove(0)
      history.replace(entryOf(state.stack[0]!, 0))
      raiseGuard()
      return
    }
    if (entry.index > topIndex) {
      // Forward onto a page that has been closed since: stay where we are.
      history.rewind(topIndex)
      raiseGuard()
      return
    }
    if (entry.index < topIndex) await closeAbove(entry.index)
    // An entry left from before a relaunch or a tab switch may show another page than the one now there.
    if (top()!.id !== entry.pageId) history.replace(entryOf(top()!))
    raiseGuard()
  }

  async function doStart(): Promise<void> {
    options.visibility?.listen((visible) => {
      const page = top()
      if (page) (visible ? show : hide)(page)
    })
    history.listen(() => void enqueue(onMove))

    const opened = parseUrl(history.initialUrl())
    const deep = opened.route === '/' ? undefined : pages.find(opened.route)
    const home = pages.find(pages.home)
    if (!home) throw new Error(`The entry page ${pages.home} is not registered`)
    // A tab opened by its address is the bottom page itself. Any other page opens over the home tab, which holds
    // its place (back leads there) but is set up only when it is first shown: the page opened comes first.
    if (deep && !deep.isTab) {
      const root = record(home, {}, undefined, true)
      tabs.set(root.route, root)
      setStack([root])
      history.replace(entryOf(root, 0))
      const opens = await doPush(buildUrl(deep.route, opened.query))
      // Not opened (its code did not come, or the guard refused it): unless the guard has sent the shopper on
      // (it queues the sign-in page), the home page is what the shopper sees.
      if (!opens) void enqueue(async () => void (top() === root && root.deferred && (await reveal(root))))
      return
    }
    const root = await create(deep ?? home, deep ? opened.query : {})
    if (!root) return
    tabs.set(root.route, root)
    setStack([root])
    history.replace(entryOf(root, 0))
    await enter(root)
  }

  return {
    state,
    push: (url) => once('open', url, doPush),
    redirect: (url) => once('open', url, doRedirect),
    relaunch: (url) => once('relaunch', url, doRelaunch),
    switchTab: (url) =>
      enqueue(async () => {
        const target = resolve(url)
        return target ? doSwitchTab(target.definition, target.query) : false
      }),
    back: (delta = 1) => void enqueue(() => doBack(delta)),
    route: (path: string, params?: Record<string, RouteParamValue>) => once('open', buildUrl(path, params), doPush),
    current: top,
    stack: () => state.stack,
    openOverlay,
    beforeEach(hook) {
      hooks.push(hook)
      return () => {
        const at = hooks.indexOf(hook)
        if (at >= 0) hooks.splice(at, 1)
      }
    },
    start: () => enqueue(doStart),
    topShare: () => top()?.context.share?.(),
    idle,
  }
}
