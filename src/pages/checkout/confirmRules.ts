// Order confirmation's pure rules: the way of the trade, the coupon row, the submit checks and the real-name check.
import type { CartFlag, CartType } from '@/api/cart'
import type { TradeCoupon } from '@/api/trade'
import { firstFailure, isIdentityNo, isPersonName } from '@/lib/formRules'

/** "BUY_NOW" when the device key "b" holds 1 (text or number), "CART" otherwise. */
export function tradeWayOf(stored: unknown): CartType {
  return stored === 1 || stored === '1' ? 'BUY_NOW' : 'CART'
}

/** A coupon as the "优惠券" row reads it: its type as text, its amount and its rate as received. */
export interface CouponChoice {
  type: string
  price: TradeCoupon['price']
  discount: TradeCoupon['discount']
}

/**
 * The right side of the "优惠券" row, the first case that applies: no usable coupon; the coupon picked on the
 * page (amount, then rate); the coupon the trade carries (amount, then rate); otherwise the invitation to pick.
 */
export function couponRowText(usableCount: number, picked: CouponChoice, applied: CouponChoice): { text: string; muted: boolean } {
  if (usableCount === 0) return { text: '暂无优惠', muted: true }
  for (const choice of [picked, applied]) {
    if (choice.type === 'PRICE') return { text: `-${String(choice.price)}元`, muted: false }
    if (choice.type === 'DISCOUNT') return { text: `${String(choice.discount)}折`, muted: false }
  }
  return { text: '请选择优惠券', muted: false }
}

/** The ticket's label: "折扣券" for a rate, "满减券" for anything else. */
export function couponLabel(coupon: Pick<TradeCoupon, 'couponType'>): string {
  return coupon.couponType === 'DISCOUNT' ? '折扣券' : '满减券'
}

/** Real-name audit states the page counts as passed: "20" and "21", as text or number. */
export function isPassedAudit(status: unknown): boolean {
  return ['20', '21'].includes(String(status))
}

export interface ShownAddress {
  name: string
  mobile: string
  consigneeAddressPath: string
  detail: string
  isDefault: CartFlag
}

/** What "提交订单" does, in the order of its checks: ask for an address, ask for the real name, or create the trade. */
export function submitStep(shown: ShownAddress, authCount: number | '', defaultAuthStatus: unknown): 'address' | 'realName' | 'create' {
  if (!shown.name && !shown.detail && !shown.consigneeAddressPath && !shown.mobile) return 'address'
  if (!authCount) return 'realName'
  if (!isPassedAudit(defaultAuthStatus)) return 'realName'
  return 'create'
}

/** The real-name pop-up's checks in order; the first failure's message, or undefined. */
export function realNameFailure(realName: string, identityNo: string): string | undefined {
  return firstFailure([
    [isPersonName(realName), '请输入正确的姓名'],
    [isIdentityNo(identityNo), '请输入正确的身份证号码'],
  ])
}
