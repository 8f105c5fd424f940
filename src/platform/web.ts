import { currentPlatform, type Platform } from './registry'
import { lazyModule } from '@/lib/lazyModule'
import { createWebStorage } from './storage'
import { createWebHttp } from './http/web'
import { HttpNetworkError } from './http/types'
import { createWebImagePicker } from './upload/imagePicker'
import type { Uploader } from './upload/types'
import { createWebFeedback, preloadFeedbackCode } from './feedback/web'
import { createWebPayment } from './bridges/payment'
import { createWebBrowser } from './bridges/browser'
import { createWebShare } from './bridges/share'
import { createWebClipboard } from './bridges/clipboard'
import { createWebDialler } from './bridges/dialler'
import { createWebAlbum } from './bridges/album'
import { createWebLocationPicker } from './bridges/location'
import { createWebSystemInfo } from './bridges/system'
import { createWebNetworkState } from './bridges/network'
import { createWebMarkupRealm } from './markup/web'
import { createWebAppUpdate } from './serviceWorker/web'
import type { OffscreenDrawing } from './bridges/types'

// Services that only a few pages use, and never in the shopper's tap itself, are fetched on first use.
// Those a tap must reach at once stay here: the browser honours a file dialog, a share sheet, a copy
// or a new tab only while the tap is fresh, and a fetch of code could outlast it.
const loadUploader = lazyModule(() => import('./upload/web').then((m) => m.createWebUploader()))
const loadDrawing = lazyModule(() => import('./bridges/drawing').then((m) => m.createWebDrawing()))

const lazyUploader: Uploader = {
  upload: (req) =>
    loadUploader().then(
      (uploader) => uploader.upload(req),
      (error: unknown) => {
        // Offline before the upload code came: no answer, as an upload without a network would fail.
        throw new HttpNetworkError('network', `uploadFile:fail ${error instanceof Error ? error.message : String(error)}`.trim())
      },
    ),
}

const lazyDrawing: OffscreenDrawing = {
  drawToJpeg: (...args) => loadDrawing().then((drawing) => drawing.drawToJpeg(...args)),
}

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

/** Every platform service except navigation, over the browser's own APIs. */
export function createWebServices(): Omit<Platform, 'nav'> {
  // Dialogs and sheets take their place on the overlay stack of whatever navigation service is installed.
  const overlays = (close: () => void) => currentPlatform().nav.openOverlay(close)
  const feedback = createWebFeedback(window, overlays)
  // A confirmation asked offline still finds the dialog's code.
  whenFirstInteracting(window, preloadFeedbackCode)
  const clipboard = createWebClipboard()
  const http = createWebHttp()
  return {
    storage: createWebStorage(),
    http,
    uploader: lazyUploader,
    imagePicker: createWebImagePicker(),
    feedback,
    payment: createWebPayment(feedback, window, http),
    browser: createWebBrowser(),
    share: createWebShare(clipboard),
    clipboard,
    dialler: createWebDialler(),
    album: createWebAlbum(),
    drawing: lazyDrawing,
    locationPicker: createWebLocationPicker(feedback, window, overlays),
    system: createWebSystemInfo(),
    network: createWebNetworkState(),
    markup: createWebMarkupRealm(),
    appUpdate: createWebAppUpdate(),
  }
}
