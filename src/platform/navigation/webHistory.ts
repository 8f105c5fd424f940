import type { HistoryAdapter, HistoryEntry } from './types'

/** What the app keeps in `history.state`; `run` tells this start of the app from earlier ones. */
interface EntryState {
  mirevo: 1
  run: string
  index: number
  pageId: number
}

/** A popstate that never comes (a move beyond the history's ends) must not hold back later writes for ever. */
const MOVE_TIMEOUT_MS = 500

/** Where the app is served from: routes sit at the root of the origin. */
function isAppRoot(path: string): boolean {
  return path === '' || path === '/' || path === '/index.html'
}

/**
 * The browser's history behind the page stack: pushState/replaceState for new and replaced pages,
 * history.go for programmatic back, popstate for the browser's own buttons.
 *
 * history.go answers later with a popstate. Until it arrives the adapter is "moving": the popstate it
 * caused is swallowed (the app has already closed the pages) and writes wait, so that a replace meant for
 * the entry we are moving to does not land on the one we are leaving.
 */
/** The app's route and query the document was opened at ("/" for the app's root). */
export function openedUrl(win: Pick<Window, 'location'> = window): string {
  const { pathname, search } = win.location
  return isAppRoot(pathname) ? `/${search}`.replace(/^\/\?$/, '/') : `${pathname}${search}`
}

export function createWebHistory(win: Window = window): HistoryAdapter {
  const run = Math.random().toString(36).slice(2)
  let index = 0
  /** The entry the browser is on; undefined while it is one this run did not write. */
  let current: Pick<HistoryEntry, 'index' | 'pageId'> | undefined
  let moving: { target: number; timer: ReturnType<typeof setTimeout> } | undefined
  const waiting: (() => void)[] = []

  const stateOf = (entry: HistoryEntry): EntryState => ({ mirevo: 1, run, index: entry.index, pageId: entry.pageId })

  function read(state: unknown): EntryState | undefined {
    const s = state as Partial<EntryState> | null
    return s && s.mirevo === 1 && s.run === run && typeof s.index === 'number' && typeof s.pageId === 'number'
      ? (s as EntryState)
      : undefined
  }

  function whenSettled(write: () => void): void {
    if (moving) waiting.push(write)
    else write()
  }

  /** The move has arrived (with the state of the entry it reached) or was given up on. */
  function settle(reached?: EntryState): void {
    if (!moving) return
    clearTimeout(moving.timer)
    index = moving.target
    // Given up on: the entry's page is unknown, so the next move makes the app rewrite it.
    current = { index, pageId: reached?.pageId ?? Number.NaN }
    moving = undefined
    // A queued rewind may start a new move; the rest then waits for that one.
    while (!moving && waiting.length) waiting.shift()!()
  }

  const listeners = new Set<() => void>()

  function onPopState(event: PopStateEvent): void {
    const state = read(event.state)
    if (moving) {
      const ours = state?.index === moving.target
      settle(ours ? state : undefined)
      if (ours) return
    }
    if (state) index = state.index
    current = state && { index: state.index, pageId: state.pageId }
    for (const l of [...listeners]) l()
  }
  win.addEventListener('popstate', onPopState)

  return {
    initialUrl() {
      return openedUrl(win)
    },
    replace(entry) {
      whenSettled(() => {
        win.history.replaceState(stateOf(entry), '', entry.url)
        index = entry.index
        current = { index: entry.index, pageId: entry.pageId }
      })
    },
    push(entry) {
      whenSettled(() => {
        win.history.pushState(stateOf(entry), '', entry.url)
        index = entry.index
        current = { index: entry.index, pageId: entry.pageId }
      })
    },
    rewind(target) {
      whenSettled(() => {
        const delta = target - index
        // go(0) would reload the document.
        if (delta >= 0) return
        moving = { target, timer: setTimeout(() => settle(), MOVE_TIMEOUT_MS) }
        win.history.go(delta)
      })
    },
    current: () => current,
    listen(onMove) {
      listeners.add(onMove)
      return () => void listeners.delete(onMove)
    },
  }
}
