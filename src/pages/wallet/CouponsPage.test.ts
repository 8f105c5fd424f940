/*
 * Mounts the coupons page and the bank cards page against a scripted platform and checks what
 * reaches the screen and the server. Each test first scripts the answer for a path, then mounts
 * the page, because the page sends its first request while mounting. Scripting the same path again
 * replaces the answer for later requests, which is how a failure turns into a success within one
 * test. The requests sent, toasts and loading mask are then read back from the shared test
 * platform.
 */
import { describe, expect, it } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import CouponsPage from './CouponsPage.vue'
import BankCardsPage from './BankCardsPage.vue'
import { pathOf } from '@/config/routes'

const COUPONS = '/buyer/promotion/coupon/getCoupons'
/**
 * The end time is counted from today, so the fixture stays 90 days ahead whenever the tests run.
 * Both price and discount are filled for either kind, so a test can tell which of the two the page
 * picks.
 */
const coupon = (n: number, couponType = 'PRICE') => ({ id: `C${n}`, couponType, price: 10, discount: 8.5, consumeThreshold: 99, endTime: dayFromToday(90) })
const ask = (r: HttpRequest | undefined) => r?.data as Record<string, unknown>

describe('coupons page', () => {
  it('pages eleven unused coupons by ten, then says "暂无更多数据"', async () => {
    const { http } = testPlatform()
    // The answer depends on the page asked for: ten coupons, then one, then none, eleven in all.
    http.on('GET', COUPONS, (req) => {
      const page = Number(ask(req).pageNumber)
      return ok({ records: page === 1 ? Array.from({ length: 10 }, (_, i) => coupon(i)) : page === 2 ? [coupon(10)] : [] })
    })
    const page = await mountPage(CouponsPage, pathOf('coupons'))
    const w = page.wrapper
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(10)
    await page.reachBottom()
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(11)
    // The second page held one record out of ten, yet the page doesn't announce the end here: only
    // an empty answer counts as the end.
    expect(testPlatform().feedback.toasts).toEqual([])
    await page.reachBottom()
    expect(testPlatform().feedback.toasts).toEqual([{ title: '暂无更多数据', icon: 'none', duration: 1500, mask: true }])
    // After the empty third page, reaching the bottom repeats the toast but sends nothing, hence
    // two toasts below against three requests.
    await page.reachBottom()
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
    const page = await mountPage(CouponsPage, pathOf('coupons'))
    const w = page.wrapper
    expect(w.findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['满减券', '折扣券'])
    // Each kind shows its own field: the price 10 with a currency sign for PRICE, the bare
    // discount 8.5 for DISCOUNT.
    expect(w.findAll('[data-test="value"]').map((b) => b.text())).toEqual(['￥10', '8.5'])
    await w.find('[data-test="use"]').trigger('click')
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('categoryGoods')])
    // The second tab asks for used coupons. The script answers with the same two records, so the
    // missing button below follows from the tab and not from the data.
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flush()
    expect(ask(http.sent(COUPONS).at(-1)).memberCouponStatus).toBe('USED')
    expect(w.find('[data-test="use"]').exists()).toBe(false)
    // A show keeps the chosen tab and starts again from page 1.
    await page.show()
    expect(ask(http.sent(COUPONS).at(-1))).toMatchObject({ memberCouponStatus: 'USED', pageNumber: 1 })
  })

  it('a failed first page: the mask goes, "加载失败" and no "暂无数据"; "重新加载" asks again, and "暂无数据" only for an empty answer', async () => {
    const { http, feedback } = testPlatform()
    http.on('GET', COUPONS, fail(500))
    const page = await mountPage(CouponsPage, pathOf('coupons'))
    const w = page.wrapper
    expect(feedback.loading).toBeNull()
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failure"]').text()).toContain('加载失败')

    // From here the same path succeeds, so only the retry tap can bring the coupon in.
    http.on('GET', COUPONS, ok({ records: [coupon(1)] }))
    await w.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(ask(http.sent(COUPONS).at(-1))).toMatchObject({ memberCouponStatus: 'NEW', pageNumber: 1 })
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(1)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)

    http.on('GET', COUPONS, ok({ records: [] }))
    await page.show()
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('bank cards page', () => {
  it('masks each number and gives the tiles their backgrounds in turn', async () => {
    // The index is appended twice, so card 0 is 6222021001112223300 and its last four digits are
    // 3300.
    testPlatform().http.on('GET', '/buyer/memberbackcar/bank/getlist', ok(Array.from({ length: 4 }, (_, i) => ({ bankName: `银行${i}`, cardNo: `62220210011122233${i}${i}` }))))
    const page = await mountPage(BankCardsPage, pathOf('bankCards'))
    await flush()
    const tiles = page.wrapper.findAll('[data-test="tile"]')
    // Four cards against three backgrounds: index 3 wraps round to green.
    expect(tiles.map((t) => t.classes().find((c) => c.startsWith('tile--')))).toEqual(['tile--green', 'tile--red', 'tile--purple', 'tile--green'])
    expect(tiles[0]!.find('[data-test="masked"]').text()).toBe('6222 *** **** *** 3300')
    // These are the first 15 digits shared by all four cards, so the check covers every tile at
    // once.
    expect(page.wrapper.text()).not.toContain('622202100111222')
  })

  it('a failed list shows "加载失败", not the empty state; "重新加载" asks again', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/memberbackcar/bank/getlist', 'network-error')
    const page = await mountPage(BankCardsPage, pathOf('bankCards'))
    await flush()
    const w = page.wrapper
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    // An empty list is a successful answer, so the retry must swap the failure notice for the
    // empty state.
    http.on('GET', '/buyer/memberbackcar/bank/getlist', ok([]))
    await w.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(http.sent('/buyer/memberbackcar/bank/getlist')).toHaveLength(2)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })
})
