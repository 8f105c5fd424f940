/*
 * Pins down the cart's wire format: each call goes to a stubbed back end and the recorded path and
 * data are compared, while the flag reader is tested directly as a pure function.
 */
import { describe, expect, it } from 'vitest'
import { ok, testPlatform } from '@/platform/testing'
import { checkAll, checkLine, checkStore, isSet, removeLines, setLineNum } from './cart'

describe('cart requests', () => {
  it('checks stores and lines with the numbers 0 and 1, and everything with the words true and false', async () => {
    const { http } = testPlatform()
    http.on('POST', /^\/buyer\/trade\/carts\//, ok(null))
    await checkStore('ST1', 1)
    await checkLine('S1', 0)
    await checkAll(false)
    await setLineNum('S1', 3)
    // The lookahead drops whatever precedes /buyer but keeps /buyer itself, so the comparison does
    // not depend on the host.
    expect(http.requests.map((r) => [r.url.replace(/^.*(?=\/buyer)/, ''), r.data])).toEqual([
      ['/buyer/trade/carts/store/ST1', { checked: 1, storeId: 'ST1' }],
      ['/buyer/trade/carts/sku/checked/S1', { checked: 0, skuId: 'S1' }],
      ['/buyer/trade/carts/sku/checked', { checked: 'false' }],
      ['/buyer/trade/carts/sku/num/S1', { skuId: 'S1', num: 3 }],
    ])
  })

  // A single id travels as it is; a list is joined by commas into one field, so three lines still
  // cost one request.
  it.each([
    ['S1', 'S1'],
    [['S1', 'S2', 'S3'], 'S1,S2,S3'],
  ])('removes %j in one request as skuIds=%j', async (ids, sent) => {
    const { http } = testPlatform()
    http.on('DELETE', '/buyer/trade/carts/sku/remove', ok(null))
    await removeLines(ids)
    expect(http.sent('/buyer/trade/carts/sku/remove').map((r) => r.data)).toEqual([{ skuIds: sent }])
  })

  // The texts '0' and 'false' are truthy in JavaScript, so plain truthiness would read them as
  // set.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the flag %j as %s', (flag, expected) => expect(isSet(flag)).toBe(expected))
})
