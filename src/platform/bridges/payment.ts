import { settings } from '@/config/settings'
import type { Feedback } from '../feedback/types'
import type { HttpClient } from '../http/types'
import { lazyModule } from '@/lib/lazyModule'
import type { PaymentBridge, PaymentOutcome, WeChatPayParams } from './types'
import { isWeChat } from './userAgent'
import { paymentAvailable } from './paymentAvailable'

// The JSAPI bridge code is fetched only when a payment is made inside WeChat, the demo bridge's only when the
// demo mall's imitated payment is made.
const loadWeChatPay = lazyModule(() => import('./wechatPay'))
const loadDemoPay = lazyModule(() => import('./demoPayment'))

/**
 * Payment: WeChat's JSAPI bridge inside WeChat; else the demo bridge when the setting `demoPayment` is on;
 * else none (`available()` false and every request fails). `demoHttp`: the client through which the demo
 * bridge tells the demo mall of a confirmed imitation.
 */
export function createWebPayment(feedback: Feedback, win: Window = window, demoHttp?: HttpClient): PaymentBridge {
  const inWeChat = () => isWeChat(win.navigator.userAgent)
  return {
    available: () => paymentAvailable(win),
    requestPayment(params: WeChatPayParams): Promise<PaymentOutcome> {
      if (inWeChat()) {
        // Without the bridge code (offline) no payment can start: a failure, as a missing bridge is.
        return loadWeChatPay().then(
          (m) => m.payInWeChat(win, params),
          (): PaymentOutcome => 'fail',
        )
      }
      if (settings().demoPayment) {
        return loadDemoPay().then(
          (m) => m.payOnDemo(feedback, params, demoHttp && m.demoConfirmationOver(demoHttp, settings().buyerApiBase)),
          (): PaymentOutcome => 'fail',
        )
      }
      return Promise.resolve('fail')
    },
  }
}
