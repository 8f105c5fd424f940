/*
 * Works out what a member's checked cart or buy-now line costs, store by store, and serves the
 * routes that show this trade, choose its coupon and turn it into orders. The figures are computed
 * afresh from state on each call, so a price, address or coupon that has changed since the last
 * page is picked up. Between requests only the choices live on, held in state per member and way:
 * the cart lines, the applied coupon and the shipping address. Sums stay in whole fen and become
 * yuan only when a view or an order is built.
 */
import { goodsSkuView } from '../data/catalogue'
import type { MemberRecord } from '../data/members'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { AddressRecord } from '../state/addresses'
import { TRADE_WAYS, type CartLine, type TradeWay } from '../state/carts'
import { toFen, type MemberCoupon } from '../state/coupons'
import type { MallState } from '../state/mallState'
import { newOrderItem, type NewOrder } from '../state/orders'
import { requireMember, type MallContext } from './context'

/** A store's goods from this amount (fen) travel free; below it the store charges its freight. */
export const FREE_FREIGHT_FEN = 9900
/**
 * Charged once per store, not per line or per trade: two stores with 5000 fen of goods each cost
 * 1600 freight, although the goods together pass the free limit.
 */
export const FREIGHT_FEN = 800

/** The longest remark a store takes, in characters. */
const REMARK_LIMIT = 100

/**
 * Strict on purpose of the two forms listed: another truthy value, such as the string '1', gets
 * the ordinary price.
 */
const isVipMember = (member: MemberRecord) => member.isVip === true || member.isVip === 1

interface GroupFigures {
  storeId: string
  storeName: string
  lines: CartLine[]
  goodsFen: number
  /**
   * The same lines at the ordinary price; its gap to goodsFen becomes the order's discountPrice,
   * and is 0 for members without a card.
   */
  originalFen: number
  freightFen: number
}

/** The trade of a way as the mall works it out: store groups, amounts in fen, the coupons and the address. */
export interface TradeFigures {
  /**
   * In the order in which the stores first turn up among the lines; the coupon shares are matched
   * to the groups by index, so this order must not change in between.
   */
  groups: GroupFigures[]
  goodsFen: number
  freightFen: number
  /**
   * Absent both when none was applied and when the applied one is no longer usable; couponFen is
   * then 0.
   */
  coupon?: MemberCoupon
  couponFen: number
  flowFen: number
  usable: MemberCoupon[]
  address?: AddressRecord
}

/**
 * A missing or empty way means the cart; anything else must be listed in TRADE_WAYS, which is what
 * makes the casts hold.
 */
function wayOf(value: string | undefined): TradeWay {
  const way = value || 'CART'
  if (!TRADE_WAYS.includes(way as TradeWay)) throw refused('不支持的购物车类型')
  return way as TradeWay
}

/** The member's trade of a way: the checked cart lines or the buy-now line, priced at the member price for card holders. */
export function tradeFigures(state: MallState, member: MemberRecord, way: TradeWay): TradeFigures {
  const vip = isVipMember(member)
  const groups = new Map<string, GroupFigures>()
  for (const line of state.carts.tradeLines(member.id, way)) {
    const sku = state.carts.skuOf(line)
    const store = sku.goods.store
    let group = groups.get(store.id)
    if (!group) groups.set(store.id, (group = { storeId: store.id, storeName: store.name, lines: [], goodsFen: 0, originalFen: 0, freightFen: 0 }))
    group.lines.push(line)
    // Converted to fen before multiplying, so that 3 pieces at 19.9 yuan add up as 1990 * 3 =
    // 5970.
    group.goodsFen += toFen(vip ? sku.vipPrice : sku.price) * line.num
    group.originalFen += toFen(sku.price) * line.num
  }
  let goodsFen = 0
  let freightFen = 0
  // Freight needs a store's full goods amount, hence a second pass. The limit is inclusive and
  // looks at the price charged, before any coupon: 9900 travels free, 9899 pays 800.
  for (const group of groups.values()) {
    group.freightFen = group.goodsFen >= FREE_FREIGHT_FEN ? 0 : FREIGHT_FEN
    goodsFen += group.goodsFen
    freightFen += group.freightFen
  }
  // Coupons are judged by the goods of all stores together, without freight.
  const usable = state.coupons.usableOn(member.id, goodsFen)
  // The test below compares by reference, so appliedTo must hand back the same object that
  // usableOn lists; a copy would make the coupon drop off silently.
  const applied = state.coupons.appliedTo(member.id, way)
  // A coupon applied earlier drops off when the trade no longer reaches its threshold.
  const coupon = applied && usable.includes(applied) ? applied : undefined
  const couponFen = coupon ? state.coupons.reductionFen(coupon, goodsFen) : 0
  // A chosen address that can no longer be found falls back to the member's default; with neither,
  // the trade has no address and cannot be created.
  const chosen = state.carts.shippingAddressOf(member.id, way)
  const address = (chosen && state.addresses.find(member.id, chosen)) || state.addresses.defaultOf(member.id)
  return {
    groups: [...groups.values()],
    goodsFen,
    freightFen,
    ...(coupon && { coupon }),
    couponFen,
    flowFen: goodsFen + freightFen - couponFen,
    usable,
    ...(address && { address }),
  }
}

