import { brands, storeOfCountry, type BrandSeed, type StoreSeed } from './brands'
import { categories, categoryByKey, type CategorySeed } from './categories'
import { chinaTime, daysBefore } from './chinaTime'
import { leafOfGoods, type TreeNode } from './categoryTree'
import { goodsTable, type GoodsRow, type Shape } from './goodsTable'
import { goodsId, hash, skuId } from './ids'
import { maskRows } from './maskRange'
import { handCreamRows, RELEASED_DAYS_AGO } from './handCreams'
import { escapeHtml } from '../http/reply'

export interface SpecValue {
  specName: string
  specValue?: string
  specImage?: { url: string }[]
}

/** One SKU as the mall keeps it; `record()` gives the shape GET /buyer/goods/sku answers under `data`. */
export interface Sku {
  id: string
  goodsId: string
  goods: Goods
  specs: { name: string; value: string }[]
  price: number
  vipPrice: number
  quantity: number
  picture: string
  gallery: string[]
}

export interface Goods {
  n: number
  id: string
  name: string
  sellingPoint: string
  brand: BrandSeed
  category: CategorySeed
  /** The third-level category the goods is filed under. */
  leaf: TreeNode
  store: StoreSeed
  shape: Shape
  onSale: boolean
  skus: Sku[]
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  updateTime: string
  /** Recommendation score: higher comes first in the "精选" feed and the search's "综合" order. */
  score: number
  /** Pieces sold, the search's "销量" order. */
  buyCount: number
  intro: string
}

export interface Catalogue {
  goods: Goods[]
  goodsById: Map<string, Goods>
  skuById: Map<string, Sku>
}

/**
 * Builds the catalogue with picture addresses under `assetBase` ("" for this origin). Update times are days
 * before `now`, the mall's clock: the hand creams just before it, every other goods a month and more.
 */
export function buildCatalogue(assetBase: string, now: number = Date.now()): Catalogue {
  // Goods n is row n - 1 of the table followed by the added ranges of sheet masks and hand creams.
  const fixed = goodsTable.length + maskRows.length
  const goods = [...goodsTable, ...maskRows, ...handCreamRows].map((row, i) => {
    const built = buildGoods(row, i + 1, assetBase, now)
    if (i >= fixed) built.updateTime = releasedBefore(now, RELEASED_DAYS_AGO[i - fixed]!, i)
    return built
  })
  return {
    goods,
    goodsById: new Map(goods.map((g) => [g.id, g])),
    skuById: new Map(goods.flatMap((g) => g.skus.map((s) => [s.id, s] as const))),
  }
}

function buildGoods(row: GoodsRow, n: number, base: string, now: number): Goods {
  const id = goodsId(n)
  const brand = brands[row.brand]
  const galleryCount = 2 + (n % 3)
  const views = Array.from({ length: galleryCount - 1 }, (_, i) => `${base}/mall-pictures/goods/${id}-${i + 2}.webp`)
  const goods: Goods = {
    n,
    id,
    name: row.name,
    sellingPoint: row.point,
    brand,
    category: categoryByKey[row.cat],
    leaf: leafOf(n),
    store: storeOfCountry(brand.country),
    shape: row.shape,
    onSale: row.onSale !== false,
    skus: [],
    updateTime: updateTimeOf(now, id, n > goodsTable.length ? 60 : 0),
    // The added range stays in the lower half, so the first screens of the feed keep their goods.
    score: hash(`score:${id}`) % (n > goodsTable.length ? 500 : 1000),
    buyCount: hash(`sales:${id}`) % 5000,
    intro: '',
  }
  const combos = combinations(row.axes)
  goods.skus = row.skus.map(([price, vipPrice, quantity], k) => {
    const sid = skuId(n, k)
    const values = combos[k] ?? []
    const picture = `${base}/mall-pictures/sku/${sid}.webp`
    return {
      id: sid,
      goodsId: id,
      goods,
      specs: row.axes.map(([name], a) => ({ name, value: values[a] ?? '' })),
      price,
      vipPrice,
      quantity,
      picture,
      gallery: [picture, ...views],
    }
  })
  goods.intro = introOf(goods, base)
  return goods
}

function leafOf(n: number): TreeNode {
  const leaf = leafOfGoods.get(n)
  if (!leaf) throw new Error(`Goods ${n} is filed under no third-level category`)
  return leaf
}

/** Every combination of the axes' values, first axis slowest. */
function combinations(axes: [string, string[]][]): string[][] {
  return axes.reduce<string[][]>((acc, [, values]) => acc.flatMap((combo) => values.map((v) => [...combo, v])), [[]])
}

/**
 * Goods other than the hand creams were last updated this many days before the mall's clock and earlier: more
 * than the 30 days of a brand zone's "本月上新", which then holds the hand creams alone, and they lead "新品".
 */
const UPDATED_DAYS_AGO = 31

function updateTimeOf(now: number, id: string, daysOlder: number): string {
  // Spread over 90 days, each goods at the same distance from the clock's day every day, so the "新品" order
  // is the same from run to run. The added range of masks is older, so the "新品" feed is not all masks.
  const h = hash(`updated:${id}`)
  return chinaTime(daysBefore(now, UPDATED_DAYS_AGO + daysOlder + (h % 90), '10:00') - (h % 1440) * 60_000)
}

