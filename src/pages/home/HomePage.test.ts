/*
 * Mounts the whole home page on the test platform, whose http answers by path and records what was
 * sent, and compares requests, rendered blocks, toasts and opened pages. The blocks' answers are
 * scripted before each test; tests that need cards script the feed too, and both must happen
 * before `open`, since mounting already sends the requests. A later script for the same path takes
 * over from the earlier one, which is how tests turn a working block into a failing one. The feed
 * columns' code sits in `feedColumn`, which outlives a single page, so the tests about its loading
 * set that state themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage, ok, fail, parseUrl, ScriptedObserver, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { GoodsCard } from '@/api/types'
import { settings } from '@/config/settings'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { useUserStore } from '@/store/user'
import WaterfallsFlowItem from '@/components/WaterfallsFlowItem.vue'
import HomePage from './HomePage.vue'
import { feedColumn } from './feedColumn'
import NoticeLine from './NoticeLine.vue'
import HomeCarousel from './HomeCarousel.vue'
import { ROUTES } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'

const FEED = '/buyer/goods/recommend/page'
const DESIGN = '/buyer/pageData/getIndex'
const CATEGORIES = '/buyer/category/get/root'
const BRANDS = '/buyer/goods/brand/index_new'
const ARTICLES = '/buyer/article'
const MEMBER = '/buyer/members'

/**
 * `from` shifts the numbers so that pages can be told apart: cards(2, 100) gives sku100 and
 * sku101.
 */
const cards = (n: number, from = 0): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `sku${from + i}`,
    goodsId: `g${from + i}`,
    goodsName: `商品${from + i}`,
    thumbnail: `/t/${from + i}.jpg`,
    price: 100,
    vipPrice: 89.9,
  }))

/**
 * Numbered from 1, unlike the cards: brand b1 is the first entry of the wall.
 */
const brands = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `b${i + 1}`, name: `品牌${i + 1}`, url: `/brand/${i + 1}.png` }))

/**
 * The layout travels as JSON text inside the answer's `pageData`, not as an object, so the page
 * has to parse it.
 */
const design = (...slides: unknown[]) => ({ pageData: JSON.stringify({ list: [{ model: 'carousel', options: { list: slides } }] }) })

