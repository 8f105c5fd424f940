import type { DeviceStorage } from './storage/types'
import type { HttpClient } from './http/types'
import type { ImagePicker, Uploader } from './upload/types'
import type { Feedback } from './feedback/types'
import type { NavigationService } from './navigation/types'
import type { MarkupRealm } from './markup/types'
import type { AppUpdate } from './serviceWorker/types'
import type {
  AlbumBridge,
  ClipboardBridge,
  Dialler,
  LocationPicker,
  NetworkState,
  OffscreenDrawing,
  PaymentBridge,
  ShareBridge,
  SystemBrowser,
  SystemInfoBridge,
} from './bridges/types'

/** Every service of the phone runtime that the app uses. Pages reach them only through the facades below. */
export interface Platform {
  nav: NavigationService
  storage: DeviceStorage
  http: HttpClient
  uploader: Uploader
  imagePicker: ImagePicker
  feedback: Feedback
  payment: PaymentBridge
  browser: SystemBrowser
  share: ShareBridge
  clipboard: ClipboardBridge
  dialler: Dialler
  album: AlbumBridge
  drawing: OffscreenDrawing
  locationPicker: LocationPicker
  system: SystemInfoBridge
  network: NetworkState
  markup: MarkupRealm
  appUpdate: AppUpdate
}

let installed: Platform | undefined

/** Puts a platform in place: the web one at start-up, a test double in tests. */
export function installPlatform(platform: Platform): void {
  installed = platform
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('No platform installed')
  return installed
}

/** A stand-in that always forwards to the service of the platform installed at the time of the call. */
function facade<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, prop) {
      const service = currentPlatform()[key] as unknown as Record<string | symbol, unknown>
      const member = service[prop]
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(service) : member
    },
  })
}

export const nav = facade('nav')
export const storage = facade('storage')
export const http = facade('http')
export const uploader = facade('uploader')
export const imagePicker = facade('imagePicker')
export const feedback = facade('feedback')
export const payment = facade('payment')
export const browser = facade('browser')
export const share = facade('share')
export const clipboard = facade('clipboard')
export const dialler = facade('dialler')
export const album = facade('album')
export const drawing = facade('drawing')
export const locationPicker = facade('locationPicker')
export const system = facade('system')
export const network = facade('network')
export const markup = facade('markup')
export const appUpdate = facade('appUpdate')