/** China time `days` calendar days before `now`, at ten in the morning (plus a few minutes per goods). */
function releasedBefore(now: number, days: number, n: number): string {
  return chinaTime(daysBefore(now, days, `10:${n % 60}`))
}

/** The description: paragraphs, a parameter table and pictures, in the markup a shop's back office writes. */
function introOf(g: Goods, base: string): string {
  const e = escapeHtml
  const first = g.skus[0]
  const specNames = [...new Set(g.skus.flatMap((s) => s.specs.map((v) => v.value)).filter(Boolean))].join(' / ')
  const picture = (i: number, alt: string) =>
    `<p style="text-align:center;margin:0"><img src="${base}/mall-pictures/detail/${g.id}-${i}.svg" alt="${e(alt)}" width="750" height="560" style="width:100%;height:auto;display:block" loading="lazy"></p>`
  const rows: [string, string][] = [
    ['品牌', g.brand.name],
    ['产地', g.brand.country],
    ['品类', g.category.name],
    ['规格', specNames || '标准装'],
    ['发货方式', '保税仓直邮 · 正品保障'],
  ]
  return [
    `<section class="goods-intro" data-goods-id="${g.id}" style="padding:0 0 12px;color:#333;font-size:14px;line-height:1.8">`,
    picture(1, `${g.brand.name} 产品主图`),
    `<h3 style="margin:16px 12px 4px;font-size:16px;color:#222">产品亮点</h3>`,
    `<p style="margin:0 12px">${e(g.sellingPoint)}。${e(g.brand.slogan)}，${e(g.brand.country)}原装进口，经保税仓直邮到家。</p>`,
    `<table border="0" cellpadding="6" cellspacing="0" width="100%" summary="商品参数" style="border-collapse:collapse;margin:12px 0;font-size:13px">`,
    `<tbody>${rows.map(([k, v]) => `<tr><th align="left" bgcolor="#F7F7F7" width="30%" style="font-weight:normal;color:#666;border-bottom:1px solid #EEE">${e(k)}</th><td style="border-bottom:1px solid #EEE">${e(v)}</td></tr>`).join('')}</tbody>`,
    `</table>`,
    first ? `<p align="center" title="黑卡会员价"><font color="#C9A063" size="3"><b>黑卡会员专享 ￥${first.vipPrice}</b></font></p>` : '',
    picture(2, `${g.brand.name} 使用说明`),
    g.n % 2 === 0 ? picture(3, `${g.brand.name} 品牌故事`) : '',
    `<p style="margin:12px;color:#999;font-size:12px">温馨提示：跨境商品下单需完成实名认证；图片仅供参考，请以实物为准。</p>`,
    `</section>`,
  ].join('')
}

/** The SKU record of GET /buyer/goods/sku/{goodsId}/{skuId}. */
export function skuRecord(s: Sku) {
  const g = s.goods
  return {
    id: s.id,
    goodsId: g.id,
    sn: `MV${g.id.slice(-6)}${s.id.slice(-2)}`,
    goodsName: g.name,
    sellingPoint: g.sellingPoint,
    intro: g.intro,
    price: s.price,
    vipPrice: s.vipPrice,
    quantity: s.quantity,
    thumbnail: s.picture,
    small: s.picture,
    original: s.picture,
    goodsGalleryList: s.gallery,
    simpleSpecs: simpleSpecs(s),
    specList: s.specs.map((v) => ({ specName: v.name, specValue: v.value })),
    brandId: g.brand.value,
    brandName: g.brand.name,
    categoryId: g.category.id,
    categoryName: g.category.name,
    storeId: g.store.id,
    storeName: g.store.name,
    country: g.brand.country,
    marketEnable: g.onSale ? 'UPPER' : 'DOWN',
    authFlag: 'PASS',
    updateTime: g.updateTime,
  }
}

/** The short option text of carts and orders, e.g. "经典黑 M". */
export function simpleSpecs(s: Sku): string {
  return s.specs.map((v) => v.value).join(' ')
}

/** The `goodsSku` of a cart line and of a trade's settlement line: the SKU as the shopper sees it now. */
export function goodsSkuView(s: Sku) {
  return {
    id: s.id,
    goodsId: s.goodsId,
    goodsName: s.goods.name,
    simpleSpecs: simpleSpecs(s),
    thumbnail: s.picture,
    price: s.price,
    vipPrice: s.vipPrice,
    quantity: s.quantity,
  }
}

/** The `specs` list of the SKU detail: every SKU of the goods, its picture first, then its option values. */
export function specsOf(g: Goods): { skuId: string; quantity: number; specValues: SpecValue[] }[] {
  return g.skus.map((s) => ({
    skuId: s.id,
    quantity: s.quantity,
    specValues: [{ specName: 'images', specImage: [{ url: s.picture }] }, ...s.specs.map((v) => ({ specName: v.name, specValue: v.value }))],
  }))
}

/** The feed's card for a goods: its first SKU. */
export function goodsCard(g: Goods) {
  const s = g.skus[0]!
  return {
    id: s.id,
    goodsId: g.id,
    goodsName: g.name,
    thumbnail: s.picture,
    price: s.price,
    vipPrice: s.vipPrice,
    sellingPoint: g.sellingPoint,
    brandId: g.brand.value,
    categoryId: g.category.id,
    quantity: s.quantity,
    updateTime: g.updateTime,
  }
}

export { categories }
