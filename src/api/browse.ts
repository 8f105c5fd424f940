// The categories tab and the goods listings: the category tree, the brand wall, the goods search with its brand
// facets and the hot words. Apart from catalogue.ts (the home page's blocks and the recommended feed), which is part
// of the first screen's code.
import { api } from './client'
import type { GoodsCard } from './types'
import type { GoodsSort } from '@/lib/goodsSort'

/** A category below the root: its icon is `image`. */
export interface ChildCategory {
  id: string
  name: string
  image: string
}

/** A second-level category with the third-level ones under it. */
export interface SubCategory {
  id: string
  name: string
  children?: ChildCategory[]
}

/** One brand of the brand wall. */
export interface WallBrand {
  /** The brand identifier. */
  id: string
  name: string
  logo: string
}

/** One heading of the brand wall with its brands. */
export interface BrandWallGroup {
  categoryName: string
  brands: WallBrand[]
}

/** One hit of the goods search: the fields of a goods card. */
export type GoodsHit = GoodsCard

export type { GoodsSort }

/**
 * The goods search. Only the filters given travel; an empty text is sent as an empty value
 * (no filter), as the back end expects.
 */
export interface GoodsSearchQuery {
  pageNumber: number
  pageSize: number
  sort?: GoodsSort
  keyword?: string
  categoryId?: string
  brandId?: string
  /** "YYYYMMDD_YYYYMMDD", the earlier day first. */
  releaseTime?: string
}

/** A page of the goods search; only `content` is read. */
export interface GoodsSearchPage {
  content: GoodsHit[]
  [key: string]: unknown
}

/** A brand option of the filter facets: `value` is sent as `brandId`. */
export interface BrandFacet {
  name: string
  value: string
}

export interface GoodsFacets {
  brands?: BrandFacet[]
  [key: string]: unknown
}

/** The brand wall: brands grouped under headings. */
export function fetchBrandWallGroups(): Promise<BrandWallGroup[]> {
  return api.get<BrandWallGroup[]>('/buyer/goods/brand/wall')
}

/** A root category's second-level categories, each with its third-level ones. */
export function fetchSubCategories(rootId: string): Promise<SubCategory[]> {
  return api.get<SubCategory[]>(`/buyer/category/get/${encodeURIComponent(rootId)}`, { parentId: rootId })
}

/** The direct children of a category. */
export function fetchChildCategories(id: string): Promise<ChildCategory[]> {
  return api.get<ChildCategory[]>(`/buyer/category/get/child/${encodeURIComponent(id)}`, { parentId: id })
}

export function searchGoods(query: GoodsSearchQuery): Promise<GoodsSearchPage> {
  const params: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params[key] = value
  }
  return api.get<GoodsSearchPage>('/buyer/goods/es', params)
}

/** The filter facets of a category's goods; the listing reads only `brands`. */
export function fetchGoodsFacets(categoryId: string): Promise<GoodsFacets> {
  return api.get<GoodsFacets>('/buyer/goods/es/related', { categoryId })
}

/** The hot words from `start` to `end`. */
export function fetchHotWords(start: number, end: number): Promise<string[]> {
  return api.get<string[]>('/buyer/goods/hot-words', { start, end })
}
