import { settings } from '@/app/settings'
import type { Feedback } from '../feedback/types'
import type { PaymentBridge, PaymentOutcome, WeChatPayParams } from './types'
import { isWeChat } from './userAgent'

/** WeChat's JSAPI bridge object, present inside WeChat once it has announced itself. */
interface WeixinJSBridge {
  invoke(name: string, args: Record<string, unknown>, callback: (answer: { err_msg?: string }) => void): void
}

type WeixinWindow = Window & { WeixinJSBridge?: WeixinJSBridge }

/** How long to wait for WeChat to announce its bridge before the payment counts as failed. */
const BRIDGE_WAIT_MS = 10_000

function waitForBridge(win: WeixinWindow): Promise<WeixinJSBridge | undefined> {
  if (win.WeixinJSBridge) return Promise.resolve(win.WeixinJSBridge)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      win.document.removeEventListener('WeixinJSBridgeReady', done)
      resolve(win.WeixinJSBridge)
    }
    const timer = setTimeout(done, BRIDGE_WAIT_MS)
    win.document.addEventListener('WeixinJSBridgeReady', done)
  })
}

/** WeChat answers "get_brand_wcpay_request:ok", ":cancel" or ":fail". */
function outcomeOf(message: string | undefined): PaymentOutcome {
  if (message === 'get_brand_wcpay_request:ok') return 'ok'
  if (message === 'get_brand_wcpay_request:cancel') return 'cancel'
  return 'fail'
}

async function payInWeChat(win: WeixinWindow, params: WeChatPayParams): Promise<PaymentOutcome> {
  const bridge = await waitForBridge(win)
  if (!bridge) return 'fail'
  const args: Record<string, unknown> = {
    timeStamp: params.timeStamp,
    nonceStr: params.nonceStr,
    package: params.package,
    signType: params.signType,
    paySign: params.paySign,
  }
  if (params.appId) args.appId = params.appId
  return new Promise((resolve) => {
    try {
      bridge.invoke('getBrandWCPayRequest', args, (answer) => resolve(outcomeOf(answer?.err_msg)))
    } catch {
      resolve('fail')
    }
  })
}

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
      if (inWeChat()) return payInWeChat(win as WeixinWindow, params)
      if (settings().demoPayment) return payOnDemo(feedback, params)
      return Promise.resolve('fail')
    },
  }
}
