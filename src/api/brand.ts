import { api } from './client'
import type { GoodsCard } from './types'

/** A brand's own record, for its zone's header. */
export interface BrandRecord {
  name?: string
  /** Address of the logo. */
  logo?: string
  /** Address of the picture behind the header. */
  background?: string
  /** Shown as text under the name (the country of origin). */
  countryId?: string
  /** HTML from the back office: shown only through the sanitising rich-text view. */
  description?: string
  [key: string]: unknown
}

export function fetchBrand(brandId: string): Promise<BrandRecord> {
  return api.get<BrandRecord>(`/buyer/goods/brand/${encodeURIComponent(brandId)}`)
}

/** The brand's selected goods ("精选商品"). */
export function fetchBrandSelection(brandId: string): Promise<GoodsCard[]> {
  return api.get<GoodsCard[]>(`/buyer/goods/brand/brandGoods/${encodeURIComponent(brandId)}`)
}
