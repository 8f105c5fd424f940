import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { MEMBER_COUPON_STATUSES, memberCouponsIn, usableCouponCount, type MemberCouponStatus } from '../state/coupons'
import { requireMember, type MallContext } from './context'
import { page, paging } from './home'

/** The member's coupons by state, and the number the member centre shows under "优惠券". */
export function memberCouponRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/promotion/coupon/getCoupons', (req) => {
    const member = requireMember(ctx, req)
    const status = (req.query.memberCouponStatus || 'NEW') as MemberCouponStatus
    if (!MEMBER_COUPON_STATUSES.includes(status)) throw refused('优惠券状态不正确')
    const { pageNumber, pageSize } = paging(req.query)
    const all = memberCouponsIn(state.memberCoupons, member.id, status)
    const records = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(({ memberId: _owner, ...coupon }) => coupon)
    return ok(page(records, all.length, pageNumber, pageSize))
  })

  router.get('/buyer/promotion/coupon/getCouponsNum', (req) => ok(usableCouponCount(state.memberCoupons, requireMember(ctx, req).id)))
}
