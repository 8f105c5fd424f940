/*
 * Checks the order pages' pure rules with tables of inputs and expected results, without mounting
 * a page or sending a request. The cases lean towards the edges: unknown states, out-of-range
 * tabs, absent or zero amounts, and codes given as numbers or text. The last group covers the
 * dealing of feed cards to two columns.
 */
import { describe, expect, it } from 'vitest'
import { dayFromToday } from '@/platform/testing'
import { dealToColumns } from '@/lib/feedColumns'
import type { GoodsCard } from '@/api/types'
import { readQuery } from '@/config/routes'
import { infoLines, stateView, tabIndexOf, trackingQuery, traceStateText } from './orderRules'

describe('order states', () => {
  it.each([
    ['UNPAID', '未付款', ['pay', 'cancel'], false],
    ['PAID', '已付款', [], false],
    ['UNDELIVERED', '待发货', [], false],
    ['DELIVERED', '已发货', [], true],
    ['COMPLETED', '已完成', [], false],
    ['TAKE', '待核验', [], false],
    ['CANCELLED', '已取消', ['delete'], false],
    ['REFUNDING', '', [], false],
    ['toString', '', [], false],
    [undefined, '', [], false],
  ])('%s shows "%s" with %j (tracking %s)', (status, text, actions, tracking) => {
    // The 'toString' row guards the own-property check in `stateView`: a plain lookup would find
    // the function every object inherits and return it instead of the empty view.
    expect(stateView(status)).toEqual({ text, actions, tracking })
  })
})

describe('the tab of the page query', () => {
  // There are four tabs, so '4' is the first index past the end. `tabIndexOf` tests just the upper
  // bound; the 0 for '-1' depends on `readQuery` not handing on a negative number.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['x', 0],
  ])('status %s opens tab %i', (status, tab) => expect(tabIndexOf(readQuery('orderList', status === undefined ? {} : { status }).status)).toBe(tab))
})

describe("the details' information card", () => {
  const placed = dayFromToday(-1, '10:00:00')
  const base = {
    order: {
      sn: 'O1',
      createTime: placed,
      flowPrice: 100,
      discountPrice: 0,
      freightPrice: 8,
      priceDetail: { couponPrice: 5 },
      priceDetailDTO: { billPrice: 103 },
    },
    paymentMethodValue: '微信支付',
  }
  const texts = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + l.value)

  it('writes every line, the amounts with two decimals but the amount paid as received', () => {
    const { head, amounts } = infoLines(base)
    expect(texts(head)).toEqual(['订单编号：O1', `下单时间：${placed}`, '支付方式：微信支付'])
    // The amount paid is read from `billPrice`, not summed from the other lines, and keeps its
    // form: 103 stays "103" where 100 becomes "100.00".
    expect(texts(amounts)).toEqual(['商品合计：￥100.00', 'VIP优惠：0.00', '优惠卷：5.00', '运费：¥8.00', '实付金额：￥103'])
  })

  it.each([
    ['no payment way', { ...base, paymentMethodValue: '' }, '支付方式：'],
    ['a missing payment way', { order: base.order }, '支付方式：'],
    ['a coupon of 0', { ...base, order: { ...base.order, priceDetail: { couponPrice: 0 } } }, '优惠卷：'],
    ['a coupon of "0.00"', { ...base, order: { ...base.order, priceDetail: { couponPrice: '0.00' } } }, '优惠卷：'],
    ['no price detail', { ...base, order: { ...base.order, priceDetail: null } }, '优惠卷：'],
  ])('leaves a line out for %s', (_, detail, label) => {
    // Both lists are searched because the payment way sits in `head` and the coupon in `amounts`.
    const { head, amounts } = infoLines(detail)
    expect([...head, ...amounts].map((l) => l.label)).not.toContain(label)
  })
})

describe('parcel state codes', () => {
  // Code 0 is a real state, so a truthiness test would wrongly turn it into the fallback. 8 and 9
  // are gaps in the table.
  it.each([
    [14, '拒签'],
    [8, '暂无状态'],
    [9, '暂无状态'],
    ['12', '已清关'],
    ['3', '已签收'],
    [0, '运送中'],
    [10, '代清关'],
    [undefined, '暂无状态'],
    [null, '暂无状态'],
    ['', '暂无状态'],
  ])('%s reads "%s"', (state, text) => expect(traceStateText(state)).toBe(text))
})

describe('the tracking page query', () => {
  it("carries the item's SKU and carrier and the order's number", () => {
    // The SKU has 19 digits, beyond what a number holds exactly, so it must stay text. The "&" is
    // passed on unescaped.
    const query = trackingQuery({ skuId: '1737000000000000010', logisticsName: '顺丰速运 & 合作' }, 'O1')
    expect(query).toEqual({ skuId: '1737000000000000010', logisticsName: '顺丰速运 & 合作', orderSn: 'O1' })
  })
})

describe('dealing a feed page to two columns', () => {
  const cards = (n: number): GoodsCard[] =>
    Array.from({ length: n }, (_, i) => ({ id: `s${i}`, goodsId: `g${i}`, goodsName: '', thumbnail: '', price: 1, vipPrice: 1 }))

  it('puts 4 of 7 cards left and 3 right, even positions left', () => {
    const { left, right } = dealToColumns(cards(7), 1)
    expect(left.map((c) => c.id)).toEqual(['s0', 's2', 's4', 's6'])
    expect(right.map((c) => c.id)).toEqual(['s1', 's3', 's5'])
  })

  it('keys a card by page and position, so a SKU that comes again keeps a card of its own', () => {
    // Both cards have the id s0; the page number alone tells their keys apart.
    const a = dealToColumns(cards(1), 1).left[0]!
    const b = dealToColumns(cards(1), 2).left[0]!
    expect(a.feedKey).not.toBe(b.feedKey)
  })
})
