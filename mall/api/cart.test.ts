/*
 * Drives the cart and favourites routes through a mall that is started anew before each test and
 * closed after it, so every test begins from the seeded members, carts and favourites. A test
 * signs in through `member`, acts with the helpers bound to that token, and then reads the result
 * back through another route. Where the routes do not show enough, such as the buy-now line or
 * what a trade would settle, it looks straight into `mall.state`. The expected numbers rest on the
 * seed: the plain member starts with an empty cart, the VIP member with four lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { skuId } from '../data/ids'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
beforeEach(async () => {
  mall = await startMall()
})
afterEach(() => mall.close())

// Goods 2 (面膜): SKU 0 has 200 in stock, SKU 2 none. Goods 63 is off the shelf.
const MASK = skuId(2, 0)
const MASK_SOLD_OUT = skuId(2, 2)
const OFF_SHELF = skuId(63, 0)

/**
 * Signs in and binds the token to each helper. `get` unwraps `body.result` and drops the status,
 * while `post`, `del` and `add` hand back the whole answer, so a refusal goes unnoticed unless the
 * caller looks at it.
 */
async function member(mobile: string = SEEDED.plain) {
  const { accessToken: token } = await mall.signIn(mobile)
  const get = async (path: string) => (await mall.call('GET', path, { token })).body.result
  const post = (path: string, form: Record<string, string | number> = {}) => mall.call('POST', path, { token, form })
  const del = (path: string, form: Record<string, string | number> = {}) => mall.call('DELETE', path, { token, form })
  return { token, get, post, del, add: (form: Record<string, string | number>) => post('/buyer/trade/carts', form) }
}

interface CartLineView {
  goodsSku: { id: string; price: number; vipPrice: number }
  num: number
  checked: boolean
  invalid: boolean
}
/**
 * Flattens the store groups, so the order is by store first: a cart with lines of stores A, B, A
 * comes out as A, A, B.
 */
const lines = (view: { cartList: { skuList: CartLineView[] }[] }) => view.cartList.flatMap((g) => g.skuList)

describe('adding to the cart and buying at once', () => {
  it('adds a SKU, adds up quantities of the same SKU, and counts lines', async () => {
    const m = await member()
    expect(await m.get('/buyer/trade/carts/count')).toBe(0)
    expect((await m.add({ skuId: MASK, num: 2, cartType: 'CART' })).status).toBe(200)
    expect((await m.add({ skuId: MASK, num: 3, cartType: 'CART' })).status).toBe(200)
    expect((await m.add({ skuId: skuId(14, 0), num: 1, cartType: 'CART', shareMemberId: '1400000000000000001' })).status).toBe(200)
    // Six pieces were added (2 + 3 + 1), but the two additions of one SKU share a line, so the
    // count is 2.
    expect(await m.get('/buyer/trade/carts/count')).toBe(2)
    const view = await m.get('/buyer/trade/carts/all')
    expect(lines(view).find((l) => l.goodsSku.id === MASK)).toMatchObject({ num: 5, checked: true, invalid: false })
  })

  // The route checks the SKU first, then the number, then the cart type, then the stock, so each
  // row breaks one rule only and its message shows which check answered. 201 is one more than the
  // stock of 200, and 1 is already too many for a stock of 0.
  it.each([
    { case: 'more than the stock', form: { skuId: MASK, num: 201, cartType: 'CART' }, message: '库存不足' },
    { case: 'a sold-out SKU', form: { skuId: MASK_SOLD_OUT, num: 1, cartType: 'BUY_NOW' }, message: '库存不足' },
    { case: 'an unknown SKU', form: { skuId: '1737999999999999999', num: 1, cartType: 'CART' }, message: '商品不存在' },
    { case: 'goods taken off the shelf', form: { skuId: OFF_SHELF, num: 1, cartType: 'CART' }, message: '商品已下架' },
    { case: 'a quantity of 0', form: { skuId: MASK, num: 0, cartType: 'CART' }, message: '购买数量不正确' },
    { case: 'an unknown cart type', form: { skuId: MASK, num: 1, cartType: 'LATER' }, message: '不支持的购物车类型' },
  ])('refuses $case with 400 "$message" and leaves the cart as it was', async ({ form, message }) => {
    const m = await member()
    const answer = await m.add(form)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe(message)
    expect(await m.get('/buyer/trade/carts/count')).toBe(0)
  })

  it('refuses a merge that would go beyond the stock', async () => {
    const m = await member()
    await m.add({ skuId: MASK, num: 150, cartType: 'CART' })
    // Each amount fits the stock alone, but 150 + 51 = 201 exceeds 200. The sum is checked before
    // the line is touched, hence the unchanged 150 below.
    expect((await m.add({ skuId: MASK, num: 51, cartType: 'CART' })).body.message).toBe('库存不足')
    expect(lines(await m.get('/buyer/trade/carts/all'))[0]!.num).toBe(150)
  })

  it('keeps buy-now apart from the cart; a second buy-now replaces the first', async () => {
    const m = await member()
    await m.add({ skuId: MASK, num: 1, cartType: 'BUY_NOW' })
    await m.add({ skuId: skuId(14, 0), num: 2, cartType: 'BUY_NOW', shareMemberId: '1400000000000000001' })
    expect(await m.get('/buyer/trade/carts/count')).toBe(0)
    // The cart routes do not return the buy-now line, so the test takes the member's id and asks
    // the state for it.
    const id = mall.state!.memberByMobile(SEEDED.plain)!.id
    // Exact equality shows a replacement: nothing of the first SKU is left, and the quantity is 2,
    // not 1 + 2.
    expect(mall.state!.carts.buyNowLine(id)).toEqual({ skuId: skuId(14, 0), num: 2, checked: true, shareMemberId: '1400000000000000001' })
    expect(mall.state!.carts.tradeLines(id, 'BUY_NOW')).toHaveLength(1)
    expect(mall.state!.carts.tradeLines(id, 'CART')).toEqual([])
  })

  it('needs a member: 403 without a token', async () => {
    // The form is valid, so the missing token is the only reason to refuse; the route asks for the
    // member before it reads the form.
    expect((await mall.call('POST', '/buyer/trade/carts', { form: { skuId: MASK, num: 1, cartType: 'CART' } })).status).toBe(403)
    expect((await mall.call('GET', '/buyer/trade/carts/count')).status).toBe(403)
  })
})

