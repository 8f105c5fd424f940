import { api } from './client'

/** One tracking event, shown in the order given. */
export interface TraceEvent {
  ftime?: string
  status?: string | number
  context?: string
  [key: string]: unknown
}

/** The parcel of one order item: number, state code and events. */
export interface TraceRecord {
  nu?: string
  /** A parcel state code, as a number or its text; absent before the parcel ships. */
  state?: number | string | null
  data?: TraceEvent[]
  [key: string]: unknown
}

/** The tracking record of the item `skuId` of the order. */
export function fetchTraces(orderSn: string, skuId: string): Promise<TraceRecord> {
  return api.post<TraceRecord>(`/buyer/orders/getTraces/${encodeURIComponent(orderSn)}`, { skuId })
}
