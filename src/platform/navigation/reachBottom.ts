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
