/*
 * Exercises the brand zone and the country zone over scripted answers, from the requests a tab or
 * selection sends to the text drawn. Each group registers default answers in its `beforeEach`, and
 * a test replaces one by registering the same route again, before mounting or before a retry. The
 * brand zone runs on a frozen clock, because its new releases depend on today's date and its
 * paging on a timeout; the country zone uses real time. The side-effect import stands ahead of the
 * page imports so that it is evaluated before them.
 */
import '@/components/testing/happyDomSanitizer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayFromToday, flush, mountPage, ok, fail, testPlatform, todayAt, ScriptedResizeObserver, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { GoodsCard } from '@/api/types'
import BrandZonePage from './BrandZonePage.vue'
import CountryZonePage from './CountryZonePage.vue'
import { pathOf } from '@/config/routes'

const http = () => testPlatform().http
const params = (req: HttpRequest | undefined) => req?.data as Record<string, unknown>
const has = (page: MountedPage, selector: string) => page.wrapper.find(selector).exists()
/**
 * `id` is the SKU and `goodsId` the product; the numbering from `from` keeps cards of different
 * lists apart.
 */
const cards = (n: number, from = 0): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, goodsId: `g${from + i}`, goodsName: `商品${from + i}`, thumbnail: '', price: 129, vipPrice: 99.5 }))

