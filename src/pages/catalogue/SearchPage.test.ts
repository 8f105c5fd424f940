/*
 * Drives the mounted search page over the scripted platform: typed, history and hot-word searches,
 * clearing the history, and the delayed load of hot words. A test mounts the page, acts on its
 * `data-test` elements and reads back the recorded pushes, requests, toasts and stored history.
 * Timeouts are faked before each test, so the 500 ms wait ahead of a hot-word request passes when
 * a test advances the clock, and the answer then needs a flush to reach the page. The last table
 * checks the window arithmetic without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, type MountedPage } from '@/platform/testing'
import { getHistory } from '@/store/cache'
import SearchPage from './SearchPage.vue'
import { nextHotWordWindow } from './hotWords'
import { PAGES, pathOf } from '@/config/routes'

const HOT = '/buyer/goods/hot-words'
/**
 * The offset makes one answer distinguishable from another: `words(4, 6)` gives 热词6 to 热词9, none
 * of which is in `words(6)`.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `热词${from + i}`)

const http = () => testPlatform().http
const hotAsks = () => http().sent(HOT).map((r) => r.data)
const pushed = () => testPlatform().nav.urls('push').map(parseUrl)
const chips = (page: MountedPage, kind: 'history' | 'hot') => page.wrapper.findAll(`[data-test="${kind}-chip"]`).map((c) => c.text())

/** Opens the page and lets the first hot-word wait run out. */
async function open(): Promise<MountedPage> {
  const page = await mountPage(SearchPage, pathOf('search'))
  await settleHotWords()
  return page
}
async function settleHotWords(): Promise<void> {
  // Running out the wait sends the request; its answer arrives through promises, so the chips are
  // not there until the flush.
  vi.advanceTimersByTime(500)
  await flush()
}
async function type(page: MountedPage, text: string): Promise<void> {
  await page.wrapper.get('[data-test="search-input"]').setValue(text)
}

beforeEach(() => {
  // Date, intervals and microtasks stay real; a timeout fires when a test advances the clock, not
  // with real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http().on('GET', HOT, ok(words(6)))
})
afterEach(() => vi.useRealTimers())

