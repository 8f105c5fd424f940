import { settings } from '@/config/settings'
import { isWeChat } from './userAgent'

/** A payment can be made inside WeChat (its JSAPI bridge), or on the demo bridge when the setting `demoPayment` is on. */
export function paymentAvailable(win: Window): boolean {
  return isWeChat(win.navigator.userAgent) || settings().demoPayment
}
