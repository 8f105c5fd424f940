import type { WeChatPayParams } from '@/platform'
import { api } from './client'

/** What the cashier takes: a trade of order confirmation, an unpaid order, a member card or an agent opening. */
export type OrderType = 'TRADE' | 'ORDER' | 'AGENT_OPEN' | (string & {})

export interface PayTarget {
  sn: string
  orderType: OrderType
}

/** The amount to pay and the moment the back end cancels the unpaid thing. */
export interface PayInfo {
  /** Yuan, shown as received. */
  price?: number | string
  /** Unix time in ms. */
  autoCancel?: number | string
  [key: string]: unknown
}

export function fetchPayInfo({ sn, orderType }: PayTarget): Promise<PayInfo> {
  return api.get<PayInfo>('/buyer/cashier/tradeDetail', { clientType: 'APP', orderType, sn })
}

/** The five signed WeChat Pay fields (and whatever else the back end adds), handed to the bridge unchanged. */
export function requestWeChatPay({ sn, orderType }: PayTarget): Promise<WeChatPayParams> {
  return api.get<WeChatPayParams>('/buyer/cashier/pay/HSTYPAY/MP', {
    clientType: 'WECHAT_MP',
    orderType,
    paymentMethod: 'HSTYPAY',
    paymentClient: 'MP',
    sn,
  })
}

/** The gateway's checkout text, to be appended to `gatewayCheckoutUrl`. */
export async function requestGatewayPay({ sn, orderType }: PayTarget): Promise<string> {
  const answer = await api.get<unknown>('/buyer/cashier/pay/MINPAY/H5', {
    clientType: 'APP',
    orderType,
    paymentMethod: 'MINPAY',
    paymentClient: 'H5',
    sn,
  })
  return typeof answer === 'string' || typeof answer === 'number' ? String(answer) : ''
}

/** Whether the thing is paid: 1 or true; anything else is not. */
export async function fetchPayResult({ sn, orderType }: PayTarget): Promise<boolean> {
  const answer = await api.get<unknown>('/buyer/cashier/result', { clientType: 'APP', orderType, sn })
  return answer === true || answer === 1
}
