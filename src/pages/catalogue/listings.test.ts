/*
 * Checks the goods listings by category and by search words, through the queries they send and the
 * cards they draw. A test scripts the search answers, mounts a page, then scrolls to the end, taps
 * the sort bar or uses the dropdowns, and compares the recorded queries in the order sent. The
 * answers for both filters are registered before mounting, since the category listing asks for
 * them as it opens. A following page waits behind a 500 ms timer, while a sort tap or a filter
 * choice searches page 1 at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { GoodsHit } from '@/api/browse'
import CategoryGoodsPage from './CategoryGoodsPage.vue'
import SearchResultsPage from './SearchResultsPage.vue'
import { pathOf } from '@/config/routes'

const SEARCH = '/buyer/goods/es'
const FACETS = '/buyer/goods/es/related'
/**
 * Left open after the last slash, so one registration answers for any parent id.
 */
const CHILDREN = /^\/buyer\/category\/get\/child\//

/**
 * Ids and names count up from `from`, which lets a test tell the second page's hits from the
 * first's.
 */
const hits = (n: number, from = 0): GoodsHit[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, goodsId: `g${from + i}`, goodsName: `商品${from + i}`, thumbnail: '', price: 129, vipPrice: 99.5 }))

const http = () => testPlatform().http
const params = (req: HttpRequest | undefined) => req?.data as Record<string, unknown>
const searches = () => http().sent(SEARCH).map(params)
const feedback = () => testPlatform().feedback

/** Search answers by page number. */
function scriptPages(pages: Record<number, GoodsHit[]>) {
  // A page number without a script answers with no hits. The total stays at 999 even for a short
  // page, so a listing that stops after 19 hits is going by the hits and not by the total.
  http().on('GET', SEARCH, (req) => ok({ content: pages[Number(params(req).pageNumber)] ?? [], totalElements: 999 }))
}

function deferred() {
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells TypeScript as much.
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

/**
 * Returns the names drawn on the cards. `hits` numbers names and ids alike, so 商品0 identifies the
 * hit `s0`.
 */
const cardIds = (page: MountedPage) => page.wrapper.findAll('[data-test="goods-card"]').map((c) => c.find('.listing-card__name').text())
const has = (page: MountedPage, selector: string) => page.wrapper.find(selector).exists()

/**
 * `id` is the category whose goods are listed; `id2` is its parent, used to fetch the siblings for
 * the "分类" filter.
 */
const openListing = () => mountPage(CategoryGoodsPage, pathOf('categoryGoods', { name: '面膜', id: 'c11', id2: 'c1' }))
const openResults = (key = '面膜') => mountPage(SearchResultsPage, pathOf('searchResults', { key }))

/** Reaches the end of the list and lets the 500 ms wait run out. */
async function nextPage(page: MountedPage): Promise<void> {
  // Reaching the end merely starts the wait. Advancing the clock sends the request, and the flush
  // lets its answer be drawn.
  await page.reachBottom()
  vi.advanceTimersByTime(500)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The search route gets no default here; tests, or the nested `beforeEach` of the filters,
  // script it before they open a page.
  http()
    .on('GET', FACETS, ok({ brands: [{ name: '雪肌源', value: 'b1' }, { name: '首尔花漾', value: 'b2' }] }))
    .on('GET', CHILDREN, ok([{ id: 'c11', name: '面膜', image: '' }, { id: 'c12', name: '精华', image: '' }]))
})
afterEach(() => vi.useRealTimers())