const yuan = (fen: number) => fen / 100

function couponView(c: MemberCoupon) {
  return {
    id: c.id,
    couponType: c.couponType,
    price: c.price,
    discount: c.discount,
    consumeThreshold: c.consumeThreshold,
    endTime: c.endTime,
    memberCouponStatus: c.status,
  }
}

/** The checked trade as order confirmation reads it. */
function checkedTradeView(state: MallState, member: MemberRecord, way: TradeWay) {
  const t = tradeFigures(state, member, way)
  return {
    way,
    cartList: t.groups.map((g) => ({
      storeId: g.storeId,
      storeName: g.storeName,
      checked: true,
      remark: '',
      priceDetailDTO: { goodsPrice: yuan(g.goodsFen), freightPrice: yuan(g.freightFen) },
      skuList: g.lines.map((line) => {
        const sku = state.carts.skuOf(line)
        return {
          goodsSku: goodsSkuView(sku),
          num: line.num,
          checked: true,
          invalid: false,
        }
      }),
    })),
    priceDetailDTO: {
      goodsPrice: yuan(t.goodsFen),
      freightPrice: yuan(t.freightFen),
      couponPrice: yuan(t.couponFen),
      flowPrice: yuan(t.flowFen),
    },
    canUseCoupons: t.usable.map(couponView),
    platformCoupon: t.coupon ? { memberCoupon: couponView(t.coupon) } : null,
    memberAddress: t.address ?? null,
  }
}

/** The remark entries of a trade creation, by store; 400 for entries that are not remark objects or too long. */
function remarksOf(value: unknown): Map<string, string> {
  const remarks = new Map<string, string>()
  if (value === undefined || value === null || value === '') return remarks
  if (!Array.isArray(value)) throw refused('买家留言格式不正确')
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') throw refused('买家留言格式不正确')
    const { remark, storeId } = entry as { remark?: unknown; storeId?: unknown }
    const text = typeof remark === 'string' ? remark.trim() : ''
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...text].length > REMARK_LIMIT) throw refused(`买家留言最多${REMARK_LIMIT}个字`)
    // Keys are strings, so a numeric 12 and '12' mean the same store, and a later entry replaces
    // an earlier one. An entry without a usable storeId is ignored, but only after its length was
    // checked.
    if (typeof storeId === 'string' || typeof storeId === 'number') remarks.set(String(storeId), text)
  }
  return remarks
}

/** The coupon's fen spread over the stores by their goods amount; the last store takes what rounding leaves. */
function spread(totalFen: number, groups: GroupFigures[], goodsFen: number): number[] {
  // The shares add up to totalFen exactly, so the orders' flow prices sum to the trade's. For 1000
  // fen over goods of 3333, 3333 and 3334, the first two get floor(333.3) = 333 and the last gets
  // the remaining 334.
  let left = totalFen
  return groups.map((g, i) => {
    if (i === groups.length - 1) return left
    const share = goodsFen > 0 ? Math.floor((totalFen * g.goodsFen) / goodsFen) : 0
    left -= share
    return share
  })
}

