import { memberId } from '../data/ids'

// The coupons members hold, by state. Kept apart from any coupon data of trades so the two can be brought
// together later: the functions below are all that the endpoints use.

export type MemberCouponStatus = 'NEW' | 'USED' | 'EXPIRE'
export const MEMBER_COUPON_STATUSES: readonly MemberCouponStatus[] = ['NEW', 'USED', 'EXPIRE']

export interface MemberCouponRecord {
  id: string
  memberId: string
  couponName: string
  couponType: 'PRICE' | 'DISCOUNT'
  /** Yuan off, for "PRICE" (0 otherwise). */
  price: number
  /** The rate, for "DISCOUNT" (0 otherwise): 8.5 is 15 % off. */
  discount: number
  consumeThreshold: number
  startTime: string
  endTime: string
  memberCouponStatus: MemberCouponStatus
}

/** Member coupons by member, in the order the coupon page lists them. */
export type MemberCouponBook = Map<string, MemberCouponRecord[]>

const couponId = (n: number) => `1460${String(n).padStart(15, '0')}`

/**
 * The seed: 林晓雨 holds eleven unused coupons (one more than a page), three used and two expired;
 * 周子墨 two unused; 陈一鸣 none.
 */
export function seedMemberCoupons(): MemberCouponBook {
  let n = 1
  const make = (member: string, status: MemberCouponStatus, i: number): MemberCouponRecord => {
    const discount = i % 3 === 2
    const threshold = [99, 199, 299, 59, 500][i % 5]!
    const month = String(((i + (status === 'EXPIRE' ? 0 : 2)) % 12) + 1).padStart(2, '0')
    const year = status === 'EXPIRE' ? 2025 : 2026
    return {
      id: couponId(n++),
      memberId: member,
      couponName: discount ? '会员专享折扣券' : '满减优惠券',
      couponType: discount ? 'DISCOUNT' : 'PRICE',
      price: discount ? 0 : [10, 20, 30, 5, 50][i % 5]!,
      discount: discount ? [8.5, 9, 9.5][i % 3]! : 0,
      consumeThreshold: threshold,
      startTime: `${year - 1}-12-01 00:00:00`,
      endTime: `${year}-${month}-28 23:59:59`,
      memberCouponStatus: status,
    }
  }
  const holder = (member: string, counts: Record<MemberCouponStatus, number>) =>
    MEMBER_COUPON_STATUSES.flatMap((status) => Array.from({ length: counts[status] }, (_, i) => make(member, status, i)))
  return new Map([
    [memberId(1), holder(memberId(1), { NEW: 11, USED: 3, EXPIRE: 2 })],
    [memberId(2), holder(memberId(2), { NEW: 2, USED: 0, EXPIRE: 0 })],
  ])
}

/** A member's coupons in one state, in list order. */
export function memberCouponsIn(book: MemberCouponBook, member: string, status: MemberCouponStatus): MemberCouponRecord[] {
  return (book.get(member) ?? []).filter((c) => c.memberCouponStatus === status)
}

/** The member centre's coupon figure: the coupons the member can still use. */
export function usableCouponCount(book: MemberCouponBook, member: string): number {
  return memberCouponsIn(book, member, 'NEW').length
}

/** Marks a member's unused coupon used (an order that applied it was placed); false when there is no such coupon. */
export function useMemberCoupon(book: MemberCouponBook, member: string, id: string): boolean {
  const coupon = (book.get(member) ?? []).find((c) => c.id === id && c.memberCouponStatus === 'NEW')
  if (!coupon) return false
  coupon.memberCouponStatus = 'USED'
  return true
}
