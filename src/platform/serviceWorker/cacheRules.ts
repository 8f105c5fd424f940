// What the app's service worker keeps, as plain rules on a request's address (and kind), so they are tested
// without a worker. The worker (sw.ts) applies them with Workbox's strategies.

/** The cache of the last settings answer: read when the network cannot answer at start-up. */
export const SETTINGS_CACHE = 'mirevo-settings'
/** The cache of pictures shown so far, within the limits below. */
export const PICTURE_CACHE = 'mirevo-pictures'
/** The settings file the app reads at start-up, on its own origin. */
export const SETTINGS_PATH = '/settings.json'

/**
 * Pictures kept at most: the oldest used go first, none is kept longer than a week, and the whole cache goes when
 * the device says it is out of room. Pictures of another origin come back opaque, which browsers count large
 * against the origin's room, so the count stays modest.
 */
export const PICTURE_LIMITS = { maxEntries: 120, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true } as const

/** How long a navigation or the settings may wait for the network before the kept copy answers. */
export const NETWORK_TIMEOUT_SECONDS = 4

/**
 * Paths of the back ends (buyer API, common services, payment gateway) and of the demo mall's test hooks. Their
 * answers belong to the moment they were given (a cart, a session, a price), so the worker keeps none of them,
 * whatever the origin: a back end configured on another origin (BUYER_API_BASE, COMMON_API_BASE), also under a
 * path of its own ("https://api.example/shop/buyer/…"), serves the same paths.
 */
const BACK_END_SEGMENT = /\/(buyer|common|gateway|__mall)\//

export function isBackEndPath(pathname: string): boolean {
  return BACK_END_SEGMENT.test(pathname)
}

/** A picture the worker keeps: any http(s) picture request but those of the back ends (uploads, scene codes). */
export function isKeptPicture(destination: string, url: URL): boolean {
  return destination === 'image' && /^https?:$/.test(url.protocol) && !isBackEndPath(url.pathname)
}

/** The app's settings file: network first, its last copy when offline. */
export function isSettings(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname === SETTINGS_PATH
}

/**
 * A page of the app opened by address: asked of the network as ever (the server names the route's files in it), and
 * answered by the kept shell when the network fails. Not the back ends' pages (the gateway's checkout) and not a
 * file opened by its address (a picture, the manifest), which get no shell in their place.
 */
export function isAppNavigation(mode: string, url: URL, origin: string): boolean {
  if (mode !== 'navigate' || url.origin !== origin || isBackEndPath(url.pathname)) return false
  const last = url.pathname.split('/').pop() ?? ''
  return !last.includes('.')
}
