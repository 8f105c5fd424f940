/*
 * Answers the home page's reads without asking for a sign-in, and holds the `paging` and `page`
 * helpers that other route files share. The two paged lists take the same path: filter, read the
 * page from the query, cut the slice, map it to the fields the app gets. The total is taken before
 * the cut, so it describes the whole filtered list.
 */
import { brands, brandWall } from '../data/brands'
import { categories, goodsCard, type Goods } from '../data/catalogue'
import { pageDesign } from '../data/home'
import { ok } from '../http/reply'
import type { Router } from '../http/router'
import { wholeNumber, type MallContext } from './context'

/** The back end's page size when a caller sends none. */
export const DEFAULT_PAGE_SIZE = 10
/**
 * A larger request is cut down, not refused: pageSize=100000 gives pages of 100, and the answer's
 * `size` says so.
 */
const MAX_PAGE_SIZE = 100

/** The home page's blocks: page design, root categories, brand wall, notices and the recommended feed. */
export function homeRoutes(router: Router, ctx: MallContext): void {
  const base = ctx.state.options.assetBase

  router.get('/buyer/pageData/getIndex', (req) =>
    ok({
      id: '1360000000000000001',
      name: '首页',
      pageType: 'INDEX',
      pageClientType: req.query.clientType || 'H5',
      pageShow: 'OPEN',
      // The document travels as JSON text inside the JSON answer, as the back office stores it.
      pageData: JSON.stringify(pageDesign(base)),
    }),
  )

  router.get('/buyer/category/get/root', () =>
    ok(
      categories.map((c, i) => ({
        id: c.id,
        name: c.name,
        image: `${base}/mall-pictures/category/${c.id}.svg`,
        parentId: '0',
        level: 0,
        sortOrder: i + 1,
      })),
    ),
  )

  router.get('/buyer/goods/brand/index_new', () =>
    ok({
      brandList: brandWall.map((key) => {
        const b = brands[key]
        return { value: b.value, name: b.name, url: `${base}/mall-pictures/brand/${b.value}.svg`, country: b.country }
      }),
    }),
  )

  router.get('/buyer/article', (req) => {
    const { pageNumber, pageSize } = paging(req.query)
    const all = ctx.state.notices.filter((a) => !req.query.categoryId || a.categoryId === req.query.categoryId)
    const records = all
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map(({ id, categoryId, title, createTime }) => ({ id, categoryId, title, createTime }))
    return ok(page(records, all.length, pageNumber, pageSize))
  })

  router.get('/buyer/goods/recommend/page', (req) => {
    const { pageNumber, pageSize } = paging(req.query)
    const newest = req.query.sortByUpdateTime === 'true'
    // `sort` works in place, but on the new array that `filter` returns. Without the filter it
    // would reorder the catalogue shared by all requests.
    const all = ctx.state.catalogue.goods
      .filter((g) => g.onSale && (!req.query.categoryId || inCategory(g, req.query.categoryId)))
      .sort(newest ? byUpdateTime : byScore)
    const records = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(goodsCard)
    return ok(page(records, all.length, pageNumber, pageSize))
  })
}

/** The goods is filed under the category, at any level. */
const inCategory = (g: Goods, id: string) => g.category.id === id || g.leaf.parentId === id || g.leaf.id === id

/**
 * Equal times or scores fall back to the id, so the order is the same on each request and no goods
 * repeats or drops out between pages.
 */
const byUpdateTime = (a: Goods, b: Goods) => b.updateTime.localeCompare(a.updateTime) || a.id.localeCompare(b.id)
const byScore = (a: Goods, b: Goods) => b.score - a.score || a.id.localeCompare(b.id)

/**
 * Absent or empty values give page 1 of 10; "0" or "abc" is refused. The number returned has no
 * upper limit tied to the list.
 */
export function paging(query: Record<string, string>): { pageNumber: number; pageSize: number } {
  return {
    pageNumber: wholeNumber(query.pageNumber, 1, 1, '页码不正确'),
    pageSize: Math.min(wholeNumber(query.pageSize, DEFAULT_PAGE_SIZE, 1, '每页条数不正确'), MAX_PAGE_SIZE),
  }
}

/** The mall's page object; callers read `records`. */
export function page<T>(records: T[], total: number, current: number, size: number) {
  // 21 entries at size 10 make 3 pages, and an empty list makes 0. The size must be at least 1, or
  // the division has no useful result.
  return { records, total, current, size, pages: Math.ceil(total / size) }
}
