// The order pages' pure rules: the tabs of the order list, what each order state shows and offers, two-decimal
// amounts, the lines of the details' information card and the texts of the parcel state codes.
import type { QueryInput } from '@/config/routes'
import { formatMoney, formatTwoDecimals } from '@/lib/money'
import type { OrderDetail, OrderTag } from '@/api/orders'

export interface OrderTab {
  title: string
  tag: OrderTag
  empty: string
}

/** The order list's four tabs, in their order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', tag: 'ALL', empty: '你还没有订单' },
  { title: '待付款', tag: 'WAIT_PAY', empty: '你还没有待付款订单' },
  { title: '待发货', tag: 'WAIT_SHIP', empty: '你还没有待发货订单' },
  { title: '待收货', tag: 'WAIT_ROG', empty: '你还没有待收货订单' },
]

/** The tab of the page query `status` ("0" to "3"); absent or anything else opens tab 0. */
export function tabIndexOf(status: number | undefined): number {
  return status !== undefined && status < ORDER_TABS.length ? status : 0
}

export type OrderAction = 'pay' | 'cancel' | 'delete'

export interface StateView {
  /** The state text, red at the card's top right; "" for a state the app does not know. */
  text: string
  /** The buttons of the card's action row, in their order. */
  actions: readonly OrderAction[]
  /** "查看物流" under each item. */
  tracking: boolean
}

const STATES: Record<string, StateView> = {
  UNPAID: { text: '未付款', actions: ['pay', 'cancel'], tracking: false },
  PAID: { text: '已付款', actions: [], tracking: false },
  UNDELIVERED: { text: '待发货', actions: [], tracking: false },
  DELIVERED: { text: '已发货', actions: [], tracking: true },
  COMPLETED: { text: '已完成', actions: [], tracking: false },
  TAKE: { text: '待核验', actions: [], tracking: false },
  CANCELLED: { text: '已取消', actions: ['delete'], tracking: false },
}

const UNKNOWN: StateView = { text: '', actions: [], tracking: false }

/** What an order card shows for its state; an unknown state shows no text and offers nothing. */
export function stateView(status: unknown): StateView {
  return (typeof status === 'string' && Object.hasOwn(STATES, status) ? STATES[status] : undefined) ?? UNKNOWN
}

export const ACTION_TEXTS: Record<OrderAction, string> = { pay: '立即付款', cancel: '取消订单', delete: '删除订单' }

/** The query of the tracking page of one item of an order. */
export function trackingQuery(item: { skuId?: unknown; logisticsName?: unknown }, orderSn: string): QueryInput<'logisticsDetail'> {
  return {
    skuId: textOf(item.skuId),
    logisticsName: textOf(item.logisticsName),
    orderSn,
  }
}

export interface InfoLine {
  label: string
  value: string
  /** The amount actually paid, in red. */
  stressed?: boolean
}

/**
 * The details' information card: number, time and (when there is one) payment way above the rule; the amounts
 * under it. "优惠卷：" only shows for a coupon that is neither 0 nor missing. All amounts carry two decimals but
 * the amount paid, which shows as received.
 */
export function infoLines(detail: OrderDetail): { head: InfoLine[]; amounts: InfoLine[] } {
  const order = detail.order ?? {}
  const head: InfoLine[] = [
    { label: '订单编号：', value: textOf(order.sn) },
    { label: '下单时间：', value: textOf(order.createTime) },
  ]
  const way = textOf(detail.paymentMethodValue)
  if (way) head.push({ label: '支付方式：', value: way })
  const coupon = order.priceDetail?.couponPrice
  const amounts: InfoLine[] = [
    { label: '商品合计：', value: `￥${formatTwoDecimals(order.flowPrice)}` },
    { label: 'VIP优惠：', value: formatTwoDecimals(order.discountPrice) },
  ]
  if (hasAmount(coupon)) amounts.push({ label: '优惠卷：', value: formatTwoDecimals(coupon) })
  amounts.push({ label: '运费：', value: `¥${formatTwoDecimals(order.freightPrice)}` })
  amounts.push({ label: '实付金额：', value: `￥${formatMoney(order.priceDetailDTO?.billPrice)}`, stressed: true })
  return { head, amounts }
}

/** An amount that is there and not zero ("0", 0, "0.00" and a missing one are not). */
function hasAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return formatTwoDecimals(value) !== '0.00'
}

const TRACE_STATES: Record<string, string> = {
  '0': '运送中',
  '1': '已揽收',
  '2': '疑难件',
  '3': '已签收',
  '4': '已退签',
  '5': '派件中',
  '6': '退回中',
  '7': '转单中',
  '10': '代清关',
  '11': '清关中',
  '12': '已清关',
  '13': '清关异常',
  '14': '拒签',
}

/** The text of a parcel state code, given as a number or its text; any other value, or none, reads "暂无状态". */
export function traceStateText(state: unknown): string {
  const key = typeof state === 'number' ? String(state) : typeof state === 'string' ? state.trim() : ''
  return (Object.hasOwn(TRACE_STATES, key) ? TRACE_STATES[key] : undefined) ?? '暂无状态'
}

/** Whether an event's status is the signed-for code 3 (a number or its text). */
export function isSignedStatus(status: unknown): boolean {
  return (typeof status === 'number' || typeof status === 'string') && String(status).trim() === '3'
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
