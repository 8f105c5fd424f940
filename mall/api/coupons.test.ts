/*
 * Checks the member coupon endpoints and the footprint count through HTTP, comparing a seeded
 * member who has coupons with one who has none. Each test gets a freshly started mall, so the
 * expected figures depend only on the seed data and must change along with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
beforeEach(async () => {
  mall = await startMall()
})
afterEach(() => mall.close())

describe('member coupons and the member centre counts', () => {
  async function get(token: string, path: string) {
    return (await mall.call('GET', path, { token })).body.result
  }

  it('pages the unused coupons by 10 and counts them; other states and members apart', async () => {
    const { accessToken: token } = await mall.signIn(SEEDED.vip)
    const first = await get(token, '/buyer/promotion/coupon/getCoupons?memberCouponStatus=NEW&pageNumber=1&pageSize=10')
    const second = await get(token, '/buyer/promotion/coupon/getCoupons?memberCouponStatus=NEW&pageNumber=2&pageSize=10')
    const third = await get(token, '/buyer/promotion/coupon/getCoupons?memberCouponStatus=NEW&pageNumber=3&pageSize=10')
    // Eleven unused coupons at 10 a page: slice(0, 10) gives ten, slice(10, 20) gives one, and a
    // page past the end is empty, not an error.
    expect([first.records.length, second.records.length, third.records.length]).toEqual([10, 1, 0])
    // Comparing sets ignores order and repeats; it needs both coupon types to occur among the
    // first ten.
    expect(new Set(first.records.map((c: { couponType: string }) => c.couponType))).toEqual(new Set(['PRICE', 'DISCOUNT']))
    expect(first.records[0]).not.toHaveProperty('memberId')
    expect((await get(token, '/buyer/promotion/coupon/getCoupons?memberCouponStatus=USED&pageNumber=1&pageSize=10')).records).toHaveLength(3)
    expect((await get(token, '/buyer/promotion/coupon/getCoupons?memberCouponStatus=EXPIRE&pageNumber=1&pageSize=10')).records).toHaveLength(2)
    expect(await get(token, '/buyer/promotion/coupon/getCouponsNum')).toBe(11)
    expect(await get(token, '/buyer/footprint/getFootprintNum')).toBe(36)

    const plain = (await mall.signIn(SEEDED.plain)).accessToken
    expect(await get(plain, '/buyer/promotion/coupon/getCouponsNum')).toBe(0)
    expect(await get(plain, '/buyer/footprint/getFootprintNum')).toBe(0)
    // This uses the first member's valid token, so the 400 comes from the unknown status and not
    // from the sign-in check.
    expect((await mall.call('GET', '/buyer/promotion/coupon/getCoupons?memberCouponStatus=LOST', { token })).status).toBe(400)
  })
})
