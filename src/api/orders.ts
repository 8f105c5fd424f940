import { api } from './client'

/** The order list's tab filters. */
export type OrderTag = 'ALL' | 'WAIT_PAY' | 'WAIT_SHIP' | 'WAIT_ROG'

/** An order's state as the back end names it; states the app does not know arrive too and show nothing. */
export type OrderStatus = 'UNPAID' | 'PAID' | 'UNDELIVERED' | 'DELIVERED' | 'COMPLETED' | 'TAKE' | 'CANCELLED' | (string & {})

/** One goods line of an order card. */
export interface OrderItem {
  image?: string
  name?: string
  /** Yuan. */
  goodsPrice?: number | string
  num?: number | string
  skuId?: string
  logisticsName?: string
  [key: string]: unknown
}

/** An order of "/buyer/orders": the list reads these fields. */
export interface OrderSummary {
  sn: string
  createTime?: string
  orderStatus?: OrderStatus
  orderItems?: OrderItem[]
  [key: string]: unknown
}

export interface OrderPage {
  records?: OrderSummary[]
  [key: string]: unknown
}

export interface OrderQuery {
  tag: OrderTag
  pageNumber: number
  pageSize: number
}

/** The `sn` as one path segment, whatever it holds. */
const segment = (sn: string) => encodeURIComponent(sn)

export function fetchOrders(query: OrderQuery): Promise<OrderPage> {
  return api.get<OrderPage>('/buyer/orders', { tag: query.tag, pageNumber: query.pageNumber, pageSize: query.pageSize })
}

/** Cancels an unpaid order; the app sends no reason. */
export function cancelOrder(sn: string): Promise<unknown> {
  return api.post(`/buyer/orders/${segment(sn)}/cancel`, { orderSn: sn, reason: '' })
}

/** Deletes a cancelled order. */
export function deleteOrder(sn: string): Promise<unknown> {
  return api.delete(`/buyer/orders/${segment(sn)}`, { orderSn: sn })
}

// ---- Order details ----

/** The order's own fields, as the details page reads them. Amounts in yuan. */
export interface OrderFields {
  sn?: string
  createTime?: string
  orderStatus?: OrderStatus
  consigneeName?: string
  consigneeMobile?: string
  consigneeAddressPath?: string
  consigneeDetail?: string
  flowPrice?: number | string
  discountPrice?: number | string
  priceDetail?: { couponPrice?: number | string | null } | null
  freightPrice?: number | string
  priceDetailDTO?: { billPrice?: number | string | null } | null
  [key: string]: unknown
}

export interface OrderDetailItem {
  image?: string
  goodsName?: string
  num?: number | string
  goodsPrice?: number | string
  skuId?: string
  logisticsName?: string
  [key: string]: unknown
}

export interface OrderDetail {
  order?: OrderFields
  orderItems?: OrderDetailItem[]
  /** The payment way's name; empty or missing while unpaid. */
  paymentMethodValue?: string | null
  [key: string]: unknown
}

export function fetchOrderDetail(orderSn: string): Promise<OrderDetail> {
  return api.get<OrderDetail>(`/buyer/orders/${segment(orderSn)}`)
}

/** Confirms receipt of a shipped order. */
export function confirmReceipt(orderSn: string): Promise<unknown> {
  return api.post(`/buyer/orders/${segment(orderSn)}/receiving`, { orderSn })
}
