import { entryOf } from './historySync'
import type { LivePage, LivePages } from './livePages'
import type { HistoryAdapter } from './types'

/**
 * Back closes overlays first. Each page keeps a stack of the overlays (sheets, pop-ups, dialogs) open over it.
 * While the top page has any, the history holds one extra entry above that page's own, the guard: the
 * browser's back then lands on the page's entry, and the newest overlay closes instead of the page. The guard
 * goes (a rewind the shopper does not see) when the last overlay closes by itself, and a page pushed meanwhile
 * takes the guard's place, so history entry i still shows stack page i.
 */
export interface OverlayGuard {
  /** `nav.openOverlay`: registers an overlay over a page (by default the top one); returns its release. */
  open(close: () => void, pageId?: number): () => void
  /** The top page has overlays open: make sure the browser stands on its guard. */
  raise(): void
  /** Steps back off the top page's guard, if the browser is on it. */
  drop(): void
  /**
   * A page goes on top of `covered`: true when the browser stood on the covered page's guard, whose entry
   * the new page takes. The covered page keeps its overlays for when it is uncovered.
   */
  handOver(covered: LivePage | undefined): boolean
  /** The browser is put on a page's own entry by the change under way (a relaunch, a tab switch, a back). */
  clear(): void
  /** The page closes: its overlays go with it, and so does its guard. */
  forget(page: LivePage): void
  /**
   * The shopper moved through the history: back off the top page's guard closes its newest overlay, forward
   * onto it again keeps it while an overlay is open. True when the move was one of those; any other move
   * leaves the guard and is the history sync's.
   */
  followMove(): boolean
}

export function createOverlayGuard(history: HistoryAdapter, live: LivePages): OverlayGuard {
  const overlays = new Map<number, { close: () => void }[]>()
  /** The id of the page whose guard entry the browser is on; null when it is on a page's own entry. */
  let guardOf: number | null = null

  const overlaysOf = (page: LivePage | undefined): { close: () => void }[] => (page ? (overlays.get(page.id) ?? []) : [])

  function raise(): void {
    const page = live.top()
    if (!page || !overlaysOf(page).length || guardOf === page.id) return
    history.push(entryOf(page, live.state.stack.length))
    guardOf = page.id
  }

  function drop(): void {
    if (guardOf === null) return
    guardOf = null
    history.rewind(live.state.stack.length - 1)
  }

  /** Closes the newest overlay of the top page; false when there is none. */
  function closeNewest(): boolean {
    const page = live.top()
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

  return {
    open(close, pageId = live.top()?.id) {
      const page = live.find(pageId)
      if (!page) return () => {}
      const overlay = { close }
      overlays.set(page.id, [...overlaysOf(page), overlay])
      if (page === live.top()) raise()
      return () => {
        const list = overlays.get(page.id)
        const at = list?.indexOf(overlay) ?? -1
        if (at < 0) return
        list!.splice(at, 1)
        if (!list!.length) {
          overlays.delete(page.id)
          if (guardOf === page.id && page === live.top()) drop()
        }
      }
    },
    raise,
    drop,
    handOver(covered) {
      const onGuard = covered !== undefined && guardOf === covered.id
      guardOf = null
      return onGuard
    },
    clear() {
      guardOf = null
    },
    forget(page) {
      overlays.delete(page.id)
      if (guardOf === page.id) guardOf = null
    },
    followMove() {
      const entry = history.current()
      const topIndex = live.state.stack.length - 1
      const page = live.top()!
      const onPage = entry !== undefined && entry.index === topIndex && entry.pageId === page.id
      if (guardOf === page.id && onPage) {
        // Back off the guard: the newest overlay closes and the page stays.
        guardOf = null
        closeNewest()
        raise()
        return true
      }
      if (entry && entry.index === topIndex + 1 && entry.pageId === page.id) {
        // Forward onto the guard again: keep it only while an overlay is open.
        guardOf = page.id
        if (!overlaysOf(page).length) drop()
        return true
      }
      guardOf = null
      return false
    },
  }
}
