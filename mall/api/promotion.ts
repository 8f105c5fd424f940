/*
 * Answers the special-offer page by looking up each group's goods in the catalogue when asked, so
 * prices and sale state are the current ones.
 */
import { specialOfferGroups } from '../data/brandZone'
import { goodsId } from '../data/ids'
import { ok } from '../http/reply'
import type { Router } from '../http/router'
import type { MallContext } from './context'

/** The special-offer page ("全球尖货精选"): six groups of goods, each SKU at its member and duty-free price. */
export function promotionRoutes(router: Router, ctx: MallContext): void {
  const { catalogue } = ctx.state
  router.get('/buyer/promotion/tejia', () =>
    ok(
      specialOfferGroups.map(({ categoryName, goods }) => ({
        categoryName,
        list: goods
          .map((n) => catalogue.goodsById.get(goodsId(n)))
          .filter((g) => g?.onSale)
          .map((g) => {
            // The filter has already dropped goods that are unknown or off sale, hence the
            // assertions. The first SKU stands for the goods and supplies picture and prices.
            const s = g!.skus[0]!
            return { goodsId: g!.id, skuId: s.id, goodsName: g!.name, goodsImage: s.picture, price: s.vipPrice, originPrice: s.price }
          }),
      })),
    ),
  )
}
