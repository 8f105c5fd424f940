/*
 * Checks how a scanned scene code becomes a goods target and how a SKU's path is built from ids.
 * Each case registers an answer on the test platform's HTTP double, calls the function, then looks
 * at the result or the recorded request.
 */
import { describe, expect, it } from 'vitest'
import { ok, testPlatform } from '@/platform/testing'
import { fetchSkuDetail, resolveScene } from './goods'

describe('resolveScene', () => {
  // Numbers become their digits, so 1375 gives '1375'. A missing skuId would give '', but a
  // missing goodsId makes the whole target null.
  it.each([
    ['a JSON text', JSON.stringify({ goodsId: 'G1', skuId: 'S2', scene: 'REF7' }), { goodsId: 'G1', skuId: 'S2', scene: 'REF7' }],
    ['numeric ids', '{"goodsId":1375,"skuId":88}', { goodsId: '1375', skuId: '88' }],
    ['a text that is not JSON', 'goodsId=G1', null],
    ['JSON that is not an object', '"G1"', null],
    ['an object without goods', '{"skuId":"S2"}', null],
    ['an answer that is not text', { goodsId: 'G1', skuId: 'S2' }, null],
  ])('reads %s', async (_case, answer, target) => {
    testPlatform().http.on('GET', '/buyer/mini-program/mp/unlimited/scene', ok(answer))
    await expect(resolveScene('abc')).resolves.toEqual(target)
    expect(testPlatform().http.sent('/buyer/mini-program/mp/unlimited/scene')[0]?.data).toEqual({ id: 'abc' })
  })
})

describe('fetchSkuDetail', () => {
  it('keeps ids taken from a link inside their own path segment', async () => {
    const { http } = testPlatform()
    // A pattern, because the id's encoded form is what the test is about.
    http.on('GET', /^\/buyer\/goods\/sku\//, ok({ data: {}, specs: [] }))
    await fetchSkuDetail('G1', '../../members')
    // Percent-encoding leaves dots alone but turns each slash into %2F, so '../../members' cannot
    // climb to another path.
    expect(http.requests[0]?.url).toBe('/buyer/goods/sku/G1/..%2F..%2Fmembers')
  })
})