describe('search page: searching', () => {
  it('searches the words without the blanks around them, saves them and opens the results', async () => {
    const page = await open()
    await type(page, '  面膜 补水  ')
    await page.wrapper.get('form').trigger('submit')
    // The blank between the two words survives; the outer ones are trimmed from both the query and
    // the saved entry.
    expect(pushed()).toEqual([{ route: PAGES.searchResults.path, query: { key: '面膜 补水' } }])
    expect(getHistory()).toEqual(['面膜 补水'])
    // The history shown is the one read on load.
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(false)
  })

  it.each(['', '   '])('a field of %j only shows "请输入搜索内容"', async (text) => {
    const page = await open()
    await type(page, text)
    await page.wrapper.get('[data-test="search-submit"]').trigger('click')
    await page.wrapper.get('form').trigger('submit')
    expect(testPlatform().feedback.toasts.map((t) => [t.title, t.icon, t.duration])).toContainEqual(['请输入搜索内容', 'none', 1500])
    expect(pushed()).toEqual([])
    expect(getHistory()).toEqual([])
  })

  it('a history chip shows 8 characters and searches the whole entry; chips and hot words are not saved again', async () => {
    // Stored before the page is opened, because the page reads the history on load. The first
    // entry has nine characters, one more than a chip shows, and the second is short enough to
    // stay whole.
    testPlatform().storage.set('_kpw_search_history_', JSON.stringify(['九个字的搜索历史词', '面膜']))
    const page = await open()
    expect(chips(page, 'history')).toEqual(['九个字的搜索历史...', '面膜'])
    await page.wrapper.get('[data-test="history-chip"]').trigger('click')
    await page.wrapper.findAll('[data-test="hot-chip"]')[2]!.trigger('click')
    // Hot words are numbered from 0, so the third chip, index 2, is 热词2.
    expect(pushed().map((p) => p.query.key)).toEqual(['九个字的搜索历史词', '热词2'])
    expect(getHistory()).toEqual(['九个字的搜索历史词', '面膜'])
  })

  it('clears the history after the sheet is confirmed, and keeps it when cancelled', async () => {
    testPlatform().storage.set('_kpw_search_history_', JSON.stringify(['面膜']))
    const page = await open()
    // The answer is scripted before the tap that raises the sheet: -1 cancels, and 0, used further
    // down, confirms.
    testPlatform().feedback.answerSheet(-1)
    await page.wrapper.get('[data-test="clear-history"]').trigger('click')
    await flush()
    expect(testPlatform().feedback.sheets[0]?.title).toBe('确认清空搜索历史吗？')
    expect(chips(page, 'history')).toEqual(['面膜'])

    testPlatform().feedback.answerSheet(0)
    await page.wrapper.get('[data-test="clear-history"]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(false)
    expect(getHistory()).toEqual([])
  })
})

describe('search page: hot words', () => {
  it('asks 500 ms after load under a "加载中" that does not block, then moves the window by six', async () => {
    const page = await mountPage(SearchPage, pathOf('search'))
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: false })
    // One millisecond short of the wait, so nothing may have been sent yet; the 500 ms added next
    // carry the clock past the mark.
    vi.advanceTimersByTime(499)
    expect(hotAsks()).toEqual([])
    await settleHotWords()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(chips(page, 'hot')).toEqual(words(6))
    await page.wrapper.get('[data-test="refresh-hot"]').trigger('click')
    await settleHotWords()
    expect(hotAsks()).toEqual([{ start: 0, end: 6 }, { start: 6, end: 12 }])
  })

  it('after a short answer asks for the first six again; a failure keeps the words and the window', async () => {
    const page = await open()
    // `once` replaces a single answer; later requests fall back to the six words registered in
    // `beforeEach`.
    http().once('GET', HOT, ok(words(4, 6)))
    await page.wrapper.get('[data-test="refresh-hot"]').trigger('click')
    await settleHotWords()
    expect(chips(page, 'hot')).toEqual(words(4, 6))
    http().once('GET', HOT, fail(500))
    await page.wrapper.get('[data-test="refresh-hot"]').trigger('click')
    await settleHotWords()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(chips(page, 'hot')).toEqual(words(4, 6))
    await page.wrapper.get('[data-test="refresh-hot"]').trigger('click')
    await settleHotWords()
    // Six words move the window to 6–12, the four that come back return it to 0–6, and the failure
    // leaves it there, so 0–6 is asked for twice.
    expect(hotAsks()).toEqual([{ start: 0, end: 6 }, { start: 6, end: 12 }, { start: 0, end: 6 }, { start: 0, end: 6 }])
  })

  it.each([
    ['answer', ok(words(6))],
    ['fail', fail(500)],
  ])('hot words that %s after a search leave the results page\'s mask up', async (_, answer) => {
    http().on('GET', HOT, answer)
    const page = await mountPage(SearchPage, pathOf('search'))
    await type(page, '面霜')
    await page.wrapper.get('form').trigger('submit')
    expect(pushed().map((u) => u.route)).toEqual([PAGES.searchResults.path])
    // The results page comes up under its own mask while the hot words are still on their way.
    testPlatform().feedback.showLoading({ title: '加载中...', mask: true })
    // The wait begun on mount runs out here, after the other mask is up. The page's own note is
    // titled "加载中" with `mask: false`, so the object compared below can only be the one shown by
    // hand.
    await settleHotWords()
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中...', mask: true })
  })

  it.each([
    [{ start: 0, end: 6 }, 6, { start: 6, end: 12 }],
    [{ start: 6, end: 12 }, 4, { start: 0, end: 6 }],
    [{ start: 12, end: 18 }, 0, { start: 0, end: 6 }],
  ])('window %o after %i words: %o', (current, count, next) => {
    // Six of six is a full answer and moves both ends on by six; 4 and 0 fall short and lead back
    // to 0–6 from any start.
    expect(nextHotWordWindow(current, count)).toEqual(next)
  })
})