/** An answer the test releases when it wants. */
function deferred() {
  // A promise's executor runs at once, so `release` is set before the function returns; the `!`
  // only tells the compiler so.
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

const http = () => testPlatform().http
/**
 * Gives undefined when no such request was sent, so a comparison fails with a readable difference
 * instead of throwing.
 */
const query = (req: HttpRequest | undefined) => req?.data as Record<string, unknown> | undefined
const feedRequests = () => http().sent(FEED).map(query)

/** Feed answers by page number; a page not listed answers empty. */
function scriptFeed(pages: Record<number, GoodsCard[]>) {
  // The page number is read from each request, so one script serves every page. With { 1:
  // cards(10) }, a request for page 2 gets an empty list, which is a success and not a failure.
  http().on('GET', FEED, (req) => ok({ records: pages[Number(query(req)?.pageNumber)] ?? [] }))
}

function scriptBlocks(options: { brandCount?: number } = {}) {
  // The second slide's title holds a blank and an "&", and its picture url a query of its own: the
  // slide test gets them back whole only if the page encodes them when it opens the activity page.
  http()
    .on('GET', DESIGN, ok(design({ img: '/s0.jpg', title: '无链接', url: { url: '' } }, { img: '/s1.jpg', title: '春季 大促&', url: { url: 'https://cdn.example/big.jpg?x=1' } })))
    .on('GET', CATEGORIES, ok([{ id: 'c1', name: '美妆', image: '/c1.png' }, { id: 'c2', name: '母婴', image: '/c2.png' }]))
    .on('GET', BRANDS, ok({ brandList: brands(options.brandCount ?? 10) }))
    .on('GET', ARTICLES, ok({ records: [{ title: '公告一' }, { title: '公告二' }] }))
}

/**
 * Reads the ids from the items' props, column by column, so the result shows both the order and
 * the side of every card. Columns without cards give [[], []].
 */
function columns(page: MountedPage): string[][] {
  return page.wrapper.findAll('.feed .column').map((col) =>
    col.findAllComponents(WaterfallsFlowItem).map((item: VueWrapper) => (item.props() as { item: GoodsCard }).item.id),
  )
}

/**
 * Split into route and query, so the tests do not depend on how the values are encoded in the url.
 */
const pushed = () => testPlatform().nav.urls('push').map(parseUrl)

async function open(): Promise<MountedPage> {
  const page = await mountPage(HomePage, ROUTES.home)
  // The feed's columns come in a chunk of their own.
  await vi.dynamicImportSettled()
  await flush()
  return page
}

beforeEach(() => scriptBlocks())
// Runs after a failed test as well, so the faked clock of the pull-down test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('home page: loading the blocks', () => {
  it('asks for everything on load, places the title below the status bar and shows the blocks', async () => {
    // Set before mounting, so the page finds it when it first lays out the title. The margin
    // expected below is these 30 px plus 4.
    testPlatform().system.info = { ...testPlatform().system.info, statusBarHeight: 30 }
    scriptFeed({ 1: cards(4) })
    const page = await open()

    expect(query(http().sent(DESIGN)[0])).toEqual({ clientType: 'H5' })
    expect(query(http().sent(ARTICLES)[0])).toEqual({ categoryId: '1369921726825103360' })
    expect(http().sent(CATEGORIES)).toHaveLength(1)
    expect(http().sent(BRANDS)).toHaveLength(1)
    // The whole list is compared, so a second feed request during the load would fail here too.
    expect(feedRequests()).toEqual([{ sortByUpdateTime: 'false', pageNumber: 1, pageSize: 10 }])

    expect(page.wrapper.find('.title-row').attributes('style')).toContain('margin-top: 34px')
    expect(page.wrapper.findAll('[data-test="carousel-slide"]')).toHaveLength(2)
    expect(page.wrapper.findAll('.grid .name').map((n) => n.text())).toEqual(['美妆', '母婴'])
    expect(page.wrapper.findComponent(NoticeLine).props('titles')).toEqual(['公告一', '公告二'])
    // Cards are dealt in turn: numbers 0 and 2 go left, 1 and 3 right.
    expect(columns(page)).toEqual([['sku0', 'sku2'], ['sku1', 'sku3']])
  })

  it('signed out, loads every block and the feed but never asks for the member', async () => {
    scriptFeed({ 1: cards(2) })
    const page = await open()
    await page.show()
    expect(http().sent(MEMBER)).toHaveLength(0)
    expect(columns(page)).toEqual([['sku0'], ['sku1']])
  })

  it('with a stored token, hands the member record to the session on every show', async () => {
    // The token has to be in storage before the page opens, because the member is already asked
    // for during the mount.
    testPlatform().storage.set(STORAGE_KEYS.accessToken, 'token-1')
    http().on('GET', MEMBER, ok({ id: 'm1', nickName: '小米' }))
    const page = await open()
    const user = useUserStore()
    expect(user.userInfo).toMatchObject({ id: 'm1', nickName: '小米' })
    expect(user.loginStatus).toBe(false)
    expect(JSON.parse(testPlatform().storage.getText(STORAGE_KEYS.userInfo))).toMatchObject({ id: 'm1' })

    await page.show()
    // Two in all: opening the page counts as the first show, the explicit one as the second.
    expect(http().sent(MEMBER)).toHaveLength(2)
  })

  it('empties the notice line on show and fills it with the new titles', async () => {
    const page = await open()
    const later = deferred()
    // The held answer keeps the request open, which makes the empty notice line between the show
    // and the new titles observable.
    http().once('GET', ARTICLES, () => later.answer)
    await page.show()
    const notice = () => page.wrapper.findComponent(NoticeLine).props('titles')
    expect(notice()).toEqual([])
    later.release(ok({ records: [{ title: '新公告' }] }))
    await flush()
    expect(notice()).toEqual(['新公告'])
  })

  it('keeps what each block showed when its request fails', async () => {
    scriptFeed({ 1: cards(2) })
    const page = await open()
    // The failures are put in only after a successful first load, so that each block has something
    // to keep.
    for (const path of [DESIGN, CATEGORIES, BRANDS, FEED]) http().on('GET', path, fail(500))
    await page.pullDown()
    expect(page.wrapper.findAll('[data-test="carousel-slide"]')).toHaveLength(2)
    expect(page.wrapper.findAll('.grid .cell')).toHaveLength(2)
    expect(page.wrapper.findAll('.zone .brand')).toHaveLength(3)
    // A failed reload must not be taken for an empty wall.
    expect(page.wrapper.text()).not.toContain('暂无品牌数据')
  })

  it('leaves the carousel as it was when the page-design text is not JSON', async () => {
    const page = await open()
    // The request itself succeeds here; only the parsing of its text fails, a different path from
    // the 500 above.
    http().on('GET', DESIGN, ok({ pageData: '<html>not json' }))
    await page.pullDown()
    expect(page.wrapper.findComponent(HomeCarousel).props('slides')).toHaveLength(2)
  })
})

