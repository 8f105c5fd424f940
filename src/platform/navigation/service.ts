import type { SharePayload } from '../bridges/types'
import { createChangeQueue } from './changeQueue'
import { createHistorySync } from './historySync'
import { createLivePages, type LivePage, type NavigationState } from './livePages'
import { createOverlayGuard } from './overlayGuard'
import { createPageLifecycle, type PageMounter } from './pageLifecycle'
import { createPageStack, type Target } from './pageStack'
import { addressOf, PAGES, pathOf, type PageName, type QueryArgs } from '@/config/routes'
import { parseUrl } from './query'
import { createRepeatFilter } from './repeats'
import type { AddressNavigation, AppVisibility, HistoryAdapter, NavigationHook, NavigationKind, NavigationService, PageLookup } from './types'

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
  /** The changes by address, beneath the names: for the start-up and the platform's own tests. */
  readonly byAddress: AddressNavigation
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

const withoutSlash = (route: string) => route.replace(/^\//, '')

/**
 * The navigation service, put together from its parts: the live pages and the changes of the page stack, the
 * page events, the history sync, the overlay guard, the change queue and the one-tap rule for repeated changes.
 * Here an address becomes a registered page, the hooks admit or refuse each change, and the app starts.
 */
export function createNavigationService(options: NavigationOptions): NavigationRuntime {
  const { pages, history } = options
  const hooks: NavigationHook[] = []
  // Each page's context reaches the guard for the sheets drawn on it; the guard is made next, before any page.
  const live = createLivePages((close, pageId) => guard.open(close, pageId))
  const { top } = live
  const events = createPageLifecycle(live, options)
  const sync = createHistorySync(history, live)
  const guard = createOverlayGuard(history, live)
  const stack = createPageStack({ live, events, history: sync, guard, pages, onRelaunch: options.onRelaunch })
  const { enqueue, idle } = createChangeQueue()
  const once = createRepeatFilter(enqueue, top)

  function resolve(url: string): Target | undefined {
    const { route, query } = parseUrl(url)
    const definition = pages.find(route)
    if (!definition) console.warn(`[nav] no page is registered at ${route}`)
    return definition && { definition, query }
  }

  function passes(kind: NavigationKind, { definition, query }: Target): boolean {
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

  // ---- changes (each runs inside the queue); a push or redirect of a tab route goes to the tab ----
  async function doPush(url: string): Promise<boolean> {
    const target = resolve(url)
    if (!target) return false
    if (target.definition.isTab) return stack.switchTab(target.definition, target.query)
    return passes('push', target) && stack.push(target)
  }

  async function doRedirect(url: string): Promise<boolean> {
    const target = resolve(url)
    if (!target) return false
    if (target.definition.isTab) return stack.switchTab(target.definition, target.query)
    return passes('redirect', target) && stack.redirect(target)
  }

  async function doRelaunch(url: string): Promise<boolean> {
    const target = resolve(url)
    return !!target && passes('relaunch', target) && stack.relaunch(target)
  }

  /** The shopper moved through the browser's history: onto or off the overlay guard, or onto a page's entry. */
  async function followMove(): Promise<void> {
    if (!top()) return
    if (guard.followMove()) return
    await sync.followMove(stack.closeAbove)
    guard.raise()
  }

  async function doStart(): Promise<void> {
    if (options.visibility) events.follow(options.visibility)
    history.listen(() => void enqueue(followMove))

    const opened = parseUrl(history.initialUrl())
    const deep = opened.route === '/' ? undefined : pages.find(opened.route)
    const home = pages.find(pages.home)
    if (!home) throw new Error(`The entry page ${pages.home} is not registered`)
    // A tab opened by its address is the bottom page itself. Any other page opens over the home tab, which holds
    // its place (back leads there) but is set up only when it is first shown: the page opened comes first.
    if (deep && !deep.isTab) {
      const root = live.record(home, {}, undefined, true)
      live.tabs.set(root.route, root)
      live.set([root])
      sync.started(root)
      const opens = await doPush(addressOf(deep.route, opened.query))
      // Not opened (its code did not come, or the guard refused it): unless the guard has sent the shopper on
      // (it queues the sign-in page), the home page is what the shopper sees.
      if (!opens) void enqueue(async () => void (top() === root && root.deferred && (await events.reveal(root))))
      return
    }
    const root = await events.create(deep ?? home, deep ? opened.query : {})
    if (!root) return
    live.tabs.set(root.route, root)
    live.set([root])
    sync.started(root)
    await events.enter(root)
  }

  const byAddress: AddressNavigation = {
    push: (url) => once('open', url, doPush),
    redirect: (url) => once('open', url, doRedirect),
    relaunch: (url) => once('relaunch', url, doRelaunch),
    switchTab: (url) =>
      enqueue(async () => {
        const target = resolve(url)
        return target ? stack.switchTab(target.definition, target.query) : false
      }),
  }
  const addressOfPage = <N extends PageName>(name: N, query: QueryArgs<N>) => pathOf(name, ...query)

  return {
    state: live.state,
    byAddress,
    open: (name, ...query) => byAddress.push(addressOfPage(name, query)),
    redirect: (name, ...query) => byAddress.redirect(addressOfPage(name, query)),
    relaunch: (name, ...query) => byAddress.relaunch(addressOfPage(name, query)),
    switchTab: (name) => byAddress.switchTab(PAGES[name].path),
    back: (delta = 1) => void enqueue(() => stack.back(delta)),
    current: top,
    stack: () => live.state.stack,
    openOverlay: guard.open,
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
