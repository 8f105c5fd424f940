import type { BrowserOpenOptions, BrowserOpenOutcome, SystemBrowser } from './types'

/**
 * Opens an address in a new browser tab, cut off from this page (no opener).
 *
 * The cashier opens the gateway only after a request has come back, when some browsers no longer count the
 * tap and block the new tab. A blocked tab is detected (window.open gives null) and the address is then
 * opened in this tab instead; the app picks the result up when the shopper comes back. A caller for whom this tab
 * must stay (a link in a goods description) says `whenBlocked: 'stay'` and hears 'blocked'.
 */
export function createWebBrowser(win: Window = window): SystemBrowser {
  return {
    open(url: string, options: BrowserOpenOptions = {}): BrowserOpenOutcome {
      let target: URL
      try {
        target = new URL(url, win.location.href)
      } catch {
        console.warn('[browser] not an address:', url)
        return 'refused'
      }
      // Only web pages: an address from the back end must not run script or open other schemes.
      if (target.protocol !== 'https:' && target.protocol !== 'http:') {
        console.warn('[browser] refused to open', target.protocol, 'address')
        return 'refused'
      }
      // "noopener" in the features would make window.open answer null even when the tab opened,
      // so the opener is cut by hand right away instead.
      const opened = win.open(target.href, '_blank')
      if (opened) {
        try {
          opened.opener = null
        } catch {
          // Already cross-origin: nothing to cut.
        }
        return 'opened'
      }
      if (options.whenBlocked === 'stay') return 'blocked'
      win.location.assign(target.href)
      return 'this-tab'
    },
  }
}
