// One reading of a container's scroll offset per scroll event, handed to every virtualised column in it.
// With a listener of its own, each column would read the offset after the one before had redrawn its slots,
// and that read makes the browser lay the page out again in the middle of the event: once per column, every frame.
// A scroll ends only after a pause: a script's scroll (the page put back, a jump to the top) fires "scrollend"
// after each step, and a column told that scrolling stopped and started again in every frame would draw its
// slots again in every frame, whether or not a card came into view.

/** How long after the last "scrollend" without another scroll a scroll counts as ended. */
export const SCROLL_REST_MS = 150

type OffsetListener = (offset: number, isScrolling: boolean) => void

interface Feed {
  listeners: Set<OffsetListener>
  stop: () => void
}

const feeds = new WeakMap<Element, Feed>()

function openFeed(el: Element): Feed {
  const listeners = new Set<OffsetListener>()
  let top = el.scrollTop
  let rest: ReturnType<typeof setTimeout> | undefined
  const onScroll = () => {
    clearTimeout(rest)
    rest = undefined
    top = el.scrollTop
    for (const listener of listeners) listener(top, true)
  }
  // The end of a scroll moves nothing: the offset of its last scroll event stands, and is not read again.
  const ended = () => {
    rest = undefined
    for (const listener of listeners) listener(top, false)
  }
  const onScrollEnd = () => {
    clearTimeout(rest)
    rest = setTimeout(ended, SCROLL_REST_MS)
  }
  el.addEventListener('scroll', onScroll, { passive: true })
  el.addEventListener('scrollend', onScrollEnd, { passive: true })
  return {
    listeners,
    stop: () => {
      clearTimeout(rest)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('scrollend', onScrollEnd)
    },
  }
}

/**
 * Calls `listener` with the scroll offset of `el` now and on every scroll of it, together with the other listeners
 * of `el`; answers the call that stops it. The shape of the virtualiser's `observeElementOffset`.
 */
export function observeSharedOffset(el: Element | null, listener: OffsetListener): (() => void) | undefined {
  if (!el) return undefined
  let feed = feeds.get(el)
  if (!feed) {
    feed = openFeed(el)
    feeds.set(el, feed)
  }
  feed.listeners.add(listener)
  listener(el.scrollTop, false)
  const opened = feed
  return () => {
    opened.listeners.delete(listener)
    if (opened.listeners.size === 0) {
      opened.stop()
      feeds.delete(el)
    }
  }
}
