import { api } from './client'
import { PAGES } from '@/config/routes'

/** The three promotion kinds, as `gradeType`; the same codes mark a buyer's grade in the shares list. */
export type PromotionKind = '10' | '15' | '20'

/** A person the member brought in. */
export interface PromotedPerson {
  face?: string
  username?: string
  gradeName?: string
  /** "yyyy-MM-dd HH:mm:ss"; the page shows the date. */
  createTime?: string
  [key: string]: unknown
}

export interface PromotionPage {
  currentMonthCount?: number | string | null
  totalCount?: number | string | null
  memberList?: PromotedPerson[]
}

export interface PromotionAsk {
  /** The month, "yyyy-MM". */
  date: string
  gradeType: PromotionKind
  pageNumber: number
  pageSize: number
}

export function fetchPromotions(ask: PromotionAsk): Promise<PromotionPage> {
  return api.get<PromotionPage>('/buyer/member/extension', { ...ask })
}

/** A purchase made through one of the member's shares. */
export interface SharePurchase {
  name?: string
  /** Milliseconds. */
  createTime?: number | string
  pic?: string
  goodsName?: string
  price?: number | string
  num?: number | string
  /** The buyer's grade, where the back end gives it: "10" and "15" carry the VIP badge. */
  buyerGradeType?: string
  [key: string]: unknown
}

export function fetchShares(ask: { pageNumber: number; pageSize: number }): Promise<{ records?: SharePurchase[] }> {
  return api.get<{ records?: SharePurchase[] }>('/buyer/member/share', { ...ask })
}

/** The pages a scene code opens, as the back end names them: the route without its leading slash. */
export const SCENE_PAGES = {
  login: PAGES.login.path.slice(1),
  productDetail: PAGES.productDetail.path.slice(1),
} as const

/**
 * The scene code of an app page: the back end answers a PNG as Base64 text, handed back as a picture address.
 * The invitation poster asks through `tget` (token, no device id), the goods poster through `get`.
 */
export async function fetchSceneCode(page: string, scene: string, variant: 'get' | 'tget'): Promise<string> {
  const answer = await api[variant]<unknown>('/buyer/mini-program/mp/unlimited', { page, scene })
  return typeof answer === 'string' && answer ? `data:image/png;base64,${answer}` : ''
}
