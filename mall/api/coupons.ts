/*
 * Answers a signed-in member's coupons, one page of one status at a time, and the count of the NEW
 * ones. Both routes find the member from the request's token first, so a request without one fails
 * with 403 before any coupon is read.
 */
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { CouponStatus, MemberCoupon } from '../state/coupons'
import { requireMember, type MallContext } from './context'
import { page, paging } from './home'

const STATUSES: readonly CouponStatus[] = ['NEW', 'USED', 'EXPIRE']

/** A coupon as the coupon page reads it. */
function couponEntry(c: MemberCoupon) {
  return {
    id: c.id,
    couponName: c.couponType === 'DISCOUNT' ? '会员专享折扣券' : '满减优惠券',
    couponType: c.couponType,
    price: c.price,
    discount: c.discount,
    consumeThreshold: c.consumeThreshold,
    startTime: c.startTime,
    endTime: c.endTime,
    memberCouponStatus: c.status,
  }
}

/** The member's coupons by state, and the number the member centre shows under "优惠券". */
export function memberCouponRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/promotion/coupon/getCoupons', (req) => {
    const member = requireMember(ctx, req)
    // An absent or empty parameter means NEW. The cast checks nothing by itself; the next line
    // refuses other strings.
    const status = (req.query.memberCouponStatus || 'NEW') as CouponStatus
    if (!STATUSES.includes(status)) throw refused('优惠券状态不正确')
    const { pageNumber, pageSize } = paging(req.query)
    const all = state.coupons.listOf(member.id, status)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty, while the total
    // still counts the whole list.
    const records = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(couponEntry)
    return ok(page(records, all.length, pageNumber, pageSize))
  })

  router.get('/buyer/promotion/coupon/getCouponsNum', (req) => ok(state.coupons.listOf(requireMember(ctx, req).id, 'NEW').length))
}
