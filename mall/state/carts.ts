import type { Catalogue, Sku } from '../data/catalogue'

/** One SKU in a member's cart, or the member's one buy-now line. */
export interface CartLine {
  skuId: string
  num: number
  checked: boolean
  shareMemberId?: string
}

/** The two kinds of trade a member can be settling: the checked cart lines, or the one buy-now line. */
export type TradeWay = 'CART' | 'BUY_NOW'

export const TRADE_WAYS: readonly TradeWay[] = ['CART', 'BUY_NOW']

/**
 * Every member's cart: the lines (newest first) with the check flags the mall keeps, the buy-now line that
 * product detail puts up, and the delivery address chosen for each way of trade.
 *
 * Order confirmation and trade creation read the lines they settle with `tradeLines(memberId, way)` (or
 * `checkedLines` / `buyNowLine`) and, once a trade is created, take them away with `removeLines` /
 * `clearBuyNow`.
 */
export class Carts {
  private lines = new Map<string, CartLine[]>()
  private buyNow = new Map<string, CartLine>()
  private shipping = new Map<string, Partial<Record<TradeWay, string>>>()

  constructor(private readonly catalogue: Catalogue) {}

  /** Forgets every cart, buy-now line and trade address. */
  clear(): void {
    this.lines.clear()
    this.buyNow.clear()
    this.shipping.clear()
  }

  /** Puts a member's cart in place (the seed, a new member). */
  seed(memberId: string, lines: readonly CartLine[]): void {
    this.lines.set(
      memberId,
      lines.map((l) => ({ ...l })),
    )
  }

  /** The member's cart lines, newest first; the list itself, for the cart endpoints to change. */
  cartOf(memberId: string): CartLine[] {
    let cart = this.lines.get(memberId)
    if (!cart) this.lines.set(memberId, (cart = []))
    return cart
  }

  /** The SKU of a line. Lines only ever name SKUs of the catalogue. */
  skuOf(line: CartLine): Sku {
    return this.catalogue.skuById.get(line.skuId)!
  }

  /** A line whose goods are still on sale. Lines of goods taken off the shelf are invalid and never checked. */
  isValid(line: CartLine): boolean {
    return this.skuOf(line).goods.onSale
  }

  /** The lines a cart trade settles: checked and on sale, in cart order. */
  checkedLines(memberId: string): CartLine[] {
    return this.cartOf(memberId).filter((l) => l.checked && this.isValid(l))
  }

  /** The member's buy-now line, if product detail has put one up. */
  buyNowLine(memberId: string): CartLine | undefined {
    return this.buyNow.get(memberId)
  }

  /** Puts up the member's buy-now line, replacing the one before; the cart stays as it is. */
  setBuyNow(memberId: string, line: CartLine): void {
    this.buyNow.set(memberId, { ...line })
  }

  clearBuyNow(memberId: string): void {
    this.buyNow.delete(memberId)
  }

  /** The lines a trade of this way settles: the checked cart lines, or the buy-now line (when still on sale). */
  tradeLines(memberId: string, way: TradeWay): CartLine[] {
    if (way === 'CART') return this.checkedLines(memberId)
    const line = this.buyNowLine(memberId)
    return line && this.isValid(line) ? [line] : []
  }

  /** Takes lines out of the member's cart (a deletion, or a cart trade that has been created). */
  removeLines(memberId: string, skuIds: Iterable<string>): void {
    const gone = new Set(skuIds)
    this.lines.set(
      memberId,
      this.cartOf(memberId).filter((l) => !gone.has(l.skuId)),
    )
  }

  /** The delivery address chosen for the member's current trade of this way, if any. */
  shippingAddressOf(memberId: string, way: TradeWay): string | undefined {
    return this.shipping.get(memberId)?.[way]
  }

  setShippingAddress(memberId: string, way: TradeWay, addressId: string): void {
    this.shipping.set(memberId, { ...this.shipping.get(memberId), [way]: addressId })
  }

  /** An address that is deleted is no longer any trade's delivery address. */
  forgetShippingAddress(memberId: string, addressId: string): void {
    const chosen = this.shipping.get(memberId)
    if (!chosen) return
    for (const way of TRADE_WAYS) if (chosen[way] === addressId) delete chosen[way]
  }
}
