import { api } from './client'

// Favourites belong to a SKU. The back end wants the SKU both in the path and as a parameter.
// Ids in paths are percent-encoded: they may come from a shared link's query.

/** Whether the SKU is among the shopper's favourites. */
export async function isFavourite(skuId: string): Promise<boolean> {
  const answer = await api.get<unknown>(`/buyer/member/collection/isCollection/GOODS/${encodeURIComponent(skuId)}`, {
    id: skuId,
    type: 'GOODS',
  })
  return answer === true || answer === 'true' || answer === 1
}

export function addFavourite(skuId: string): Promise<unknown> {
  return api.post(`/buyer/member/collection/add/GOODS/${encodeURIComponent(skuId)}`, { id: skuId, type: 'GOODS' })
}

/** Removes one favourite, or several at once (their SKU ids joined by commas, in the path and in `ids`). */
export function removeFavourite(skuIds: string | readonly string[]): Promise<unknown> {
  const list = typeof skuIds === 'string' ? [skuIds] : [...skuIds]
  // Each id is encoded on its own so the commas between them stay commas in the path.
  const path = list.map((id) => encodeURIComponent(id)).join(',')
  return api.delete(`/buyer/member/collection/delete/GOODS/${path}`, { ids: list.join(','), type: 'GOODS' })
}

/** The member centre's "收藏" figure: the number of entries in the favourites page the back end answers. */
export async function fetchFavouriteRecordCount(): Promise<number> {
  const page = await api.get<{ records?: unknown } | null>('/buyer/member/collection/GOODS', { type: 'GOODS' })
  return Array.isArray(page?.records) ? page.records.length : 0
}

/** One favourite goods. */
export interface Favourite {
  goodsId: string
  /** The favourite SKU; the key of the selection. */
  skuId: string
  image: string
  goodsName: string
  price: number | string
  [key: string]: unknown
}

export interface FavouritePage {
  records?: Favourite[]
  total?: number
}

/** A page of the favourites (`sort` and `order` travel along, empty). */
export function fetchFavourites(pageNumber: number, pageSize: number): Promise<FavouritePage> {
  return api.get<FavouritePage>('/buyer/member/collection/GOODS', { pageNumber, pageSize, type: 'GOODS', sort: '', order: '' })
}

/** The number of favourites: `total` of one page as large as the back end allows. */
export async function fetchFavouriteCount(): Promise<number | string | undefined> {
  const answer = await api.get<FavouritePage>('/buyer/member/collection/GOODS', { pageNumber: 1, pageSize: 100000, type: 'GOODS' })
  return answer?.total
}
