import type { HistoryAdapter, HistoryEntry } from './types'

/** A history kept in memory, with the browser's buttons as methods, for tests and for running without a browser. */
export interface MemoryHistory extends HistoryAdapter {
  /** Every entry, oldest first; `undefined` marks an entry the app did not write (another site, an earlier run). */
  readonly entries: readonly (HistoryEntry | undefined)[]
  /** Position of the entry the "browser" is on. */
  readonly position: number
  /** The url in the "address bar". */
  currentUrl(): string
  /** The shopper presses back `steps` times at once (the long-press history menu), as the browser reports it. */
  browserBack(steps?: number): void
  browserForward(steps?: number): void
}

/**
 * `initialUrl` is the address the app is opened at; `before` puts foreign entries behind it, as when the
 * shopper came from elsewhere.
 */
export function createMemoryHistory(initialUrl = '/', options: { before?: number } = {}): MemoryHistory {
  const entries: (HistoryEntry | undefined)[] = Array.from({ length: (options.before ?? 0) + 1 }, () => undefined)
  let position = entries.length - 1
  const opened = initialUrl
  const listeners = new Set<() => void>()

  function moveBy(steps: number): void {
    const next = Math.min(entries.length - 1, Math.max(0, position + steps))
    if (next === position) return
    position = next
    for (const l of [...listeners]) l()
  }

  return {
    get entries() {
      return entries
    },
    get position() {
      return position
    },
    initialUrl: () => opened,
    currentUrl: () => entries[position]?.url ?? opened,
    current() {
      const entry = entries[position]
      return entry && { index: entry.index, pageId: entry.pageId }
    },
    replace(entry) {
      entries[position] = { ...entry }
    },
    push(entry) {
      entries.splice(position + 1, entries.length, { ...entry })
      position += 1
    },
    rewind(index) {
      // Find the entry of that index behind us; the app closed the pages itself, so nobody is told.
      for (let at = position; at >= 0; at--) {
        if (entries[at]?.index === index) {
          position = at
          return
        }
      }
    },
    listen(onMove) {
      listeners.add(onMove)
      return () => void listeners.delete(onMove)
    },
    browserBack: (steps = 1) => moveBy(-steps),
    browserForward: (steps = 1) => moveBy(steps),
  }
}

