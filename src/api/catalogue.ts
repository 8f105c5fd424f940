import { api } from './client'
import { INDEX_PAGE_DESIGN } from './indexPageDesign'
import type { GoodsCard, PageResult } from './types'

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
