/** Parameters the back end signs for the WeChat JSAPI payment. */
export interface WeChatPayParams {
  appId?: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  /** The amount in yuan, where the back end gives it; only the demo bridge shows it. */
  amount?: string | number
}

export type PaymentOutcome = 'ok' | 'cancel' | 'fail'

export interface PaymentBridge {
  /** True where a payment bridge is present (inside WeChat, or the demo bridge is switched on). */
  available(): boolean
  requestPayment(params: WeChatPayParams): Promise<PaymentOutcome>
}

export interface BrowserOpenOptions {
  /**
   * When the browser blocks the new tab: 'this-tab' (the default) opens the address in the app's own tab instead (the
   * cashier's gateway, whose result the app asks for when the shopper comes back); 'stay' keeps the app where it is.
   */
  whenBlocked?: 'this-tab' | 'stay'
}

/** How an open went: a new tab, this tab, a blocked tab that left the app where it was, or an address refused. */
export type BrowserOpenOutcome = 'opened' | 'this-tab' | 'blocked' | 'refused'

export interface SystemBrowser {
  /** Opens the address in the system browser (a new tab). */
  open(url: string, options?: BrowserOpenOptions): BrowserOpenOutcome
}

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
}

export interface ShareBridge {
  /** Shares to a friend (Web Share API, else copies the link). Resolves with how it went. */
  shareToFriend(payload: SharePayload): Promise<'shared' | 'copied' | 'cancelled' | 'failed'>
}

export interface ClipboardBridge {
  setText(text: string): Promise<boolean>
}

export interface Dialler {
  call(phoneNumber: string): void
}

export interface AlbumBridge {
  /** Offers the JPEG to the shopper: shares it as a file where possible, else downloads it. */
  saveImage(image: Blob, fileName: string): Promise<boolean>
}

export interface DrawingContext {
  ctx: CanvasRenderingContext2D
  /** Loads a picture for drawing (CORS-enabled). Rejects when it cannot be loaded. */
  loadImage(url: string): Promise<CanvasImageSource>
}

export interface OffscreenDrawing {
  /** Draws off screen and returns the result as a JPEG. */
  drawToJpeg(width: number, height: number, draw: (d: DrawingContext) => void | Promise<void>, quality?: number): Promise<Blob>
}

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** What the shopper is told when no position can be had (none, refused, timed out, or its code cannot come). */
export const NO_POSITION_TEXT = '无法获取当前位置，请手动填写'

export interface LocationPicker {
  choose(): Promise<PickedLocation | 'cancelled'>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** Height of the status bar drawn over the page (the top safe-area inset on the web). */
  statusBarHeight: number
  /** "android", "ios", "devtools" or "web". */
  platform: string
  /** Where the app itself is served from ("https://shop.example"): relative addresses of the settings resolve against it. */
  origin: string
}

export interface SystemInfoBridge {
  get(): SystemInfo
}

export interface NetworkState {
  online(): boolean
  /** Calls back on every change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void
}
