import { api } from './client'
import { payableNumber } from './failure'
import type { CartGroup, CartType } from './cart'

/** A coupon of the shopper that the trade can use; `id` is sent as `memberCouponId`. */
export interface TradeCoupon {
  id: string
  couponType: 'PRICE' | 'DISCOUNT' | (string & {})
  /** Yuan off, for "PRICE". */
  price?: number | string
  /** The rate, for "DISCOUNT" (shown followed by "折"). */
  discount?: number | string
  consumeThreshold?: number | string
  endTime?: string
  [key: string]: unknown
}

/** One store's part of a checked trade: a cart group with its prices and remark. */
export interface TradeGroup extends CartGroup {
  priceDetailDTO?: { goodsPrice?: number | string; freightPrice?: number | string; [key: string]: unknown }
  remark?: string
}

/** The trade as the back end has assembled it: the checked cart lines, or the one buy-now line. */
export interface CheckedTrade {
  cartList?: TradeGroup[]
  priceDetailDTO?: { flowPrice?: number | string; [key: string]: unknown }
  canUseCoupons?: TradeCoupon[]
  platformCoupon?: { memberCoupon?: Partial<TradeCoupon> } | null
  [key: string]: unknown
}

/** A store's remark, sent whole when the trade is created. */
export interface TradeRemark {
  remark: string
  storeId: string
}

export function fetchCheckedTrade(way: CartType): Promise<CheckedTrade> {
  return api.get<CheckedTrade>('/buyer/trade/carts/checked', { way })
}

/** Applies a coupon to the trade; the total changes as the back end decides. */
export function applyCoupon(memberCouponId: string, way: CartType): Promise<unknown> {
  return api.get('/buyer/trade/carts/select/coupon', { memberCouponId, used: 'true', way })
}

/** Creates the trade (JSON body); the answer's `sn` goes to the cashier. An answer without `sn` fails. */
export async function createTrade(way: CartType, remark: readonly TradeRemark[]): Promise<{ sn: string }> {
  const answer = await api.rpost<{ sn?: unknown } | null>('/buyer/trade/carts/create/trade', {
    client: 'APP',
    way,
    remark: remark.map((r) => ({ remark: r.remark, storeId: r.storeId })),
  })
  return { sn: payableNumber(answer, 'sn') }
}
