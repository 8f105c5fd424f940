import { brands, type BrandSeed } from '../data/brands'
import type { Goods } from '../data/catalogue'
import { categoryTree, idsUnder, treeNodeById, type TreeNode } from '../data/categoryTree'
import { hotWords } from '../data/hotWords'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { paging } from './home'
import { wholeNumber, type MallContext } from './context'

/** The sorts of the goods search: "" is the mall's own order (by recommendation). */
const SORTS: Record<string, (a: Goods, b: Goods) => number> = {
  '': (a, b) => b.score - a.score,
  'buyCount-desc': (a, b) => b.buyCount - a.buyCount,
  'price-asc': (a, b) => priceOf(a) - priceOf(b),
  'price-desc': (a, b) => priceOf(b) - priceOf(a),
}

/** The widest window of hot words one request may ask for. */
const MAX_HOT_WORDS = 20

/** The category tree, the brand wall, the goods search with its brand facets, and the hot words. */
export function catalogueRoutes(router: Router, ctx: MallContext): void {
  const base = ctx.state.options.assetBase
  const { catalogue } = ctx.state
  const onSale = () => catalogue.goods.filter((g) => g.onSale)
  const icon = (node: TreeNode) => `${base}/mall-pictures/category/${node.id}.svg`
  const logo = (brand: BrandSeed) => `${base}/mall-pictures/brand/${brand.value}.svg`
  const categoryRecord = (node: TreeNode, i: number) => ({
    id: node.id,
    name: node.name,
    image: icon(node),
    parentId: node.parentId,
    level: node.level,
    sortOrder: i + 1,
  })

  // A root category's second-level categories, each with its third-level ones.
  router.get('/buyer/category/get/:id', (req) => {
    const node = treeNodeById.get(req.params.id ?? '')
    return ok((node?.children ?? []).map((middle, i) => ({ ...categoryRecord(middle, i), children: middle.children.map(categoryRecord) })))
  })

  // The direct children of any category (none for a third-level or unknown one).
  router.get('/buyer/category/get/child/:id', (req) => {
    const node = treeNodeById.get(req.params.id ?? '')
    return ok((node?.children ?? []).map(categoryRecord))
  })

  // Every brand on sale, grouped under the root category where most of its goods are.
  router.get('/buyer/goods/brand/wall', () => {
    const groups = new Map<string, BrandSeed[]>(categoryTree.map((root) => [root.id, []]))
    for (const brand of Object.values(brands)) {
      const own = onSale().filter((g) => g.brand.value === brand.value)
      if (!own.length) continue
      const counts = new Map<string, number>()
      for (const g of own) counts.set(g.category.id, (counts.get(g.category.id) ?? 0) + 1)
      const [home] = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0]!
      groups.get(home)!.push(brand)
    }
    return ok(
      categoryTree
        .filter((root) => groups.get(root.id)!.length)
        .map((root) => ({
          categoryId: root.id,
          categoryName: root.name,
          brands: groups.get(root.id)!.map((b) => ({ id: b.value, name: b.name, logo: logo(b), country: b.country })),
        })),
    )
  })

  router.get('/buyer/goods/es', (req) => {
    const { pageNumber, pageSize } = paging(req.query)
    const sort = req.query.sort ?? ''
    const order = SORTS[sort]
    if (!order) throw refused('排序方式不正确')
    const inRange = releaseRange(req.query.releaseTime)
    const words = (req.query.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
    const category = req.query.categoryId ? categoryFilter(req.query.categoryId) : undefined
    const brandId = req.query.brandId ?? ''
    const hits = onSale()
      .filter((g) => !category || category.has(g.leaf.id))
      .filter((g) => !brandId || g.brand.value === brandId)
      .filter((g) => !inRange || inRange(g.updateTime))
      .filter((g) => words.every((word) => searchText(g).includes(word)))
      .sort((a, b) => order(a, b) || a.id.localeCompare(b.id))
    const content = hits.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(goodsHit)
    return ok({
      content,
      number: pageNumber - 1,
      size: pageSize,
      numberOfElements: content.length,
      totalElements: hits.length,
      totalPages: Math.ceil(hits.length / pageSize),
    })
  })

  // Filter facets of a category's goods: the brands, named and keyed as the search's `brandId` takes them.
  router.get('/buyer/goods/es/related', (req) => {
    const category = req.query.categoryId ? categoryFilter(req.query.categoryId) : undefined
    const seen = new Map<string, BrandSeed>()
    for (const g of onSale()) if (!category || category.has(g.leaf.id)) seen.set(g.brand.value, g.brand)
    return ok({
      brands: [...seen.values()].sort((a, b) => a.value.localeCompare(b.value)).map((b) => ({ name: b.name, value: b.value, url: logo(b) })),
    })
  })

  // Hot words from `start` up to, not including, `end`; past the end of the list the answer is short or empty.
  router.get('/buyer/goods/hot-words', (req) => {
    const start = wholeNumber(req.query.start, 0, 0, '起始位置不正确')
    const end = wholeNumber(req.query.end, start + 6, 0, '结束位置不正确')
    if (end < start || end - start > MAX_HOT_WORDS) throw refused('热词范围不正确')
    return ok(hotWords.slice(start, end))
  })
}

/** The third-level ids under a category, any level. An unknown id matches nothing. */
function categoryFilter(id: string): Set<string> {
  const node = treeNodeById.get(id)
  return node ? idsUnder(node) : new Set()
}

/** "20220301_20220308": goods updated on those days or between them. */
function releaseRange(value: string | undefined): ((updateTime: string) => boolean) | undefined {
  if (!value) return undefined
  const match = /^(\d{8})_(\d{8})$/.exec(value)
  if (!match || match[1]! > match[2]!) throw refused('上架时间不正确')
  const [, from, to] = match
  return (updateTime) => {
    const day = updateTime.slice(0, 10).replace(/-/g, '')
    return day >= from! && day <= to!
  }
}

const priceOf = (g: Goods) => g.skus[0]!.price

/** What a keyword is looked for in: the goods name, its brand and its categories. */
function searchText(g: Goods): string {
  return `${g.name} ${g.brand.name} ${g.leaf.name} ${g.category.name}`.toLowerCase()
}

/** One hit of the goods search: the goods' first SKU, with the card's fields. */
function goodsHit(g: Goods) {
  const s = g.skus[0]!
  return {
    id: s.id,
    goodsId: g.id,
    goodsName: g.name,
    thumbnail: s.picture,
    small: s.picture,
    price: s.price,
    vipPrice: s.vipPrice,
    buyCount: g.buyCount,
    brandId: g.brand.value,
    brandName: g.brand.name,
    categoryPath: [g.category.id, g.leaf.parentId, g.leaf.id].join(','),
    releaseTime: g.updateTime,
    sellingPoint: g.sellingPoint,
  }
}
