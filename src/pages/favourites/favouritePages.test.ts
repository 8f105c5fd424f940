/*
 * Mounts the favourites and footprints pages on a scripted platform and checks them by what they
 * draw and what they send. A test scripts its HTTP answers first, then mounts through `open`,
 * drives the page with taps and scrolls, and reads back the recorded requests, toasts, modals and
 * pushes. Favourites answers come from one shrinking list per test, so a removal shows in the next
 * load; footprints answers are scripted test by test. Timers are fake throughout, so delayed
 * paging moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import { parseUrl, type HttpRequest } from '@/platform'
import { ROUTES } from '@/config/routes'
import FavouritesPage from './FavouritesPage.vue'
import FootprintsPage from './FootprintsPage.vue'

/**
 * Both the paged list and the count are asked at this address; they differ only in `pageSize`.
 */
const LIST = '/buyer/member/collection/GOODS'
/**
 * The index runs through every field, so entry 1 is G1 / S1 at price 11 and a test can name the
 * expected ids from a position.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: `G${i}`, skuId: `S${i}`, image: `/p${i}.svg`, goodsName: `商品${i}`, price: 10 + i }))

/**
 * Scripts must be registered before this call: the first requests go out on mounting, and the
 * flush lets their answers reach the screen.
 */
async function open(component: object, route: string): Promise<MountedPage> {
  const page = await mountPage(component, route)
  await flush()
  return page
}
/**
 * Page numbers of the list requests in the order sent. The filter on 20 drops the count's request,
 * which goes to the same address with a `pageSize` of 100000.
 */
const pageAsks = () =>
  testPlatform().http.sent(LIST, 'GET').filter((r) => (r.data as { pageSize: number }).pageSize === 20).map((r) => (r.data as { pageNumber: number }).pageNumber)

/** A mall holding `n` favourites; a removal takes the named SKUs away. */
function scriptFavourites(n: number): void {
  // Shared by both handlers below, so a list asked after a removal lacks the removed entries. With
  // 20 entries, page 2 of 20 slices from 20 to 40 and comes back empty.
  let all = entries(n)
  testPlatform()
    .http.on('GET', LIST, (req: HttpRequest) => {
      const { pageNumber, pageSize } = req.data as { pageNumber: number; pageSize: number }
      return ok({ records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: all.length })
    })
    .on('DELETE', /^\/buyer\/member\/collection\/delete\/GOODS\//, (req) => {
      // The ids are read from the request data, not from the path; the path is checked by the
      // removal test itself.
      const ids = String((req.data as { ids: string }).ids).split(',')
      all = all.filter((e) => !ids.includes(e.skuId))
      return ok(null)
    })
}

// Installed before each mount, so that delays the page starts are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('favourites paging', () => {
  it('shows "-" until the count comes, then the total', async () => {
    scriptFavourites(3)
    // Registered later, this answers in place of the handler above: the count's request never
    // settles while the list's does, which holds the page in the state before the count.
    testPlatform().http.on('GET', LIST, (req) => ((req.data as { pageSize: number }).pageSize === 100000 ? 'hang' : ok({ records: entries(3) })))
    const page = await open(FavouritesPage, ROUTES.favourites)
    expect(page.find('count').text()).toBe('-')
  })

  // A full first page (20 of 20) cannot tell that it is the last, so page 2 is asked and comes
  // back empty; 13 is short of 20 and ends the list at once.
  it.each([
    // [favourites, pages asked after reaching the end, end line]
    [20, [1, 2], true],
    [13, [1], true],
  ])('%i favourites: pages %j, "已加载全部数据" shown', async (n, pages, end) => {
    scriptFavourites(n)
    const page = await open(FavouritesPage, ROUTES.favourites)
    expect(page.find('count').text()).toBe(String(n))
    expect(page.findAll('entry')).toHaveLength(n)
    await page.reachBottom()
    // Checked before the clock moves, while the next page is still pending; 13 entries have no
    // next page to wait for.
    if (n === 20) expect(page.find('loading-line').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(pageAsks()).toEqual(pages)
    expect(page.find('end-line').exists()).toBe(end)
    // Reaching the end again after the list has ended must add no request.
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(pageAsks()).toEqual(pages)
  })

  it('an empty list shows "空空如也" and no end line', async () => {
    scriptFavourites(0)
    const page = await open(FavouritesPage, ROUTES.favourites)
    expect(page.find('empty').text()).toContain('空空如也')
    expect(page.find('end-line').exists()).toBe(false)
    expect(page.find('count').text()).toBe('0')
  })

  it('outside edit mode an entry, or its button, opens product detail for its goods and SKU', async () => {
    scriptFavourites(2)
    const page = await open(FavouritesPage, ROUTES.favourites)
    await page.tap('entry', 1)
    await page.tap('buy', 0)
    // Two taps give exactly two addresses, so a tap on the button does not open the product twice.
    expect(testPlatform().nav.urls('push').map((u) => parseUrl(u))).toEqual([
      { route: ROUTES.productDetail, query: { goodsId: 'G1', skuId: 'S1' } },
      { route: ROUTES.productDetail, query: { goodsId: 'G0', skuId: 'S0' } },
    ])
  })
})

