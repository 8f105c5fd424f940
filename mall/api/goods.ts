import { skuRecord, specsOf } from '../data/catalogue'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { MallContext } from './context'

/** Product detail: the SKU with every option of its goods, and the scene codes of goods posters. */
export function goodsRoutes(router: Router, ctx: MallContext): void {
  const skuDetail = (goodsId: string, skuId: string | undefined) => {
    const goods = ctx.state.catalogue.goodsById.get(goodsId)
    // Without a SKU (the cart's picture link names only the goods) the goods' first SKU is meant.
    const sku = skuId === undefined ? goods?.skus[0] : goods?.skus.find((s) => s.id === skuId)
    if (!goods || !sku) throw refused('商品不存在或已下架')
    return ok({ data: skuRecord(sku), specs: specsOf(goods) })
  }
  router.get('/buyer/goods/sku/:goodsId/:skuId', (req) => skuDetail(req.params.goodsId!, req.params.skuId))
  router.get('/buyer/goods/sku/:goodsId/', (req) => skuDetail(req.params.goodsId!, undefined))
  router.get('/buyer/goods/sku/:goodsId', (req) => skuDetail(req.params.goodsId!, undefined))

  // The scene of a scanned code is answered as JSON text, the form the code generator stored it in.
  router.get('/buyer/mini-program/mp/unlimited/scene', (req) => {
    const scene = ctx.state.scenes.textOf(req.query.id ?? '')
    if (scene === undefined) throw refused('二维码已失效')
    return ok(scene)
  })
}
