// Identifiers look like the mall's own: 19-digit texts, too long for a JavaScript number, so any code that
// turns one into a number shows up at once.

export const pad = (n: number, width: number): string => String(n).padStart(width, '0')

export const categoryId = (n: number) => `1370${pad(n, 15)}`
export const brandId = (n: number) => `1380${pad(n, 15)}`
export const storeId = (n: number) => `1390${pad(n, 15)}`
export const memberId = (n: number) => `1400${pad(n, 15)}`
export const goodsId = (n: number) => `1736${pad(n, 15)}`
/** SKU k (from 0) of goods n. */
export const skuId = (n: number, k: number) => `1737${pad(n * 10 + k, 15)}`
export const articleId = (n: number) => `1410${pad(n, 15)}`

/** The article category of the notices shown on the home page's notice line. */
export const NOTICE_CATEGORY_ID = '1369921726825103360'

/** FNV-1a with a final mix (texts here differ only in their last digits): stable colours, dates and scores. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return h >>> 0
}
