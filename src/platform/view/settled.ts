/** The first page has settled once nothing has come over the network for this long after the load… */
export const QUIET_MS = 2_000
/** …or this long after the load, whatever still comes. */
export const SETTLE_LIMIT_MS = 15_000

/**
 * Runs `work` once nothing has come over the network (no file, answer or picture has come in) for `quietMs`, or
 * `limitMs` from now at the latest.
 */
export function whenNetworkQuiet(work: () => void, quietMs: number, limitMs: number, win: Window = window, now: () => number = Date.now): void {
  const startedAt = now()
  let timer: number | undefined
  let observer: PerformanceObserver | undefined
  let done = false
  const finish = () => {
    if (done) return
    done = true
    observer?.disconnect()
    work()
  }
  const wait = () => {
    if (timer !== undefined) win.clearTimeout(timer)
    timer = win.setTimeout(finish, Math.max(0, Math.min(quietMs, limitMs - (now() - startedAt))))
  }
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver
  if (typeof Observer === 'function') {
    try {
      observer = new Observer(wait)
      observer.observe({ type: 'resource' })
    } catch {
      observer = undefined
    }
  }
  wait()
}

/**
 * Runs `work` once the page has loaded and its first files, answers and pictures are in (nothing more has come for
 * QUIET_MS), or SETTLE_LIMIT_MS after the load at the latest: for fetches that must not take the network from the
 * first page (the service worker's install, code that only later pages need).
 */
export function whenPageSettled(work: () => void, win: Window = window, now: () => number = Date.now): void {
  const afterLoad = () => whenNetworkQuiet(work, QUIET_MS, SETTLE_LIMIT_MS, win, now)
  if (win.document.readyState === 'complete') afterLoad()
  else win.addEventListener('load', afterLoad, { once: true })
}
