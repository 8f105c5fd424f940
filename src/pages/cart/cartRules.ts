import { isSet, type CartGroup, type CartLine } from '@/api/cart'

// The cart keeps no cart logic of its own: what is checked, the quantities and the total come from the back end.
// The one thing it keeps is a list of selected SKU ids, which these rules fill and thin.

const idOf = (line: CartLine) => String(line.goodsSku.id)

/** The selection list with every checked line of the cart added (cart order, no repeats). */
export function collectSelection(selected: readonly string[], cartList: readonly CartGroup[]): string[] {
  const next = [...selected]
  for (const group of cartList) {
    for (const line of group.skuList ?? []) {
      if (isSet(line.checked) && !next.includes(idOf(line))) next.push(idOf(line))
    }
  }
  return next
}

/** The selection list without these ids. */
export function withoutIds(selected: readonly string[], ids: readonly string[]): string[] {
  return selected.filter((id) => !ids.includes(id))
}

/** The selection list without ids of lines that are no longer in the cart (deleted, or settled into an order). */
export function keepLinesInCart(selected: readonly string[], cartList: readonly CartGroup[]): string[] {
  const present = new Set(cartList.flatMap((g) => (g.skuList ?? []).map(idOf)))
  return selected.filter((id) => present.has(id))
}

/** A tap on a store's check mark: the new value, and the ids that leave the selection (all of the store's on unchecking). */
export function storeToggle(group: CartGroup): { checked: 0 | 1; thin: string[] } {
  return isSet(group.checked) ? { checked: 0, thin: (group.skuList ?? []).map(idOf) } : { checked: 1, thin: [] }
}

export type Step = { send: number } | { toast: string }
export type LineToggle = { checked: 0 | 1; thin: boolean } | { toast: string }

/** A tap on a line's check box. A checked invalid line can still be unchecked; an unchecked one cannot be checked. */
export function lineToggle(line: CartLine): LineToggle {
  if (isSet(line.checked)) return { checked: 0, thin: true }
  if (isSet(line.invalid)) return { toast: '该商品已下架，请手动删除' }
  return { checked: 1, thin: false }
}

/** The plus button: one more, unless the goods is off the shelf or the stock is reached. */
export function plusStep(line: CartLine): Step {
  if (isSet(line.invalid)) return { toast: '商品已下架，请手动删除商品' }
  if (line.num >= Number(line.goodsSku.quantity)) return { toast: '库存不足' }
  return { send: line.num + 1 }
}

/** The minus button: one fewer down to 1 (invalid lines too). */
export function minusStep(line: CartLine): Step {
  return line.num > 1 ? { send: line.num - 1 } : { toast: '商品数量不能少于1' }
}
