import { currentPlatform, type Platform } from './registry'
import { lazyModule, type LazyModule } from '@/lib/lazyModule'
import { createWebStorage } from './storage'
import { createWebHttp } from './http/web'
import { HttpNetworkError } from './http/types'
import type { ImagePicker, Uploader } from './upload/types'
import { createWebFeedback, preloadFeedbackCode } from './feedback/web'
import type { Feedback } from './feedback/types'
import { paymentAvailable } from './bridges/paymentAvailable'
import { createWebBrowser } from './bridges/browser'
import { createWebDialler } from './bridges/dialler'
import { createWebSystemInfo } from './bridges/system'
import { createWebNetworkState } from './bridges/network'
import { createWebAppUpdate } from './serviceWorker/web'
import { createWebMarkupRealm } from './markup/web'
import { whenPageSettled } from './view/settled'
import { NO_POSITION_TEXT, type AlbumBridge, type ClipboardBridge, type LocationPicker, type OffscreenDrawing, type PaymentBridge, type ShareBridge } from './bridges/types'
import type { LaterServices } from './laterServices'

/**
 * Once the shopper starts tapping, `preload` runs when the app is next idle: what a tap may soon ask for (a dialog's
 * code) is fetched while the network is there, and nothing is fetched for a visit without a tap.
 */
export function whenFirstInteracting(win: Window, preload: () => void): void {
  const events = ['pointerdown', 'keydown'] as const
  const start = () => {
    for (const type of events) win.removeEventListener(type, start, true)
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => preload(), { timeout: 2000 })
    else win.setTimeout(preload, 200)
  }
  for (const type of events) win.addEventListener(type, start, true)
}

/**
 * The services of the later pages (payment, share sheet, clipboard, album, location, image picker, uploader, drawing),
 * whose code is a chunk of its own (laterServices.ts), fetched once the first page has settled or the
 * shopper starts tapping. A call made once it is here goes to it at once, within the tap: the browser honours a file
 * dialog, a share sheet or a copy only while the tap is fresh. A call made before waits for it; when it cannot come
 * (offline before it did), each service answers as it does without the means to do its work.
 */
export function createLaterServiceStandIns(
  win: Window,
  feedback: Feedback,
  later: LazyModule<LaterServices>,
): Pick<Platform, 'payment' | 'share' | 'clipboard' | 'album' | 'locationPicker' | 'imagePicker' | 'uploader' | 'drawing'> {
  const use = <R>(work: (services: LaterServices) => Promise<R>, unavailable: (error: unknown) => R): Promise<R> => {
    const services = later.ready
    return services ? work(services) : later().then(work, unavailable)
  }
  const payment: PaymentBridge = {
    available: () => paymentAvailable(win),
    // Without its code no payment can start: a failure, as a missing bridge is.
    requestPayment: (params) => use((s) => s.payment.requestPayment(params), () => 'fail'),
  }
  // No sheet and no copy without their code: the link did not get out.
  const share: ShareBridge = { shareToFriend: (payload) => use((s) => s.share.shareToFriend(payload), () => 'failed') }
  const clipboard: ClipboardBridge = { setText: (text) => use((s) => s.clipboard.setText(text), () => false) }
  const album: AlbumBridge = {
    saveImage: (image, fileName) =>
      use(
        (s) => s.album.saveImage(image, fileName),
        () => {
          throw new Error('album code unavailable')
        },
      ),
  }
  const locationPicker: LocationPicker = {
    choose: () =>
      use(
        (s) => s.locationPicker.choose(),
        () => {
          feedback.toast({ title: NO_POSITION_TEXT, duration: 2000 })
          return 'cancelled' as const
        },
      ),
  }
  // No file dialog can open: nothing was picked.
  const imagePicker: ImagePicker = { choose: (options) => use((s) => s.imagePicker.choose(options), () => []) }
  const uploader: Uploader = {
    upload: (req) =>
      use(
        (s) => s.uploader.upload(req),
        (error) => {
          // No answer, as an upload without a network would fail.
          throw new HttpNetworkError('network', `uploadFile:fail ${error instanceof Error ? error.message : String(error)}`.trim())
        },
      ),
  }
  const drawing: OffscreenDrawing = {
    drawToJpeg: (...args) =>
      use(
        (s) => s.drawing.drawToJpeg(...args),
        (error) => {
          throw error
        },
      ),
  }
  return { payment, share, clipboard, album, locationPicker, imagePicker, uploader, drawing }
}

/** Every platform service except navigation, over the browser's own APIs. */
export function createWebServices(): Omit<Platform, 'nav'> {
  // Dialogs and sheets take their place on the overlay stack of whatever navigation service is installed.
  const overlays = (close: () => void) => currentPlatform().nav.openOverlay(close)
  const feedback = createWebFeedback(window, overlays)
  const http = createWebHttp()
  const loadLater = lazyModule(() => import('./laterServices').then((m) => m.createLaterServices(feedback, window, http, overlays)))
  const preloadLater = () => void loadLater().catch(() => {})
  // A confirmation asked offline still finds the dialog's code, and a tap on a later page the code of its service.
  whenFirstInteracting(window, () => {
    preloadFeedbackCode()
    preloadLater()
  })
  whenPageSettled(preloadLater)
  return {
    storage: createWebStorage(),
    http,
    feedback,
    ...createLaterServiceStandIns(window, feedback, loadLater),
    browser: createWebBrowser(),
    dialler: createWebDialler(),
    system: createWebSystemInfo(),
    network: createWebNetworkState(),
    // In the start-up code: a goods description near the first screen is cleaned as soon as its sanitiser is here,
    // without a fetch of the later services on the way to the page's first drawing.
    markup: createWebMarkupRealm(),
    appUpdate: createWebAppUpdate(),
  }
}
