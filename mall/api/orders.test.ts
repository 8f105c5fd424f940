/*
 * Runs the order routes of a mall over HTTP, from the seeded history through payment, shipping,
 * cancelling and receipt to tracking. Each test calls open() first, then member() to sign in, and
 * mostly buyAndPay() to obtain a fresh paid order; the mall is closed after each test. The mall
 * reads its time from the shared variable `now`, so shipping and tracking move on only when a test
 * adds to it. States that the clock would not reach are set through the /__mall hooks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SEEDED_ORDER_STATES } from '../state/orderLife'
import { todayAt } from '../testing/clock'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
afterEach(() => mall.close())

/**
 * Kept outside the tests because the clock passed to the mall reads it on each call: adding to it
 * moves the running mall's time without a restart.
 */
let now = todayAt(10)
/**
 * Sets the time back to ten o'clock, since an earlier test may have moved it. The delay decides
 * how orders behave: 0 ships at once, 10 lets a test step through the stages, and 600 holds an
 * order still while the clock stands.
 */
async function open(shipDelaySeconds = 8) {
  now = todayAt(10)
  mall = await startMall({ clock: () => now, shipDelaySeconds })
}

/**
 * Binds the token to the request helpers. Use `get` where the status matters, as in a refusal, and
 * `result` where just the payload of a successful answer is wanted.
 */
async function member(mobile: string) {
  const { accessToken: token } = await mall.signIn(mobile)
  const get = (path: string) => mall.call('GET', path, { token })
  const result = async (path: string) => (await get(path)).body.result
  const post = (path: string, form: Record<string, string | number> = {}) => mall.call('POST', path, { token, form })
  const remove = (path: string, form: Record<string, string | number> = {}) => mall.call('DELETE', path, { token, form })
  return { token, get, result, post, remove }
}
type Member = Awaited<ReturnType<typeof member>>

interface ListedOrder {
  sn: string
  orderStatus: string
  createTime: string
  orderItems: { skuId: string; logisticsName: string; goodsPrice: number; num: number; name: string; image: string }[]
}

const list = async (m: Member, tag: string, pageNumber = 1, pageSize = 20): Promise<ListedOrder[]> =>
  (await m.result(`/buyer/orders?tag=${tag}&pageNumber=${pageNumber}&pageSize=${pageSize}`)).records

/** Buys the card holder's checked cart lines and pays them by the gateway: the trade's orders, paid now. */
async function buyAndPay(m: Member): Promise<string[]> {
  // The trade number leads to the cashier, the cashier's ticket to the gateway. The gateway call
  // carries no token, so the ticket is what ties the payment to the trade. Callers need a member
  // whose cart holds checked lines.
  const created = await mall.call('POST', '/buyer/trade/carts/create/trade', { token: m.token, json: { client: 'APP', way: 'CART', remark: [] } })
  const sn = created.body.result.sn as string
  const ticket = await m.result(`/buyer/cashier/pay/MINPAY/H5?clientType=APP&orderType=TRADE&sn=${sn}`)
  await mall.call('POST', '/gateway/pay.do', { form: { sendMsg: ticket, action: 'pay' } })
  return created.body.result.orderSns
}

describe('the seeded order history', () => {
  it('gives 陈一鸣 45 orders, newest first, paged 20 + 20 + 5, with every tab holding its states', async () => {
    await open()
    const m = await member(SEEDED.plain)
    // The fourth page lies past the end: 45 orders fill three pages, and asking further gives an
    // empty list instead of an error.
    const pages = [await list(m, 'ALL', 1), await list(m, 'ALL', 2), await list(m, 'ALL', 3), await list(m, 'ALL', 4)]
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const all = pages.flat()
    // 45 different numbers in 45 rows show that no order is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(all.map((o) => o.sn)).size).toBe(45)
    const times = all.map((o) => o.createTime)
    expect([...times].sort().reverse()).toEqual(times)

    const count = (status: string) => SEEDED_ORDER_STATES.find(([s]) => s === status)![1]
    expect((await list(m, 'WAIT_PAY')).every((o) => o.orderStatus === 'UNPAID')).toBe(true)
    expect(await list(m, 'WAIT_PAY')).toHaveLength(count('UNPAID'))
    // This tab joins two states, PAID and UNDELIVERED. Both sides are sorted because the tab lists
    // by time, not by state.
    expect((await list(m, 'WAIT_SHIP')).map((o) => o.orderStatus).sort()).toEqual(
      [...Array(count('PAID')).fill('PAID'), ...Array(count('UNDELIVERED')).fill('UNDELIVERED')].sort(),
    )
    const shipped = await list(m, 'WAIT_ROG')
    expect(shipped).toHaveLength(count('DELIVERED'))
    for (const o of shipped) for (const item of o.orderItems) expect(item.logisticsName).not.toBe('')
  })

  it('leaves the card holder without orders, and refuses an unknown tab or page number', async () => {
    await open()
    const m = await member(SEEDED.vip)
    expect(await list(m, 'ALL')).toEqual([])
    // Page numbers start at 1, so 0 is refused just like a tab that does not exist; neither falls
    // back to a default.
    for (const path of ['/buyer/orders?tag=WAIT_X', '/buyer/orders?tag=ALL&pageNumber=0']) {
      const answer = await m.get(path)
      expect(answer.status).toBe(400)
    }
  })
})