describe('the cart view', () => {
  it('groups the seeded cart by store, marks the off-shelf line invalid and totals checked lines at the member price', async () => {
    const m = await member(SEEDED.vip)
    const view = await m.get('/buyer/trade/carts/all')
    expect(view.cartList.length).toBeGreaterThanOrEqual(2)
    const all = lines(view)
    expect(all).toHaveLength(4)
    expect(all.find((l) => l.goodsSku.id === OFF_SHELF)).toMatchObject({ invalid: true, checked: false })
    // Checked: 2 × 精华液 (member price 99.5) and 1 × 干红 (218).
    expect(view.priceDetailDTO.goodsPrice).toBe(417)
    // One seeded line is on sale but unchecked, and that alone makes this false. The off-shelf
    // line has no say, because only valid lines count towards `allChecked`.
    expect(view.allChecked).toBe(false)
  })

  it('totals at the duty-free price for a shopper without a member card, exactly in fen', async () => {
    const m = await member()
    await m.add({ skuId: MASK, num: 3, cartType: 'CART' }) // 3 × 100
    await m.add({ skuId: skuId(10, 0), num: 1, cartType: 'CART' }) // 59.9
    await m.add({ skuId: skuId(6, 0), num: 1, cartType: 'CART' }) // 198
    const view = await m.get('/buyer/trade/carts/all')
    // Summed in fen: 30000 + 5990 + 19800 = 55790, divided by 100 only at the end. Adding yuan as
    // fractions could leave a rounding error that `toBe` would not accept.
    expect(view.priceDetailDTO.goodsPrice).toBe(557.9)
    expect(view.allChecked).toBe(true)
  })

  it('checks and unchecks lines, stores and everything, and never checks an invalid line', async () => {
    const m = await member(SEEDED.vip)
    // Groups follow the first appearance of their store in the cart. Checking does not reorder
    // lines, so this store is still `cartList[0]` in the later views.
    const storeOfFirst = (await m.get('/buyer/trade/carts/all')).cartList[0].storeId

    await m.post('/buyer/trade/carts/sku/checked', { checked: 'true' })
    let view = await m.get('/buyer/trade/carts/all')
    // True although the off-shelf line stays unchecked, since invalid lines are skipped both when
    // checking and when the view sums up the flags.
    expect(view.allChecked).toBe(true)
    expect(lines(view).find((l) => l.goodsSku.id === OFF_SHELF)!.checked).toBe(false)

    // Naming an invalid line directly is refused, whereas the request for the whole cart above
    // passes over it silently.
    expect((await m.post(`/buyer/trade/carts/sku/checked/${OFF_SHELF}`, { checked: 1, skuId: OFF_SHELF })).status).toBe(400)
    await m.post(`/buyer/trade/carts/store/${storeOfFirst}`, { checked: 0, storeId: storeOfFirst })
    view = await m.get('/buyer/trade/carts/all')
    expect(view.cartList[0].checked).toBe(false)
    expect(view.cartList[0].skuList.every((l: CartLineView) => !l.checked)).toBe(true)
    // Needs a valid line in the first store: unchecking a store of invalid lines only would leave
    // `allChecked` true.
    expect(view.allChecked).toBe(false)
  })

  it('changes quantities within the stock and removes several lines in one request', async () => {
    const m = await member()
    await m.add({ skuId: MASK, num: 1, cartType: 'CART' })
    await m.add({ skuId: skuId(14, 0), num: 1, cartType: 'CART' })
    await m.add({ skuId: skuId(20, 0), num: 1, cartType: 'CART' })
    // This route sets the quantity instead of adding to it, so 200 is accepted on a line that
    // already holds 1. The next two requests step just outside the range, above the stock and
    // below the minimum of 1.
    expect((await m.post(`/buyer/trade/carts/sku/num/${MASK}`, { skuId: MASK, num: 200 })).status).toBe(200)
    expect((await m.post(`/buyer/trade/carts/sku/num/${MASK}`, { skuId: MASK, num: 201 })).body.message).toBe('库存不足')
    expect((await m.post(`/buyer/trade/carts/sku/num/${MASK}`, { skuId: MASK, num: 0 })).status).toBe(400)

    expect((await m.del('/buyer/trade/carts/sku/remove', { skuIds: `${MASK},${skuId(20, 0)}` })).status).toBe(200)
    expect(lines(await m.get('/buyer/trade/carts/all')).map((l) => l.goodsSku.id)).toEqual([skuId(14, 0)])
  })

  it('lowers but never raises the quantity of an invalid line', async () => {
    const m = await member(SEEDED.vip)
    // The seeded line holds fewer than 2, so this is a raise, which needs goods on sale.
    expect((await m.post(`/buyer/trade/carts/sku/num/${OFF_SHELF}`, { skuId: OFF_SHELF, num: 2 })).status).toBe(400)
    // No route can raise an off-shelf line, so the quantity is written into the state. This works
    // because the line found here is the same object the next request reads; going from 3 to 2
    // then skips the shelf and stock checks.
    mall.state!.cartOf(mall.state!.memberByMobile(SEEDED.vip)!.id).find((l) => l.skuId === OFF_SHELF)!.num = 3
    expect((await m.post(`/buyer/trade/carts/sku/num/${OFF_SHELF}`, { skuId: OFF_SHELF, num: 2 })).status).toBe(200)
  })
})

