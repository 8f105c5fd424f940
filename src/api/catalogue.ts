import { api } from './client'
import { INDEX_PAGE_DESIGN } from './indexPageDesign'
import type { GoodsCard, PageResult } from './types'
import type { GoodsSort } from '@/lib/goodsSort'

/** Answer of the page-design request: `pageData` is a JSON document held as text. */
export interface IndexPageData {
  pageData?: string
  [key: string]: unknown
}

/** A top-level category of the catalogue. */
export interface RootCategory {
  id: string
  name: string
  /** Address of the category icon. */
  image: string
}

/** One entry of the brand wall. */
export interface BrandEntry {
  /** The brand identifier. */
  value: string
  name: string
  /** Address of the brand's picture. */
  url: string
}

export interface BrandWall {
  brandList?: BrandEntry[]
  [key: string]: unknown
}

/** An article; the notice line reads only its title. */
export interface Article {
  id?: string
  title: string
  [key: string]: unknown
}

/** The article category whose titles run through the home page's notice line. */
export const NOTICE_CATEGORY_ID = '1369921726825103360'

export interface RecommendQuery {
  /** "true" sorts by update time (the new-goods tab); "false" is the plain recommendation. */
  sortByUpdateTime?: 'true' | 'false'
  pageNumber?: number
  pageSize?: number
  /** Limits the feed to one category. */
  categoryId?: string
}

/** The page-design document of the home page (carousel slides among its blocks). */
export function fetchIndexPageData(): Promise<IndexPageData> {
  return api.get<IndexPageData>(INDEX_PAGE_DESIGN.path, { ...INDEX_PAGE_DESIGN.params })
}

export function fetchRootCategories(): Promise<RootCategory[]> {
  return api.get<RootCategory[]>('/buyer/category/get/root')
}

export function fetchBrandWall(): Promise<BrandWall> {
  return api.get<BrandWall>('/buyer/goods/brand/index_new')
}

/** The articles of the notice category, whose titles the home page scrolls. */
export function fetchNoticeArticles(): Promise<PageResult<Article>> {
  return api.get<PageResult<Article>>('/buyer/article', { categoryId: NOTICE_CATEGORY_ID })
}

/**
 * One page of the recommended feed. Only the parameters given are sent: callers that want the
 * back end's first page at its default size pass nothing.
 */
export function fetchRecommendPage(query: RecommendQuery = {}): Promise<PageResult<GoodsCard>> {
  const params: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params[key] = value
  }
  return api.get<PageResult<GoodsCard>>('/buyer/goods/recommend/page', params)
}

// ---- Category tree, brand wall, goods search and hot words ----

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
