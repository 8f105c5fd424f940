import type { Feedback } from '../feedback/types'
import type { HttpClient } from '../http/types'
import type { PaymentOutcome, WeChatPayParams } from './types'

// The demo mall's stand-in for a payment bridge, fetched on its first use (createWebPayment): outside WeChat,
// with the setting `demoPayment` on, the shopper confirms or cancels an imitated payment on screen.

/**
 * Tells the demo mall that the shopper confirmed an imitated payment, as WeChat itself would tell a real back end.
 * Resolves true when the mall took it.
 */
export type DemoConfirmation = (params: WeChatPayParams) => Promise<boolean>

/** The demo mall's confirmation endpoint, on the buyer API's address `base`; the signed fields name the payment. */
export function demoConfirmationOver(http: HttpClient, base: string): DemoConfirmation {
  return async (params) => {
    try {
      const response = await http.request({
        url: `${base}/buyer/cashier/demo/wechat/confirm`,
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
export async function payOnDemo(feedback: Feedback, params: WeChatPayParams, confirm?: DemoConfirmation): Promise<PaymentOutcome> {
  const lines = ['演示环境，不会真实扣款。']
  if (params.amount !== undefined && params.amount !== '') lines.push(`金额：¥${params.amount}`)
  lines.push(`支付单：${params.package}`)
  const answer = await feedback.modal({ title: '模拟支付', content: lines.join('\n'), confirmText: '确认支付', cancelText: '取消' })
  if (!answer.confirm) return 'cancel'
  // Without the mall's word the payment did not happen: a failure, as WeChat's own refusal would be.
  if (confirm && !(await confirm(params))) return 'fail'
  return 'ok'
}
