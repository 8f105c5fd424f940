// The settings' shape and the values that point at the demo mall on this origin. Kept free of imports, so
// the demo mall's server reads the very same defaults when it writes /settings.json.

/** Where the app finds its back ends and the few operator values it shows. Read at start-up from /settings.json. */
export interface AppSettings {
  /** Base address of the buyer API ("" = this origin). No trailing slash. */
  buyerApiBase: string
  /** Base address of the common-services API ("" = this origin). */
  commonApiBase: string
  /** The payment gateway's web checkout page, ending in "sendMsg=": the cashier appends the gateway's payment answer. */
  gatewayCheckoutUrl: string
  /** The agent web site that invitation links point at. */
  agentSiteUrl: string
  serviceHotline: string
  supplierLiaisonPhone: string
  /** Avatar shown when a member has none. */
  defaultAvatarPicture: string
  /** The real-name form's tiles before a picture is uploaded: identity card portrait side, emblem side, bank card. */
  idFrontPlaceholder: string
  idBackPlaceholder: string
  bankCardPlaceholder: string
  /**
   * Goods pictures whose address begins with this are served in the widths of `SIZED_PICTURE_WIDTHS` too, each
   * asked for by adding `?w=<width>` to the address; the goods cards then let the browser pick the width that fits.
   * "" (the default): the back end sends one picture per address, which the cards show as it is.
   */
  sizedPicturePrefix: string
  /** Use the demo payment bridge (confirm or cancel on screen) where WeChat is absent. */
  demoPayment: boolean
}

export const defaultSettings: Readonly<AppSettings> = {
  buyerApiBase: '',
  commonApiBase: '',
  gatewayCheckoutUrl: '/gateway/pay.do?sendMsg=',
  agentSiteUrl: '/agent',
  serviceHotline: '400-820-6688',
  supplierLiaisonPhone: '400-820-6699',
  defaultAvatarPicture: '/static/avatar-default.svg',
  idFrontPlaceholder: '/static/realname/id-front.svg',
  idBackPlaceholder: '/static/realname/id-back.svg',
  bankCardPlaceholder: '/static/realname/bank-card.svg',
  sizedPicturePrefix: '',
  demoPayment: false,
}
