// The services only a few pages use, in a chunk of their own: the payment, the share sheet, the clipboard, the album,
// the location picker, the image picker, the uploader and the off-screen drawing. web.ts fetches it once the first page has settled, or when the shopper
// starts tapping, so the start carries none of it and a tap on a later page finds it here.
import type { Feedback } from './feedback/types'
import type { HttpClient } from './http/types'
import type { OverlayRegistrar } from './navigation/types'
import { createWebPayment } from './bridges/payment'
import { createWebShare } from './bridges/share'
import { createWebClipboard } from './bridges/clipboard'
import { createWebAlbum } from './bridges/album'
import { createWebLocationPicker } from './bridges/location'
import { createWebImagePicker } from './upload/imagePicker'
import { createWebUploader } from './upload/web'
import { createWebDrawing } from './bridges/drawing'

export function createLaterServices(feedback: Feedback, win: Window, http: HttpClient, overlays: OverlayRegistrar) {
  const clipboard = createWebClipboard(win)
  return {
    payment: createWebPayment(feedback, win, http),
    share: createWebShare(clipboard, win),
    clipboard,
    album: createWebAlbum(win),
    locationPicker: createWebLocationPicker(feedback, win, overlays),
    imagePicker: createWebImagePicker(win.document),
    uploader: createWebUploader(),
    drawing: createWebDrawing(win.document),
  }
}

export type LaterServices = ReturnType<typeof createLaterServices>
