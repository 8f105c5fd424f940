import { simpleSpecs, type Sku } from '../data/catalogue'
import { pad } from '../data/ids'

/** An order's state, as the order pages show it. */
export type OrderStatus = 'UNPAID' | 'PAID' | 'UNDELIVERED' | 'DELIVERED' | 'COMPLETED' | 'TAKE' | 'CANCELLED'

/** "HSTYPAY": WeChat Pay through the phone's bridge; "MINPAY": the gateway's web checkout. */
export type PaymentMethod = 'HSTYPAY' | 'MINPAY'

export const PAYMENT_METHOD_NAMES: Record<PaymentMethod, string> = { HSTYPAY: '微信支付', MINPAY: '支付宝' }

/** One SKU of an order, priced as it was bought. */
export interface OrderItem {
  /** The item's own number ("sn" of the order + position). */
  sn: string
  skuId: string
  goodsId: string
  /** Goods name at the time of the trade. */
  name: string
  simpleSpecs: string
  /** Picture address of the SKU. */
  image: string
  /** Unit price paid, yuan (the member price for card holders). */
  goodsPrice: number
  /** The duty-free unit price, yuan. */
  originalPrice: number
  num: number
  /** The carrier, once shipped ("" before). */
  logisticsName: string
  /** The parcel number, once shipped ("" before). */
  logisticsNo: string
}

/** A SKU as a new order's item: not numbered yet, not shipped, at the member price for card holders. */
export function newOrderItem(sku: Sku, num: number, vip: boolean): OrderItem {
  return {
    sn: '',
    skuId: sku.id,
    goodsId: sku.goodsId,
    name: sku.goods.name,
    simpleSpecs: simpleSpecs(sku),
    image: sku.picture,
    goodsPrice: vip ? sku.vipPrice : sku.price,
    originalPrice: sku.price,
    num,
    logisticsName: '',
    logisticsNo: '',
  }
}

/** The delivery address copied into the order when the trade was created. */
export interface Consignee {
  consigneeName: string
  consigneeMobile: string
  consigneeAddressPath: string
  consigneeDetail: string
}

/** One store's part of a trade: what the order pages list, show and act on. All amounts in yuan. */
export interface OrderRecord extends Consignee {
  sn: string
  /** The trade it was created in. */
  tradeSn: string
  memberId: string
  storeId: string
  storeName: string
  orderStatus: OrderStatus
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  createTime: string
  /** The same instant in ms. */
  createdAt: number
  /** When the mall cancels it unpaid (ms). */
  autoCancel: number
  items: OrderItem[]
  /** The shopper's remark for the store. */
  remark: string
  /** Goods at the price paid (the member price for card holders). */
  goodsPrice: number
  freightPrice: number
  /** What the member card saved against the duty-free prices. */
  discountPrice: number
  /** This order's share of the trade's coupon. */
  couponPrice: number
  /** Goods + freight − coupon: what the order costs. */
  flowPrice: number
  /** What was paid (0 until paid). */
  billPrice: number
  paymentMethod?: PaymentMethod
  /** "微信支付" or "支付宝", once paid. */
  paymentMethodValue?: string
  /** "yyyy-MM-dd HH:mm:ss", once paid. */
  paymentTime?: string
  /** The shopper deleted it (only a cancelled order can be): it is no longer listed. */
  deleted: boolean
}

/** A trade as created from order confirmation: one order per store, paid together at the cashier. */
export interface TradeRecord {
  sn: string
  memberId: string
  way: 'CART' | 'BUY_NOW'
  orderSns: string[]
  createTime: string
  createdAt: number
  autoCancel: number
  /** The sum of the orders' flowPrice, yuan. */
  flowPrice: number
  memberCouponId?: string
}

/** How long a trade may stay unpaid before the mall cancels it. */
export const PAY_WINDOW_MS = 30 * 60_000

export type NewOrder = Omit<OrderRecord, 'sn' | 'tradeSn' | 'orderStatus' | 'createTime' | 'createdAt' | 'autoCancel' | 'billPrice' | 'deleted'>

/**
 * Every trade and order of the mall. Order confirmation creates them (`createTrade`), the cashier pays them
 * (`markPaid`); unpaid orders past `autoCancel` are cancelled when next read. The order pages list a member's
 * orders with `ordersOf` (newest first) and change them with `cancel`, `remove` and `setStatus`.
 */
export class OrderBook {
  private trades = new Map<string, TradeRecord>()
  private orders = new Map<string, OrderRecord>()
  private next = 1

