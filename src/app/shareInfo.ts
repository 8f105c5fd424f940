import { storage, type SharePayload } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'

/**
 * The share payload of a page that gives none of its own: its route without the leading slash (and
 * without its parameters), followed by "?yqCode=" and the stored referral code when there is one.
 * Title and picture stay empty.
 */
export function shareInfo(route: string): SharePayload {
  const path = (route.split('?')[0] ?? '').replace(/^\//, '')
  const code = storage.getText(STORAGE_KEYS.referralCode)
  return { title: '', path: code ? `${path}?yqCode=${code}` : path, imageUrl: '' }
}

/** What the frame needs to know of the top page to answer a share request. */
export interface ShareSource {
  current(): { route: string } | undefined
  /** The top page's own payload (set with onShareAppMessage), if any. */
  topShare(): SharePayload | undefined
}

let source: ShareSource | undefined

/** Makes `currentSharePayload` answer for the top page of this navigation service. */
export function installShareInfo(from: ShareSource): void {
  source = from
}

/** The payload of a share of the page on top: the page's own, else the app's. */
export function currentSharePayload(): SharePayload {
  return source?.topShare() ?? shareInfo(source?.current()?.route ?? '')
}