describe('favourites edit mode', () => {
  it('"全选" after two ticked by hand selects each entry once; removal sends the ids joined by commas in path and ids', async () => {
    scriptFavourites(3)
    const { http, feedback, nav } = testPlatform()
    const page = await open(FavouritesPage, ROUTES.favourites)
    await page.tap('edit')
    expect(page.find('edit').text()).toBe('完成')
    await page.tap('entry', 0)
    await page.tap('entry', 2)
    // Two of three ticked is not yet all.
    expect(page.find('all').attributes('aria-checked')).toBe('false')
    // S0 and S2 are already selected; selecting all must add S1 without repeating them, hence
    // S0,S1,S2 below.
    await page.tap('all')
    expect(page.find('all').attributes('aria-checked')).toBe('true')
    // The answer is set before the tap, because the removal waits on the question that the tap
    // raises.
    feedback.answerModal(true)
    await page.tap('remove')

    expect(feedback.modals.map((m) => m.content)).toEqual(['确定要取消收藏？'])
    const [removal] = http.sent(/^\/buyer\/member\/collection\/delete\/GOODS\//, 'DELETE')
    // The base only lets `URL` parse a relative address. The path keeps its commas as they are, so
    // ids sent percent-encoded would fail here.
    expect(new URL(removal!.url, 'http://x').pathname).toBe('/buyer/member/collection/delete/GOODS/S0,S1,S2')
    expect(removal!.data).toEqual({ ids: 'S0,S1,S2', type: 'GOODS' })
    // Out of edit mode, list and count asked again.
    expect(page.find('edit').text()).toBe('编辑')
    // All three entries are gone from the scripted list, so the empty state and the 0 prove that
    // both were asked again.
    expect(page.find('empty').exists()).toBe(true)
    expect(page.find('count').text()).toBe('0')
    // Ticking entries in edit mode must not have opened any product.
    expect(nav.urls('push')).toEqual([])
  })

  it('"全选" twice clears the selection; "取消收藏" with nothing selected says so and sends nothing', async () => {
    scriptFavourites(2)
    const { http, feedback } = testPlatform()
    const page = await open(FavouritesPage, ROUTES.favourites)
    await page.tap('edit')
    await page.tap('all')
    await page.tap('all')
    await page.tap('remove')
    expect(feedback.toasts.at(-1)).toEqual({ title: '请选择取消收藏的商品', icon: 'none', duration: 1500 })
    // The check for an empty selection comes before the question, so no modal is raised either.
    expect(feedback.modals).toEqual([])
    expect(http.sent(/delete/)).toEqual([])
  })

  it('a failed removal keeps edit mode, the selection and the list', async () => {
    scriptFavourites(2)
    const { http, feedback } = testPlatform()
    // Takes the place of the scripted removal, so the list stays whole and the page sees only the
    // failure.
    http.on('DELETE', /delete/, fail(500))
    const page = await open(FavouritesPage, ROUTES.favourites)
    await page.tap('edit')
    await page.tap('entry', 1)
    feedback.answerModal(true)
    await page.tap('remove')
    expect(page.find('edit').text()).toBe('完成')
    expect(page.findAll('check')[1]!.attributes('aria-checked')).toBe('true')
    expect(page.findAll('entry')).toHaveLength(2)
    // The failure path must also take down the loading mask.
    expect(feedback.loading).toBeNull()
  })

  it('cancelling the question sends nothing', async () => {
    scriptFavourites(2)
    const { http, feedback } = testPlatform()
    const page = await open(FavouritesPage, ROUTES.favourites)
    await page.tap('edit')
    await page.tap('entry', 0)
    feedback.answerModal(false)
    await page.tap('remove')
    expect(http.sent(/delete/)).toEqual([])
  })
})

describe('footprints', () => {
  const FOOT = '/buyer/footprint'
  const [today, yesterday, twoDaysAgo, threeDaysAgo] = [dayFromToday(0), dayFromToday(-1), dayFromToday(-2), dayFromToday(-3)]
  // One day as the back end sends it: the goods carry no SKU of their own, and `skuIds` is a
  // parallel comma-joined string. For ['1', '2'] it is "S1,S2", matched to the goods by position;
  // for no ids it is empty.
  const group = (createTime: string, ids: string[]) => ({
    createTime,
    list: ids.map((id) => ({ goodsId: `G${id}`, thumbnail: `/t${id}.svg`, vipPrice: 9.9 })),
    skuIds: ids.map((id) => `S${id}`).join(','),
  })

  it('loads page 1 of 30 under the mask, hides an empty day, opens the i-th SKU of a day', async () => {
    const { http, feedback, nav } = testPlatform()
    http.on('GET', FOOT, ok([group(today, ['1', '2']), group(yesterday, []), group(twoDaysAgo, ['3'])]))
    const page = await open(FootprintsPage, ROUTES.footprints)
    expect(http.sent(FOOT)[0]?.data).toEqual({ pageNumber: 1, pageSize: 30 })
    expect(feedback.loadings[0]).toEqual({ title: '加载中', mask: true })
    expect(feedback.loading).toBeNull()
    expect(page.wrapper.findAll('[data-test="group"] h2').map((h) => h.text())).toEqual([today, twoDaysAgo])
    // Index 1 is the day's second item, so its SKU is the second part of "S1,S2".
    await page.tap('goods', 1)
    expect(parseUrl(nav.urls('push')[0]!)).toEqual({ route: ROUTES.productDetail, query: { goodsId: 'G2', skuId: 'S2' } })
  })

  it('each arrival at the end asks for the next page; an empty one says "已加载全部数据"; records pages are read too', async () => {
    const { http, feedback } = testPlatform()
    // Page 1 is a bare array and page 2 wraps its groups in `records`, so both shapes are read in
    // one run. Page 3 falls outside the array and gets an empty answer.
    const pages = [ok([group(today, ['1'])]), ok({ records: [group(today, ['2']), group(threeDaysAgo, ['3'])] })]
    http.on('GET', FOOT, (req) => pages[(req.data as { pageNumber: number }).pageNumber - 1] ?? ok([]))
    const page = await open(FootprintsPage, ROUTES.footprints)
    await page.reachBottom()
    await page.reachBottom()
    expect(http.sent(FOOT).map((r) => (r.data as { pageNumber: number }).pageNumber)).toEqual([1, 2, 3])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['已加载全部数据'])
    // Today arrives in both pages but has one heading: its groups are merged, and the three goods
    // are all kept.
    expect(page.wrapper.findAll('[data-test="group"] h2').map((h) => h.text())).toEqual([today, threeDaysAgo])
    expect(page.findAll('goods')).toHaveLength(3)
  })

  it('a chosen day replaces the list with that day, and paging goes on from where it was', async () => {
    const { http } = testPlatform()
    http.on('GET', FOOT, (req) =>
      (req.data as { queryDate?: string }).queryDate ? ok([group((req.data as { queryDate: string }).queryDate, ['7'])]) : ok([group(today, ['1'])]),
    )
    const page = await open(FootprintsPage, ROUTES.footprints)
    const days = page.findAll('day')
    const last = days.at(-1)!
    // Scrolls away from the top first, so that the return to 0 can be observed.
    await page.scroll(900)
    await last.trigger('click')
    await flush()
    // It starts at its top, so that the shorter list does not bring the shopper to its end.
    expect(page.scrolledTo).toEqual([0])
    const chosen = last.attributes('data-test-id')!
    // Exact equality: a chosen day is asked without page number or size.
    expect(http.sent(FOOT).at(-1)?.data).toEqual({ queryDate: chosen })
    expect(page.wrapper.findAll('[data-test="group"] h2').map((h) => h.text())).toEqual([chosen])
    expect(last.attributes('aria-selected')).toBe('true')
    await page.reachBottom()
    // The day's request did not count as a page: page 1 was loaded on opening, so the next is 2,
    // and it no longer carries `queryDate`.
    expect(http.sent(FOOT).at(-1)?.data).toEqual({ pageNumber: 2, pageSize: 30 })
  })

  it('a failed page removes the mask and keeps the list', async () => {
    const { http, feedback } = testPlatform()
    // Only the first page succeeds, so the failure meets a list that is already shown.
    http.on('GET', FOOT, (req) => ((req.data as { pageNumber: number }).pageNumber === 1 ? ok([group(today, ['1'])]) : fail(500)))
    const page = await open(FootprintsPage, ROUTES.footprints)
    await page.reachBottom()
    expect(feedback.loading).toBeNull()
    expect(page.findAll('goods')).toHaveLength(1)
  })
})
