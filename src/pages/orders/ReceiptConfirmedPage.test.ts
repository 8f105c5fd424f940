/*
 * Mounts the page on a simulated platform and checks its two-column goods feed: dealing, paging,
 * recovery from failed requests, and the ways out to other pages. The feed's answer is registered
 * before mounting, since the mount itself asks for page 1. Assertions then read the rendered
 * columns or the requests, masks and navigations that the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { GoodsCard } from '@/api/types'
import ReceiptConfirmedPage from './ReceiptConfirmedPage.vue'
import { pathOf } from '@/config/routes'

const FEED = '/buyer/goods/recommend/page'
/**
 * Ids count up from `from`: `cards(2)` gives s0/g0 and s1/g1, so a test can tell the SKU (`id`)
 * from the goods (`goodsId`).
 */
const cards = (n: number, from = 0): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, goodsId: `g${from + i}`, goodsName: `商品${from + i}`, thumbnail: '', price: 129, vipPrice: 99.5 }))
const feedQueries = () => testPlatform().http.sent(FEED).map((r: HttpRequest) => r.data)
const column = (page: MountedPage, side: 'left' | 'right') => page.wrapper.find(`[data-test="column-${side}"]`).findAll('[data-test="goods-card"]').length

describe('trade success', () => {
  it('deals a first page of 7 cards 4 left and 3 right, then asks for page 2 under "加载中" on the bottom reach', async () => {
    testPlatform().http.on('GET', FEED, (req) => ok({ records: (req.data as { pageNumber: number }).pageNumber === 1 ? cards(7) : [] }))
    const page = await mountPage(ReceiptConfirmedPage, pathOf('receiptConfirmed'))
    expect(page.wrapper.text()).toContain('交易成功')
    expect([column(page, 'left'), column(page, 'right')]).toEqual([4, 3])
    // Seven records are fewer than the page size of 10 and page 2 is empty, yet the second reach
    // still asks for page 3: neither a short nor an empty page ends this feed.
    await page.reachBottom()
    await page.reachBottom()
    expect(feedQueries()).toEqual([
      { sortByUpdateTime: 'false', pageNumber: 1, pageSize: 10 },
      { sortByUpdateTime: 'false', pageNumber: 2, pageSize: 10 },
      { sortByUpdateTime: 'false', pageNumber: 3, pageSize: 10 },
    ])
    // Three requests but two masks: the first load shows none.
    expect(testPlatform().feedback.loadings.map((l) => l.title)).toEqual(['加载中', '加载中'])
    expect([column(page, 'left'), column(page, 'right')]).toEqual([4, 3])
  })

  it('keeps the columns and asks for the same page again after a failed page', async () => {
    testPlatform().http.on('GET', FEED, ok({ records: cards(2) }))
    const page = await mountPage(ReceiptConfirmedPage, pathOf('receiptConfirmed'))
    // Fails one request; the next falls back to the standing answer. The numbers 1, 2, 2 show that
    // the page advances only on success.
    testPlatform().http.once('GET', FEED, fail(500))
    await page.reachBottom()
    expect(testPlatform().feedback.loading).toBeNull()
    await page.reachBottom()
    expect(feedQueries().map((q) => (q as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2])
  })

  it('a first page that failed says so under "交易成功"; "重新加载" deals the cards', async () => {
    testPlatform().http.on('GET', FEED, fail(500))
    const page = await mountPage(ReceiptConfirmedPage, pathOf('receiptConfirmed'))
    expect(page.wrapper.text()).toContain('交易成功')
    expect(page.wrapper.find('[data-test="load-failure"]').text()).toContain('推荐商品加载失败')
    testPlatform().http.on('GET', FEED, ok({ records: cards(3) }))
    await page.wrapper.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
    // Positions 0 and 2 go left, position 1 goes right.
    expect([column(page, 'left'), column(page, 'right')]).toEqual([2, 1])
  })

  it('goes home by switching to the home tab, and opens a card by its goods and SKU', async () => {
    testPlatform().http.on('GET', FEED, ok({ records: cards(1) }))
    const page = await mountPage(ReceiptConfirmedPage, pathOf('receiptConfirmed'))
    await page.wrapper.find('[data-test="go-home"]').trigger('click')
    // Home is a tab, so it is recorded under `switchTab`, while the card's page is a `push`.
    expect(testPlatform().nav.urls('switchTab')).toEqual([pathOf('home')])
    await page.wrapper.find('[data-test="goods-card"]').trigger('click')
    expect(parseUrl(testPlatform().nav.urls('push')[0]!)).toEqual({
      route: pathOf('productDetail'),
      query: { goodsId: 'g0', skuId: 's0' },
    })
  })
})