/** Order confirmation: the checked trade of a way, the coupon choice, and the creation of the trade. */
export function tradeRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/trade/carts/checked', (req) => {
    const member = requireMember(ctx, req)
    return ok(checkedTradeView(state, member, wayOf(req.query.way)))
  })

  router.get('/buyer/trade/carts/select/coupon', (req) => {
    const member = requireMember(ctx, req)
    const way = wayOf(req.query.way)
    const id = (req.query.memberCouponId ?? '').trim()
    // Dropping the coupon needs no id and comes before the lookup, so a memberCouponId sent along
    // is not looked at.
    if (req.query.used === 'false') {
      state.coupons.apply(member.id, way, undefined)
      return ok(null)
    }
    const coupon = id ? state.coupons.find(member.id, id) : undefined
    if (!coupon) throw refused('优惠券不存在')
    if (coupon.status === 'USED') throw refused('优惠券已使用')
    if (coupon.status === 'EXPIRE') throw refused('优惠券已过期')
    if (!tradeFigures(state, member, way).usable.includes(coupon)) throw refused(`未满${coupon.consumeThreshold}元，不能使用此优惠券`)
    // This only remembers the choice; the coupon is spent when the trade is created, and
    // tradeFigures tests it again until then.
    state.coupons.apply(member.id, way, coupon.id)
    return ok(null)
  })

  router.post('/buyer/trade/carts/create/trade', async (req) => {
    const member = requireMember(ctx, req)
    // The last await of this handler: from here on it runs through without yielding, so no other
    // request can change cart, stock or coupon between the checks and the writes.
    const body = (await req.json()) as { way?: unknown; remark?: unknown; client?: unknown } | undefined
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw refused('请求参数不正确')
    const way = wayOf(typeof body.way === 'string' ? body.way : undefined)
    const remarks = remarksOf(body.remark)
    // Amounts come from state alone; the body contributes just the way and the remarks.
    const t = tradeFigures(state, member, way)
    if (t.groups.length === 0) throw refused(way === 'CART' ? '购物车中没有选中的商品' : '请重新选择要购买的商品')
    for (const g of t.groups) {
      for (const line of g.lines) if (line.num > state.carts.skuOf(line).quantity) throw refused('库存不足')
    }
    if (!t.address) throw refused('请选择收货地址')
    const auth = state.realNames.defaultOf(member.id)
    // A member without a default real-name entry is refused too, as undefined equals neither
    // status. This is the last check, and nothing has been written up to here, so a refusal leaves
    // cart and coupon as they were.
    if (auth?.auditStatus !== '20' && auth?.auditStatus !== '21') throw refused('购买跨境商品需实名认证')

    const vip = isVipMember(member)
    const couponShares = spread(t.couponFen, t.groups, t.goodsFen)
    const address = t.address
    const entries: NewOrder[] = t.groups.map((g, i) => ({
      memberId: member.id,
      storeId: g.storeId,
      storeName: g.storeName,
      consigneeName: address.name,
      consigneeMobile: address.mobile,
      consigneeAddressPath: address.consigneeAddressPath,
      consigneeDetail: address.detail,
      remark: remarks.get(g.storeId) ?? '',
      items: g.lines.map((line) => newOrderItem(state.carts.skuOf(line), line.num, vip)),
      goodsPrice: yuan(g.goodsFen),
      freightPrice: yuan(g.freightFen),
      discountPrice: yuan(g.originalFen - g.goodsFen),
      couponPrice: yuan(couponShares[i]!),
      flowPrice: yuan(g.goodsFen + g.freightFen - couponShares[i]!),
    }))
    const trade = state.orders.createTrade(member.id, way, entries, t.coupon?.id)
    // Has to follow createTrade, which yields the sn the coupon is marked with.
    if (t.coupon) state.coupons.markUsed(t.coupon, trade.sn)
    // Clears the remembered choice, so the member's next trade of this way does not start with the
    // coupon of this one.
    state.coupons.apply(member.id, way, undefined)
    // The settled lines leave the cart (or the buy-now line goes); the lines left unchecked stay.
    if (way === 'CART') state.carts.removeLines(member.id, t.groups.flatMap((g) => g.lines.map((l) => l.skuId)))
    else state.carts.clearBuyNow(member.id)
    return ok({ sn: trade.sn, flowPrice: trade.flowPrice, orderSns: trade.orderSns, createTime: trade.createTime })
  })
}