describe('home page: the feed', () => {
  it('fetches its columns only once the feed heading comes near the screen, holding the cards in a skeleton until then', async () => {
    // The stub has to stand before the page mounts and creates its observer. In the tests without
    // it the columns come without any scrolling.
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    // As at a cold start: the columns' code has not come yet (earlier tests fetched it).
    feedColumn.component.value = null
    try {
      scriptFeed({ 1: cards(4) })
      const page = await open()
      // Both columns are already in place but hold no cards, although the feed's answer has come;
      // what is still awaited is the columns' code.
      expect(columns(page)).toEqual([[], []])
      expect(page.wrapper.find('.card-skeleton').exists()).toBe(true)
      const heading = page.wrapper.find('[role="tablist"]').element
      const watching = ScriptedObserver.all.find((o) => o.observed.has(heading))
      // Checked first, so a heading nobody watches fails with a clear message and not inside
      // `comeNear`.
      expect(watching).toBeDefined()
      watching!.comeNear()
      await vi.dynamicImportSettled()
      await flush()
      expect(columns(page).map((c) => c.length)).toEqual([2, 2])
      expect(page.wrapper.find('.card-skeleton').exists()).toBe(false)
    } finally {
      // In a finally block, because a scripted observer left behind would hold back the columns in
      // the tests that follow.
      vi.unstubAllGlobals()
      ScriptedObserver.all = []
    }
  })

  it('asks again for the columns\' code when the network comes back, once the feed has come near', async () => {
    scriptFeed({ 1: cards(4) })
    await open()
    // Set after `open`, so the load made while opening is not counted. The spy still calls
    // through, and it sees only calls made as `feedColumn.load`.
    const load = vi.spyOn(feedColumn, 'load')
    try {
      // Going offline must not ask; only the return of the network does, and exactly once.
      testPlatform().network.set(false)
      expect(load).not.toHaveBeenCalled()
      testPlatform().network.set(true)
      expect(load).toHaveBeenCalledTimes(1)
    } finally {
      load.mockRestore()
    }
  })

  it('draws the columns at once on a later home page (a relaunch), their code having come before', async () => {
    // Puts the code in place beforehand. The scripted observer below never reports the heading as
    // near, so the columns can only come from what was already loaded.
    await feedColumn.load()
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    try {
      scriptFeed({ 1: cards(4) })
      const page = await open()
      expect(columns(page).map((c) => c.length)).toEqual([2, 2])
    } finally {
      vi.unstubAllGlobals()
      ScriptedObserver.all = []
    }
  })

  it('deals a page of 9 as 5 left and 4 right, and the next page starts on the left again', async () => {
    scriptFeed({ 1: cards(9), 2: cards(2, 100) })
    const page = await open()
    // Of the cards 0 to 8, the five even ones go left and the four odd ones right.
    expect(columns(page).map((c) => c.length)).toEqual([5, 4])

    await page.reachBottom()
    // The deal starts afresh with each page: sku100 goes left although the left column is already
    // longer. Carrying on in turn, or filling the shorter column, would put it on the right.
    const [left, right] = columns(page)
    expect(left).toHaveLength(6)
    expect(left!.at(-1)).toBe('sku100')
    expect(right!.at(-1)).toBe('sku101')
  })

  it('asks for the next number under the "加载中" mask and takes it away afterwards', async () => {
    scriptFeed({ 1: cards(10) })
    const page = await open()
    const later = deferred()
    // Held back so that the mask can be seen while the request is under way; `once` leaves the
    // feed script in force for later requests.
    http().once('GET', FEED, () => later.answer)
    await page.reachBottom()
    expect(feedRequests().at(-1)).toEqual({ sortByUpdateTime: 'false', pageNumber: 2, pageSize: 10 })
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: true })
    later.release(ok({ records: cards(2, 50) }))
    await flush()
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('after an empty page, the next bottom reach asks for the following number', async () => {
    scriptFeed({ 1: cards(10) })
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    // The empty page 2 still counts as answered, so the number moves on to 3 while the ten cards
    // stay.
    expect(feedRequests().map((q) => q?.pageNumber)).toEqual([1, 2, 3])
    expect(columns(page).flat()).toHaveLength(10)
  })

  it('a failed next page takes the mask away and leaves the columns and the number as they were', async () => {
    scriptFeed({ 1: cards(4) })
    const page = await open()
    // Covers an answer with an error status and a request that gets no answer at all; both must
    // leave the page in the same state.
    for (const answer of [fail(500), 'network-error'] as const) {
      http().once('GET', FEED, answer)
      await page.reachBottom()
      expect(testPlatform().feedback.loading).toBeNull()
      expect(columns(page)).toEqual([['sku0', 'sku2'], ['sku1', 'sku3']])
    }
    await page.reachBottom()
    // Page 2 is asked for three times: after each of the two failures, and once more with success.
    // Unlike an empty answer, a failure does not move the number on.
    expect(feedRequests().map((q) => q?.pageNumber)).toEqual([1, 2, 2, 2])
  })

  it('shows a page only once when the bottom is reached twice before its answer', async () => {
    scriptFeed({ 1: cards(2) })
    const first = deferred()
    const second = deferred()
    const page = await open()
    // Both held answers carry the same two cards, sku10 and sku11, so a page added twice would
    // show up as repeated ids, whichever answer is used.
    http().once('GET', FEED, () => second.answer).once('GET', FEED, () => first.answer)
    await page.reachBottom()
    await page.reachBottom()
    first.release(ok({ records: cards(2, 10) }))
    second.release(ok({ records: cards(2, 10) }))
    await flush()
    expect(columns(page)).toEqual([['sku0', 'sku10'], ['sku1', 'sku11']])
    await page.reachBottom()
    // The next number is 3 and not 4: the two early reaches together moved it on by one.
    expect(feedRequests().at(-1)?.pageNumber).toBe(3)
  })

  it('a tab tap, also on the selected tab, empties the columns and reloads page 1 of that tab', async () => {
    scriptFeed({ 1: cards(4), 2: cards(2, 20) })
    const page = await open()
    // Moves the feed on to page 2, so that the return to page 1 after the tab tap is a real
    // change.
    await page.reachBottom()
    const tabs = page.wrapper.findAll('[role="tab"]')

    const again = deferred()
    // With the answer held, the emptied columns and the skeleton can be checked before the new
    // cards arrive.
    http().once('GET', FEED, () => again.answer)
    await tabs[0]!.trigger('click')
    expect(columns(page).flat()).toEqual([])
    expect(page.wrapper.findAll('.card-skeleton').length).toBeGreaterThan(0)
    expect(feedRequests().at(-1)).toEqual({ sortByUpdateTime: 'false', pageNumber: 1, pageSize: 10 })
    again.release(ok({ records: cards(3, 30) }))
    await flush()
    expect(columns(page)).toEqual([['sku30', 'sku32'], ['sku31']])

    await tabs[1]!.trigger('click')
    await flush()
    expect(feedRequests().at(-1)).toEqual({ sortByUpdateTime: 'true', pageNumber: 1, pageSize: 10 })
    expect(tabs[1]!.classes()).toContain('selected')
    // The next page keeps the sort of the tab chosen last and counts on from its page 1.
    await page.reachBottom()
    expect(feedRequests().at(-1)).toEqual({ sortByUpdateTime: 'true', pageNumber: 2, pageSize: 10 })
  })

  it('drops the answer of a tab the shopper has already left', async () => {
    scriptFeed({ 1: cards(2) })
    const page = await open()
    const stale = deferred()
    // Taken by the request of the second tab, the next one sent; the return to the first tab gets
    // its cards from the feed script.
    http().once('GET', FEED, () => stale.answer)
    const tabs = page.wrapper.findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await tabs[0]!.trigger('click')
    await flush()
    // Released last, when the first tab's cards are already shown. Without the check for an
    // outdated answer, sku90 and sku91 would replace them or join them.
    stale.release(ok({ records: cards(2, 90) }))
    await flush()
    expect(columns(page)).toEqual([['sku0'], ['sku1']])
  })

  it('a card opens product detail with its goods and SKU', async () => {
    scriptFeed({ 1: cards(2) })
    const page = await open()
    // The event is emitted on the card component directly, so this covers the page's handler and
    // not the card's own click. The payload is an equal copy of the card, not the object in the
    // feed.
    page.wrapper.findAllComponents(WaterfallsFlowItem)[1]!.vm.$emit('tap', cards(2)[1])
    await flush()
    expect(pushed()).toEqual([
      { route: ROUTES.productDetail, query: { goodsId: 'g1', skuId: 'sku1' } },
    ])
  })
})