  constructor(
    private readonly clock: () => number,
    private readonly formatTime: (at: number) => string,
  ) {}

  clear(): void {
    this.trades.clear()
    this.orders.clear()
    this.next = 1
  }

  /** Creates a trade with one unpaid order per entry, all created now. */
  createTrade(owner: string, way: TradeRecord['way'], entries: NewOrder[], memberCouponId?: string): TradeRecord {
    const createdAt = this.clock()
    const stamp = this.formatTime(createdAt).replace(/\D/g, '').slice(2)
    const serial = this.next++
    const sn = `T${stamp}${pad(serial, 6)}`
    const autoCancel = createdAt + PAY_WINDOW_MS
    const orderSns = entries.map((entry, i) => {
      const orderSn = `O${stamp}${pad(serial, 6)}${i + 1}`
      const items = entry.items.map((item, k) => ({ ...item, sn: `${orderSn}${pad(k + 1, 2)}` }))
      const order: OrderRecord = {
        ...entry,
        items,
        sn: orderSn,
        tradeSn: sn,
        memberId: owner,
        orderStatus: 'UNPAID',
        createTime: this.formatTime(createdAt),
        createdAt,
        autoCancel,
        billPrice: 0,
        deleted: false,
      }
      this.orders.set(orderSn, order)
      return orderSn
    })
    const flowFen = orderSns.reduce((sum, s) => sum + Math.round(this.orders.get(s)!.flowPrice * 100), 0)
    const trade: TradeRecord = {
      sn,
      memberId: owner,
      way,
      orderSns,
      createTime: this.formatTime(createdAt),
      createdAt,
      autoCancel,
      flowPrice: flowFen / 100,
      ...(memberCouponId && { memberCouponId }),
    }
    this.trades.set(sn, trade)
    return trade
  }

  /** The member's trade with this number; undefined for another member's. */
  trade(owner: string, sn: string): TradeRecord | undefined {
    const trade = this.trades.get(sn)
    return trade?.memberId === owner ? trade : undefined
  }

  /** The member's order with this number, its state brought up to date; undefined for another member's or a deleted one. */
  order(owner: string, sn: string): OrderRecord | undefined {
    const order = this.orders.get(sn)
    if (!order || order.memberId !== owner || order.deleted) return undefined
    return this.expire(order)
  }

  /** The orders of a trade, in store order. */
  ordersOfTrade(trade: TradeRecord): OrderRecord[] {
    return trade.orderSns.map((s) => this.expire(this.orders.get(s)!))
  }

  /** The member's orders, newest first (deleted ones left out), optionally of some states only. */
  ordersOf(owner: string, states?: readonly OrderStatus[]): OrderRecord[] {
    const list: OrderRecord[] = []
    for (const order of this.orders.values()) {
      if (order.memberId !== owner || order.deleted) continue
      this.expire(order)
      if (!states || states.includes(order.orderStatus)) list.push(order)
    }
    return list.sort((a, b) => b.createdAt - a.createdAt || (a.sn < b.sn ? 1 : -1))
  }

  /** Records the payment of unpaid orders: "PAID", with the way and the amount. */
  markPaid(orders: OrderRecord[], method: PaymentMethod): void {
    const at = this.formatTime(this.clock())
    for (const order of orders) {
      if (order.orderStatus !== 'UNPAID') continue
      order.orderStatus = 'PAID'
      order.paymentMethod = method
      order.paymentMethodValue = PAYMENT_METHOD_NAMES[method]
      order.paymentTime = at
      order.billPrice = order.flowPrice
    }
  }

  /** Cancels an unpaid order; false when it is not unpaid. */
  cancel(order: OrderRecord): boolean {
    if (this.expire(order).orderStatus !== 'UNPAID') return false
    order.orderStatus = 'CANCELLED'
    return true
  }

  /** Deletes a cancelled order; false when it is not cancelled. */
  remove(order: OrderRecord): boolean {
    if (this.expire(order).orderStatus !== 'CANCELLED') return false
    order.deleted = true
    return true
  }

  /** Moves an order on (shipping, receipt); the caller checks that the step makes sense. */
  setStatus(order: OrderRecord, status: OrderStatus): void {
    order.orderStatus = status
  }

  /** An order left unpaid past its deadline is cancelled. */
  private expire(order: OrderRecord): OrderRecord {
    if (order.orderStatus === 'UNPAID' && this.clock() >= order.autoCancel) order.orderStatus = 'CANCELLED'
    return order
  }
}
