import { afterEach, describe, expect, it } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import CouponsPage from './CouponsPage.vue'
import BankCardsPage from './BankCardsPage.vue'

const COUPONS = '/buyer/promotion/coupon/getCoupons'
const coupon = (n: number, couponType = 'PRICE') => ({ id: `C${n}`, couponType, price: 10, discount: 8.5, consumeThreshold: 99, endTime: dayFromToday(90) })
const ask = (r: HttpRequest | undefined) => r?.data as Record<string, unknown>

let mounted: MountedPage | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('coupons page', () => {
  it('pages eleven unused coupons by ten, then says "暂无更多数据"', async () => {
    const { http } = testPlatform()
    http.on('GET', COUPONS, (req) => {
      const page = Number(ask(req).pageNumber)
      return ok({ records: page === 1 ? Array.from({ length: 10 }, (_, i) => coupon(i)) : page === 2 ? [coupon(10)] : [] })
    })
    mounted = await mountPage(CouponsPage, '/pageA/pages/coupon/coupon')
    const w = mounted.wrapper
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(10)
    await mounted.reachBottom()
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(11)
    expect(testPlatform().feedback.toasts).toEqual([])
    await mounted.reachBottom()
    expect(testPlatform().feedback.toasts).toEqual([{ title: '暂无更多数据', icon: 'none', duration: 1500, mask: true }])
    await mounted.reachBottom()
    expect(testPlatform().feedback.toasts).toHaveLength(2)
    expect(http.sent(COUPONS).map((r) => [ask(r).memberCouponStatus, ask(r).pageNumber, ask(r).pageSize])).toEqual([
      ['NEW', 1, 10],
      ['NEW', 2, 10],
      ['NEW', 3, 10],
    ])
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('shows both kinds of ticket, "立即使用" on unused ones only, and reloads on each show', async () => {
    const { http } = testPlatform()
    http.on('GET', COUPONS, ok({ records: [coupon(1), coupon(2, 'DISCOUNT')] }))
    mounted = await mountPage(CouponsPage, '/pageA/pages/coupon/coupon')
    const w = mounted.wrapper
    expect(w.findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['满减券', '折扣券'])
    expect(w.findAll('[data-test="value"]').map((b) => b.text())).toEqual(['￥10', '8.5'])
    await w.find('[data-test="use"]').trigger('click')
    expect(testPlatform().nav.urls('push')).toEqual(['/pageA/pages/shoplist/shoplist'])
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flush()
    expect(ask(http.sent(COUPONS).at(-1)).memberCouponStatus).toBe('USED')
    expect(w.find('[data-test="use"]').exists()).toBe(false)
    await mounted.show()
    expect(ask(http.sent(COUPONS).at(-1))).toMatchObject({ memberCouponStatus: 'USED', pageNumber: 1 })
  })

  it('shows "暂无数据" for no coupons and after a failed first page, with the mask gone', async () => {
    testPlatform().http.on('GET', COUPONS, fail(500))
    mounted = await mountPage(CouponsPage, '/pageA/pages/coupon/coupon')
    expect(testPlatform().feedback.loading).toBeNull()
    testPlatform().http.on('GET', COUPONS, ok({ records: [] }))
    await mounted.show()
    expect(mounted.wrapper.find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('bank cards page', () => {
  it('masks each number and gives the tiles their backgrounds in turn', async () => {
    testPlatform().http.on('GET', '/buyer/memberbackcar/bank/getlist', ok(Array.from({ length: 4 }, (_, i) => ({ bankName: `银行${i}`, cardNo: `62220210011122233${i}${i}` }))))
    mounted = await mountPage(BankCardsPage, '/pageA/pages/bankcard/bankcard')
    await flush()
    const tiles = mounted.wrapper.findAll('[data-test="tile"]')
    expect(tiles.map((t) => t.classes().find((c) => c.startsWith('tile--')))).toEqual(['tile--green', 'tile--red', 'tile--purple', 'tile--green'])
    expect(tiles[0]!.find('[data-test="masked"]').text()).toBe('6222 *** **** *** 3300')
    expect(mounted.wrapper.text()).not.toContain('622202100111222')
  })

  it('shows the empty state when the list fails', async () => {
    testPlatform().http.on('GET', '/buyer/memberbackcar/bank/getlist', 'network-error')
    mounted = await mountPage(BankCardsPage, '/pageA/pages/bankcard/bankcard')
    await flush()
    expect(mounted.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })
})