describe('the cart state that order confirmation and trade creation settle with', () => {
  it('keeps one cart per member; checked lines are the checked ones on sale, in cart order', async () => {
    const vip = await member(SEEDED.vip)
    const plain = await member(SEEDED.plain)
    await plain.add({ skuId: MASK, num: 1, cartType: 'CART' })
    const carts = mall.state!.carts
    const vipId = mall.state!.memberByMobile(SEEDED.vip)!.id
    expect(lines(await vip.get('/buyer/trade/carts/all'))).toHaveLength(4)
    // The seed has a third line on sale, SKU 1 of goods 8, which is unchecked and so missing here;
    // it appears between these two once everything is checked.
    expect(carts.checkedLines(vipId).map((l) => l.skuId)).toEqual([skuId(1, 0), skuId(20, 0)])
    // Checking everything leaves the off-shelf line out of what a trade settles.
    await vip.post('/buyer/trade/carts/sku/checked', { checked: 'true' })
    expect(carts.tradeLines(vipId, 'CART').map((l) => l.skuId)).toEqual([skuId(1, 0), skuId(8, 1), skuId(20, 0)])
    // Takes out what a trade has settled. The ids are collected before the removal starts, and the
    // off-shelf line survives because it is not among the checked lines.
    carts.removeLines(vipId, carts.checkedLines(vipId).map((l) => l.skuId))
    expect(lines(await vip.get('/buyer/trade/carts/all')).map((l) => l.goodsSku.id)).toEqual([OFF_SHELF])
    expect(await plain.get('/buyer/trade/carts/count')).toBe(1)
  })

  // The store route reads the check flag before it looks for the store, so the first row sends a
  // valid flag to get as far as the store message. The second row relies on the VIP member's
  // seeded cart not holding `MASK`.
  it.each<{ case: string; path: string; form: Record<string, string | number>; message: string }>([
    { case: 'a store with nothing in the cart', path: '/buyer/trade/carts/store/1390000000000000009', form: { checked: 1 }, message: '购物车中没有该店铺的商品' },
    { case: 'a SKU that is not in the cart', path: `/buyer/trade/carts/sku/checked/${MASK}`, form: { checked: 1, skuId: MASK }, message: '购物车中没有该商品' },
    { case: 'a check flag that is neither 0/1 nor true/false', path: '/buyer/trade/carts/sku/checked', form: { checked: 'yes' }, message: '勾选参数不正确' },
  ])('refuses $case', async ({ path, form, message }) => {
    const m = await member(SEEDED.vip)
    const answer = await m.post(path, form)
    expect([answer.status, answer.body.message]).toEqual([400, message])
  })

  it('refuses a removal that names nothing', async () => {
    const m = await member(SEEDED.vip)
    // The text splits at the comma into two blanks, which are trimmed and dropped. The empty list
    // is refused before any line is removed.
    expect((await m.del('/buyer/trade/carts/sku/remove', { skuIds: ' , ' })).body.message).toBe('请选择要删除的商品')
    expect(lines(await m.get('/buyer/trade/carts/all'))).toHaveLength(4)
  })
})

