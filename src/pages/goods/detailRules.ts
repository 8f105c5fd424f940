// Product detail's pure rules: chip labels and pictures from the SKU list, the price and saving texts,
// the cart badge, the share payload and the checks before a SKU goes into the cart.
import type { SpecEntry, SpecValue } from '@/api/goods'
import type { SharePayload } from '@/platform'
import { formatMoney, formatSaving } from '@/lib/money'
import { pathOf } from '@/config/routes'

/**
 * One label per SKU, in order: each value after the entry's first, as its `specValue` followed by one
 * blank ("红色 XL "). The first value only carries the picture; an entry with nothing after it gets "".
 */
export function buildSpecLabels(specs: readonly SpecEntry[] | null | undefined): string[] {
  if (!Array.isArray(specs)) return []
  return specs.map((entry) => {
    const values: readonly SpecValue[] = Array.isArray(entry?.specValues) ? entry.specValues : []
    return values
      .slice(1)
      .map((value) => `${value?.specValue ?? ''} `)
      .join('')
  })
}

/** The picture of SKU k: its first value's first `specImage` url ("" when it has none). */
export function specImageOf(specs: readonly SpecEntry[] | null | undefined, k: number): string {
  const url = specs?.[k]?.specValues?.[0]?.specImage?.[0]?.url
  return typeof url === 'string' ? url : ''
}

function isEmptyAmount(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const text = formatMoney(value)
  return text === '' || Number(text) === 0
}

/** A price as received, or "--" while it is empty or 0. */
export function priceText(value: unknown): string {
  return isEmptyAmount(value) ? '--' : formatMoney(value)
}

/** What the member card saves on this SKU, two decimals; "--" while the duty-free price is empty or 0. */
export function savingText(price: unknown, vipPrice: unknown): string {
  return isEmptyAmount(price) ? '--' : formatSaving(price, vipPrice)
}

/** The cart badge: the count itself up to 99 (0 included), "..." above. */
export function cartBadgeText(count: number): string {
  return count > 99 ? '...' : String(count)
}

/** `isVip` of a member record comes as true/false or 1/0. */
export function isVipValue(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/**
 * The share title: the first 30 characters of the goods name, always followed by "...". Characters are
 * counted as code points (Array.from), so an emoji or a rare CJK character is never cut in half.
 */
export function shareTitle(goodsName: string | null | undefined): string {
  return `${Array.from(goodsName ?? '').slice(0, 30).join('')}...`
}

/**
 * The payload a share of this page carries: it reopens the same SKU with the sharer as referrer.
 * The ids are percent-encoded (a no-op for the back end's digit ids) so an id taken from a link's query
 * cannot slip extra parameters into the shared link; an empty member id is written as an empty value.
 */
export function sharePayload(input: { goodsName?: string; goodsId: string; skuId: string; memberId: unknown }): SharePayload {
  const memberId = typeof input.memberId === 'string' || typeof input.memberId === 'number' ? String(input.memberId) : ''
  return {
    title: shareTitle(input.goodsName),
    path: pathOf('productDetail', { goodsId: input.goodsId, skuId: input.skuId, shareMemberId: memberId }),
    imageUrl: '',
  }
}

/** Why the sheet's confirm button may not go on, or null when the SKU can be put into the cart. */
export function confirmBlocker(tabIndex: number | null, quantity: unknown): '请选择规格' | '库存不足' | null {
  if (tabIndex === null) return '请选择规格'
  if (stockOf(quantity) === 0) return '库存不足'
  return null
}

/** The stock as a whole number ≥ 0; a missing stock counts as none. */
export function stockOf(quantity: unknown): number {
  const n = Number(quantity)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
