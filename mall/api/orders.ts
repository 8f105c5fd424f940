/*
 * Serves a member's order pages and the hooks that test journeys use to steer orders. Each shopper
 * route first finds the member, then looks the order up under that member's id, and then either
 * shapes it for the page or asks the state objects to change it. Those objects decide whether a
 * step is allowed and return something falsy when it isn't, which the route turns into a refusal
 * with its own reason. The hooks need no member and change the same shared state.
 */
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { OrderRecord, OrderStatus } from '../state/orders'
import { requireMember, wholeNumber, type MallContext } from './context'

/** The order list's tabs and the states each one lists. */
const TAGS: Record<string, readonly OrderStatus[] | undefined> = {
  ALL: undefined,
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['PAID', 'UNDELIVERED'],
  WAIT_ROG: ['DELIVERED'],
}

/**
 * The OrderStatus type doesn't exist at run time, so the status hook needs this list to check the
 * text it receives. A state added to the type has to be added here too before the hook accepts it.
 */
const STATES: readonly OrderStatus[] = ['UNPAID', 'PAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'TAKE', 'CANCELLED']

/**
 * A larger page size is lowered to this, not refused: asking for 500 gives pages of 100.
 */
const MAX_PAGE_SIZE = 100

/** An order as the order list shows it. */
function listView(order: OrderRecord) {
  return {
    sn: order.sn,
    tradeSn: order.tradeSn,
    createTime: order.createTime,
    orderStatus: order.orderStatus,
    storeName: order.storeName,
    flowPrice: order.flowPrice,
    orderItems: order.items.map((item) => ({
      sn: item.sn,
      skuId: item.skuId,
      goodsId: item.goodsId,
      image: item.image,
      name: item.name,
      simpleSpecs: item.simpleSpecs,
      goodsPrice: item.goodsPrice,
      num: item.num,
      logisticsName: item.logisticsName,
      logisticsNo: item.logisticsNo,
    })),
  }
}

/** An order as its details page reads it: the order's own fields, its items and the payment way's name. */
function detailView(order: OrderRecord) {
  // One object serves as both priceDetail and priceDetailDTO below, so the two names can't show
  // different amounts.
  const priceDetail = {
    goodsPrice: order.goodsPrice,
    freightPrice: order.freightPrice,
    discountPrice: order.discountPrice,
    couponPrice: order.couponPrice,
    flowPrice: order.flowPrice,
    billPrice: order.billPrice,
  }
  // Payment fields that aren't set yet go out as empty strings, so the page finds text in them for
  // an unpaid order too.
  return {
    order: {
      sn: order.sn,
      tradeSn: order.tradeSn,
      createTime: order.createTime,
      orderStatus: order.orderStatus,
      storeName: order.storeName,
      remark: order.remark,
      consigneeName: order.consigneeName,
      consigneeMobile: order.consigneeMobile,
      consigneeAddressPath: order.consigneeAddressPath,
      consigneeDetail: order.consigneeDetail,
      goodsPrice: order.goodsPrice,
      flowPrice: order.flowPrice,
      discountPrice: order.discountPrice,
      freightPrice: order.freightPrice,
      priceDetail,
      priceDetailDTO: priceDetail,
      paymentMethod: order.paymentMethod ?? '',
      paymentTime: order.paymentTime ?? '',
    },
    orderItems: order.items.map((item) => ({
      sn: item.sn,
      skuId: item.skuId,
      goodsId: item.goodsId,
      image: item.image,
      goodsName: item.name,
      simpleSpecs: item.simpleSpecs,
      goodsPrice: item.goodsPrice,
      num: item.num,
      logisticsName: item.logisticsName,
      logisticsNo: item.logisticsNo,
    })),
    paymentMethodValue: order.paymentMethodValue ?? '',
  }
}

/**
 * The shopper's orders: the list by tab, one order's details, cancel (unpaid only), delete (cancelled only),
 * receipt (shipped only) and the tracking record of one item. Every other step is refused with 400 and a reason.
 */
export function orderRoutes(router: Router, ctx: MallContext): void {
  const life = ctx.state.orderLife
  const book = ctx.state.orders

  // The lookup takes the member's id as well as the number, so another member's order ends in the
  // same refusal as an unknown one. Routes that change an order call this first, so they report a
  // missing order before a wrong state.
  const orderOf = (memberId: string, sn: string | undefined): OrderRecord => {
    const order = sn ? life.order(memberId, sn) : undefined
    if (!order) throw refused('订单不存在')
    return order
  }

  router.get('/buyer/orders', (req) => {
    const member = requireMember(ctx, req)
    // A missing tag and an empty one both mean ALL.
    const tag = req.query.tag || 'ALL'
    if (!(tag in TAGS)) throw refused('订单状态不正确')
    const pageNumber = wholeNumber(req.query.pageNumber, 1, 1, '页码不正确')
    const pageSize = Math.min(wholeNumber(req.query.pageSize, 10, 1, '每页数量不正确'), MAX_PAGE_SIZE)
    // For ALL the second argument is undefined, which means no filter by state.
    const all = life.ordersOf(member.id, TAGS[tag])
    // Page 3 of 45 orders at 20 each is slice(40, 60) and gives the last 5; page 4 is slice(60,
    // 80) and gives none. A page past the end is thus empty, not an error.
    const records = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(listView)
    // total counts the whole tab, not this page, and size is the page size after the cap. For 45
    // orders at 20 each, pages is 3.
    return ok({ records, total: all.length, size: pageSize, current: pageNumber, pages: Math.ceil(all.length / pageSize) })
  })

  router.get('/buyer/orders/:sn', (req) => {
    const member = requireMember(ctx, req)
    return ok(detailView(orderOf(member.id, req.params.sn)))
  })

  router.post('/buyer/orders/:sn/cancel', (req) => {
    const member = requireMember(ctx, req)
    const order = orderOf(member.id, req.params.sn)
    // The check of the state and the change are one call, so the route doesn't test orderStatus
    // itself. The same goes for deleting and receipt.
    if (!book.cancel(order)) throw refused('只有未付款的订单可以取消')
    return ok(null)
  })

  router.delete('/buyer/orders/:sn', (req) => {
    const member = requireMember(ctx, req)
    const order = orderOf(member.id, req.params.sn)
    if (!book.remove(order)) throw refused('只有已取消的订单可以删除')
    return ok(null)
  })

  router.post('/buyer/orders/:sn/receiving', (req) => {
    const member = requireMember(ctx, req)
    const order = orderOf(member.id, req.params.sn)
    if (!life.receive(order)) throw refused('订单尚未发货，不能确认收货')
    return ok(null)
  })

  router.post('/buyer/orders/getTraces/:sn', async (req) => {
    const member = requireMember(ctx, req)
    const order = orderOf(member.id, req.params.sn)
    // A SKU that is missing or blank is refused here with its own message, before the order's
    // items are searched.
    const skuId = ((await req.input()).skuId ?? '').trim()
    if (!skuId) throw refused('请选择要查询物流的商品')
    // An item that hasn't shipped still gives a record, with empty number and no events; a falsy
    // result stands for a SKU that isn't in the order.
    const record = life.traces(order, skuId)
    if (!record) throw refused('订单中没有这件商品')
    return ok(record)
  })
}

/**
 * Hooks for journeys: move an order to any state at once, and change the ship delay until the next reset
 * (`{ delaySeconds }`), so a journey can see a paid order wait and then watch the mall ship it.
 */
export function orderHookRoutes(router: Router, ctx: MallContext): void {
  const life = ctx.state.orderLife
  const book = ctx.state.orders

  router.post('/__mall/orders/shipping', async (req) => {
    const body = (await req.json()) as { delaySeconds?: unknown } | undefined
    const seconds = body?.delaySeconds
    // The type check refuses text such as "5". The finite check is needed even for JSON, where
    // 1e999 parses to Infinity. 0 is allowed and ships at once.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) throw refused('delaySeconds must be a number from 0')
    life.setShipDelay(seconds * 1000)
    // Converted back from the value now held in milliseconds, so the caller sees the delay that is
    // in force.
    return ok({ delaySeconds: life.shipDelayMs / 1000 })
  })

  router.post('/__mall/orders/:sn/status', async (req) => {
    const body = (await req.json()) as { status?: unknown } | undefined
    const status = body?.status
    if (typeof status !== 'string' || !STATES.includes(status as OrderStatus)) throw refused(`status must be one of ${STATES.join(', ')}`)
    // The book finds orders by member and number, and a hook has no signed-in member, so each
    // member's id is tried until one has the order.
    const order = [...ctx.state.members.keys()].map((id) => book.order(id, req.params.sn ?? '')).find(Boolean)
    if (!order) throw refused('订单不存在')
    life.moveTo(order, status as OrderStatus)
    // Read after the move, so the answer carries the order's new state.
    return ok({ sn: order.sn, orderStatus: order.orderStatus })
  })
}