describe('category listing: loading', () => {
  it('asks for page 1 of the category under "加载中...", with empty brand and sort sent as empty values, and for both filters', async () => {
    const later = deferred()
    // Holding the answer back keeps the page loading, so its mask can be examined before `release`
    // lets the hits in.
    http().once('GET', SEARCH, () => later.answer)
    const page = await openListing()
    expect(searches()).toEqual([{ categoryId: 'c11', brandId: '', sort: '', pageNumber: 1, pageSize: 20 }])
    expect(feedback().loading).toEqual({ title: '加载中...', mask: true })
    expect(params(http().sent(FACETS)[0])).toEqual({ categoryId: 'c11' })
    // The parent id travels in the path, where a query string may follow it, and again as the
    // `parentId` parameter checked next.
    expect(http().sent(CHILDREN)[0]?.url).toMatch(/\/buyer\/category\/get\/child\/c1(\?|$)/)
    expect(params(http().sent(CHILDREN)[0])).toEqual({ parentId: 'c1' })
    later.release(ok({ content: hits(3) }))
    await flush()
    expect(feedback().loading).toBeNull()
    expect(cardIds(page)).toEqual(['商品0', '商品1', '商品2'])
  })

  it.each([
    ['20 hits allow another page', 20, true, false],
    ['19 hits stop paging and show the end line', 19, false, true],
  ])('%s', async (_, count, asksAgain, endLine) => {
    // Page 2 has five hits and is itself short, so both cases finish with the end line: the 20-hit
    // case after its second page, the 19-hit case already after the first.
    scriptPages({ 1: hits(count), 2: hits(5, 100) })
    const page = await openListing()
    expect(has(page, '[data-test="end-line"]')).toBe(endLine)
    await nextPage(page)
    // The 19-hit case goes through the same scroll and full wait, so the single query shows that
    // paging has stopped rather than that it is still waiting.
    expect(searches().map((q) => q.pageNumber)).toEqual(asksAgain ? [1, 2] : [1])
    expect(has(page, '[data-test="end-line"]')).toBe(true)
  })

  it('an empty first page shows the empty state of the layout and no end line', async () => {
    scriptPages({})
    const page = await openListing()
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('敬请期待')
    expect(has(page, '[data-test="end-line"]')).toBe(false)
    // No request is needed for the new wording: the text of the empty state follows the layout.
    await page.wrapper.get('[data-test="layout-switch"]').trigger('click')
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('空空如也')
  })

  it('shows "加载中" from the scroll end until the next page is sent 500 ms later, and appends it', async () => {
    scriptPages({ 1: hits(20), 2: hits(2, 20) })
    const page = await openListing()
    // `nextPage` would run through the whole wait, so the scroll is made alone to look at the page
    // while the timer is pending.
    await page.reachBottom()
    expect(has(page, '[data-test="loading-line"]')).toBe(true)
    vi.advanceTimersByTime(499)
    expect(searches()).toHaveLength(1)
    // The last of the 500 ms sends page 2. Its two hits join the 20 already drawn, which gives the
    // 22 cards below.
    vi.advanceTimersByTime(1)
    await flush()
    expect(searches().at(-1)).toMatchObject({ pageNumber: 2, pageSize: 20, categoryId: 'c11' })
    expect(has(page, '[data-test="loading-line"]')).toBe(false)
    expect(cardIds(page)).toHaveLength(22)
  })

  it('a failed next page keeps the list and asks for the same page at the next scroll end', async () => {
    scriptPages({ 1: hits(20) })
    const page = await openListing()
    // Registered after the page has opened, so the failure hits page 2 and not the first load.
    http().once('GET', SEARCH, fail(500))
    await nextPage(page)
    expect(cardIds(page)).toHaveLength(20)
    await nextPage(page)
    // The failed page does not count as loaded, so the next scroll end asks for 2 again instead of
    // skipping to 3.
    expect(searches().map((q) => q.pageNumber)).toEqual([1, 2, 2])
  })

  it('a sort tap during the wait for a next page drops that page unsent and starts again from page 1', async () => {
    scriptPages({ 1: hits(20), 2: hits(20, 20) })
    const page = await openListing()
    // Starts the wait for page 2 and leaves it running while the sort is tapped.
    await page.reachBottom()
    await page.wrapper.get('[data-test="sort-1"]').trigger('click')
    vi.advanceTimersByTime(500)
    await flush()
    // The 500 ms have passed, yet no query for page 2 appears. Had it gone out, hits in the old
    // order could have ended up behind the newly sorted list.
    expect(searches().map((q) => [q.pageNumber, q.sort])).toEqual([[1, ''], [1, 'buyCount-desc']])
    expect(cardIds(page)).toHaveLength(20)
  })
})

