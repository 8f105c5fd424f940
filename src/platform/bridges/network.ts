/*
 * Tells whether one window is on line, when asked or through a listener that the caller can stop.
 */
import type { NetworkState } from './types'

/** On-line state from the browser, with its online/offline events. */
export function createWebNetworkState(win: Window = window): NetworkState {
  return {
    // Only an explicit false counts as off line; a missing value gives true.
    online: () => win.navigator.onLine !== false,
    onChange(listener) {
      const on = () => listener(true)
      const off = () => listener(false)
      win.addEventListener('online', on)
      win.addEventListener('offline', off)
      // Removing works only with the same function objects that were added.
      return () => {
        win.removeEventListener('online', on)
        win.removeEventListener('offline', off)
      }
    },
  }
}
