// The cart badges' count, apart from the cart's other calls (cart.ts): the tab bar shows it on every first screen.
import { api } from './client'

/** The number of goods in the cart, for the cart badges. A missing or non-numeric answer counts as 0. */
export async function fetchCartCount(): Promise<number> {
  const count = Number(await api.get<unknown>('/buyer/trade/carts/count'))
  return Number.isFinite(count) ? count : 0
}
