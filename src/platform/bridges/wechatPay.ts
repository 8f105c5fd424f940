import type { PaymentOutcome, WeChatPayParams } from './types'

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

export async function payInWeChat(win: WeixinWindow, params: WeChatPayParams): Promise<PaymentOutcome> {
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
