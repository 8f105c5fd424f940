import type { Catalogue, Sku } from '../data/catalogue'
import { parseChinaTime } from '../data/chinaTime'
import { pad } from '../data/ids'
import { newOrderItem, PAYMENT_METHOD_NAMES, type Consignee, type NewOrder, type OrderBook, type OrderRecord, type OrderStatus, type PaymentMethod } from './orders'

/** One event of a parcel's journey, newest first in a tracking record. */
export interface TraceEvent {
  ftime: string
  status: string
  context: string
}

/** What the tracking page reads for one order item. */
export interface TraceRecord {
  /** The carrier's parcel number; "" before the item ships. */
  nu: string
  com: string
  /** The parcel's state code; absent before the item ships. */
  state?: number
  data: TraceEvent[]
}

/** An order item on its way: the carrier took it at `shippedAt`; `signedAt` once the shopper confirmed receipt. */
interface Parcel {
  carrier: string
  nu: string
  shippedAt: number
  signedAt?: number
}

/** The carriers the bonded warehouse hands parcels to, taken in turn by item position. */
const CARRIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中国邮政EMS', prefix: 'EMS' },
  { name: '中通快递', prefix: 'ZT' },
] as const

/**
 * The steps of a cross-border parcel, each reached one `traceStepMs` after the one before: picked up at the
 * bonded warehouse, through customs (waiting, clearing, cleared), on the road, out for delivery. Receipt adds
 * "已签收" (3). The codes are the carriers' parcel states the tracking page names.
 */
const STEPS: { code: number; status: string; context: string }[] = [
  { code: 1, status: '已揽收', context: '【宁波保税仓】您的包裹已出库，快递员已揽收' },
  { code: 10, status: '代清关', context: '包裹已到达海关监管区，等待申报清关' },
  { code: 11, status: '清关中', context: '海关正在查验您的包裹，请耐心等待' },
  { code: 12, status: '已清关', context: '包裹已清关放行，即将发往转运中心' },
  { code: 0, status: '运送中', context: '包裹已从【宁波转运中心】发出，正发往收件城市' },
  { code: 5, status: '派件中', context: '快递员正在为您派送，请保持电话畅通' },
]
const SIGNED = { code: 3, status: '已签收', context: '您的包裹已签收，感谢您选择Mirevo' }

export interface OrderLifeOptions {
  clock: () => number
  formatTime: (at: number) => string
  /** How long after its payment the store ships an order; half-way it is taken on ("UNDELIVERED"). */
  shipDelayMs: number
  /** Time between two tracking events of a parcel. */
  traceStepMs?: number
}

/** Seeded orders by state: 45 in all, so the order list pages 20 + 20 + 5. */
export const SEEDED_ORDER_STATES: readonly [OrderStatus, number][] = [
  ['UNPAID', 6],
  ['PAID', 4],
  ['UNDELIVERED', 5],
  ['DELIVERED', 8],
  ['COMPLETED', 12],
  ['TAKE', 2],
  ['CANCELLED', 8],
]

const HOUR = 3_600_000

/**
 * The life of an order after the cashier: paid orders are taken on and shipped by themselves after the ship
 * delay (worked out whenever an order is read, so no timer runs), every shipped item gets a parcel whose
 * tracking events follow one another, and receipt completes the order. Seeded orders stay where the seed put
 * them. Built on the order book of order confirmation and the cashier; it keeps its own parcels.
 */
export class OrderLife {
  private parcels = new Map<string, Parcel>()
  /** Seeded orders: the machine leaves them in their state. */
  private held = new Set<string>()
  private shipDelay: number
  private readonly traceStep: number

  constructor(
    private readonly book: OrderBook,
    private readonly options: OrderLifeOptions,
  ) {
    this.shipDelay = options.shipDelayMs
    this.traceStep = options.traceStepMs ?? 60_000
  }

  /** Forgets every parcel and goes back to the configured ship delay (the book is cleared by its owner). */
  clear(): void {
    this.parcels.clear()
    this.held.clear()
    this.shipDelay = this.options.shipDelayMs
  }

  get shipDelayMs(): number {
    return this.shipDelay
  }

  /** Changes the ship delay from now on (a test hook); orders already paid follow the new delay. */
  setShipDelay(ms: number): void {
    this.shipDelay = Math.max(0, ms)
  }

