import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { requireMember, type MallContext } from './context'
import { listParam } from './cart'
import { page, paging } from './home'

/** The member's favourite SKUs (type "GOODS"). */
export function favouriteRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/member/collection/isCollection/GOODS/:skuId', (req) => {
    const member = requireMember(ctx, req)
    return ok(state.favouritesOf(member.id).includes(req.params.skuId!))
  })

  router.post('/buyer/member/collection/add/GOODS/:skuId', (req) => {
    const member = requireMember(ctx, req)
    const skuId = req.params.skuId!
    if (!state.catalogue.skuById.has(skuId)) throw refused('商品不存在')
    const list = state.favouritesOf(member.id)
    if (!list.includes(skuId)) list.unshift(skuId)
    return ok(null)
  })

  // One SKU or several joined by commas, in the path and (the same again) in `ids`.
  router.delete('/buyer/member/collection/delete/GOODS/:skuIds', async (req) => {
    const member = requireMember(ctx, req)
    const ids = new Set([...listParam(req.params.skuIds), ...listParam((await req.input()).ids)])
    state.favourites.set(member.id, state.favouritesOf(member.id).filter((id) => !ids.has(id)))
    return ok(null)
  })

  router.get('/buyer/member/collection/GOODS', (req) => {
    const member = requireMember(ctx, req)
    // The page's count request asks for pageSize 100000; `total` answers it whatever size the page is cut to.
    // Asked without a page size (the member centre counts the entries of the answer), the whole list comes back, as
    // the address book's does; the favourites page always asks for its pages of 20.
    const list = state.favouritesOf(member.id)
    const { pageNumber, pageSize } = req.query.pageSize ? paging(req.query) : { pageNumber: 1, pageSize: Math.max(list.length, 1) }
    const records = list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((skuId) => {
      const sku = state.catalogue.skuById.get(skuId)!
      return {
        id: `${member.id.slice(-4)}${skuId}`,
        goodsId: sku.goodsId,
        skuId,
        image: sku.picture,
        goodsName: sku.goods.name,
        price: sku.price,
        vipPrice: sku.vipPrice,
        marketEnable: sku.goods.onSale ? 'UPPER' : 'DOWN',
      }
    })
    return ok(page(records, list.length, pageNumber, pageSize))
  })
}
