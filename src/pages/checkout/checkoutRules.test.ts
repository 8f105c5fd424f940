/*
 * Checks the pure rules of order confirmation and the cashier directly, with no page mounted and
 * no platform faked. Nearly every group is a table whose rows hold the inputs and the expected
 * result, and many rows exist to fix which rule wins when several apply. The functions keep no
 * state, so the rows are independent and may be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { gatewayAddress, orderTypeOf, secondsLeft } from './cashierRules'
import { couponRowText, realNameFailure, submitStep, tradeWayOf, type CouponChoice } from './confirmRules'

/**
 * An empty type matches neither coupon kind, so `couponRowText` passes over this choice to the
 * next one.
 */
const none: CouponChoice = { type: '', price: '', discount: '' }

describe('the coupon row', () => {
  // Columns are the usable count, the picked coupon, the applied coupon, the text and whether it
  // is muted. The second row has both coupons, and the picked one wins. In the last row the price
  // and discount hold text, but the empty type keeps them from being read.
  it.each([
    ['no usable coupon, whatever was picked', 0, { type: 'PRICE', price: 10, discount: '' }, none, '暂无优惠', true],
    ['a picked amount coupon', 2, { type: 'PRICE', price: 10, discount: '' }, { type: 'DISCOUNT', price: '', discount: 9.5 }, '-10元', false],
    ['a picked rate coupon', 2, { type: 'DISCOUNT', price: '', discount: 8.8 }, none, '8.8折', false],
    ['the trade’s amount coupon', 2, none, { type: 'PRICE', price: 50, discount: '' }, '-50元', false],
    ['the trade’s 9.5折 platform coupon, nothing picked', 2, none, { type: 'DISCOUNT', price: '', discount: 9.5 }, '9.5折', false],
    ['nothing picked or applied', 2, none, { type: '', price: '请选择优惠券', discount: '请选择优惠券' }, '请选择优惠券', false],
  ])('%s', (_case, count, picked, applied, text, muted) => {
    expect(couponRowText(count, picked, applied)).toEqual({ text, muted })
  })
})

describe('the way of the trade', () => {
  // The comparison is strict, so `true` gives CART although it loosely equals 1.
  it.each([
    [1, 'BUY_NOW'],
    ['1', 'BUY_NOW'],
    ['', 'CART'],
    [0, 'CART'],
    [true, 'CART'],
  ])('"b" holding %j gives %s', (stored, way) => {
    expect(tradeWayOf(stored)).toBe(way)
  })
})

describe('the submit checks, in order', () => {
  const address = { name: '林晓雨', mobile: '13800138000', consigneeAddressPath: '上海市', detail: '世纪大道100号', isDefault: true }
  // `isDefault` plays no part in deciding whether an address is shown; the four text fields do,
  // and one of them filled is enough.
  const empty = { name: '', mobile: '', consigneeAddressPath: '', detail: '', isDefault: '' }
  // The first row lacks everything and still expects "address", which fixes the order of the
  // checks. An empty count and 0 both mean no record, even beside a passed status.
  it.each([
    ['no address comes first, even without a real name', empty, '', '', 'address'],
    ['no real-name record (count still empty)', address, '', '20', 'realName'],
    ['no real-name record (count 0)', address, 0, '20', 'realName'],
    ['a default record waiting for review', address, 1, '10', 'realName'],
    ['a refused default record', address, 2, '30', 'realName'],
    ['no default record at all', address, 1, '', 'realName'],
    ['a passed record ("20")', address, 1, '20', 'create'],
    ['a passed record (21 as a number)', address, 1, 21, 'create'],
    ['only the region shown still counts as an address', { ...empty, consigneeAddressPath: '上海市' }, 1, '21', 'create'],
  ] as const)('%s', (_case, shown, count, status, step) => {
    expect(submitStep(shown, count, status)).toBe(step)
  })
})

describe('the real-name pop-up', () => {
  // Accepted numbers have 18 characters, the last possibly x in either case, or 15 digits; 16 are
  // refused. "Zhou" with an empty number gets the name message because the name is checked first.
  it.each([
    ['周子墨', '44030519980101771x', undefined],
    ['周子墨', '44030519980101771X', undefined],
    ['周子墨', '440305980101771', undefined],
    ['周子墨', '4403051998010177', '请输入正确的身份证号码'],
    ['周', '44030519980101771x', '请输入正确的姓名'],
    ['Zhou', '', '请输入正确的姓名'],
    ['阿卜杜·热合曼', '440305199801017719', undefined],
  ])('%s / %s → %s', (name, id, message) => {
    expect(realNameFailure(name, id)).toBe(message)
  })
})

describe('the cashier', () => {
  // Rounding goes up, so 1 ms still counts as a full second, and −2500 ms gives −2, not −3.
  it.each([
    [90_500, 91],
    [1_000, 1],
    [1, 1],
    [0, 0],
    [-2_500, -2],
  ])('autoCancel %i ms after now leaves %i seconds', (ahead, seconds) => {
    const now = 1_700_000_000_000
    expect(secondsLeft(now + ahead, now)).toBe(seconds)
    // The deadline may also arrive as text and must give the same result.
    expect(secondsLeft(String(now + ahead), now)).toBe(seconds)
  })

  it('counts a missing deadline as 0 seconds', () => {
    expect(secondsLeft(undefined, 5)).toBe(0)
    // "soon" becomes NaN when converted, which is not finite and so counts as no deadline.
    expect(secondsLeft('soon', 5)).toBe(0)
  })

  it.each([
    [undefined, 'TRADE'],
    ['', 'TRADE'],
    ['ORDER', 'ORDER'],
    ['VIP_CARD', 'VIP_CARD'],
  ])('orderType %j is %s', (value, type) => {
    expect(orderTypeOf(value)).toBe(type)
  })

  // The refused rows follow from plain concatenation. Behind a bare host, an answer starting with
  // "@" turns that host into a user name, and one starting with a dot extends it. Behind a path,
  // "/../steal" resolves to "/steal". Once the setting ends inside its query, the same characters
  // are mere query text and pass.
  it.each([
    ['appends the answer unchanged', 'https://pay.example/pay.do?sendMsg=', 'abc%2B1&x=1', 'https://pay.example/pay.do?sendMsg=abc%2B1&x=1'],
    ['keeps a relative setting relative', '/gateway/pay.do?sendMsg=', 'mp42', '/gateway/pay.do?sendMsg=mp42'],
    ['keeps an answer that only looks like a host inside the query', 'https://pay.example/pay.do?sendMsg=', '@evil.example/', 'https://pay.example/pay.do?sendMsg=@evil.example/'],
    ['refuses an answer that moves to another host', 'https://pay.example', '@evil.example/pay.do', null],
    ['refuses an answer that lengthens the host', 'https://pay.example', '.evil.example/', null],
    ['refuses an answer that changes the path', 'https://pay.example/pay.do', '/../steal', null],
    ['refuses a relative setting turned into another host', '/gateway/pay.do', '/evil.example', null],
    ['refuses without a setting', '', 'mp42', null],
  ])('%s', (_case, setting, answer, address) => {
    expect(gatewayAddress(setting, answer)).toBe(address)
  })
})
