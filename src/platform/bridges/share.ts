import type { ClipboardBridge, ShareBridge, SharePayload } from './types'

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

/** The address of an app route ("pages/index/index?yqCode=…") under this app's own origin and base. */
export function shareUrl(path: string, win: Window = window, base: string = import.meta.env.BASE_URL): string {
  const root = new URL(base || '/', win.location.origin)
  return new URL(path.replace(/^\/+/, ''), root).href
}

/**
 * Shares a page through the system share sheet (Web Share API); where there is none, or it fails,
 * the link is copied instead and 'copied' is answered (the caller says so in a toast).
 */
export function createWebShare(clipboard: ClipboardBridge, win: Window = window): ShareBridge {
  return {
    async shareToFriend(payload: SharePayload) {
      const url = shareUrl(payload.path, win)
      const navigator = win.navigator
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: payload.title || win.document.title, url })
          return 'shared'
        } catch (error) {
          if (isAbort(error)) return 'cancelled'
          // Not allowed here (e.g. no tap behind it): copying still gets the link out.
        }
      }
      return (await clipboard.setText(url)) ? 'copied' : 'failed'
    },
  }
}
