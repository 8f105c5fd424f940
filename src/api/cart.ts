import { api } from './client'

/** "CART" puts the SKU into the cart; "BUY_NOW" starts a trade of this SKU alone. */
export type CartType = 'CART' | 'BUY_NOW'

export interface AddToCartParams {
  num: number
  skuId: string
  cartType: CartType
  /** Member id of the shopper who shared the product link; the key is left out entirely when there was none. */
  shareMemberId?: string
}

/** Adds a SKU to the cart, or (BUY_NOW) puts it up as the buy-now trade that order confirmation reads. */
export function addToCart(params: AddToCartParams): Promise<unknown> {
  const body: Record<string, string | number> = { num: params.num, skuId: params.skuId, cartType: params.cartType }
  if (params.shareMemberId) body.shareMemberId = params.shareMemberId
  return api.post('/buyer/trade/carts', body)
}

/** The number of goods in the cart, for the cart badges. A missing or non-numeric answer counts as 0. */
export async function fetchCartCount(): Promise<number> {
  const count = Number(await api.get<unknown>('/buyer/trade/carts/count'))
  return Number.isFinite(count) ? count : 0
}