describe('brand zone', () => {
  const SEARCH = '/buyer/goods/es'
  // Tabs "商品" and "上新" ask the same endpoint. Queries with a `releaseTime` come from "上新" and are
  // left out here.
  const goodsSearches = () => http().sent(SEARCH).map(params).filter((q) => !q.releaseTime)
  // The flush after the tap lets the tab's answer arrive, so callers can look at the drawn list
  // straight away.
  const tab = (page: MountedPage, n: number) => page.wrapper.find(`[data-test="tab-${n}"]`).trigger('click').then(() => flush())

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Ten in the morning, with `Date` faked as well, keeps the day from turning in the middle of a
    // test, which would shift the release ranges.
    vi.setSystemTime(todayAt(10))
    // The description carries a script element for the sanitising test. The selection has four
    // cards and the recommended feed two, numbered from 50.
    http()
      .on('GET', '/buyer/goods/brand/b1', ok({ name: '雪肌源', logo: '', background: '', countryId: '日本', description: '<p>品牌故事</p><script>alert(1)</script>' }))
      .on('GET', '/buyer/goods/brand/brandGoods/b1', ok(cards(4)))
      .on('GET', '/buyer/goods/recommend/page', ok({ records: cards(2, 50) }))
  })
  afterEach(() => vi.useRealTimers())
  const open = () => mountPage(BrandZonePage, pathOf('brandZone', { id: 'b1' }))

  it('loads the brand and, under "加载中", its selection; the description is sanitised', async () => {
    const page = await open()
    expect(http().sent('/buyer/goods/brand/b1')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="brand-name"]').text()).toBe('雪肌源')
    expect(page.wrapper.find('[data-test="description"]').html()).not.toContain('<script')
    // The paragraph has to survive, so dropping the whole description would not pass either.
    expect(page.wrapper.find('[data-test="description"]').text()).toContain('品牌故事')
    expect(page.wrapper.findAll('[data-test="home-tab"] [data-test="goods-card"]')).toHaveLength(4)
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('requests no goods page on a bottom reach before "商品" is opened; on "首页" it loads the recommended feed', async () => {
    const page = await open()
    await page.reachBottom()
    vi.advanceTimersByTime(500)
    await flush()
    expect(goodsSearches()).toEqual([])
    expect(http().sent('/buyer/goods/recommend/page').map(params)).toEqual([{}])
    // Four cards of the selection and two of the recommended feed make six.
    expect(page.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(6)
  })

  it.each([
    ['20 hits allow the next page', 20, [1, 2], false],
    ['19 hits stop paging and show "已加载全部数据"', 19, [1], true],
  ])('%s', async (_, count, asked, endLine) => {
    // Page 1 has the row's number of hits and any other page three, numbered from 100.
    http().on('GET', SEARCH, (req) => ok({ content: Number(params(req).pageNumber) === 1 ? cards(count) : cards(3, 100) }))
    const page = await open()
    await tab(page, 1)
    // The first page goes out on the tap itself, without the 500 ms wait that the scroll below
    // needs.
    expect(goodsSearches()[0]).toEqual({ pageNumber: 1, pageSize: 20, sort: '', brandId: 'b1' })
    expect(has(page, '[data-test="end-line"]')).toBe(endLine)
    // Both rows scroll and wait alike, so a missing page 2 in the 19-hit row is due to the short
    // first page.
    await page.reachBottom()
    vi.advanceTimersByTime(500)
    await flush()
    expect(goodsSearches().map((q) => q.pageNumber)).toEqual(asked)
  })

  it('sorts by price falling, then rising; "销量" in between keeps the direction', async () => {
    http().on('GET', SEARCH, ok({ content: cards(2) }))
    const page = await open()
    await tab(page, 1)
    const sortTap = (n: number) => page.wrapper.find(`[data-test="sort-${n}"]`).trigger('click').then(() => flush())
    await sortTap(2)
    expect(goodsSearches().at(-1)?.sort).toBe('price-desc')
    expect(page.wrapper.find('[data-test="arrow-down"]').classes()).toContain('is-on')
    await sortTap(1)
    expect(goodsSearches().at(-1)?.sort).toBe('buyCount-desc')
    // The direction is remembered while "销量" is active: falling came before it, so this tap turns
    // to rising. Had it been reset, `price-desc` would be sent again.
    await sortTap(2)
    expect(goodsSearches().at(-1)?.sort).toBe('price-asc')
    expect(page.wrapper.find('[data-test="arrow-up"]').classes()).toContain('is-on')
  })

  it('"上新" asks for the last week and the last 30 days, up to today; an empty week reads "敬请期待", an empty month nothing', async () => {
    http().on('GET', SEARCH, ok({ content: [] }))
    const page = await open()
    await tab(page, 2)
    const ranges = http().sent(SEARCH).map(params)
    // Takes the dashes out of the helper's date to get the eight digits of `releaseTime`; -7 and
    // -30 give the earlier ends, 0 the common later one.
    const digits = (days: number) => dayFromToday(days).replace(/-/g, '')
    expect(ranges).toEqual([
      { pageNumber: 1, pageSize: 20, releaseTime: `${digits(-7)}_${digits(0)}`, brandId: 'b1' },
      { pageNumber: 1, pageSize: 20, releaseTime: `${digits(-30)}_${digits(0)}`, brandId: 'b1' },
    ])
    expect(page.wrapper.find('[data-test="week-empty"]').text()).toBe('敬请期待')
    // The text of the whole tab shows that nothing stands between the month's heading and the
    // closing line, whereas the week has its "敬请期待".
    expect(page.wrapper.find('[data-test="new-tab"]').text()).toBe('本周上新敬请期待本月上新~没有更多消息了~')
    // Opened again, it asks again.
    await tab(page, 0)
    await tab(page, 2)
    // One opening sends two queries, week and month; the second opening sends both again, which
    // makes four.
    expect(http().sent(SEARCH)).toHaveLength(4)
  })

  describe('the description fold', () => {
    // happy-dom lays nothing out: the drawn description's height is set by hand, as the browser would report it.
    const drawnHeight = (page: MountedPage, px: number) =>
      Object.defineProperty(page.wrapper.find('.brand-zone__fold').element, 'scrollHeight', { configurable: true, value: px })
    // Looked up anew on each call, because the control comes and goes and its text changes.
    const control = (page: MountedPage) => page.wrapper.find('[data-test="fold-control"]')

    // The list of observers is shared between tests and the global stub outlives a test, so both
    // are put back here.
    afterEach(() => {
      ScriptedResizeObserver.all = []
      vi.unstubAllGlobals()
    })

    // Two ways for the page to learn that the height has changed: a resize observer, or, with
    // `ResizeObserver` undefined, the error event of a picture inside the description.
    it.each([
      ['its box changes size once the text has drawn', true, () => ScriptedResizeObserver.resizeAll()],
      ['a picture in it fails, where sizes cannot be watched', false, (page: MountedPage) => page.wrapper.find('.brand-zone__fold img').trigger('error')],
    ])('folds a tall description, offering "展开", when %s', async (_, watchSizes, change) => {
      // Set before the page mounts, so that the page finds the observer, or its absence, from the
      // start.
      vi.stubGlobal('ResizeObserver', watchSizes ? ScriptedResizeObserver : undefined)
      http().on('GET', '/buyer/goods/brand/b1', ok({ name: '雪肌源', description: '<p>品牌故事</p><p><img src="/missing.png"></p>' }))
      const page = await open()
      // Measured before the text was drawn: nothing to fold yet.
      expect(control(page).exists()).toBe(false)
      // For a window 375 px wide `foldHeightOf` gives 128 * 375 / 750 = 64 px, so 300 is well
      // above the fold.
      drawnHeight(page, 300)
      // Defining the height tells the page nothing; this event is what makes it measure again.
      await change(page)
      await flush()
      expect(control(page).text()).toBe('展开')
      expect(page.wrapper.find('.brand-zone__fold').classes()).toContain('is-clipped')
      await control(page).trigger('click')
      expect(control(page).text()).toBe('收起')
      expect(page.wrapper.find('.brand-zone__fold').classes()).not.toContain('is-clipped')
    })

    it('offers no control for a description that fits, and stops watching when the page goes', async () => {
      vi.stubGlobal('ResizeObserver', ScriptedResizeObserver)
      const page = await open()
      // Below the 64 px fold of a 375 px window, so there is nothing to cut and no control to
      // offer.
      drawnHeight(page, 40)
      ScriptedResizeObserver.resizeAll()
      await flush()
      expect(control(page).exists()).toBe(false)
      page.wrapper.unmount()
      // After unmounting, no observer may still hold an element; one left behind would keep
      // watching a page that is gone.
      expect(ScriptedResizeObserver.all.every((o) => o.observed.size === 0)).toBe(true)
    })
  })

  it('turns the bar white once scrolled by any amount and transparent again at the top', async () => {
    const page = await open()
    // The state is read from an attribute, hence the strings 'true' and 'false' instead of
    // booleans.
    const bar = () => page.wrapper.find('.brand-zone__bar').attributes('data-test-state')
    expect(bar()).toBe('false')
    // A single pixel is enough to turn the bar; there is no threshold to pass first.
    await page.scroll(1)
    expect(bar()).toBe('true')
    await page.scroll(0)
    expect(bar()).toBe('false')
  })

  it('a brand record that fails: the header says so with "重新加载", which brings the name; the tabs keep working', async () => {
    http().on('GET', '/buyer/goods/brand/b1', fail(500))
    http().on('GET', SEARCH, ok({ content: [] }))
    const page = await open()
    expect(page.wrapper.find('[data-test="brand-name"]').exists()).toBe(false)
    expect(page.wrapper.find('.brand-zone__card [data-test="load-failure"]').text()).toContain('品牌信息加载失败')
    // Replaces the failing answer between the first load and the tap on "重新加载", so the retry is
    // the request that succeeds.
    http().on('GET', '/buyer/goods/brand/b1', ok({ name: '雪肌源', countryId: '日本' }))
    await page.wrapper.find('.brand-zone__card [data-test="load-retry"]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="brand-name"]').text()).toBe('雪肌源')
    // The brand's goods are searched by the id from the page's address, so this tab does not
    // depend on the record.
    await tab(page, 1)
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('空空如也')
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('opens product detail from a card with its goods and SKU', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="goods-card"]').trigger('click')
    // The first card belongs to the selection: its `goodsId` is g0, and its `id`, s0, is passed on
    // as `skuId`.
    expect(testPlatform().nav.urls('push').at(-1)).toBe(pathOf('productDetail', { goodsId: 'g0', skuId: 's0' }))
  })
})

