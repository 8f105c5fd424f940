import { api } from './client'

/** One goods looked at. */
export interface FootprintGoods {
  goodsId: string
  thumbnail: string
  vipPrice: number | string
  [key: string]: unknown
}

/** The goods looked at on one day. */
export interface FootprintDay {
  /** The day, shown as the group's heading. */
  createTime: string
  list: FootprintGoods[]
  /** The SKU ids of `list`, in the same order, joined by commas. */
  skuIds: string
}

/** A page of footprints: a list of day groups, or a page object whose `records` are the groups. */
export type FootprintPage = FootprintDay[] | { records?: FootprintDay[] } | null

export function fetchFootprints(pageNumber: number, pageSize: number): Promise<FootprintPage> {
  return api.get<FootprintPage>('/buyer/footprint', { pageNumber, pageSize })
}

/** The footprints of one day; `queryDate` goes as the calendar strip gives it ("YYYY-MM-DD"). */
export function fetchFootprintDay(queryDate: string): Promise<FootprintPage> {
  return api.get<FootprintPage>('/buyer/footprint', { queryDate })
}

/** The day groups of either answer form. */
export function footprintDays(answer: FootprintPage): FootprintDay[] {
  if (Array.isArray(answer)) return answer
  return Array.isArray(answer?.records) ? answer.records : []
}
