// The gallery's pictures from a SKU detail answer. The page draws them; a cold start at a product detail link
// reads the first of the early answer the same way, to fetch it before the page has drawn (src/app/earlyStart.ts).

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object'

/** The pictures the gallery shows, in order: the answer's `data.goodsGalleryList`; none when it is no list. */
export function galleryPictures(detail: unknown): string[] {
  const data = isRecord(detail) ? detail.data : undefined
  const list = isRecord(data) ? data.goodsGalleryList : undefined
  return Array.isArray(list) ? (list as string[]) : []
}

/** The picture the shopper sees first, "" when there is none. */
export function firstGalleryPicture(detail: unknown): string {
  const first = galleryPictures(detail)[0]
  return typeof first === 'string' ? first : ''
}
