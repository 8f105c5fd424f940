import type {
  AlbumBridge,
  ClipboardBridge,
  Dialler,
  LocationPicker,
  NetworkState,
  OffscreenDrawing,
  PaymentBridge,
  PaymentOutcome,
  PickedLocation,
  ShareBridge,
  SharePayload,
  SystemBrowser,
  BrowserOpenOptions,
  BrowserOpenOutcome,
  SystemInfo,
  SystemInfoBridge,
  WeChatPayParams,
} from '../bridges/types'
import type { ImagePicker, PickedFile } from '../upload/types'
import type { InertDom, MarkupRealm } from '../markup/types'
import type { AppUpdate } from '../serviceWorker/types'

/** Recording stand-ins for the bridges; each keeps what it was asked and answers from a field tests can set. */
export class FakePayment implements PaymentBridge {
  readonly requests: WeChatPayParams[] = []
  outcome: PaymentOutcome = 'ok'
  isAvailable = true
  available = () => this.isAvailable
  /**
   * The request is recorded even while isAvailable is false; that flag only changes what
   * available() answers.
   */
  requestPayment = async (params: WeChatPayParams) => {
    this.requests.push(params)
    return this.outcome
  }
}

export class FakeBrowser implements SystemBrowser {
  readonly opened: string[] = []
  /** The options of each open, in order. */
  readonly options: (BrowserOpenOptions | undefined)[] = []
  /** Whether the browser lets new tabs open; when not, an open that must not leave the app answers 'blocked'. */
  blocksTabs = false
  open = (url: string, options?: BrowserOpenOptions): BrowserOpenOutcome => {
    this.opened.push(url)
    this.options.push(options)
    if (!this.blocksTabs) return 'opened'
    return options?.whenBlocked === 'stay' ? 'blocked' : 'this-tab'
  }
}

export class FakeShare implements ShareBridge {
  readonly shared: SharePayload[] = []
  shareToFriend = async (payload: SharePayload) => {
    this.shared.push(payload)
    return 'shared' as const
  }
}

export class FakeClipboard implements ClipboardBridge {
  text = ''
  setText = async (text: string) => {
    this.text = text
    return true
  }
}

export class FakeDialler implements Dialler {
  readonly calls: string[] = []
  call = (phone: string) => void this.calls.push(phone)
}

export class FakeAlbum implements AlbumBridge {
  readonly saved: { image: Blob; fileName: string }[] = []
  saveImage = async (image: Blob, fileName: string) => {
    this.saved.push({ image, fileName })
    return true
  }
}

export class FakeDrawing implements OffscreenDrawing {
  readonly drawings: { width: number; height: number }[] = []
  drawToJpeg = async (width: number, height: number) => {
    this.drawings.push({ width, height })
    // The content is the plain text "jpeg" under an image type: enough to pass along, but it does
    // not decode as a picture.
    return new Blob(['jpeg'], { type: 'image/jpeg' })
  }
}

export class FakeLocation implements LocationPicker {
  answer: PickedLocation | 'cancelled' = 'cancelled'
  choose = async () => this.answer
}

export class FakeSystem implements SystemInfoBridge {
  info: SystemInfo = { windowWidth: 375, windowHeight: 667, statusBarHeight: 20, platform: 'web', origin: 'https://shop.mirevo.test' }
  get = () => this.info
}

export class FakeNetwork implements NetworkState {
  private isOnline = true
  private listeners = new Set<(online: boolean) => void>()
  online = () => this.isOnline
  onChange = (listener: (online: boolean) => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  /** Simulates the device going on or off line. */
  set(online: boolean): void {
    // Assigned before the listeners run, so a listener that calls online() already reads the new
    // state.
    this.isOnline = online
    // There is no check for a change: set(true) on a new fake still notifies, although it started
    // online.
    for (const l of this.listeners) l(online)
  }
}

/**
 * The realm markup is parsed in. By default none (the test's own window serves, as in a browser that offers
 * none); a test sets `realm` to a window of its own to see what is parsed where.
 */
export class FakeMarkupRealm implements MarkupRealm {
  realm: InertDom | null = null
  asked = 0
  inertWindow = () => {
    this.asked++
    return this.realm
  }
}

export class FakeImagePicker implements ImagePicker {
  readonly asked: { count: number; sources: string[] }[] = []
  files: PickedFile[] = [{ path: 'blob:picked-1', file: new Blob(['x'], { type: 'image/jpeg' }), name: 'picked.jpg', size: 1 }]
  choose = async (options: { count: number; sources: ('album' | 'camera')[] }) => {
    this.asked.push(options)
    // The list is returned whole whatever the count: with two files set, a request for 1 still
    // gets both.
    return this.files
  }
}

/** New versions of the app: `announce()` plays a version that installed and waits; `applied` counts go-aheads. */
export class FakeAppUpdate implements AppUpdate {
  watched = 0
  applied = 0
  private isReady = false
  private listeners = new Set<() => void>()
  watch = () => void this.watched++
  ready = () => this.isReady
  onReady = (listener: () => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  apply = async () => {
    this.applied++
  }
  announce(): void {
    if (this.isReady) return
    this.isReady = true
    for (const listener of [...this.listeners]) listener()
  }
}