  /** The order brought up to date: a paid order the delay has run out on is taken on, then shipped. */
  advance(order: OrderRecord): OrderRecord {
    if (this.held.has(order.sn)) return order
    if (order.orderStatus !== 'PAID' && order.orderStatus !== 'UNDELIVERED') return order
    const paidAt = this.paidAt(order)
    if (paidAt === undefined) return order
    const now = this.options.clock()
    if (now >= paidAt + this.shipDelay) this.ship(order, paidAt + this.shipDelay)
    else if (now >= paidAt + this.shipDelay / 2) this.book.setStatus(order, 'UNDELIVERED')
    return order
  }

  /** The member's orders of some states, newest first, each brought up to date. */
  ordersOf(owner: string, states?: readonly OrderStatus[]): OrderRecord[] {
    for (const order of this.book.ordersOf(owner)) this.advance(order)
    return this.book.ordersOf(owner, states)
  }

  /** The member's order, brought up to date; undefined for another member's or a deleted one. */
  order(owner: string, sn: string): OrderRecord | undefined {
    const order = this.book.order(owner, sn)
    return order && this.advance(order)
  }

  /** Receipt confirmed: a shipped order is completed and its parcels signed for; false in any other state. */
  receive(order: OrderRecord): boolean {
    if (this.advance(order).orderStatus !== 'DELIVERED') return false
    const now = this.options.clock()
    this.book.setStatus(order, 'COMPLETED')
    for (const item of order.items) {
      const parcel = this.parcels.get(this.key(order.sn, item.skuId))
      if (parcel) parcel.signedAt = now
    }
    return true
  }

  /**
   * Puts an order in any state at once (a test hook): a paid-for state gets a payment, "DELIVERED" and later
   * states get parcels, "UNPAID" gets a fresh payment window. The machine then goes on from there.
   */
  moveTo(order: OrderRecord, status: OrderStatus): void {
    const now = this.options.clock()
    this.held.delete(order.sn)
    if (status === 'UNPAID') {
      order.autoCancel = Math.max(order.autoCancel, now + 30 * 60_000)
      order.billPrice = 0
      delete order.paymentMethod
      delete order.paymentMethodValue
      delete order.paymentTime
    } else if (status !== 'CANCELLED' && !order.paymentTime) {
      this.pay(order, 'HSTYPAY', now)
    }
    if (status === 'DELIVERED' || status === 'COMPLETED' || status === 'TAKE') this.ship(order, now)
    this.book.setStatus(order, status)
    if (status === 'COMPLETED') {
      for (const item of order.items) {
        const parcel = this.parcels.get(this.key(order.sn, item.skuId))
        if (parcel && parcel.signedAt === undefined) parcel.signedAt = now
      }
    }
  }

  /** The tracking record of one item of the order; an item not shipped yet has no number, no state and no events. */
  traces(order: OrderRecord, skuId: string): TraceRecord | undefined {
    const item = order.items.find((i) => i.skuId === skuId)
    if (!item) return undefined
    const parcel = this.parcels.get(this.key(order.sn, skuId))
    if (!parcel) return { nu: '', com: '', data: [] }
    const now = this.options.clock()
    const reached = Math.min(STEPS.length, Math.floor((now - parcel.shippedAt) / this.traceStep) + 1)
    const events = STEPS.slice(0, Math.max(1, reached)).map((step, i) => ({ ...step, at: parcel.shippedAt + i * this.traceStep }))
    if (parcel.signedAt !== undefined) events.push({ ...SIGNED, at: Math.max(parcel.signedAt, events.at(-1)!.at) })
    const last = events.at(-1)!
    return {
      nu: parcel.nu,
      com: parcel.carrier,
      state: last.code,
      data: events.reverse().map((e) => ({ ftime: this.options.formatTime(e.at), status: e.status, context: e.context })),
    }
  }