describe('category listing: sort bar', () => {
  it('"价格" three times sorts highest, lowest, highest first, reloading page 1 under the mask each time, arrows following', async () => {
    scriptPages({ 1: hits(2) })
    const page = await openListing()
    const arrow = (which: string) => page.wrapper.get(`[data-test="arrow-${which}"]`).classes().includes('is-on')
    const shown: [unknown, boolean, boolean][] = []
    for (let i = 0; i < 3; i++) {
      // The number of masks so far is taken before the tap, so the slice below holds just those
      // raised by this tap: exactly one.
      const masks = feedback().loadings.length
      await page.wrapper.get('[data-test="sort-2"]').trigger('click')
      expect(feedback().loadings.slice(masks).map((l) => l.title)).toEqual(['加载中...'])
      await flush()
      expect(feedback().loading).toBeNull()
      shown.push([searches().at(-1)?.sort, arrow('up'), arrow('down')])
    }
    // The first tap starts with falling prices and each further tap turns the direction round; the
    // down arrow lights for falling, the up arrow for rising.
    expect(shown).toEqual([['price-desc', false, true], ['price-asc', true, false], ['price-desc', false, true]])
    expect(searches().every((q) => q.pageNumber === 1)).toBe(true)
  })

  it('switches the layout without asking again and keeps the list', async () => {
    scriptPages({ 1: hits(3) })
    const page = await openListing()
    await page.wrapper.get('[data-test="layout-switch"]').trigger('click')
    expect(searches()).toHaveLength(1)
    expect(page.wrapper.findAll('.listing-card--list')).toHaveLength(3)
  })
})

describe('category listing: filters', () => {
  beforeEach(() => {
    // Nothing is laid out in these tests, so every element reports a lower edge of 120 px to code
    // that measures it. The other sides are left undefined.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 120 } as DOMRect)
    scriptPages({ 1: hits(2) })
  })
  // The spy sits on a shared prototype and would otherwise stay in place for the tests after this
  // group.
  afterEach(() => vi.restoreAllMocks())

  // Finding a dropdown by its title works after a choice too, because the header never takes on
  // the chosen option's name.
  const dropdown = (page: MountedPage, title: string) => page.wrapper.findAll('.ms-dropdown').find((d) => d.get('.ms-dropdown__header').text() === title)!
  // Left without an option, it opens the dropdown and confirms with nothing marked, which is how
  // the "unchanged" rows are made.
  async function choose(page: MountedPage, title: string, option?: string): Promise<void> {
    await dropdown(page, title).get('.ms-dropdown__header').trigger('click')
    await flush()
    if (option) await dropdown(page, title).findAll('.ms-dropdown__option').find((o) => o.text() === option)!.trigger('click')
    await dropdown(page, title).get('.ms-dropdown__confirm').trigger('click')
    await flush()
  }
  // No tap on "确定" follows: "重置" applies the change and searches by itself.
  async function reset(page: MountedPage, title: string): Promise<void> {
    await dropdown(page, title).get('.ms-dropdown__header').trigger('click')
    await flush()
    await dropdown(page, title).get('.ms-dropdown__reset').trigger('click')
    await flush()
  }
  const last = () => searches().at(-1)

  // Each row holds a name, the taps to make and the filter part of the last query, or 'unchanged'
  // where no search may go out.
  it.each<[string, (page: MountedPage) => Promise<void>, Record<string, unknown> | 'unchanged']>([
    ['a brand, then "重置" on 分类, keeps the brand and lists the query\'s category', async (p) => {
      await choose(p, '品牌', '首尔花漾')
      await reset(p, '分类')
    }, { brandId: 'b2', categoryId: 'c11' }],
    ['a brand and a sibling category combine', async (p) => {
      await choose(p, '品牌', '雪肌源')
      await choose(p, '分类', '精华')
    }, { brandId: 'b1', categoryId: 'c12' }],
    ['"重置" on 品牌 empties the brand and keeps the category', async (p) => {
      await choose(p, '分类', '精华')
      await choose(p, '品牌', '雪肌源')
      await reset(p, '品牌')
    }, { brandId: '', categoryId: 'c12' }],
    ['"确定" on 品牌 without a mark changes nothing', async (p) => choose(p, '品牌'), 'unchanged'],
    ['"确定" on 分类 without a mark changes nothing', async (p) => choose(p, '分类'), 'unchanged'],
  ])('%s', async (_, act, expected) => {
    const page = await openListing()
    // A sort is chosen first so that the queries below also prove that a filter change keeps it.
    await page.wrapper.get('[data-test="sort-1"]').trigger('click')
    await flush()
    // Counted after the sort's own search, so the 'unchanged' rows compare against the taps of
    // `act` alone.
    const before = searches().length
    await act(page)
    if (expected === 'unchanged') {
      expect(searches()).toHaveLength(before)
    } else {
      expect(last()).toEqual({ ...expected, sort: 'buyCount-desc', pageNumber: 1, pageSize: 20 })
      expect(feedback().loadings.at(-1)).toEqual({ title: '加载中...', mask: true })
    }
    // The titles stay fixed whatever is chosen.
    expect(page.wrapper.findAll('.ms-dropdown__header').map((h) => h.text())).toEqual(['品牌', '分类'])
  })

  it('opening one dropdown closes the other', async () => {
    const page = await openListing()
    await dropdown(page, '品牌').get('.ms-dropdown__header').trigger('click')
    await flush()
    await dropdown(page, '分类').get('.ms-dropdown__header').trigger('click')
    await flush()
    // Counts the open layers on the whole page; the next check tells that the remaining one
    // belongs to "分类".
    expect(page.wrapper.findAll('.ms-dropdown__layer')).toHaveLength(1)
    expect(dropdown(page, '分类').find('.ms-dropdown__layer').exists()).toBe(true)
  })
})

