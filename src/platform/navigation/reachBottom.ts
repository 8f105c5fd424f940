/** The scroll metrics of a page's container at one scroll event. */
export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Decides when a page's reach-bottom event fires: once when its end comes within `distance` px, then
 * again only after the content has grown (the next page of a list arrived) or the shopper has scrolled
 * back out of that distance. So one long scroll through the last screen never asks for two pages.
 */
export function createReachBottom(distance: number): (metrics: ScrollMetrics) => boolean {
  let armed = true
  let firedAtHeight = 0
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    const near = scrollHeight - scrollTop - clientHeight <= distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed && scrollHeight <= firedAtHeight) return false
    armed = false
    firedAtHeight = scrollHeight
    return true
  }
}

/** The heights of a scroll container, as `heights()` answers them. */
export type ScrollHeights = Omit<ScrollMetrics, 'scrollTop'>

/**
 * Keeps the heights of the scroll container `el` (its content's and its own) from the size reports of the
 * container and of the elements in it, read while the browser reports them, right after it has laid the page
 * out. Read at every scroll event instead, they would make the browser lay the page out in the middle of the
 * event whenever anything changed since the last frame (a card drawn, a picture come), and again after the
 * event's own changes: twice a frame. Sizes reported while `shown()` is false (a covered page is laid out as
 * nothing) are not taken; `onChange` is called after each size taken. Until the first report, or where the browser
 * has no size reports, `heights()` reads them from the container.
 */
export function watchScrollHeights(
  el: HTMLElement,
  shown: () => boolean,
  onChange: () => void = () => {},
): { heights(): ScrollHeights; stop(): void } {
  const read = (): ScrollHeights => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight })
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return { heights: read, stop: () => {} }
  let known: ScrollHeights | undefined
  const sizes = new ResizeObserver(() => {
    if (!shown()) return
    known = read()
    onChange()
  })
  // The content is what is in the container: a page's root elements may come and go (one drawn after its load).
  const watchContent = () => {
    sizes.disconnect()
    sizes.observe(el)
    for (const child of el.children) sizes.observe(child)
  }
  const content = new MutationObserver(watchContent)
  content.observe(el, { childList: true })
  watchContent()
  return {
    heights: () => (known ??= read()),
    stop: () => {
      sizes.disconnect()
      content.disconnect()
    },
  }
}
