import { settings } from '@/config/settings'
import type { Feedback } from '../feedback/types'
import { lazyModule } from '../lazyModule'
import type { PaymentBridge, PaymentOutcome, WeChatPayParams } from './types'
import { isWeChat } from './userAgent'

// The JSAPI bridge code is fetched only when a payment is made inside WeChat.
const loadWeChatPay = lazyModule(() => import('./wechatPay'))

/** The demo mall's stand-in: the shopper confirms or cancels an imitated payment on screen. */
async function payOnDemo(feedback: Feedback, params: WeChatPayParams): Promise<PaymentOutcome> {
  const lines = ['演示环境，不会真实扣款。']
  if (params.amount !== undefined && params.amount !== '') lines.push(`金额：¥${params.amount}`)
  lines.push(`支付单：${params.package}`)
  const answer = await feedback.modal({ title: '模拟支付', content: lines.join('\n'), confirmText: '确认支付', cancelText: '取消' })
  return answer.confirm ? 'ok' : 'cancel'
}

/**
 * Payment: WeChat's JSAPI bridge inside WeChat; else the demo bridge when the setting `demoPayment` is on;
 * else none (`available()` false and every request fails).
 */
export function createWebPayment(feedback: Feedback, win: Window = window): PaymentBridge {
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
      if (settings().demoPayment) return payOnDemo(feedback, params)
      return Promise.resolve('fail')
    },
  }
}