describe('order details', () => {
  it('reads the order, its items and the payment way with the amounts the mall worked out', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    const detail = await m.result(`/buyer/orders/${sn}`)
    // Expected amounts are read from the mall's own record, so the test checks how the record is
    // carried into the answer and need not change with the seeded prices. The flow price has to
    // appear twice, also as the bill price.
    const record = mall.state!.orders.order(mall.state!.memberByMobile(SEEDED.vip)!.id, sn!)!
    expect(detail.paymentMethodValue).toBe('支付宝')
    expect(detail.order).toMatchObject({
      sn,
      orderStatus: 'PAID',
      consigneeName: record.consigneeName,
      flowPrice: record.flowPrice,
      discountPrice: record.discountPrice,
      freightPrice: record.freightPrice,
      priceDetail: { couponPrice: record.couponPrice },
      priceDetailDTO: { billPrice: record.flowPrice },
    })
    expect(detail.orderItems.map((i: { skuId: string }) => i.skuId)).toEqual(record.items.map((i) => i.skuId))
    expect(detail.orderItems[0]).toHaveProperty('goodsName', record.items[0]!.name)
  })

  it("answers 400 for an unknown order and for another member's", async () => {
    await open()
    const owner = await member(SEEDED.vip)
    const [sn] = await buyAndPay(owner)
    const other = await member(SEEDED.plain)
    // Both cases give the same status and message, so the answer does not reveal whether another
    // member's order number exists.
    for (const [m, path] of [[owner, '/buyer/orders/O404'], [other, `/buyer/orders/${sn}`]] as const) {
      const answer = await m.get(path)
      expect([answer.status, answer.body.message]).toEqual([400, '订单不存在'])
    }
  })
})

describe('the state machine', () => {
  it('takes a paid order on half-way through the ship delay and ships it at the end, with a parcel per item', async () => {
    // With a delay of 10 seconds the order is PAID at 0, UNDELIVERED at exactly 5 and DELIVERED at
    // exactly 10. The clock stands still between calls, so both limits are hit to the millisecond
    // and count as reached.
    await open(10)
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    const status = async () => (await m.result(`/buyer/orders/${sn}`)).order.orderStatus
    expect(await status()).toBe('PAID')
    now += 5_000
    expect(await status()).toBe('UNDELIVERED')
    expect((await list(m, 'WAIT_SHIP')).map((o) => o.sn)).toContain(sn)
    now += 5_000
    expect(await status()).toBe('DELIVERED')
    const [order] = (await list(m, 'WAIT_ROG')).filter((o) => o.sn === sn)
    expect(order!.orderItems.every((i) => i.logisticsName !== '')).toBe(true)
  })

  it('lets a hook move an order to any state at once and change the ship delay', async () => {
    // The long delay keeps shipping from moving the order, so the states read below come from the
    // hook.
    await open(600)
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    const hook = (path: string, json: unknown) => mall.call('POST', path, { json })
    expect((await hook(`/__mall/orders/${sn}/status`, { status: 'NOPE' })).status).toBe(400)
    expect((await hook(`/__mall/orders/${sn}/status`, { status: 'TAKE' })).body.result.orderStatus).toBe('TAKE')
    expect((await m.result(`/buyer/orders/${sn}`)).order.orderStatus).toBe('TAKE')
    await hook(`/__mall/orders/${sn}/status`, { status: 'PAID' })
    // The new delay also applies to an order already paid: with 0 seconds the next read finds it
    // DELIVERED, past UNDELIVERED, though the clock has not moved.
    await hook('/__mall/orders/shipping', { delaySeconds: 0 })
    expect((await m.result(`/buyer/orders/${sn}`)).order.orderStatus).toBe('DELIVERED')
  })
})