describe('search results', () => {
  it('searches the words of the query with the sort, and opens product detail from a card', async () => {
    scriptPages({ 1: hits(20), 2: hits(1, 20) })
    const page = await openResults('雪肌源 面膜')
    expect(searches()).toEqual([{ keyword: '雪肌源 面膜', sort: '', pageNumber: 1, pageSize: 20 }])
    await nextPage(page)
    expect(searches().at(-1)).toEqual({ keyword: '雪肌源 面膜', sort: '', pageNumber: 2, pageSize: 20 })
    await page.wrapper.get('[data-test="sort-2"]').trigger('click')
    await flush()
    // The list stood at page 2, so a new sort has to take the page number back to 1 while keeping
    // the words.
    expect(searches().at(-1)).toEqual({ keyword: '雪肌源 面膜', sort: 'price-desc', pageNumber: 1, pageSize: 20 })

    await page.wrapper.findAll('[data-test="goods-card"]')[1]!.trigger('click')
    const [opened] = testPlatform().nav.urls('push').map(parseUrl)
    // The `id` of a search hit goes out as `skuId`, while `goodsId` keeps its name.
    expect(opened).toEqual({ route: pathOf('productDetail'), query: { goodsId: 'g1', skuId: 's1' } })
  })

  it('a search that matches nothing shows the empty state; a failed first page takes the mask away', async () => {
    http().once('GET', SEARCH, fail(500))
    const page = await openResults('火星')
    expect(feedback().loading).toBeNull()
    expect(cardIds(page)).toEqual([])
    scriptPages({})
    await page.wrapper.get('[data-test="sort-0"]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('敬请期待')
  })

  // The last column lists the toasts expected. Only the 400 brings a message of its own; for the
  // others the failure block on the page is the sole notice.
  it.each<[string, FakeAnswer, string[]]>([
    ['500', fail(500), []],
    ['a time-out', 'timeout', []],
    ['offline', 'network-error', []],
    ['a 400 the client shows', fail(400, '搜索条件有误'), ['搜索条件有误']],
  ])('a first page failing with %s shows "加载失败", not the empty state; "重新加载" searches again under the mask', async (_name, answer, toasts) => {
    scriptPages({ 1: hits(3) })
    // Takes precedence over the scripted page for one request, so the retry finds the three hits.
    http().once('GET', SEARCH, answer)
    const page = await openResults('面膜')
    await flush()
    expect(feedback().toasts.map((t) => t.title)).toEqual(toasts)
    expect(has(page, '[data-test="empty"]')).toBe(false)
    expect(page.wrapper.find('[data-test="load-failure"]').text()).toContain('加载失败')

    await page.wrapper.get('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(searches().map((q) => [q.keyword, q.pageNumber])).toEqual([
      ['面膜', 1],
      ['面膜', 1],
    ])
    expect(feedback().loadings.at(-1)).toEqual({ title: '加载中...', mask: true })
    expect(cardIds(page)).toHaveLength(3)
    expect(has(page, '[data-test="load-failure"]')).toBe(false)
  })
})