describe('home page: pull-down', () => {
  it('reloads every block and page 1 of the selected tab, and ends the indicator 1000 ms after the pull', async () => {
    // Faked before the page opens, so the timer that ends the indicator is created on the faked
    // clock.
    vi.useFakeTimers()
    scriptFeed({ 1: cards(4) })
    const page = await open()
    await page.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flush()
    // None of the reloads ever answers, which shows that the indicator ends by time alone and does
    // not wait for them.
    for (const path of [DESIGN, CATEGORIES, BRANDS, ARTICLES, FEED]) http().on('GET', path, 'hang')

    await page.pullDown()
    for (const path of [DESIGN, CATEGORIES, BRANDS, ARTICLES]) expect(http().sent(path), path).toHaveLength(2)
    expect(feedRequests().at(-1)).toEqual({ sortByUpdateTime: 'true', pageNumber: 1, pageSize: 10 })

    // The two steps pin the limit: nothing at 999 ms, exactly one stop at 1,000.
    vi.advanceTimersByTime(999)
    expect(page.stoppedPullDown).toBe(0)
    vi.advanceTimersByTime(1)
    expect(page.stoppedPullDown).toBe(1)
  })
})

describe('home page: brands and carousel', () => {
  it('a wall of 10 shows 3 featured brands and 5 in the row, entries 9 and 10 nowhere', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.zone .brand').map((b) => b.attributes('aria-label'))).toEqual(['品牌1', '品牌2', '品牌3'])
    expect(page.wrapper.findAll('.row .name').map((n) => n.text())).toEqual(['品牌4', '品牌5', '品牌6', '品牌7', '品牌8'])
    // Searches the markup for the picture paths as well as the names, so a brand that is loaded
    // but not labelled would be found too.
    expect(page.wrapper.html()).not.toMatch(/品牌9|品牌10|\/brand\/9|\/brand\/10/)
  })

  it('a wall of 2 shows two featured pictures and no brand row', async () => {
    // Takes the place of the ten brands scripted before the test, and has to come before the page
    // opens.
    scriptBlocks({ brandCount: 2 })
    const page = await open()
    expect(page.wrapper.findAll('.zone .brand')).toHaveLength(2)
    expect(page.wrapper.find('.row').exists()).toBe(false)
  })

  it('the brand-zone block opens the first featured brand; a featured picture opens its own brand only', async () => {
    const page = await open()
    await page.wrapper.find('.zone .head').trigger('click')
    // Exactly two pages are expected for two taps: if the picture's tap also reached the block
    // around it, b1 would be opened once more.
    await page.wrapper.findAll('.zone .brand')[2]!.trigger('click')
    expect(pushed()).toEqual([
      { route: ROUTES.brandZone, query: { id: 'b1' } },
      { route: ROUTES.brandZone, query: { id: 'b3' } },
    ])
  })

  it('an empty wall says so and a tap on the block toasts instead of opening', async () => {
    scriptBlocks({ brandCount: 0 })
    const page = await open()
    expect(page.wrapper.find('.zone').text()).toContain('~暂无品牌数据~')
    await page.wrapper.find('.zone').trigger('click')
    expect(testPlatform().feedback.toasts).toEqual([{ title: '暂无品牌数据', icon: 'none' }])
    expect(pushed()).toEqual([])
  })

  it('a wall that failed says so, never "暂无品牌数据"; its "重新加载" (or a tap on the block) asks again', async () => {
    scriptBlocks()
    const { http, feedback } = testPlatform()
    http.on('GET', BRANDS, fail(500))
    const page = await open()
    const zone = () => page.wrapper.find('.zone')
    expect(zone().text()).not.toContain('暂无品牌数据')
    expect(zone().find('[data-test="load-failure"]').text()).toContain('品牌加载失败')
    // After a failure the tap on the block asks again; on an empty wall the same tap toasts.
    await zone().trigger('click')
    await flush()
    expect(http.sent(BRANDS)).toHaveLength(2)
    expect(feedback.toasts).toEqual([])

    http.on('GET', BRANDS, ok({ brandList: brands(10) }))
    await zone().find('[data-test="load-retry"]').trigger('click')
    await flush()
    // The retry button lies inside the block, so its tap must not also count as a tap that opens a
    // brand.
    expect(pushed()).toEqual([])
    expect(page.wrapper.findAll('.zone .brand')).toHaveLength(3)
  })

  it('in the brand row only the picture opens the brand', async () => {
    const page = await open()
    await page.wrapper.findAll('.row .name')[0]!.trigger('click')
    // The row starts at the fourth brand, so its second logo belongs to b5. The tap on the name
    // before it must leave no page in the list.
    await page.wrapper.findAll('.row .logo')[1]!.trigger('click')
    expect(pushed()).toEqual([{ route: ROUTES.brandZone, query: { id: 'b5' } }])
  })

  it('a slide without a picture to open does nothing; one with it opens the activity page', async () => {
    const page = await open()
    const slides = page.wrapper.findAll('[data-test="carousel-slide"]')
    await slides[0]!.trigger('click')
    expect(pushed()).toEqual([])
    // The index sent along is the slide's place in the carousel, and it comes back as text because
    // it travelled in a url.
    await slides[1]!.trigger('click')
    expect(pushed()).toEqual([
      { route: ROUTES.activity, query: { title: '春季 大促&', img: 'https://cdn.example/big.jpg?x=1', index: '1' } },
    ])
  })

  it('loads only the first slide eagerly, with high priority', async () => {
    const page = await open()
    const pictures = page.wrapper.findAll('[data-test="carousel-slide"] img')
    expect(pictures.map((p) => [p.attributes('loading'), p.attributes('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
    ])
  })
})

describe('home page: header and fixed blocks', () => {
  // These targets take no parameters, so the raw url is compared with the bare route; an added
  // query would fail the test.
  it.each([
    ['the search bar', '.search-bar', ROUTES.search],
    ['the message icon', '.message', ROUTES.messageCentre],
    ['the guarantee text', '.guarantee', ROUTES.guarantee],
    ['the promotion block', '.promotion .offer', ROUTES.globalPicks],
  ])('%s opens its page', async (_, selector, url) => {
    const page = await open()
    await page.wrapper.find(selector).trigger('click')
    expect(testPlatform().nav.urls('push')).toEqual([url])
  })

  it('a category opens its root-category page', async () => {
    const page = await open()
    await page.wrapper.findAll('.grid .cell')[1]!.trigger('click')
    expect(pushed()).toEqual([{ route: ROUTES.rootCategory, query: { id: 'c2' } }])
  })

  it('the service button dials the hotline and opens no page', async () => {
    const page = await open()
    const button = page.wrapper.find('.service-button')
    expect(button.text()).toBe('在线客服')
    await button.trigger('click')
    expect(testPlatform().dialler.calls).toEqual([settings().serviceHotline])
    // Looks at every navigation call, not only at pushes.
    expect(testPlatform().nav.calls).toEqual([])
  })

  it('shows the three fixed offers with their captions', async () => {
    const page = await open()
    // None of the scripted answers holds these prices: the captions do not depend on any request.
    expect(page.wrapper.findAll('.promotion .caption').map((c) => c.text())).toEqual(['折后价￥89', '折后价￥289', '折后价￥69'])
  })
})

describe('home page: no stuck state', () => {
  const skeletons = (page: MountedPage) => page.wrapper.findAll('.skeleton')

  describe.each(FAILURE_CASES)('$name', (c) => {
    it('on every block and the first feed page at once: every placeholder ends, only the client speaks', async () => {
      // Replaces the working answers scripted before the test, so the page never has any content
      // to fall back on.
      for (const path of [DESIGN, CATEGORIES, BRANDS, ARTICLES, FEED]) arrangeFailure(c, 'GET', path)
      const page = await open()
      await flush()

      expect(skeletons(page)).toHaveLength(0)
      expect(page.wrapper.find('.card-skeleton').exists()).toBe(false)
      const { feedback } = testPlatform()
      expect(feedback.loading).toBeNull()
      // A burst of failures: each 400/401 toasts once per request, nothing comes from the page itself.
      expect(new Set(feedback.toasts.map((t) => t.title))).toEqual(new Set(c.toasts))
    })

    it('on the next feed page under the "加载中" mask: the mask ends, the columns and the number stay', async () => {
      scriptFeed({ 1: cards(4), 2: cards(2, 10) })
      const page = await open()
      // Arranged only after page 1 is shown, so the failure meets the request for page 2 alone.
      arrangeFailure(c, 'GET', FEED)
      await page.reachBottom()
      await flush()

      const { feedback } = testPlatform()
      // `loadings` keeps the history and `loading` the present state: the mask was shown once and
      // is gone.
      expect(feedback.loadings).toEqual([{ title: '加载中', mask: true }])
      expect(feedback.loading).toBeNull()
      // Expects one null for each modal shown, so no mask may lie under any of them; without
      // modals both lists are empty.
      expect(feedback.masksUnderModals).toEqual(feedback.modals.map(() => null))
      expect(columns(page)).toEqual([['sku0', 'sku2'], ['sku1', 'sku3']])
      // With a single failing request the toasts are compared in order and number, unlike the set
      // used for the burst.
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)

      scriptFeed({ 2: cards(2, 10) })
      await page.reachBottom()
      // The failed number 2 is asked for again, so no page is skipped once the feed works.
      expect(feedRequests().map((q) => q?.pageNumber)).toEqual([1, 2, 2])
    })
  })

  it('a member refresh that meets an expired token leaves the session to the client and keeps the page as it was', async () => {
    scriptFeed({ 1: cards(2) })
    // Picked by its name: if the case is renamed, `find` gives undefined, and the `!` hides that
    // from the compiler.
    arrangeFailure(FAILURE_CASES.find((c) => c.name === '403, renewal refused')!, 'GET', MEMBER)
    const page = await open()
    expect(columns(page)).toEqual([['sku0'], ['sku1']])
    expect(skeletons(page)).toHaveLength(0)
  })
})
