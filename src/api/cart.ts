import { api } from './client'

/** "CART" puts the SKU into the cart; "BUY_NOW" starts a trade of this SKU alone. */
export type CartType = 'CART' | 'BUY_NOW'

// ---- The cart tab ----

/** Flags of the cart arrive as true/false or 1/0; read them by truth. */
export type CartFlag = boolean | number | string | null | undefined

/** The SKU of a cart line. */
export interface CartSku {
  id: string
  goodsId: string
  goodsName: string
  simpleSpecs: string
  thumbnail: string
  price: number | string
  vipPrice: number | string
  /** Stock: the upper bound of the line's quantity. */
  quantity: number
}

/** One SKU in the cart. Order confirmation's trade uses the same line with a few more fields. */
export interface CartLine {
  goodsSku: CartSku
  num: number
  checked: CartFlag
  /** The goods is no longer on sale: the line cannot be checked or increased. */
  invalid: CartFlag
  [key: string]: unknown
}

/** One store's part of the cart. */
export interface CartGroup {
  storeId: string
  storeName: string
  checked: CartFlag
  skuList: CartLine[]
  [key: string]: unknown
}

/** The whole cart as the back end holds it: groups, the total of the checked lines and the all-checked mark. */
export interface CartView {
  cartList: CartGroup[]
  priceDetailDTO: { goodsPrice: number | string; [key: string]: unknown }
  allChecked: CartFlag
}

/** True, 1 and a non-empty value count as set; false, 0, empty and missing as not set. */
export function isSet(flag: CartFlag): boolean {
  return !!flag && flag !== '0' && flag !== 'false'
}

export function fetchCart(): Promise<CartView> {
  return api.get<CartView>('/buyer/trade/carts/all')
}

/** Checks (1) or unchecks (0) every line of a store. */
export function checkStore(storeId: string, checked: 0 | 1): Promise<unknown> {
  return api.post(`/buyer/trade/carts/store/${encodeURIComponent(storeId)}`, { checked, storeId })
}

/** Checks (1) or unchecks (0) one line. */
export function checkLine(skuId: string, checked: 0 | 1): Promise<unknown> {
  return api.post(`/buyer/trade/carts/sku/checked/${encodeURIComponent(skuId)}`, { checked, skuId })
}

/** Checks or unchecks every line; this request takes the words true and false. */
export function checkAll(checked: boolean): Promise<unknown> {
  return api.post('/buyer/trade/carts/sku/checked', { checked: checked ? 'true' : 'false' })
}

/** Sets a line's quantity. */
export function setLineNum(skuId: string, num: number): Promise<unknown> {
  return api.post(`/buyer/trade/carts/sku/num/${encodeURIComponent(skuId)}`, { skuId, num })
}

/** Removes one line, or several in one request (their SKU ids joined by commas). */
export function removeLines(skuIds: string | readonly string[]): Promise<unknown> {
  return api.delete('/buyer/trade/carts/sku/remove', { skuIds: typeof skuIds === 'string' ? skuIds : skuIds.join(',') })
}

/**
 * Tells the back end that the shopper settles the checked lines ("结算"): the same request order confirmation
 * reads its trade with. The cart does not read the answer.
 */
export function settleCart(): Promise<unknown> {
  return api.get('/buyer/trade/carts/checked', { way: 'CART' })
}
