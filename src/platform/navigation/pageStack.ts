import type { HistorySync } from './historySync'
import type { LivePage, LivePages } from './livePages'
import type { OverlayGuard } from './overlayGuard'
import type { PageLifecycle } from './pageLifecycle'
import type { PageDefinition, PageLookup, PageQuery } from './types'

/** A registered page and the query it is opened with. */
export interface Target {
  definition: PageDefinition
  query: PageQuery
}

/**
 * The changes of the page stack, each made in full before the next (the change queue runs them): which pages
 * open, stay alive hidden, or close, and in which order their page events come (hide of the covered page,
 * then load and show of the new one; unload of closed pages, then show of the one uncovered). Each change
 * writes the history and moves the overlay guard with it. Targets come resolved and admitted by the hooks.
 */
export interface PageStack {
  /** Opens the page over the top one. */
  push(target: Target): Promise<boolean>
  /** Replaces the top page. */
  redirect(target: Target): Promise<boolean>
  /** Closes every page, tabs included, and opens this one. */
  relaunch(target: Target): Promise<boolean>
  /** Closes every page that is no tab and shows the tab, opening it on its first visit. */
  switchTab(definition: PageDefinition, query: PageQuery): Promise<boolean>
  /** Closes `delta` pages from the top; the bottom page stays (a page alone there leads home). */
  back(delta: number): Promise<void>
  /** Closes the pages above stack position `index` and shows the one uncovered (setting it up if deferred). */
  closeAbove(index: number): Promise<void>
}

export interface StackParts {
  live: LivePages
  events: PageLifecycle
  history: HistorySync
  guard: OverlayGuard
  pages: PageLookup
  /** Every page is about to close for a relaunch: whatever overlays them (a loading mask) must go too. */
  onRelaunch?: () => void
}

export function createPageStack({ live, events, history, guard, pages, onRelaunch }: StackParts): PageStack {
  const { state, tabs, top } = live

  function close(page: LivePage): void {
    if (page.closed) return
    guard.forget(page)
    events.unload(page)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }
  /** The covered page stays alive hidden; a closed page is unloaded, except a tab, which only hides. */
  const leave = (page: LivePage, closing: boolean) => (closing && !page.definition.isTab ? close(page) : events.hide(page))

  async function push({ definition, query }: Target): Promise<boolean> {
    const page = await events.create(definition, query)
    if (!page) return false
    const covered = top()
    if (covered) events.hide(covered)
    const overGuard = guard.handOver(covered)
    live.set([...state.stack, page])
    history.pushed(page, overGuard)
    await events.enter(page)
    return true
  }

  async function redirect({ definition, query }: Target): Promise<boolean> {
    const page = await events.create(definition, query)
    if (!page) return false
    const replaced = top()
    // The replaced page's overlays go with it, and so does its guard.
    guard.drop()
    if (replaced) leave(replaced, true)
    live.set([...state.stack.slice(0, -1), page])
    history.replaced(page)
    await events.enter(page)
    return true
  }

  async function relaunch({ definition, query }: Target): Promise<boolean> {
    const page = await events.create(definition, query)
    if (!page) return false
    // Every page closes, tabs included: a relaunch starts the app's pages afresh (after a sign-in, say).
    onRelaunch?.()
    guard.clear()
    for (const closing of [...state.stack].reverse()) close(closing)
    for (const tab of [...tabs.values()]) close(tab)
    tabs.clear()
    if (page.definition.isTab) tabs.set(page.route, page)
    live.set([page])
    history.reset(page)
    await events.enter(page)
    return true
  }

  async function switchTab(definition: PageDefinition, query: PageQuery): Promise<boolean> {
    if (!definition.isTab) {
      console.warn(`[nav] ${definition.route} is not a tab page`)
      return false
    }
    const current = top()
    const existing = tabs.get(definition.route)
    if (existing && current === existing && state.stack.length === 1) return true
    const page = existing ?? (await events.create(definition, query))
    if (!page) return false
    for (const closing of [...state.stack].reverse()) if (closing !== page) leave(closing, true)
    guard.clear()
    tabs.set(page.route, page)
    live.set([page])
    history.reset(page)
    if (existing) await events.reveal(page)
    else await events.enter(page)
    // A kept tab may come back with a sheet still open.
    guard.raise()
    return true
  }

  async function closeAbove(index: number): Promise<void> {
    const stack = [...state.stack]
    while (stack.length > index + 1) close(stack.pop()!)
    live.set(stack)
    const uncovered = top()
    if (uncovered) await events.reveal(uncovered)
  }

  async function back(delta: number): Promise<void> {
    const depth = state.stack.length
    const current = top()
    if (!current) return
    if (depth === 1) {
      // A page opened alone (by a relaunch or a link) has nothing under it: back leads home rather than nowhere.
      if (!current.definition.isTab) {
        const home = pages.find(pages.home)
        if (home) await switchTab(home, {})
      }
      return
    }
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), depth - 1)
    guard.clear()
    history.rewind(depth - 1 - steps)
    await closeAbove(depth - 1 - steps)
    // The page uncovered may still have a sheet open: back closes that first next time.
    guard.raise()
  }

  return { push, redirect, relaunch, switchTab, back, closeAbove }
}
