import { addressOf as writeAddress } from '@/config/routes'
import { parseUrl } from './query'

/**
 * How long after a page has opened a second change to its address counts as the same tap again (a double tap,
 * a tap that a slow frame delivered twice), as long as that page is still on top.
 */
export const REPEAT_WINDOW_MS = 500

/** The family a change belongs to: a relaunch repeats only a relaunch; push, route and redirect repeat each other. */
export type ChangeFamily = 'open' | 'relaunch'

/** One address however it was written: leading slash or not, query keys in any order, any encoding. */
function addressOf(url: string): string {
  const { route, query } = parseUrl(url)
  return writeAddress(route, Object.fromEntries(Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))))
}

/** A change to one address: the one still opening, or the page it opened and when. */
interface Opening<Page> {
  result: Promise<boolean>
  settled: boolean
  page?: Page
  openedAt?: number
}

/**
 * One tap, one page: a push, route or redirect to an address that one of them is still opening is the same
 * change and gets its answer; so is one that comes within `REPEAT_WINDOW_MS` of the page opening, while that
 * page is still on top (after a back, the same tap opens it again). A relaunch is matched only by a relaunch.
 * A change that did not open (refused, its code did not come) leaves nothing behind, so a second tap tries again.
 *
 * `enqueue` runs a change in its turn; `top` tells the page on top once a change has run.
 */
export function createRepeatFilter<Page>(enqueue: <T>(change: () => Promise<T>) => Promise<T>, top: () => Page | undefined) {
  /** Changes by the address they open, keyed by their family. */
  const openings = new Map<string, Opening<Page>>()

  return function once(family: ChangeFamily, url: string, change: (url: string) => Promise<boolean>): Promise<boolean> {
    const key = `${family} ${addressOf(url)}`
    const now = Date.now()
    for (const [k, o] of openings) if (o.settled && (o.page !== top() || now - o.openedAt! >= REPEAT_WINDOW_MS)) openings.delete(k)
    const earlier = openings.get(key)
    if (earlier) return earlier.settled ? Promise.resolve(true) : earlier.result
    const opening: Opening<Page> = { result: Promise.resolve(false), settled: false }
    const forget = () => {
      if (openings.get(key) === opening) openings.delete(key)
    }
    opening.result = enqueue(async () => {
      const opened = await change(url)
      opening.settled = true
      if (opened) {
        opening.page = top()
        opening.openedAt = Date.now()
      } else forget()
      return opened
    })
    opening.result.catch(forget)
    openings.set(key, opening)
    return opening.result
  }
}
