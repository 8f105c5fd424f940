import { goodsSkuView, type Sku } from '../data/catalogue'
import type { MemberRecord } from '../data/members'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { CartLine, Carts } from '../state/carts'
import type { MallState } from '../state/mallState'
import { flag, requiredWholeNumber, requireMember, type MallContext } from './context'

/** The cart and the buy-now trade of the signed-in member. */
export function cartRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx
  const carts = state.carts

  // Product detail: put a SKU into the cart (quantities of the same SKU add up) or make it the buy-now trade.
  router.post('/buyer/trade/carts', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const sku = onSaleSku(state, input.skuId)
    const num = requiredWholeNumber(input.num, 1, '购买数量不正确')
    const cartType = input.cartType || 'CART'
    if (cartType !== 'CART' && cartType !== 'BUY_NOW') throw refused('不支持的购物车类型')
    const shareMemberId = input.shareMemberId?.trim() || undefined
    if (cartType === 'BUY_NOW') {
      if (num > sku.quantity) throw refused('库存不足')
      carts.setBuyNow(member.id, { skuId: sku.id, num, checked: true, ...(shareMemberId && { shareMemberId }) })
      return ok(null)
    }
    const cart = carts.cartOf(member.id)
    const line = cart.find((l) => l.skuId === sku.id)
    if ((line?.num ?? 0) + num > sku.quantity) throw refused('库存不足')
    if (line) {
      line.num += num
      line.checked = true
      if (shareMemberId) line.shareMemberId = shareMemberId
    } else {
      cart.unshift({ skuId: sku.id, num, checked: true, ...(shareMemberId && { shareMemberId }) })
    }
    return ok(null)
  })

  // The badge counts cart lines (distinct SKUs), not pieces.
  router.get('/buyer/trade/carts/count', (req) => ok(carts.cartOf(requireMember(ctx, req).id).length))

  router.get('/buyer/trade/carts/all', (req) => {
    const member = requireMember(ctx, req)
    return ok(cartView(state, member, carts.cartOf(member.id)))
  })

  router.post('/buyer/trade/carts/store/:storeId', async (req) => {
    const cart = carts.cartOf(requireMember(ctx, req).id)
    const checked = checkedFlag((await req.input()).checked)
    const ofStore = cart.filter((l) => carts.skuOf(l).goods.store.id === req.params.storeId)
    if (ofStore.length === 0) throw refused('购物车中没有该店铺的商品')
    for (const l of ofStore) if (carts.isValid(l)) l.checked = checked
    return ok(null)
  })

  router.post('/buyer/trade/carts/sku/checked/:skuId', async (req) => {
    const line = cartLine(carts, requireMember(ctx, req).id, req.params.skuId!)
    const checked = checkedFlag((await req.input()).checked)
    if (checked && !carts.isValid(line)) throw refused('该商品已下架，请手动删除')
    line.checked = checked
    return ok(null)
  })

  router.post('/buyer/trade/carts/sku/checked', async (req) => {
    const cart = carts.cartOf(requireMember(ctx, req).id)
    const checked = checkedFlag((await req.input()).checked)
    for (const l of cart) if (carts.isValid(l)) l.checked = checked
    return ok(null)
  })

  router.post('/buyer/trade/carts/sku/num/:skuId', async (req) => {
    const line = cartLine(carts, requireMember(ctx, req).id, req.params.skuId!)
    const num = requiredWholeNumber((await req.input()).num, 1, '商品数量不能少于1')
    // Lowering is always allowed (also for goods taken off the shelf); raising needs the goods on sale and in stock.
    if (num > line.num) {
      if (!carts.isValid(line)) throw refused('商品已下架，请手动删除商品')
      if (num > carts.skuOf(line).quantity) throw refused('库存不足')
    }
    line.num = num
    return ok(null)
  })

  router.delete('/buyer/trade/carts/sku/remove', async (req) => {
    const member = requireMember(ctx, req)
    const ids = listParam((await req.input()).skuIds)
    if (ids.length === 0) throw refused('请选择要删除的商品')
    carts.removeLines(member.id, ids)
    return ok(null)
  })
}

/** A SKU that can be put into a cart. */
function onSaleSku(state: MallState, skuId: string | undefined): Sku {
  const sku = state.catalogue.skuById.get(skuId ?? '')
  if (!sku) throw refused('商品不存在')
  if (!sku.goods.onSale) throw refused('商品已下架')
  return sku
}

function cartLine(carts: Carts, memberId: string, skuId: string): CartLine {
  const line = carts.cartOf(memberId).find((l) => l.skuId === skuId)
  if (!line) throw refused('购物车中没有该商品')
  return line
}

function checkedFlag(value: string | undefined): boolean {
  const checked = flag(value)
  if (checked === undefined) throw refused('勾选参数不正确')
  return checked
}

/** A list parameter: its values joined by commas. */
export function listParam(value: string | undefined): string[] {
  return (value ?? '').split(',').map((v) => v.trim()).filter(Boolean)
}

/** Yuan to whole fen, so that sums are exact. */
const fen = (yuan: number) => Math.round(yuan * 100)

/** The cart as the cart page shows it: lines grouped by store, check flags and the total of the checked lines. */
export function cartView(state: MallState, member: MemberRecord, lines: CartLine[]) {
  const vip = member.isVip === true || member.isVip === 1
  const groups = new Map<string, { storeId: string; storeName: string; checked: boolean; skuList: unknown[] }>()
  let totalFen = 0
  let validCount = 0
  let allChecked = true
  for (const line of lines) {
    const sku = state.carts.skuOf(line)
    const store = sku.goods.store
    const invalid = !sku.goods.onSale
    const checked = line.checked && !invalid
    let group = groups.get(store.id)
    if (!group) groups.set(store.id, (group = { storeId: store.id, storeName: store.name, checked: true, skuList: [] }))
    if (!invalid) {
      validCount++
      if (!checked) group.checked = allChecked = false
    }
    if (checked) totalFen += fen(vip ? sku.vipPrice : sku.price) * line.num
    group.skuList.push({
      goodsSku: goodsSkuView(sku),
      num: line.num,
      checked,
      invalid,
      subTotal: (fen(vip ? sku.vipPrice : sku.price) * line.num) / 100,
    })
  }
  // A store with nothing but invalid lines has nothing to check.
  for (const group of groups.values()) {
    if (group.skuList.every((l) => (l as { invalid: boolean }).invalid)) group.checked = false
  }
  const goodsPrice = totalFen / 100
  return {
    cartList: [...groups.values()],
    priceDetailDTO: { goodsPrice, freightPrice: 0, discountPrice: 0, couponPrice: 0, flowPrice: goodsPrice },
    allChecked: validCount > 0 && allChecked,
  }
}
