import { settings } from '@/config/settings'
import type { Feedback } from '../feedback/types'
import type { HttpClient } from '../http/types'
import { lazyModule } from '../lazyModule'
import type { PaymentBridge, PaymentOutcome, WeChatPayParams } from './types'
import { isWeChat } from './userAgent'

// The JSAPI bridge code is fetched only when a payment is made inside WeChat.
const loadWeChatPay = lazyModule(() => import('./wechatPay'))

/**
 * Tells the demo mall that the shopper confirmed an imitated payment, as WeChat itself would tell a real back end.
 * Resolves true when the mall took it.
 */
export type DemoConfirmation = (params: WeChatPayParams) => Promise<boolean>

/** The demo mall's confirmation endpoint, on the buyer API's address; the signed fields name the payment. */
export function demoConfirmationOver(http: HttpClient): DemoConfirmation {
  return async (params) => {
    try {
      const response = await http.request({
        url: `${settings().buyerApiBase}/buyer/cashier/demo/wechat/confirm`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { timeStamp: params.timeStamp, nonceStr: params.nonceStr, package: params.package, paySign: params.paySign },
      })
      const body = response.data as { success?: unknown } | null
      return response.status === 200 && body?.success !== false
    } catch {
      return false
    }
  }
}

/** The demo mall's stand-in: the shopper confirms or cancels an imitated payment on screen. */
async function payOnDemo(feedback: Feedback, params: WeChatPayParams, confirm?: DemoConfirmation): Promise<PaymentOutcome> {
  const lines = ['演示环境，不会真实扣款。']
  if (params.amount !== undefined && params.amount !== '') lines.push(`金额：¥${params.amount}`)
  lines.push(`支付单：${params.package}`)
  const answer = await feedback.modal({ title: '模拟支付', content: lines.join('\n'), confirmText: '确认支付', cancelText: '取消' })
  if (!answer.confirm) return 'cancel'
  // Without the mall's word the payment did not happen: a failure, as WeChat's own refusal would be.
  if (confirm && !(await confirm(params))) return 'fail'
  return 'ok'
}

/**
 * Payment: WeChat's JSAPI bridge inside WeChat; else the demo bridge when the setting `demoPayment` is on;
 * else none (`available()` false and every request fails).
 */
export function createWebPayment(feedback: Feedback, win: Window = window, confirmDemo?: DemoConfirmation): PaymentBridge {
  const inWeChat = () => isWeChat(win.navigator.userAgent)
  return {
    available: () => inWeChat() || settings().demoPayment,
    requestPayment(params: WeChatPayParams): Promise<PaymentOutcome> {
      if (inWeChat()) {
        // Without the bridge code (offline) no payment can start: a failure, as a missing bridge is.
        return loadWeChatPay().then(
          (m) => m.payInWeChat(win, params),
          (): PaymentOutcome => 'fail',
        )
      }
      if (settings().demoPayment) return payOnDemo(feedback, params, confirmDemo)
      return Promise.resolve('fail')
    },
  }
}
