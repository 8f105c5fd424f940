/// <reference lib="webworker" />
// The app's service worker, built by vite-plugin-pwa (Workbox's injectManifest) into /sw.js. It keeps:
// - the shell and every route's code, precached at install (the build lists the files), so a start without
//   network opens the app and its no-network notice instead of the browser's error page;
// - the settings, network first, with the last copy for a start without network (taken at install too, since
//   the first start read them before this worker ran);
// - pictures, at run time within PICTURE_LIMITS.
// Back-end answers pass by untouched and are never kept (cacheRules.ts). A new version installs beside the running
// one and waits: it takes over only when the shopper agrees (the app's update notice posts SKIP_WAITING).
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst, NetworkOnly } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import type { PrecacheEntry } from 'workbox-precaching'
import {
  isAppNavigation,
  isKeptPicture,
  isSettings,
  NETWORK_TIMEOUT_SECONDS,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  SETTINGS_CACHE,
  SETTINGS_PATH,
} from './cacheRules'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

const origin = self.location.origin

// Pages opened by address go to the network first (registered before the precache, which would answer "/" from
// its copy): the server's page names the route's files and carries its current policy. Without network, the shell.
const pageFromNetwork = new NetworkOnly({ networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS })
registerRoute(
  ({ request, url }) => isAppNavigation(request.mode, url, origin),
  async (options) => {
    try {
      return await pageFromNetwork.handle(options)
    } catch {
      return (await matchPrecache('index.html')) ?? Response.error()
    }
  },
)

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

registerRoute(
  ({ url }) => isSettings(url, origin),
  new NetworkFirst({
    cacheName: SETTINGS_CACHE,
    networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
)

registerRoute(
  ({ request, url }) => isKeptPicture(request.destination, url),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    // 0: a picture of another origin, fetched without CORS, whose answer the worker cannot read.
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin(PICTURE_LIMITS)],
  }),
)

self.addEventListener('install', (event) => {
  // A copy of the settings from the start: the first start read them before this worker was there.
  event.waitUntil(
    caches
      .open(SETTINGS_CACHE)
      .then((cache) => cache.add(SETTINGS_PATH))
      .catch(() => {}),
  )
})

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
