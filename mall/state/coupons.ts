import { chinaDate, daysBefore, parseChinaTime } from '../data/chinaTime'
import { memberId, pad } from '../data/ids'

/** "PRICE": a fixed amount off; "DISCOUNT": a rate (9.5 = 9.5折, 5 % off). */
export type CouponType = 'PRICE' | 'DISCOUNT'

/** "NEW" unused, "USED" spent on a trade, "EXPIRE" past its last day. */
export type CouponStatus = 'NEW' | 'USED' | 'EXPIRE'

/** One coupon a member holds, as the mall keeps it. */
export interface MemberCoupon {
  id: string
  memberId: string
  couponType: CouponType
  /** Yuan off, for "PRICE" (0 otherwise). */
  price: number
  /** The rate, for "DISCOUNT" (0 otherwise). */
  discount: number
  /** The goods amount (yuan) from which it may be used; 0: any amount. */
  consumeThreshold: number
  /** The first day of validity, "yyyy-MM-dd 00:00:00". */
  startTime: string
  /** The last day of validity, "yyyy-MM-dd 23:59:59". */
  endTime: string
  status: CouponStatus
  /** The trade it was spent on, once "USED". */
  usedOn?: string
}

export const couponId = (n: number) => `1470${pad(n, 15)}`

type CouponSeed = Omit<MemberCoupon, 'id' | 'memberId' | 'status' | 'usedOn' | 'startTime' | 'endTime'> & {
  status?: CouponStatus
  /** Days from the mall's clock to the first and to the last day of validity (negative: before today). */
  from: number
  until: number
}

/**
 * Coupons of the seeded members: the card holder has several of both kinds, the second member two, the third
 * none. The valid ones run for years after the mall's clock, the expired ones ended long before it.
 */
export function couponSeeds(): { memberId: string; coupons: CouponSeed[] }[] {
  return [
    {
      memberId: memberId(1),
      coupons: [
        { couponType: 'PRICE', price: 10, discount: 0, consumeThreshold: 99, from: -50, until: 1806 },
        { couponType: 'DISCOUNT', price: 0, discount: 9.5, consumeThreshold: 200, from: -50, until: 1622 },
        { couponType: 'PRICE', price: 50, discount: 0, consumeThreshold: 500, from: -50, until: 1806 },
        { couponType: 'PRICE', price: 20, discount: 0, consumeThreshold: 0, from: -780, until: -720, status: 'EXPIRE' },
        // Enough for the coupon page to page past its first 10; their thresholds keep them off ordinary trades.
        ...Array.from({ length: 8 }, (_, i): CouponSeed => ({
          couponType: i % 3 === 2 ? 'DISCOUNT' : 'PRICE',
          price: i % 3 === 2 ? 0 : [100, 200, 300][i % 3]!,
          discount: i % 3 === 2 ? 8.5 : 0,
          consumeThreshold: 5000 + i * 1000,
          from: -50,
          until: 1806,
        })),
        ...Array.from({ length: 3 }, (_, i): CouponSeed => ({
          couponType: 'PRICE',
          price: 10 + i * 10,
          discount: 0,
          consumeThreshold: 99,
          from: -50,
          until: 1806,
          status: 'USED',
        })),
        { couponType: 'DISCOUNT', price: 0, discount: 9, consumeThreshold: 0, from: -355, until: -295, status: 'EXPIRE' },
      ],
    },
    {
      memberId: memberId(2),
      coupons: [
        { couponType: 'DISCOUNT', price: 0, discount: 9, consumeThreshold: 0, from: -50, until: 1806 },
        { couponType: 'PRICE', price: 20, discount: 0, consumeThreshold: 199, from: -50, until: 1806 },
      ],
    },
  ]
}

/** Whole fen of a yuan amount, so that every sum is exact. */
export const toFen = (yuan: number) => Math.round(yuan * 100)

/**
 * Every member's coupons. The trade pages ask which are usable on an amount and what one takes off; the coupon
 * page of the member centre lists them by status (`listOf`).
 */
export class CouponBook {
  private byMember = new Map<string, MemberCoupon[]>()
  /** The coupon applied to the member's current trade of each way (order confirmation's "立即使用"). */
  private applied = new Map<string, Partial<Record<'CART' | 'BUY_NOW', string>>>()
  private next = 1

  constructor(private readonly clock: () => number) {}

  clear(): void {
    this.byMember.clear()
    this.applied.clear()
    this.next = 1
  }

  seed(): void {
    const now = this.clock()
    for (const { memberId: owner, coupons } of couponSeeds()) for (const c of coupons) this.add(owner, c, now)
  }

  private add(owner: string, { from, until, ...seed }: CouponSeed, now: number): MemberCoupon {
    const coupon: MemberCoupon = {
      ...seed,
      startTime: `${chinaDate(daysBefore(now, -from))} 00:00:00`,
      endTime: `${chinaDate(daysBefore(now, -until))} 23:59:59`,
      id: couponId(this.next++),
      memberId: owner,
      status: seed.status ?? 'NEW',
    }
    const list = this.byMember.get(owner) ?? []
    list.push(coupon)
    this.byMember.set(owner, list)
    return coupon
  }

  /** The member's coupons, those past their last day marked "EXPIRE"; one status only when given. */
  listOf(owner: string, status?: CouponStatus): MemberCoupon[] {
    const list = this.byMember.get(owner) ?? []
    const now = this.clock()
    for (const c of list) if (c.status === 'NEW' && parseChinaTime(c.endTime) < now) c.status = 'EXPIRE'
    return status ? list.filter((c) => c.status === status) : list
  }

  find(owner: string, id: string): MemberCoupon | undefined {
    return this.listOf(owner).find((c) => c.id === id)
  }

  /** Unused coupons whose threshold the goods amount (fen) reaches. */
  usableOn(owner: string, goodsFen: number): MemberCoupon[] {
    return this.listOf(owner, 'NEW').filter((c) => goodsFen >= toFen(c.consumeThreshold) && goodsFen > 0)
  }

  /** What the coupon takes off a goods amount, in fen: its price (never more than the amount) or the rate's share. */
  reductionFen(coupon: MemberCoupon, goodsFen: number): number {
    if (coupon.couponType === 'PRICE') return Math.min(toFen(coupon.price), goodsFen)
    const rate = Math.min(Math.max(coupon.discount, 0), 10)
    return goodsFen - Math.round((goodsFen * rate) / 10)
  }

  /** Applies a coupon to the member's current trade of a way, or takes it off (undefined). */
  apply(owner: string, way: 'CART' | 'BUY_NOW', id: string | undefined): void {
    const chosen = { ...this.applied.get(owner) }
    if (id) chosen[way] = id
    else delete chosen[way]
    this.applied.set(owner, chosen)
  }

  /** The coupon applied to the member's current trade of a way, while it is still unused. */
  appliedTo(owner: string, way: 'CART' | 'BUY_NOW'): MemberCoupon | undefined {
    const id = this.applied.get(owner)?.[way]
    const coupon = id ? this.find(owner, id) : undefined
    return coupon?.status === 'NEW' ? coupon : undefined
  }

  markUsed(coupon: MemberCoupon, tradeSn: string): void {
    coupon.status = 'USED'
    coupon.usedOn = tradeSn
  }
}
