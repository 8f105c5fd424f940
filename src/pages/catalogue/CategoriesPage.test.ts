/*
 * Mounts the categories tab on a fake platform and checks its menu, the panel beside it and the
 * pages its taps open. The hook before each test freezes the timers and registers answers for the
 * roots, the brand wall and the second level. open then mounts the page and runs out the wait
 * before the wall, so a test starts with the wall in the panel. Tests that need a failure or a
 * late answer register it over these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import CategoriesPage from './CategoriesPage.vue'
import { PAGES, pathOf } from '@/config/routes'

const ROOTS = '/buyer/category/get/root'
const WALL = '/buyer/goods/brand/wall'
/**
 * Matches a single id after get/, such as get/r3, but not get/root, so panel requests can be
 * answered and counted apart from the one for the roots.
 */
const SUBS = /^\/buyer\/category\/get\/(?!root$|child\/)[^/]+$/

const roots = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, name: `根类${i + 1}`, image: '' }))
const wall = [
  { categoryName: '美妆个护', brands: ['雪肌源', '首尔花漾', '普罗旺斯花信', '北海道雪原'].map((name, i) => ({ id: `b${i + 1}`, name, logo: '' })) },
  { categoryName: '母婴用品', brands: [{ id: 'b9', name: '纽西绿野', logo: '' }] },
]
/**
 * The second entry has no children field at all, which the panel must take as a heading without
 * pictures.
 */
const subs = [
  { id: 'm1', name: '护肤', children: [{ id: 'l1', name: '面膜', image: '' }, { id: 'l2', name: '精华', image: '' }] },
  { id: 'm2', name: '香氛' },
]

const http = () => testPlatform().http
const pushed = () => testPlatform().nav.urls('push').map(parseUrl)
const lines = (page: MountedPage) => page.wrapper.findAll('[data-test="menu-line"]')
const sections = (page: MountedPage) =>
  page.wrapper.findAll('[data-test="section"]').map((s) => [s.get('h2').text(), s.findAll('[data-test="picture-cell"]').map((c) => c.text())])

/**
 * The promise runs its callback at once, so release is set by the time this returns and may be
 * called whether or not the request has gone out.
 */
function deferred() {
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

/** Opens the tab and lets the brand wall's 100 ms wait run out. */
async function open(): Promise<MountedPage> {
  const page = await mountPage(CategoriesPage, pathOf('categories'))
  // The wait starts once the roots are in, so the clock can be moved only after mounting; the
  // flush then lets the wall's answer land.
  vi.advanceTimersByTime(100)
  await flush()
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http().on('GET', ROOTS, ok(roots(8))).on('GET', WALL, ok(wall)).on('GET', SUBS, ok(subs))
})
afterEach(() => vi.useRealTimers())

describe('categories tab', () => {
  it('lists "品牌墙" and 8 roots, and asks for the brand wall 100 ms after the roots, showing its groups three to a row', async () => {
    // Mounts directly instead of through open, which would run out the 100 ms and hide the limit:
    // nothing is asked at 99, one request at 100.
    const page = await mountPage(CategoriesPage, pathOf('categories'))
    expect(lines(page).map((l) => l.text())).toEqual(['品牌墙', ...roots(8).map((r) => r.name)])
    vi.advanceTimersByTime(99)
    expect(http().sent(WALL)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(http().sent(WALL)).toHaveLength(1)
    // A group of 4 brands: a row of 3 and a row of 1 in a three-column grid.
    expect(sections(page)).toEqual([['美妆个护', ['雪肌源', '首尔花漾', '普罗旺斯花信', '北海道雪原']], ['母婴用品', ['纽西绿野']]])
    expect(page.wrapper.get('[data-test="section"] .picture-grid').attributes('style')).toContain('repeat(3,')
    expect(lines(page)[0]!.classes()).toContain('is-selected')
  })

  it('a root line shows its second level; one without children shows only its heading; a tap on the selected line loads again', async () => {
    const page = await open()
    await lines(page)[3]!.trigger('click')
    await flush()
    expect(http().sent(SUBS).at(-1)?.url).toMatch(/\/buyer\/category\/get\/r3(\?|$)/)
    expect(http().sent(SUBS).at(-1)?.data).toEqual({ parentId: 'r3' })
    expect(sections(page)).toEqual([['护肤', ['面膜', '精华']], ['香氛', []]])
    expect(lines(page)[3]!.classes()).toContain('is-selected')
    expect(lines(page)[2]!.classes()).toContain('is-above')
    expect(lines(page)[4]!.classes()).toContain('is-below')
    // The lines are tabs of the one panel, which is named by the selected line.
    const panel = page.wrapper.get('[data-test="panel"]')
    expect(lines(page).map((l) => l.attributes('aria-selected'))).toEqual(lines(page).map((_, i) => String(i === 3)))
    expect(lines(page).every((l) => l.attributes('aria-controls') === panel.attributes('id'))).toBe(true)
    expect(panel.attributes('aria-labelledby')).toBe(lines(page)[3]!.attributes('id'))
    await lines(page)[3]!.trigger('click')
    await flush()
    expect(http().sent(SUBS)).toHaveLength(2)
  })

  it('opens the listing with the third-level id and its parent, a brand zone with the brand id, and the search page', async () => {
    const page = await open()
    await page.wrapper.findAll('[data-test="picture-cell"]')[1]!.trigger('click')
    await lines(page)[1]!.trigger('click')
    // Without this flush the cells would still be the brands, and the second tap on cell 1 would
    // open a brand instead of l2 under m1.
    await flush()
    await page.wrapper.findAll('[data-test="picture-cell"]')[1]!.trigger('click')
    await page.wrapper.get('[data-test="search-field"]').trigger('click')
    expect(pushed()).toEqual([
      { route: PAGES.brandZone.path, query: { id: 'b2' } },
      { route: pathOf('categoryGoods'), query: { name: '精华', id: 'l2', id2: 'm1' } },
      { route: pathOf('search'), query: {} },
    ])
  })

  it('when the roots fail, holds only "品牌墙" and asks for no brand wall until it is tapped', async () => {
    http().on('GET', ROOTS, fail(500))
    const page = await open()
    expect(lines(page).map((l) => l.text())).toEqual(['品牌墙'])
    expect(http().sent(WALL)).toHaveLength(0)
    // The clock is not moved after this tap, so a tapped wall loads without the 100 ms wait.
    await lines(page)[0]!.trigger('click')
    await flush()
    expect(sections(page)).toHaveLength(2)
  })

  it('a failed panel keeps the panel; a panel answer for a line no longer selected is dropped', async () => {
    const page = await open()
    http().once('GET', SUBS, fail(500))
    await lines(page)[1]!.trigger('click')
    await flush()
    expect(sections(page).map(([heading]) => heading)).toEqual(['美妆个护', '母婴用品'])

    const late = deferred()
    http().once('GET', SUBS, () => late.answer)
    await lines(page)[2]!.trigger('click')
    await lines(page)[0]!.trigger('click')
    await flush()
    // The answer for r2 arrives when the brand wall is selected again. If it were not dropped, the
    // headings would turn into 护肤 and 香氛 under the wrong line.
    late.release(ok(subs))
    await flush()
    expect(lines(page)[0]!.classes()).toContain('is-selected')
    expect(sections(page).map(([heading]) => heading)).toEqual(['美妆个护', '母婴用品'])
  })
})
