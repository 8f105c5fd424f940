import { brands, type BrandSeed } from '../data/brands'
import { brandDescription, brandsOfCountry, countries, fontColorOf } from '../data/brandZone'
import { goodsCard, type Goods } from '../data/catalogue'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { page } from './home'
import type { MallContext } from './context'

/** How many goods a brand's selection ("精选商品") holds. */
const SELECTION_SIZE = 6
/** How many goods the goods row of a country card holds: one row of three. */
const COUNTRY_GOODS_SIZE = 3

/** The brand zone's brand record and selection; the country zone's countries, their brands and goods. */
export function brandZoneRoutes(router: Router, ctx: MallContext): void {
  const base = ctx.state.options.assetBase
  const { catalogue } = ctx.state
  const logo = (b: BrandSeed) => `${base}/mall-pictures/brand/${b.value}.svg`
  const background = (b: BrandSeed) => `${base}/mall-pictures/brand-bg/${b.value}.svg`
  const byScore = (a: Goods, b: Goods) => b.score - a.score || a.id.localeCompare(b.id)
  const brandById = (id: string | undefined) => Object.values(brands).find((b) => b.value === id)

  // Registered after the brand wall's own paths ("wall", "index_new"), which therefore keep their answers.
  router.get('/buyer/goods/brand/:id', (req) => {
    const b = brandById(req.params.id)
    if (!b) throw refused('品牌不存在')
    return ok({
      id: b.value,
      name: b.name,
      logo: logo(b),
      background: background(b),
      // The back end keeps the country of origin under this name, as the text shown under the brand's name.
      countryId: b.country,
      description: brandDescription(b, base),
      slogan: b.slogan,
    })
  })

  router.get('/buyer/goods/brand/brandGoods/:id', (req) => {
    const id = req.params.id
    const own = catalogue.goods.filter((g) => g.onSale && g.brand.value === id).sort(byScore)
    return ok(own.slice(0, SELECTION_SIZE).map(goodsCard))
  })

  router.get('/buyer/country', () => ok(page(countries, countries.length, 1, countries.length)))

  router.get('/buyer/country/brands/get/:id', (req) => {
    const country = countries.find((c) => c.id === req.params.id)
    const own = country ? brandsOfCountry(country) : []
    const records = own.map((b) => ({ id: b.value, name: b.name, fontColor: fontColorOf(b), smallLogo: logo(b), background: background(b) }))
    return ok(page(records, records.length, 1, Math.max(records.length, 1)))
  })

  // The goods row of a country's cards: its best goods, or one brand's when `brandId` names one.
  router.get('/buyer/country/brandGoods/getbrandGoods', (req) => {
    const country = countries.find((c) => c.id === req.query.countryId)
    if (!country) return ok([])
    const brandId = req.query.brandId ?? ''
    const own = catalogue.goods
      .filter((g) => g.onSale && g.brand.country === country.cName && (!brandId || g.brand.value === brandId))
      .sort(byScore)
    return ok(own.slice(0, COUNTRY_GOODS_SIZE).map(goodsCard))
  })
}
