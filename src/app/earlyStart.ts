// What a cold start does before the app's code has come. The built index.html runs it from a small script of its
// own (src/early.ts) while the app's code is still on its way; the app's entry then finds it done.
//
// - The settings are read (index.html preloads them), and the device identifier of this run is drawn.
// - The first request of the first page's first screen goes out at once, exactly as the page will send it (its
//   variant's headers, with this run's identifier and the stored token), and the picture the shopper sees first
//   is fetched at high priority as soon as the answer names it. The HTTP client hands that answer to the page's
//   own request, so the request is sent once. Which pages do so, and how, is the table `EARLY_WORK`.
// - The code of the page shown first is fetched beside the app's code (for a deep link, instead of the home page's).
//   That is the page the login guard will let through: a signed-out shopper opening a page behind sign-in gets
//   the sign-in page's code, and neither the code nor the first request of the page turned away (firstPage.ts).
//
// Nothing here touches the pages' state: the start-up sequence (startApp) still runs every step in its order.
import { uuidV1 } from '@/lib/uuidV1'
import { createWebHttp } from '@/platform/http/web'
import { sendEarly } from '@/platform/http/early'
import type { HttpRequest, HttpResponse, Params } from '@/platform/http/types'
import { createWebStorage, type DeviceStorage } from '@/platform/storage'
import { parseUrl } from '@/platform/navigation/query'
import { preloadPicture } from '@/platform/view/preloadPicture'
import { applySettings, settings, type AppSettings } from '@/config/settings'
import { readQuery, type PageName, type QueryOf } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { buyerRequest, VARIANTS, variantHeaders, type VariantName } from '@/api/requestShape'
import { INDEX_PAGE_DESIGN } from '@/api/indexPageDesign'
import { skuDetailRequest } from '@/api/skuDetailRequest'
import { carouselSlides } from '@/pages/home/homeRules'
import { firstGalleryPicture } from '@/pages/goods/galleryRules'
import { pageLookup, registryEntry } from './pageRegistry'
import { firstPageOf } from './firstPage'

/** The settings request of start-up; `loadSettings` sends the same one and so takes this answer over. */
export const SETTINGS_REQUEST: HttpRequest = { url: '/settings.json', method: 'GET', headers: {}, timeout: 10_000 }

/** Sends a buyer API request of the page early, as the API client will (once the settings are read). */
type SendEarly = (variant: VariantName, path: string, params?: Params) => Promise<HttpResponse>

/** What a page's first screen asks for first, before the app's code has come. */
interface EarlyWork<N extends PageName> {
  /**
   * Sends the page's first request through `send`, resolving to the address of the picture the page shows first
   * ("" or undefined when none); returns undefined when the page, opened so, asks for nothing early.
   */
  send(query: QueryOf<N>, send: SendEarly): Promise<string | undefined> | undefined
  /**
   * The first page opens only once that picture has been asked for (main.ts bounds the wait): for a page whose
   * own requests and pictures would otherwise take every connection just before the picture's address comes.
   * A page with few requests of its own opens at once, so it is drawn by the time its answer comes.
   */
  holdsFirstPage: boolean
}

/** The envelope's `result` of a 200 answer. */
const resultOf = (answer: HttpResponse): unknown =>
  answer.status === 200 && answer.data && typeof answer.data === 'object' ? (answer.data as { result?: unknown }).result : undefined

/** Early work by page; a page not listed starts nothing but its code. */
export const EARLY_WORK: { readonly [N in PageName]?: EarlyWork<N> } = {
  // Home: the page-design document, then the first carousel picture. Its feed, brand wall and pictures wait.
  home: {
    send: (_query, send) =>
      send('get', INDEX_PAGE_DESIGN.path, { ...INDEX_PAGE_DESIGN.params }).then((answer) => {
        const result = resultOf(answer) as { pageData?: unknown } | undefined
        return carouselSlides(result?.pageData)?.[0]?.img
      }),
    holdsFirstPage: true,
  },
  // Product detail opened by its goods and SKU: the SKU detail, then its first gallery picture. A link by a share
  // code (scene) learns its SKU only from the scene's answer, and sends nothing early.
  productDetail: {
    send: (query, send) => {
      if (!query.goodsId || !query.skuId) return undefined
      const request = skuDetailRequest(query.goodsId, query.skuId)
      return send(request.variant, request.path).then((answer) => firstGalleryPicture(resultOf(answer)))
    },
    holdsFirstPage: false,
  },
}

export interface EarlyStart {
  /** The device identifier of this run, stored by the start-up sequence at its step. */
  deviceId: string
  /**
   * Settles once the first page may open: at a page whose early work holds it (home), once its first picture
   * has been asked for or it is known that there is none (no answer, no picture); elsewhere at once. Never rejects.
   */
  firstPicture: Promise<void>
}

let started: EarlyStart | null = null

/**
 * `openedUrl`: the app's route and query the document was opened at ("/" for the app's root). Runs once per
 * document: a second call gives what the first started.
 */
export function startEarly(openedUrl: string, storage: DeviceStorage = createWebStorage()): EarlyStart {
  if (started) return started
  const deviceId = uuidV1()
  let pictureAsked = () => {}
  started = { deviceId, firstPicture: new Promise<void>((resolve) => (pictureAsked = resolve)) }
  const http = createWebHttp()
  const { route, query } = parseUrl(openedUrl)
  const first = firstPageOf(route, storage.getText(STORAGE_KEYS.userInfo))
  // The first page's code; the start-up sequence asks for it again and gets the same module.
  void first?.load().catch(() => {})

  const settingsAnswer = sendEarly(SETTINGS_REQUEST, http.request)
  const settingsRead = settingsAnswer.then(
    (answer) => {
      if (answer.status === 200 && answer.data && typeof answer.data === 'object') applySettings(answer.data as Partial<AppSettings>)
    },
    () => {},
  )
  const send: SendEarly = (variant, path, params = {}) =>
    settingsRead.then(() => {
      const headers = variantHeaders(variant, { uuid: () => deviceId, accessToken: () => storage.getText(STORAGE_KEYS.accessToken) })
      return sendEarly(buyerRequest(settings().buyerApiBase, path, params, VARIANTS[variant].method, headers), http.request)
    })
  const name = registryEntry(first?.route ?? pageLookup.home)?.name
  const early = name && (EARLY_WORK[name] as EarlyWork<typeof name> | undefined)
  const work = name && early ? early.send(readQuery(name, query), send) : undefined
  const asked = work
    ?.then((picture) => {
      if (picture) preloadPicture(picture)
    })
    .catch(() => {})
  if (asked && early?.holdsFirstPage) {
    // The browser starts the picture's fetch as it next gets round to it: after that frame, others may go.
    void asked.finally(() => requestAnimationFrame(() => setTimeout(pictureAsked, 0)))
  } else {
    pictureAsked()
  }
  return started
}
