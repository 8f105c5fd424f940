/*
 * Drives a running mall over HTTP through the purchase path: the checked cart, the coupon choice,
 * the creation of a trade, then payment at the cashier. Each test starts its own mall on a
 * settable clock and signs shoppers in; the token helpers carry the later calls. Answers are
 * compared with sums worked out from the catalogue, and the mall's state is read directly where
 * the API does not show enough, such as a coupon's status or the orders behind a trade. Order
 * matters within a test: a coupon is selected before the trade is created, and creation uses up
 * the lines that it settles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { skuId } from '../data/ids'
import { timeBefore, todayAt } from '../testing/clock'
import { SEEDED, startMall, type CallOptions, type TestMall } from '../testing/harness'

/**
 * Each test must call open() first, because the hook below closes whatever mall this variable
 * holds.
 */
let mall: TestMall
afterEach(() => mall.close())

/**
 * The mall's clock is a closure over this variable, so assigning to it moves the time of a mall
 * that is already running.
 */
let now = todayAt(10)
/**
 * Puts the clock back to 10:00 before starting, since a test may have pushed it forward; the
 * creation times expected below rely on that hour.
 */
async function open() {
  now = todayAt(10)
  mall = await startMall({ clock: () => now })
}

/**
 * Signs in once and binds the token to the returned helpers. `result` drops the status and
 * message, so a test that expects a refusal uses `get`, `create` or `post` instead. `create` sends
 * JSON while `post` sends a form, and trade creation answers a form with 415.
 */
async function member(mobile: string) {
  const { accessToken: token } = await mall.signIn(mobile)
  const get = async (path: string) => mall.call('GET', path, { token })
  const result = async (path: string) => (await get(path)).body.result
  const create = (json: unknown) => mall.call('POST', '/buyer/trade/carts/create/trade', { token, json })
  const post = (path: string, form: Record<string, string | number>) => mall.call('POST', path, { token, form })
  return { token, get, result, create, post }
}

/**
 * Reads the price from the mall's own catalogue, so an expected total does not depend on the
 * answer under test.
 */