describe('favourites', () => {
  it('toggles a SKU: added, asked, listed, removed', async () => {
    const m = await member()
    // A function rather than a value, so that each call asks the mall again after the favourite
    // has changed.
    const isFavourite = () => m.get(`/buyer/member/collection/isCollection/GOODS/${MASK}?id=${MASK}&type=GOODS`)
    expect(await isFavourite()).toBe(false)
    expect((await m.post(`/buyer/member/collection/add/GOODS/${MASK}`, { id: MASK, type: 'GOODS' })).status).toBe(200)
    expect(await isFavourite()).toBe(true)
    const list = await m.get('/buyer/member/collection/GOODS?pageNumber=1&pageSize=20&type=GOODS')
    expect(list.total).toBe(1)
    expect(list.records[0]).toMatchObject({ skuId: MASK, goodsId: expect.any(String), image: expect.any(String), price: 100 })
    expect((await m.del(`/buyer/member/collection/delete/GOODS/${MASK}`, { ids: MASK, type: 'GOODS' })).status).toBe(200)
    expect(await isFavourite()).toBe(false)
  })

  it('removes several favourites named in the path, joined by commas', async () => {
    const m = await member(SEEDED.vip)
    const seeded = (await m.get('/buyer/member/collection/GOODS?pageNumber=1&pageSize=20')).records.map((r: { skuId: string }) => r.skuId)
    // The seed must hold exactly 20 favourites. With more, the page would fill up again after the
    // removal and the comparison below would fail.
    expect(seeded).toHaveLength(20)
    await m.del(`/buyer/member/collection/delete/GOODS/${seeded[0]},${seeded[2]}`, { ids: `${seeded[0]},${seeded[2]}`, type: 'GOODS' })
    const left = (await m.get('/buyer/member/collection/GOODS?pageNumber=1&pageSize=20')).records.map((r: { skuId: string }) => r.skuId)
    // Taking the first and third leaves 18 and also shows that the others keep their order.
    expect(left).toEqual(seeded.filter((_: string, i: number) => i !== 0 && i !== 2))
  })

  it('keeps favourites per member and refuses an unknown SKU', async () => {
    const a = await member(SEEDED.plain)
    const b = await member(SEEDED.waiting)
    // Sent without a form: the type and SKU in the path are enough.
    await a.post(`/buyer/member/collection/add/GOODS/${MASK}`)
    expect(await b.get(`/buyer/member/collection/isCollection/GOODS/${MASK}`)).toBe(false)
    expect((await a.post('/buyer/member/collection/add/GOODS/1737999999999999999')).status).toBe(400)
    expect((await mall.call('GET', `/buyer/member/collection/isCollection/GOODS/${MASK}`)).status).toBe(403)
  })
})
