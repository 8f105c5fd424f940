import { api } from './client'
import type { PageResult } from './types'

// The member's own coupons, by state. Using a coupon happens at order confirmation.

export type MemberCouponStatus = 'NEW' | 'USED' | 'EXPIRE'

export interface MemberCoupon {
  id: string
  couponType: 'PRICE' | 'DISCOUNT' | string
  /** Yuan off, for "PRICE". */
  price?: number | string
  /** The rate, for "DISCOUNT", shown as the bare number. */
  discount?: number | string
  /** The order amount from which the coupon may be used. */
  consumeThreshold?: number | string
  endTime?: string
  [key: string]: unknown
}

export interface CouponPageQuery {
  memberCouponStatus: MemberCouponStatus
  pageNumber: number
  pageSize: number
}

export function fetchMemberCoupons(query: CouponPageQuery): Promise<PageResult<MemberCoupon>> {
  return api.get<PageResult<MemberCoupon>>('/buyer/promotion/coupon/getCoupons', { ...query })
}

/** The number the member centre shows under "优惠券". */
export function fetchCouponCount(): Promise<number> {
  return api.get<number>('/buyer/promotion/coupon/getCouponsNum')
}
