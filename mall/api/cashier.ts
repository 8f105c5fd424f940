import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { OrderBook, OrderRecord, PaymentMethod } from '../state/orders'
import type { Payable, Payments } from '../state/payments'
import { requireMember, type MallContext } from './context'

/** The two ways the cashier offers, by the path's method and client. */
const WAYS: Record<string, { method: PaymentMethod; client: string }> = {
  'HSTYPAY/MP': { method: 'HSTYPAY', client: 'MP' },
  'MINPAY/H5': { method: 'MINPAY', client: 'H5' },
}

/** The demo's WeChat application id, carried in the bridge parameters as a real prepay would. */
const DEMO_APP_ID = 'wxd0d1e2m3o4a5p6p7'

/** Orders paid together: paid when every one is, payable while every one is unpaid and not past its deadline. */
function ordersPayable(orders: OrderRecord[], book: OrderBook): Payable {
  const fen = orders.reduce((sum, o) => sum + Math.round(o.flowPrice * 100), 0)
  return {
    price: fen / 100,
    autoCancel: Math.min(...orders.map((o) => o.autoCancel)),
    paid: orders.length > 0 && orders.every((o) => o.orderStatus !== 'UNPAID' && o.orderStatus !== 'CANCELLED'),
    open: orders.length > 0 && orders.every((o) => o.orderStatus === 'UNPAID'),
    markPaid: (method) => book.markPaid(orders, method),
  }
}

/** The trades of order confirmation and the unpaid orders of the order list, as the cashier finds them. */
export function registerOrderPayables(payments: Payments, book: OrderBook): void {
  payments.register('TRADE', (memberId, sn) => {
    const trade = book.trade(memberId, sn)
    return trade && ordersPayable(book.ordersOfTrade(trade), book)
  })
  payments.register('ORDER', (memberId, sn) => {
    const order = book.order(memberId, sn)
    return order && ordersPayable([order], book)
  })
}

/** The cashier: what is to be paid and until when, the two ways to pay, the result, and the demo bridge's confirmation. */
export function cashierRoutes(router: Router, ctx: MallContext): void {
  const { payments, orders } = ctx.state
  registerOrderPayables(payments, orders)

  const payableOf = (memberId: string, input: Record<string, string>) => {
    const orderType = input.orderType || 'TRADE'
    const sn = (input.sn ?? '').trim()
    if (!payments.knows(orderType)) throw refused('不支持的订单类型')
    const payable = sn ? payments.find(orderType, memberId, sn) : undefined
    if (!payable) throw refused('订单不存在')
    return { orderType, sn, payable }
  }

  router.get('/buyer/cashier/tradeDetail', (req) => {
    const member = requireMember(ctx, req)
    const { orderType, sn, payable } = payableOf(member.id, req.query)
    return ok({ sn, orderType, price: payable.price, autoCancel: payable.autoCancel, paid: payable.paid })
  })

  router.get('/buyer/cashier/pay/:method/:client', (req) => {
    const member = requireMember(ctx, req)
    const way = WAYS[`${req.params.method}/${req.params.client}`]
    const { paymentMethod, paymentClient } = req.query
    if (!way || (paymentMethod && paymentMethod !== way.method) || (paymentClient && paymentClient !== way.client)) {
      throw refused('不支持的支付方式')
    }
    const { orderType, sn, payable } = payableOf(member.id, req.query)
    if (payable.paid) throw refused('订单已支付，请勿重复支付')
    if (!payable.open) throw refused('订单已取消，请重新下单')
    const ticket = payments.issue(member.id, orderType, sn, way.method, payable.price)
    // The gateway reads its checkout number from the end of its address ("…sendMsg=" + this text).
    if (way.method === 'MINPAY') return ok(ticket.id)
    const timeStamp = String(Math.floor(ctx.clock() / 1000))
    const nonceStr = ticket.id.slice(-16)
    const pkg = `prepay_id=${ticket.id}`
    return ok({
      appId: DEMO_APP_ID,
      timeStamp,
      nonceStr,
      package: pkg,
      signType: 'HMAC-SHA256',
      paySign: payments.sign(`${timeStamp}\n${nonceStr}\n${pkg}`),
      amount: payable.price,
    })
  })

  router.get('/buyer/cashier/result', (req) => {
    const member = requireMember(ctx, req)
    return ok(payableOf(member.id, req.query).payable.paid)
  })

  // The demo WeChat bridge: the shopper confirmed the imitated payment on screen. A real WeChat payment is
  // confirmed to the mall by WeChat itself; here the bridge hands back the signed parameters it was given.
  router.post('/buyer/cashier/demo/wechat/confirm', async (req) => {
    const input = await req.input()
    const pkg = input.package ?? ''
    const ticket = payments.ticket(pkg.replace(/^prepay_id=/, ''))
    const signed = payments.sign(`${input.timeStamp ?? ''}\n${input.nonceStr ?? ''}\n${pkg}`)
    if (!ticket || ticket.method !== 'HSTYPAY' || input.paySign !== signed) throw refused('支付单不存在')
    const outcome = payments.settle(ticket, true)
    if (outcome === 'closed') throw refused('订单已取消，请重新下单')
    return ok(outcome === 'paid')
  })
}
