import type { SystemInfo, SystemInfoBridge } from './types'
import { platformFromUserAgent } from './userAgent'

/** The top safe-area inset in px, measured with an invisible probe (0 on screens without a notch). */
function measureTopInset(doc: Document): number {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none;'
  doc.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

/**
 * Window size, status bar height, platform and the app's origin. Reading the window's size makes the browser lay out
 * whatever changed in the page first, and pages ask while they are being built: so the size and the inset are read
 * once, and again only after the window was resized (a rotation), and pages may ask often without forcing a layout.
 */
export function createWebSystemInfo(win: Window = window, dev: boolean = import.meta.env.DEV): SystemInfoBridge {
  let measured: { windowWidth: number; windowHeight: number; statusBarHeight: number } | null = null
  win.addEventListener?.('resize', () => (measured = null))
  return {
    get(): SystemInfo {
      measured ??= { windowWidth: win.innerWidth, windowHeight: win.innerHeight, statusBarHeight: measureTopInset(win.document) }
      return {
        ...measured,
        platform: dev ? 'devtools' : platformFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints),
        origin: win.location.origin,
      }
    },
  }
}
