import type { LivePage, LivePages } from './livePages'
import { addressOf } from '@/config/routes'
import type { HistoryAdapter, HistoryEntry } from './types'

/** The history entry that shows `page` at stack position `index`. */
export const entryOf = (page: LivePage, index: number): HistoryEntry => ({
  index,
  pageId: page.id,
  url: addressOf(page.route, page.query),
})

/**
 * Keeps the browser's history in step with the page stack: entry i shows stack page i, so the browser's back
 * lands on the page under the top one and the address bar shows the top page's route and query. (While
 * overlays are open the overlay guard adds one entry of its own above the top page's.)
 */
export interface HistorySync {
  /** The first page of a start takes over the entry the app was opened at. */
  started(page: LivePage): void
  /** A page went on top: its entry follows the covered page's, or takes the place of that page's guard entry. */
  pushed(page: LivePage, overGuard: boolean): void
  /** The top page was replaced: its entry is rewritten. */
  replaced(page: LivePage): void
  /** One page is all the stack now (a relaunch, a tab switch): the browser goes back to the first entry, which shows it. */
  reset(page: LivePage): void
  /** The app closed the pages above stack position `index`: the browser steps back to that page's entry. */
  rewind(index: number): void
  /**
   * The shopper moved through the browser's history onto a page's own entry. Only moves back close pages
   * (through `closeAbove`); the rest keeps the stack, and the entry is written anew where it shows another page.
   */
  followMove(closeAbove: (index: number) => Promise<void>): Promise<void>
}

export function createHistorySync(history: HistoryAdapter, live: LivePages): HistorySync {
  const at = (page: LivePage) => entryOf(page, live.state.stack.indexOf(page))

  return {
    started: (page) => history.replace(entryOf(page, 0)),
    pushed: (page, overGuard) => (overGuard ? history.replace(at(page)) : history.push(at(page))),
    replaced: (page) => history.replace(at(page)),
    reset(page) {
      history.rewind(0)
      history.replace(entryOf(page, 0))
    },
    rewind: (index) => history.rewind(index),
    async followMove(closeAbove) {
      // It runs in the change queue, so it reads where the browser is now: a page opened meanwhile may have moved it on.
      const entry = history.current()
      const topIndex = live.state.stack.length - 1
      if (!entry) {
        // Back past the app's first entry onto one it did not write: stay at the bottom page and take the entry over.
        await closeAbove(0)
        history.replace(entryOf(live.state.stack[0]!, 0))
        return
      }
      if (entry.index > topIndex) {
        // Forward onto a page that has been closed since: stay where we are.
        history.rewind(topIndex)
        return
      }
      if (entry.index < topIndex) await closeAbove(entry.index)
      // An entry left from before a relaunch or a tab switch may show another page than the one now there.
      const top = live.top()!
      if (top.id !== entry.pageId) history.replace(at(top))
    },
  }
}