const sku = (id: string) => mall.state!.catalogue.skuById.get(id)!
/**
 * Sums are compared in whole fen because yuan fractions drift in floating point: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

// The card holder's cart: goods 1 ×2 and goods 20 ×1 checked, goods 8 unchecked, goods 63 off the shelf.
const G1 = skuId(1, 0)
const G20 = skuId(20, 0)
const G8 = skuId(8, 1)

describe('the checked trade', () => {
  it('groups the checked cart lines by store at the member price, with freight per store and the usable coupons', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const trade = await m.result('/buyer/trade/carts/checked?way=CART')

    // The lines are flattened across stores and both sides sorted, so the test fixes which goods
    // are settled and how many, not the order in which stores or lines come back.
    const lines = trade.cartList.flatMap((g: { skuList: { goodsSku: { id: string }; num: number }[] }) => g.skuList)
    expect(lines.map((l: { goodsSku: { id: string }; num: number }) => [l.goodsSku.id, l.num]).sort()).toEqual([[G1, 2], [G20, 1]].sort())
    let total = 0
    for (const group of trade.cartList) {
      const goods = group.skuList.reduce((s: number, l: { goodsSku: { id: string }; num: number }) => s + fen(sku(l.goodsSku.id).vipPrice) * l.num, 0)
      expect(fen(group.priceDetailDTO.goodsPrice)).toBe(goods)
      // Freight is decided for each store's goods alone, not for the whole trade: 9900 fen (99
      // yuan) or more ships free, while 9899 fen still pays 8 yuan.
      expect(group.priceDetailDTO.freightPrice).toBe(goods >= 9900 ? 0 : 8)
      expect(group.remark).toBe('')
      total += goods + fen(group.priceDetailDTO.freightPrice)
    }
    // With no coupon applied yet, the amount due is exactly the goods plus the freight of all the
    // groups.
    expect(fen(trade.priceDetailDTO.flowPrice)).toBe(total)
    expect(trade.platformCoupon).toBeNull()
    // Only unused coupons whose threshold the goods reach; the expired ones never.
    const goodsFen = fen(trade.priceDetailDTO.goodsPrice)
    // The threshold is inclusive: a coupon asking for exactly the goods' amount is still usable.
    // Freight does not count towards it.
    for (const c of trade.canUseCoupons) expect(fen(c.consumeThreshold)).toBeLessThanOrEqual(goodsFen)
    const expired = (await m.result('/buyer/promotion/coupon/getCoupons?memberCouponStatus=EXPIRE&pageNumber=1&pageSize=10')).records
    // Times are compared as text, which follows time order because year, month, day and hour are
    // zero-padded from the left. The two-element result also fixes how many expired coupons the
    // seed holds, so the next check cannot pass on an empty list.
    expect(expired.map((c: { endTime: string }) => c.endTime < timeBefore(now, 0, '10:00'))).toEqual([true, true])
    expect(trade.canUseCoupons.filter((c: { id: string }) => expired.some((e: { id: string }) => e.id === c.id))).toEqual([])
  })

  it('reads the buy-now line for BUY_NOW and leaves the cart for CART', async () => {
    await open()
    const m = await member(SEEDED.vip)
    // The seeded cart is left in place, so the two reads below show that a buy-now line neither
    // joins the checked cart nor replaces it.
    await m.post('/buyer/trade/carts', { skuId: skuId(2, 0), num: 3, cartType: 'BUY_NOW' })
    const buyNow = await m.result('/buyer/trade/carts/checked?way=BUY_NOW')
    expect(buyNow.cartList).toHaveLength(1)
    expect(buyNow.cartList[0].skuList.map((l: { num: number }) => l.num)).toEqual([3])
    expect((await m.result('/buyer/trade/carts/checked?way=CART')).cartList.length).toBeGreaterThan(1)
  })

  // `off` takes the goods' amount in fen and returns the expected reduction. The discounted price
  // is what gets rounded, not the reduction: 12345 fen at 95 % is 11727.75, rounded to 11728, so
  // 617 fen come off.
  it.each([
    { name: 'a 9.5折 coupon takes 5 % of the goods', pick: (c: Coupon) => c.couponType === 'DISCOUNT', off: (g: number) => g - Math.round(g * 0.95) },
    { name: 'a 10 yuan coupon takes 10 yuan', pick: (c: Coupon) => c.couponType === 'PRICE' && c.price === 10, off: () => 1000 },
  ])('applied coupon: $name, and shows as platformCoupon', async ({ pick, off }) => {
    await open()
    const m = await member(SEEDED.vip)
    // Read before the coupon is selected, as the later difference needs the price without it.
    const before = await m.result('/buyer/trade/carts/checked?way=CART')
    const coupon = before.canUseCoupons.find(pick)
    expect(coupon).toBeDefined()
    expect((await m.get(`/buyer/trade/carts/select/coupon?memberCouponId=${coupon.id}&used=true&way=CART`)).status).toBe(200)
    const after = await m.result('/buyer/trade/carts/checked?way=CART')
    expect(after.platformCoupon.memberCoupon).toMatchObject({ id: coupon.id, couponType: coupon.couponType })
    // Freight is in both amounts and cancels out, so the difference is the coupon's effect alone,
    // worked out on the goods without freight.
    expect(fen(before.priceDetailDTO.flowPrice) - fen(after.priceDetailDTO.flowPrice)).toBe(off(fen(before.priceDetailDTO.goodsPrice)))
    // The other way's trade is left alone.
    expect((await m.result('/buyer/trade/carts/checked?way=BUY_NOW')).platformCoupon).toBeNull()
  })

  it('refuses a coupon whose threshold the trade does not reach, with its message', async () => {
    await open()
    const m = await member(SEEDED.vip)
    await m.post('/buyer/trade/carts', { skuId: skuId(2, 0), num: 1, cartType: 'BUY_NOW' })
    // Taken from the state rather than from `canUseCoupons`, because that list holds only coupons
    // whose threshold is reached and this one must fall short.
    const big = mall.state!.coupons.listOf(mall.state!.memberByMobile(SEEDED.vip)!.id).find((c) => c.consumeThreshold === 500)!
    const answer = await m.get(`/buyer/trade/carts/select/coupon?memberCouponId=${big.id}&used=true&way=BUY_NOW`)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe('未满500元，不能使用此优惠券')
  })
})

type Coupon = { id: string; couponType: string; price: number }

describe('creating a trade', () => {
  it('makes one unpaid order per store with the remarks and the coupon, and takes the settled lines out of the cart', async () => {
    await open()
    const m = await member(SEEDED.vip)
    // This trade is read before the coupon is applied, so its flowPrice serves below as the full
    // price from which 1000 fen are taken.
    const trade = await m.result('/buyer/trade/carts/checked?way=CART')
    const coupon = trade.canUseCoupons.find((c: Coupon) => c.couponType === 'PRICE' && c.price === 10)
    await m.get(`/buyer/trade/carts/select/coupon?memberCouponId=${coupon.id}&used=true&way=CART`)
    const remark = trade.cartList.map((g: { storeId: string }, i: number) => ({ storeId: g.storeId, remark: `留言${i}` }))
    const created = await m.create({ client: 'APP', way: 'CART', remark })
    expect(created.status).toBe(200)
    const sn = created.body.result.sn as string

    const memberId = mall.state!.memberByMobile(SEEDED.vip)!.id
    const orders = mall.state!.orders.ordersOfTrade(mall.state!.orders.trade(memberId, sn)!)
    // The comparison is ordered: orders must come back in the sequence of the stores in the
    // checked trade, each with its own store's remark.
    expect(orders.map((o) => [o.storeId, o.remark, o.orderStatus])).toEqual(remark.map((r: { storeId: string; remark: string }) => [r.storeId, r.remark, 'UNPAID']))
    // The 10 yuan are spread over the orders, and the shares must add up to exactly 1000 fen with
    // nothing lost or gained in rounding.
    expect(orders.reduce((s, o) => s + fen(o.couponPrice), 0)).toBe(1000)
    expect(orders.reduce((s, o) => s + fen(o.flowPrice), 0)).toBe(fen(trade.priceDetailDTO.flowPrice) - 1000)
    expect(orders[0]).toMatchObject({ consigneeName: '林晓雨', createTime: timeBefore(now, 0, '10:00') })
    expect(mall.state!.coupons.find(memberId, coupon.id)?.status).toBe('USED')
    expect(mall.state!.cartOf(memberId).map((l) => l.skuId)).toEqual(expect.arrayContaining([G8]))
    // Holds one id on purpose: a negated arrayContaining with several ids would already pass when
    // just one of them was missing.
    expect(mall.state!.cartOf(memberId).map((l) => l.skuId)).not.toEqual(expect.arrayContaining([G1]))

    const detail = await m.result(`/buyer/cashier/tradeDetail?clientType=APP&orderType=TRADE&sn=${sn}`)
    // The payment deadline is a millisecond timestamp 30 minutes (1,800,000 ms) after creation;
    // the clock stands still during the test, so it can be matched exactly.
    expect(detail).toMatchObject({ price: created.body.result.flowPrice, autoCancel: now + 30 * 60_000 })
  })

  it.each([
    { name: 'a shopper without an address', mobile: SEEDED.plain, message: '请选择收货地址' },
    { name: 'a shopper whose real name waits for review', mobile: SEEDED.waiting, message: '购买跨境商品需实名认证' },
  ])('refuses $name with "$message"', async ({ mobile, message }) => {
    await open()
    const m = await member(mobile)
    await m.post('/buyer/trade/carts', { skuId: skuId(2, 0), num: 1, cartType: 'BUY_NOW' })
    // This shopper gets an address first, so that the missing real-name approval is what stops the
    // trade and not the address.
    if (mobile === SEEDED.waiting) {
      await m.post('/buyer/memberAddress', { name: '周子墨', mobile: '13900139000', consigneeAddressPath: '广东省 深圳市', detail: '南山区1号', consigneeAddressIdPath: '""' })
    }
    const answer = await m.create({ client: 'APP', way: 'BUY_NOW', remark: [] })
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe(message)
  })

  it('lets the waiting shopper buy once the short real-name check has passed', async () => {
    await open()
    const m = await member(SEEDED.waiting)
    await m.post('/buyer/trade/carts', { skuId: skuId(2, 0), num: 1, cartType: 'BUY_NOW' })
    await m.post('/buyer/memberAddress', { name: '周子墨', mobile: '13900139000', consigneeAddressPath: '广东省 深圳市', detail: '南山区1号', consigneeAddressIdPath: '""' })
    // The short check stores an approved record and makes it the default at once, which is what
    // unlocks the purchase. The number also shows that 17 digits with a lower-case x are accepted.
    expect((await m.post('/buyer/member/auth/two', { realName: '周子墨', identityNo: '44030519980101771x' })).status).toBe(200)
    const answer = await m.create({ client: 'APP', way: 'BUY_NOW', remark: [] })
    expect(answer.status).toBe(200)
    // The buy-now line is used up: a second creation has nothing to settle.
    expect((await m.create({ client: 'APP', way: 'BUY_NOW', remark: [] })).body.message).toBe('请重新选择要购买的商品')
  })

  // Well-formed JSON that is not an object gets 400, while a body under another content type gets
  // 415 even when its text is valid JSON.
  it.each<{ case: string; send: CallOptions; status: number }>([
    { case: 'a JSON list', send: { json: [{ client: 'APP', way: 'CART', remark: [] }] }, status: 400 },
    { case: 'an empty JSON list', send: { json: [] }, status: 400 },
    { case: 'a JSON text', send: { json: 'CART' }, status: 400 },
    { case: 'JSON under a text type', send: { body: JSON.stringify({ client: 'APP', way: 'CART', remark: [] }), headers: { 'Content-Type': 'text/plain' } }, status: 415 },
    { case: 'a form', send: { form: { client: 'APP', way: 'CART' } }, status: 415 },
  ])('refuses $case with $status and a message, and leaves the cart and the orders as they were', async ({ send, status }) => {
    await open()
    const m = await member(SEEDED.vip)
    const memberId = mall.state!.memberByMobile(SEEDED.vip)!.id
    // A deep copy, so that the later comparison would notice a change made in place to the cart's
    // lines.
    const cart = structuredClone(mall.state!.cartOf(memberId))
    const answer = await mall.call('POST', '/buyer/trade/carts/create/trade', { token: m.token, ...send })
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ success: false, message: expect.stringMatching(/\S/) })
    expect(mall.state!.cartOf(memberId)).toEqual(cart)
    expect(mall.state!.orders.ordersOf(memberId)).toEqual([])
  })

  it('refuses a remark over 100 characters', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const trade = await m.result('/buyer/trade/carts/checked?way=CART')
    // 101 characters, one past the limit.
    const answer = await m.create({ client: 'APP', way: 'CART', remark: [{ storeId: trade.cartList[0].storeId, remark: '字'.repeat(101) }] })
    expect(answer.body.message).toBe('买家留言最多100个字')
  })
})

describe('paying at the cashier', () => {
  // Settles the checked lines of the seeded cart, so it works once per mall for a shopper unless
  // the cart is filled again.
  async function tradeOf(m: Awaited<ReturnType<typeof member>>): Promise<string> {
    return (await m.create({ client: 'APP', way: 'CART', remark: [] })).body.result.sn
  }
  // `sn` must match the kind: a trade's number for TRADE, a single order's number for ORDER.
  const q = (sn: string, orderType = 'TRADE') => `clientType=APP&orderType=${orderType}&sn=${sn}`

  it('gateway: the checkout page shows the amount without any script; cancel leaves it unpaid, pay pays it', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const sn = await tradeOf(m)
    const first = await m.result(`/buyer/cashier/pay/MINPAY/H5?${q(sn)}&paymentMethod=MINPAY&paymentClient=H5`)
    const page = await mall.call('GET', `/gateway/pay.do?sendMsg=${first}`)
    expect(page.status).toBe(200)
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.text).not.toMatch(/<script/i)
    const price = (await m.result(`/buyer/cashier/tradeDetail?${q(sn)}`)).price as number
    expect(page.text).toContain(price.toFixed(2))

    await mall.call('POST', '/gateway/pay.do', { form: { sendMsg: first, action: 'cancel' } })
    expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(false)
    // A cancelled checkout cannot be paid afterwards.
    expect((await mall.call('POST', '/gateway/pay.do', { form: { sendMsg: first, action: 'pay' } })).text).toContain('支付已取消')

    // The cancelled ticket is spent but the trade is still unpaid, so paying takes a fresh ticket.
    const second = await m.result(`/buyer/cashier/pay/MINPAY/H5?${q(sn)}`)
    expect((await mall.call('POST', '/gateway/pay.do', { form: { sendMsg: second, action: 'pay' } })).text).toContain('支付成功')
    expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(true)
    const memberId = mall.state!.memberByMobile(SEEDED.vip)!.id
    for (const o of mall.state!.orders.ordersOf(memberId)) expect(o).toMatchObject({ orderStatus: 'PAID', paymentMethodValue: '支付宝', billPrice: o.flowPrice })
    expect((await m.get(`/buyer/cashier/pay/MINPAY/H5?${q(sn)}`)).body.message).toBe('订单已支付，请勿重复支付')
  })

  it('WeChat: the demo bridge confirms only the parameters the mall signed', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const sn = await tradeOf(m)
    const params = await m.result(`/buyer/cashier/pay/HSTYPAY/MP?clientType=WECHAT_MP&orderType=TRADE&paymentMethod=HSTYPAY&paymentClient=MP&sn=${sn}`)
    expect(Object.keys(params)).toEqual(expect.arrayContaining(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign']))
    // Everything but the signature is genuine, so the refusal can only come from paySign.
    const forged = await mall.call('POST', '/buyer/cashier/demo/wechat/confirm', { form: { ...params, paySign: 'x' } })
    expect(forged.status).toBe(400)
    expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(false)
    expect((await mall.call('POST', '/buyer/cashier/demo/wechat/confirm', { form: params })).status).toBe(200)
    expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(true)
  })

  it('an unpaid order can be paid on its own ("ORDER"); the trade counts as paid once all its orders are', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const sn = await tradeOf(m)
    const memberId = mall.state!.memberByMobile(SEEDED.vip)!.id
    const [a, b] = mall.state!.orders.trade(memberId, sn)!.orderSns
    for (const orderSn of [a!, b!]) {
      // Checked before each payment, so the second round proves that one paid order out of two
      // does not make the trade paid.
      expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(false)
      const ticket = await m.result(`/buyer/cashier/pay/MINPAY/H5?${q(orderSn, 'ORDER')}`)
      await mall.call('POST', '/gateway/pay.do', { form: { sendMsg: ticket, action: 'pay' } })
      expect(await m.result(`/buyer/cashier/result?${q(orderSn, 'ORDER')}`)).toBe(true)
    }
    expect(await m.result(`/buyer/cashier/result?${q(sn)}`)).toBe(true)
  })

  it('cancels a trade left unpaid for 30 minutes: paying is refused', async () => {
    await open()
    const m = await member(SEEDED.vip)
    const sn = await tradeOf(m)
    // Moves the running mall's clock to the exact deadline, which already counts as too late.
    now += 30 * 60_000
    const answer = await m.get(`/buyer/cashier/pay/MINPAY/H5?${q(sn)}`)
    expect(answer.body.message).toBe('订单已取消，请重新下单')
    const memberId = mall.state!.memberByMobile(SEEDED.vip)!.id
    expect(mall.state!.orders.ordersOf(memberId).map((o) => o.orderStatus)).toEqual(['CANCELLED', 'CANCELLED'])
  })

  it.each([
    ['another member’s trade', 'TRADE', '订单不存在'],
    ['an unknown kind', 'LATER', '不支持的订单类型'],
  ])('refuses %s', async (_case, orderType, message) => {
    await open()
    const owner = await member(SEEDED.vip)
    const sn = await tradeOf(owner)
    const other = await member(SEEDED.plain)
    // The stranger asks in both rows. For the unknown kind the answer names the kind rather than a
    // missing order, so that refusal wins over the ownership one.
    expect((await other.get(`/buyer/cashier/tradeDetail?${q(sn, orderType)}`)).body.message).toBe(message)
  })
})
