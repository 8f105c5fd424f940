// Adding to the cart, product detail's one cart call: apart from the cart tab's calls (cart.ts), so that a link to a
// product does not wait for a chunk of those.
import { api } from './client'
import type { CartType } from './cart'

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
