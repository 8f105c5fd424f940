import type { AppUpdate } from './types'
import { whenNetworkQuiet, whenPageSettled } from '../view/settled'

export { QUIET_MS, SETTLE_LIMIT_MS } from '../view/settled'

/** What vite-plugin-pwa's register module offers (the part used here). */
interface RegisterOptions {
  immediate?: boolean
  onNeedRefresh?: () => void
  onNeedReload?: () => void
  onRegisteredSW?: (swUrl: string, registration: ServiceWorkerRegistration | undefined) => void
  onRegisterError?: (error: unknown) => void
}
export type RegisterSW = (options: RegisterOptions) => (reloadPage?: boolean) => Promise<void>

/** How long after the go-ahead the page reloads even if the new version has not said it took over. */
export const APPLY_RELOAD_AFTER_MS = 5_000
/**
 * The go-ahead waits until nothing has come over the network for this long (the page's last files and answers, and
 * what the tap itself set off, such as the code of the dialogs fetched at the first tap), for SWAP_WAIT_LIMIT_MS at
 * most. The running version answers every request of the page; the browser retires it as the new version takes
 * over, and a request that reaches it just then starts it again, after which the browser puts the new version off
 * until the old one has gone idle or a page loads (the fallback reload, which may then race the take-over).
 */
export const SWAP_QUIET_MS = 500
export const SWAP_WAIT_LIMIT_MS = 2_000
/** A phone app comes back from the background for days on end: it looks for a new version then, at most this often. */
export const CHECK_INTERVAL_MS = 30 * 60_000

/**
 * New versions through the service worker the build writes (/sw.js). The register code comes with its own chunk,
 * fetched only when watching starts; the dev server's version of it registers nothing.
 */
export function createWebAppUpdate(
  win: Window = window,
  loadRegister: () => Promise<RegisterSW> = () => import('virtual:pwa-register').then((m) => m.registerSW as RegisterSW),
  now: () => number = Date.now,
): AppUpdate {
  const listeners = new Set<() => void>()
  let watching = false
  let waiting = false
  let applied = false
  let reloaded = false
  let update: ((reloadPage?: boolean) => Promise<void>) | null = null
  let registration: ServiceWorkerRegistration | undefined
  let lastCheck = now()

  const reload = () => {
    if (reloaded) return
    reloaded = true
    win.location.reload()
  }
  const becameReady = () => {
    if (waiting) return
    waiting = true
    for (const listener of [...listeners]) listener()
  }
  const check = (found: ServiceWorkerRegistration) => {
    lastCheck = now()
    // Offline or the server not answering: the next check tries again.
    found.update().catch(() => {})
  }
  const checkAgain = () => {
    if (win.document.visibilityState !== 'visible' || !registration || now() - lastCheck < CHECK_INTERVAL_MS) return
    check(registration)
  }

  /**
   * Follows the registration itself, beside the register code's events. Those come only for a version that begins
   * installing after this page registered, and for two at most: the browser's own look after a navigation can find
   * the new version first (while this page waits for its first page to settle), and a version still installing then
   * would never be reported. A version is ready once it is installed beside an active one; the first install of all
   * has none beside it and takes over at once.
   */
  const follow = (found: ServiceWorkerRegistration) => {
    const followWorker = (worker: ServiceWorker | null) => {
      if (!worker) return
      const installed = () => {
        if (worker.state === 'installed' && found.active && found.active !== worker) becameReady()
      }
      worker.addEventListener('statechange', installed)
      installed()
    }
    followWorker(found.waiting)
    followWorker(found.installing)
    found.addEventListener('updatefound', () => followWorker(found.installing))
    // Registering over an installed worker checks nothing, and the browser looks for a new one at its own pace (it
    // puts its look off while the worker is busy answering the page): a start of the app looks now.
    if (found.active) check(found)
  }

  const register = () =>
    loadRegister()
    .then((registerSW) => {
      update = registerSW({
        // Registered now: the page has loaded already.
        immediate: true,
        onNeedRefresh: becameReady,
        // Another version took over this page: reload only if this page asked for it. A version taken on from
        // another tab leaves this one as it is, with the notice up, so nothing is reloaded under the shopper.
        onNeedReload: () => {
          if (applied) reload()
          else becameReady()
        },
        onRegisteredSW: (_url, found) => {
          registration = found
          if (!found) return
          follow(found)
          win.document.addEventListener('visibilitychange', checkAgain)
        },
        // No worker (blocked, private mode, an old browser): the app runs as it always did.
        onRegisterError: () => {},
      })
    })
    // The register code did not come (offline at start): a later watch, the next start's, tries again.
    .catch(() => {
      watching = false
    })

  return {
    watch() {
      if (watching || !('serviceWorker' in win.navigator)) return
      watching = true
      // The worker's install fetches every file of the app, which must not take the network from the first page.
      whenPageSettled(register, win, now)
    },
    ready: () => waiting,
    onReady(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async apply() {
      if (!waiting || !update || applied) return
      applied = true
      // The reload comes once the new version is in charge: it took this page over (onNeedReload above), or it is
      // active (a page that no version ran yet, the first visit, is never taken over). Should neither word come,
      // the reload still gives the shopper the newest page from the network.
      const incoming = registration?.waiting
      incoming?.addEventListener('statechange', () => {
        if (incoming.state === 'activated') reload()
      })
      await new Promise<void>((resolve) => whenNetworkQuiet(resolve, SWAP_QUIET_MS, SWAP_WAIT_LIMIT_MS, win, now))
      await update(true)
      win.setTimeout(reload, APPLY_RELOAD_AFTER_MS)
    },
  }
}