describe('country zone', () => {
  const countries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, cName: `国家${i}`, cCode: `C${i}` }))
  // Country `c1` is the one without brands. The others get two, with the country's id in the
  // brand's id, so a card shows which country it came from.
  const brandsOf = (id: string) => (id === 'c1' ? [] : [{ id: `${id}-b1`, name: '品牌一', fontColor: '#123456' }, { id: `${id}-b2`, name: '品牌二' }])

  beforeEach(() => {
    // The country's id is the last part of the request's path; a query string, if present, is cut
    // off before `brandsOf` sees it.
    http()
      .on('GET', /^\/buyer\/country\/brands\/get\//, (req) => ok({ records: brandsOf(req.url.split('/').pop()!.split('?')[0]!) }))
      .on('GET', '/buyer/country/brandGoods/getbrandGoods', ok([{ thumbnail: '', goodsName: '好物', price: 88 }]))
  })
  // The country list is registered here rather than in `beforeEach`, so each test can choose its
  // length before the page mounts.
  const open = (n = 5) => {
    http().on('GET', '/buyer/country', ok({ records: countries(n) }))
    return mountPage(CountryZonePage, pathOf('countryZone'))
  }

  // The two sides of `FIXED_ROW_MAX`: four countries fill the fixed row with cells of 25%, and the
  // fifth turns it into a scrolling strip.
  it.each([
    [4, 'false'],
    [5, 'true'],
  ])('%d countries: strip scrolls %s', async (n, scrolls) => {
    const page = await open(n)
    expect(page.wrapper.find('[data-test="strip"]').attributes('data-test-state')).toBe(scrolls)
    expect(page.wrapper.findAll('[data-test="country"]')).toHaveLength(n)
  })

  it('selects the first country and shows its brands, every card with the same goods row', async () => {
    const page = await open()
    // `brandId` goes out empty: the goods are asked for by country, which is why both brand cards
    // below show the same row.
    expect(params(http().sent('/buyer/country/brandGoods/getbrandGoods')[0])).toEqual({ brandId: '', countryId: 'c0' })
    const shown = page.wrapper.findAll('[data-test="brand-card"]')
    expect(shown).toHaveLength(2)
    expect(shown.map((c) => c.findAll('[data-test="country-goods"]').map((g) => g.text()))).toEqual([['好物￥88'], ['好物￥88']])
    await shown[0]!.trigger('click')
    expect(testPlatform().nav.urls('push').at(-1)).toBe(pathOf('brandZone', { id: 'c0-b1' }))
  })

  it('shows "空空如也" for a country without brands, and a tap on the selected country loads it again', async () => {
    const page = await open()
    const country = (i: number) => page.wrapper.findAll('[data-test="country"]')[i]!
    // Index 1 is `c1`, for which `brandsOf` returns an empty list.
    await country(1).trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="empty"]').text()).toContain('空空如也')
    await country(1).trigger('click')
    await flush()
    // Opening the page loads `c0`, so both requests for `c1` come from the taps: one selects it,
    // the other repeats the load while it is already selected.
    expect(http().sent(/^\/buyer\/country\/brands\/get\/c1/)).toHaveLength(2)
  })

  it('an empty country list selects nothing and shows "空空如也"', async () => {
    const page = await open(0)
    // With no first country there is no id to ask with, so the request for brands is not sent at
    // all.
    expect(http().sent(/^\/buyer\/country\/brands/)).toHaveLength(0)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })
})