  /**
   * Seeds `SEEDED_ORDER_STATES` for a member: one- to three-item orders of goods on sale, placed a few hours
   * apart before now, all to one address. They stay in their states.
   */
  seed(owner: string, catalogue: Catalogue, consignee: Consignee, vip: boolean): void {
    const skus = catalogue.goods.filter((g) => g.onSale).flatMap((g) => g.skus.slice(0, 1))
    const now = this.options.clock()
    let n = 0
    for (const [status, count] of SEEDED_ORDER_STATES) {
      for (let k = 0; k < count; k++, n++) {
        const picked = [0, 1, 2].slice(0, 1 + (n % 3)).map((j) => skus[(n * 5 + j * 7) % skus.length]!)
        const trade = this.book.createTrade(owner, 'CART', [seedEntry(owner, picked, consignee, vip, n)])
        const order = this.book.order(owner, trade.orderSns[0]!)!
        // Spread over the last days, newest first in seed order, with a minute of jitter so times read naturally.
        order.createdAt = now - (n + 1) * 7 * HOUR - (n % 5) * 60_000
        order.createTime = this.options.formatTime(order.createdAt)
        order.autoCancel = status === 'UNPAID' ? now + 24 * HOUR : order.createdAt + 30 * 60_000
        if (status !== 'UNPAID' && status !== 'CANCELLED') this.pay(order, n % 2 === 0 ? 'HSTYPAY' : 'MINPAY', order.createdAt + 5 * 60_000)
        if (status === 'DELIVERED' || status === 'COMPLETED' || status === 'TAKE') this.ship(order, order.createdAt + 3 * HOUR)
        this.book.setStatus(order, status)
        if (status === 'COMPLETED') {
          for (const item of order.items) this.parcels.get(this.key(order.sn, item.skuId))!.signedAt = order.createdAt + 6 * HOUR
        }
        this.held.add(order.sn)
      }
    }
  }

  private ship(order: OrderRecord, at: number): void {
    order.items.forEach((item, i) => {
      const key = this.key(order.sn, item.skuId)
      let parcel = this.parcels.get(key)
      if (!parcel) {
        const carrier = CARRIERS[i % CARRIERS.length]!
        parcel = { carrier: carrier.name, nu: `${carrier.prefix}${order.sn.replace(/\D/g, '').slice(-10)}${pad(i + 1, 2)}`, shippedAt: at }
        this.parcels.set(key, parcel)
      }
      item.logisticsName = parcel.carrier
      item.logisticsNo = parcel.nu
    })
    if (order.orderStatus === 'PAID' || order.orderStatus === 'UNDELIVERED') this.book.setStatus(order, 'DELIVERED')
  }

  private pay(order: OrderRecord, method: PaymentMethod, at: number): void {
    order.paymentMethod = method
    order.paymentMethodValue = PAYMENT_METHOD_NAMES[method]
    order.paymentTime = this.options.formatTime(at)
    order.billPrice = order.flowPrice
  }

  /** When the order was paid, read back from its payment time (China time, whole seconds). */
  private paidAt(order: OrderRecord): number | undefined {
    if (!order.paymentTime) return undefined
    const at = parseChinaTime(order.paymentTime)
    return Number.isNaN(at) ? undefined : at
  }

  private key(orderSn: string, skuId: string): string {
    return `${orderSn}/${skuId}`
  }
}

const fen = (yuan: number) => Math.round(yuan * 100)

/** A seeded order's entry, priced as trade creation prices one: member prices for card holders, 8 yuan freight under 99. */
function seedEntry(owner: string, skus: Sku[], consignee: Consignee, vip: boolean, n: number): NewOrder {
  const store = skus[0]!.goods.store
  const items = skus.map((sku, i) => newOrderItem(sku, 1 + ((n + i) % 2), vip))
  const goodsFen = items.reduce((sum, item) => sum + fen(item.goodsPrice) * item.num, 0)
  const originalFen = items.reduce((sum, item) => sum + fen(item.originalPrice) * item.num, 0)
  const freightFen = goodsFen >= 9900 ? 0 : 800
  // Every fourth seeded order used a 10 yuan coupon.
  const couponFen = n % 4 === 3 && goodsFen > 1000 ? 1000 : 0
  return {
    memberId: owner,
    storeId: store.id,
    storeName: store.name,
    ...consignee,
    remark: '',
    items,
    goodsPrice: goodsFen / 100,
    freightPrice: freightFen / 100,
    discountPrice: (originalFen - goodsFen) / 100,
    couponPrice: couponFen / 100,
    flowPrice: (goodsFen + freightFen - couponFen) / 100,
  }
}
