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
 * Window size, status bar height, platform and the app's origin. The inset is measured again only when the window size
 * changes (a rotation), so that pages may ask often without forcing a layout each time.
 */
export function createWebSystemInfo(win: Window = window, dev: boolean = import.meta.env.DEV): SystemInfoBridge {
  let measuredFor = ''
  let statusBarHeight = 0
  return {
    get(): SystemInfo {
      const size = `${win.innerWidth}x${win.innerHeight}`
      if (size !== measuredFor) {
        statusBarHeight = measureTopInset(win.document)
        measuredFor = size
      }
      return {
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        statusBarHeight,
        platform: dev ? 'devtools' : platformFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints),
        origin: win.location.origin,
      }
    },
  }
}
