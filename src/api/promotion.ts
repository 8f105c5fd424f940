import { api } from './client'

/** One goods row of a special-offer group. */
export interface SpecialOfferGoods {
  goodsId: string
  skuId: string
  goodsName: string
  /** Address of the picture. */
  goodsImage: string
  /** The member price, yuan. */
  price: number | string
  /** The duty-free price, yuan. */
  originPrice: number | string
}

/** A group of the special-offer page: its name is its tab and heading. */
export interface SpecialOfferGroup {
  categoryName: string
  list: SpecialOfferGoods[]
}

/** The special-offer groups ("全球尖货精选"), in the order to show them. */
export function fetchSpecialOffers(): Promise<SpecialOfferGroup[]> {
  return api.get<SpecialOfferGroup[]>('/buyer/promotion/tejia')
}