describe('cancel, delete and receipt', () => {
  // Each step is allowed from one state only; anything else is refused with its reason and changes nothing.
  const cases = [
    { step: 'cancel', from: 'UNPAID', to: 'CANCELLED', refusal: '只有未付款的订单可以取消' },
    { step: 'delete', from: 'CANCELLED', to: null, refusal: '只有已取消的订单可以删除' },
    { step: 'receive', from: 'DELIVERED', to: 'COMPLETED', refusal: '订单尚未发货，不能确认收货' },
  ] as const
  // CANCELLED has to stay last: the delete case removes the order there and returns, so a state
  // placed after it would not be tried for that step.
  const STATES = ['UNPAID', 'PAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'TAKE', 'CANCELLED'] as const

  async function send(m: Member, step: (typeof cases)[number]['step'], sn: string) {
    if (step === 'cancel') return m.post(`/buyer/orders/${sn}/cancel`, { orderSn: sn, reason: '' })
    if (step === 'delete') return m.remove(`/buyer/orders/${sn}`, { orderSn: sn })
    return m.post(`/buyer/orders/${sn}/receiving`, { orderSn: sn })
  }

  it.each(cases)('$step: only from $from', async ({ step, from, to, refusal }) => {
    await open(600)
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    for (const state of STATES) {
      // Puts the order into the state under test on each round, whatever the step did in the round
      // before. Cancelling in the UNPAID round, for example, leaves CANCELLED, and the next round
      // starts from PAID again.
      await mall.call('POST', `/__mall/orders/${sn}/status`, { json: { status: state } })
      const answer = await send(m, step, sn!)
      if (state !== from) {
        // The state stands on both sides so that a failure shows which round of the loop it came
        // from.
        expect([state, answer.status, answer.body.message]).toEqual([state, 400, refusal])
        expect((await m.result(`/buyer/orders/${sn}`)).order.orderStatus).toBe(state)
        continue
      }
      expect(answer.status).toBe(200)
      if (to) expect((await m.result(`/buyer/orders/${sn}`)).order.orderStatus).toBe(to)
      else {
        // A deleted order has no state left to compare; it must be gone from the details as well
        // as from the list.
        expect((await m.get(`/buyer/orders/${sn}`)).status).toBe(400)
        expect((await list(m, 'ALL')).map((o) => o.sn)).not.toContain(sn)
        return
      }
    }
  })
})

describe('tracking', () => {
  it('follows the parcel through customs step by step and ends signed for after receipt', async () => {
    await open(0)
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    const skuId = (await m.result(`/buyer/orders/${sn}`)).orderItems[0].skuId as string
    const traces = async () => (await m.post(`/buyer/orders/getTraces/${sn}`, { skuId })).body.result
    const first = await traces()
    expect(first.nu).toMatch(/^[A-Z]+\d+$/)
    expect(first.com).toBe((await m.result(`/buyer/orders/${sn}`)).orderItems[0].logisticsName)
    expect([first.state, first.data.length]).toEqual([1, 1])
    const seen = [first.state]
    // One minute brings one stage. The first reading and six more give seven values, the last two
    // alike because the parcel waits at the sixth stage until the member confirms receipt.
    for (let i = 0; i < 6; i++) {
      now += 60_000
      seen.push((await traces()).state)
    }
    // Picked up, waiting for customs, clearing, cleared, on the road, out for delivery (and it stays there).
    expect(seen).toEqual([1, 10, 11, 12, 0, 5, 5])
    await m.post(`/buyer/orders/${sn}/receiving`, { orderSn: sn! })
    const signed = await traces()
    expect(signed.state).toBe(3)
    expect(signed.data[0]).toMatchObject({ status: '已签收' })
    // Six stages plus the receipt make seven events; the minute in which the state stayed at 5
    // added none.
    expect(signed.data).toHaveLength(7)
    // Newest first.
    expect(signed.data.map((e: { ftime: string }) => e.ftime)).toEqual([...signed.data.map((e: { ftime: string }) => e.ftime)].sort().reverse())
  })

  it('answers an item not shipped yet with no number, no state and no events; refuses a SKU not in the order', async () => {
    await open(600)
    const m = await member(SEEDED.vip)
    const [sn] = await buyAndPay(m)
    const skuId = (await m.result(`/buyer/orders/${sn}`)).orderItems[0].skuId as string
    // The state must be missing, not 0, since 0 is a real state of a parcel on the road. An extra
    // key in the answer would make toEqual fail.
    expect((await m.post(`/buyer/orders/getTraces/${sn}`, { skuId })).body.result).toEqual({ nu: '', com: '', data: [] })
    const wrong = await m.post(`/buyer/orders/getTraces/${sn}`, { skuId: '1' })
    expect([wrong.status, wrong.body.message]).toEqual([400, '订单中没有这件商品'])
  })
})
