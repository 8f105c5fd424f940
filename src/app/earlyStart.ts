// What a cold start does before the app's code has come. The built index.html runs it from a small script of its
// own (src/early.ts) while the app's code is still on its way; the app's entry then finds it done.
//
// - The settings are read (index.html preloads them), and the device identifier of this run is drawn.
// - At the home page: the page-design request goes out at once, exactly as the home page will send it (the
//   `get` variant's headers, with this run's identifier and the stored token), and its first carousel picture
//   is fetched at high priority as soon as the answer names it. The HTTP client hands that answer to the page's
//   own request, so the request is sent once.
// - The code of the page opened is fetched beside the app's code (for a deep link, instead of the home page's).
//
// Nothing here touches the pages' state: the start-up sequence (startApp) still runs every step in its order.
import { v1 as uuidv1 } from 'uuid'
import { createWebHttp } from '@/platform/http/web'
import { sendEarly } from '@/platform/http/early'
import type { HttpRequest } from '@/platform/http/types'
import { createWebStorage, type DeviceStorage } from '@/platform/storage'
import { parseUrl } from '@/platform/navigation/query'
import { preloadPicture } from '@/platform/view/preloadPicture'
import { applySettings, settings, type AppSettings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { buyerRequest, variantHeaders } from '@/api/requestShape'
import { INDEX_PAGE_DESIGN } from '@/api/indexPageDesign'
import { carouselSlides } from '@/pages/home/homeRules'
import { pageLookup } from './pageRegistry'

/** The settings request of start-up; `loadSettings` sends the same one and so takes this answer over. */
export const SETTINGS_REQUEST: HttpRequest = { url: '/settings.json', method: 'GET', headers: {}, timeout: 10_000 }

export interface EarlyStart {
  /** The device identifier of this run, stored by the start-up sequence at its step. */
  deviceId: string
  /**
   * Settles once the first carousel picture has been asked for, or it is known that there is none to ask for
   * (not at the home page, no answer, no slide). Never rejects.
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
  const deviceId = uuidv1()
  let pictureAsked = () => {}
  started = { deviceId, firstPicture: new Promise<void>((resolve) => (pictureAsked = resolve)) }
  const http = createWebHttp()
  const { route } = parseUrl(openedUrl)
  const opened = route === '/' ? undefined : pageLookup.find(route)
  const atHome = !opened || opened.route === pageLookup.home
  // The opened page's code; the start-up sequence asks for it again and gets the same module.
  void (opened ?? pageLookup.find(pageLookup.home))?.load().catch(() => {})

  const settingsAnswer = sendEarly(SETTINGS_REQUEST, http.request)
  if (atHome) {
    void settingsAnswer
      .then((answer) => {
        if (answer.status === 200 && answer.data && typeof answer.data === 'object') applySettings(answer.data as Partial<AppSettings>)
      }, () => {})
      .then(() => {
        const headers = variantHeaders('get', { uuid: () => deviceId, accessToken: () => storage.getText(STORAGE_KEYS.accessToken) })
        const request = buyerRequest(settings().buyerApiBase, INDEX_PAGE_DESIGN.path, { ...INDEX_PAGE_DESIGN.params }, 'GET', headers)
        return sendEarly(request, http.request)
      })
      .then((answer) => {
        const envelope = answer.data as { result?: { pageData?: unknown } } | null
        const first = answer.status === 200 ? carouselSlides(envelope?.result?.pageData)?.[0] : undefined
        if (first?.img) preloadPicture(first.img)
      })
      .catch(() => {})
      // The browser starts the picture's fetch as it next gets round to it: after that frame, others may go.
      .finally(() => requestAnimationFrame(() => setTimeout(pictureAsked, 0)))
  } else {
    pictureAsked()
  }
  return started
}
