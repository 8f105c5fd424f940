// The home page's pure rules: how a feed page is dealt to the two columns, how the brand wall is
// split, how carousel slides are read from the page-design text and where a slide leads.
import type { BrandEntry } from '@/api/catalogue'
import type { GoodsCard } from '@/api/types'
import type { ColumnCard } from '@/lib/feedColumns'
import type { QueryInput } from '@/config/routes'

/** A goods card as held by a feed column. */
export type FeedCard = ColumnCard<GoodsCard>

export { dealToColumns } from '@/lib/feedColumns'

/** Entries 1–3 of the wall are the featured brands, entries 4–8 the brand row; the rest is not shown. */
export function splitBrandWall(brandList: readonly BrandEntry[] | null | undefined): {
  featured: BrandEntry[]
  row: BrandEntry[]
} {
  const list = Array.isArray(brandList) ? brandList : []
  return { featured: list.slice(0, 3), row: list.slice(3, 8) }
}

export interface CarouselSlide {
  img: string
  title: string
  /** `url.url` is the picture the slide opens; empty when it opens nothing. */
  url: { url?: string }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function toSlide(item: unknown): CarouselSlide | null {
  if (!isRecord(item)) return null
  const link = isRecord(item.url) ? text(item.url.url) : ''
  return { img: text(item.img), title: text(item.title), url: { url: link } }
}

/**
 * The carousel slides of a page-design document: the items of the last block whose `model` is
 * "carousel". Returns null when the text is not a JSON document of blocks or holds no carousel
 * block, and the carousel then keeps what it shows.
 */
export function carouselSlides(pageData: unknown): CarouselSlide[] | null {
  if (typeof pageData !== 'string') return null
  let doc: unknown
  try {
    doc = JSON.parse(pageData)
  } catch {
    return null
  }
  if (!isRecord(doc) || !Array.isArray(doc.list)) return null
  let slides: CarouselSlide[] | null = null
  for (const block of doc.list) {
    if (!isRecord(block) || block.model !== 'carousel') continue
    const items = isRecord(block.options) && Array.isArray(block.options.list) ? block.options.list : []
    slides = items.map(toSlide).filter((s): s is CarouselSlide => s !== null)
  }
  return slides
}

/** Where a tap on the slide at `index` leads: the query of the activity page with its picture, or nowhere (null). */
export function slideTarget(
  slide: CarouselSlide,
  index: number,
): QueryInput<'activity'> | null {
  const img = slide.url?.url ?? ''
  if (!img) return null
  return { title: slide.title, img, index }
}
