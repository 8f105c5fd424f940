import type { Platform } from './registry'
import { createWebStorage } from './storage'
import { createWebHttp } from './http/web'
import { createWebUploader } from './upload/web'
import { createWebImagePicker } from './upload/imagePicker'
import { createWebFeedback } from './feedback/web'
import { createWebPayment } from './bridges/payment'
import { createWebBrowser } from './bridges/browser'
import { createWebShare } from './bridges/share'
import { createWebClipboard } from './bridges/clipboard'
import { createWebDialler } from './bridges/dialler'
import { createWebAlbum } from './bridges/album'
import { createWebDrawing } from './bridges/drawing'
import { createWebLocationPicker } from './bridges/location'
import { createWebSystemInfo } from './bridges/system'
import { createWebNetworkState } from './bridges/network'

/** Every platform service except navigation, over the browser's own APIs. */
export function createWebServices(): Omit<Platform, 'nav'> {
  const feedback = createWebFeedback()
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    uploader: createWebUploader(),
    imagePicker: createWebImagePicker(),
    feedback,
    payment: createWebPayment(feedback),
    browser: createWebBrowser(),
    share: createWebShare(clipboard),
    clipboard,
    dialler: createWebDialler(),
    album: createWebAlbum(),
    drawing: createWebDrawing(),
    locationPicker: createWebLocationPicker(feedback),
    system: createWebSystemInfo(),
    network: createWebNetworkState(),
  }
}
