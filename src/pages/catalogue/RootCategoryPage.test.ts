/*
 * Mounts the root-category page for root r1 on a fake platform and checks its strip of
 * second-level categories, the icons and the goods feed. scriptTree has to run before open,
 * because the page asks for the root's children on opening and then for the icons and feed of the
 * first of them. The last table calls the strip's width rules directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, type MountedPage } from '@/platform/testing'
import type { GoodsCard } from '@/api/types'
import RootCategoryPage from './RootCategoryPage.vue'
import { stripCellWidth, stripScrolls } from './rootCategoryRules'
import { pathOf } from '@/config/routes'

const CHILD = /^\/buyer\/category\/get\/child\/([^/]+)$/
const FEED = '/buyer/goods/recommend/page'

const cards = (n: number, from = 0): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, goodsId: `g${from + i}`, goodsName: `商品${from + i}`, thumbnail: '', price: 129, vipPrice: 99.5 }))
/**
 * The first two names test the cut: the one of 7 characters shows as its first 4 with dots, the
 * one of 5 stays whole.
 */
const leaves = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `l${i}`, name: i === 0 ? '婴幼儿配方奶粉' : i === 1 ? '五个字名字' : `类${i}`, image: '' }))

const http = () => testPlatform().http
const childIdOf = (url: string) => CHILD.exec(url.replace(/^[a-z]+:\/\/[^/]+/, '').split('?')[0]!)?.[1]

/** Children by parent id: the root has two second-level categories. */
function scriptTree(children: Record<string, unknown[]>) {
  // One handler serves both levels, told apart by the parent id at the end of the path: r1 gives
  // the strip, m1 the icons. An id that is not in the table gets an empty list, not a failure.
  http().on('GET', CHILD, (req) => ok(children[childIdOf(req.url) ?? ''] ?? []))
}

const open = () => mountPage(RootCategoryPage, pathOf('rootCategory', { id: 'r1' }))
const labels = (page: MountedPage) => page.wrapper.findAll('[data-test="picture-cell"]').map((c) => c.text())
/**
 * Gives the card names column by column, so a test sees how the feed was dealt as well as what it
 * holds.
 */
const columnIds = (page: MountedPage) =>
  page.wrapper.findAll('.waterfall__column').map((col) => col.findAll('[data-test="goods-card"]').map((c) => c.find('.goods-card__name').text()))

describe('root-category page', () => {
  it('opens on the first second-level category: its name, up to 10 icons cut at 5 characters, and a feed of 10 dealt to two columns', async () => {
    scriptTree({ r1: [{ id: 'm1', name: '奶粉辅食', image: '' }, { id: 'm2', name: '尿裤湿巾', image: '' }], m1: leaves(12) })
    http().on('GET', FEED, ok({ records: cards(5) }))
    const page = await open()
    expect(http().sent(CHILD)[0]?.data).toEqual({ parentId: 'r1' })
    expect(page.wrapper.get('.root-category__name').text()).toBe('奶粉辅食')
    expect(labels(page)).toHaveLength(10)
    expect(labels(page).slice(0, 2)).toEqual(['婴幼儿配...', '五个字名字'])
    expect(http().sent(FEED)[0]?.data).toEqual({ categoryId: 'm1', sortByUpdateTime: 'false', pageNumber: 1, pageSize: 10 })
    // Cards are dealt in turn, so five of them make 0, 2, 4 on the left and 1, 3 on the right.
    expect(columnIds(page)).toEqual([['商品0', '商品2', '商品4'], ['商品1', '商品3']])
    expect(page.wrapper.text()).toContain('猜你喜欢')
  })

  it('a tap on another category selects it and loads its icons and feed; an icon opens the listing under it', async () => {
    scriptTree({ r1: [{ id: 'm1', name: '奶粉辅食', image: '' }, { id: 'm2', name: '尿裤湿巾', image: '' }], m1: leaves(2), m2: [{ id: 'l9', name: '纸尿裤', image: '' }] })
    // The feed depends on the category asked for. m2 gets a card numbered 50, so a leftover card
    // from m1 would show up in the list.
    http().on('GET', FEED, (req) => ok({ records: (req.data as { categoryId: string }).categoryId === 'm2' ? cards(1, 50) : cards(2) }))
    const page = await open()
    await page.wrapper.findAll('[data-test="strip-cell"]')[1]!.trigger('click')
    await flush()
    expect(page.wrapper.findAll('[data-test="strip-cell"]')[1]!.classes()).toContain('is-selected')
    expect(page.wrapper.get('.root-category__name').text()).toBe('尿裤湿巾')
    expect(columnIds(page).flat()).toEqual(['商品50'])
    await page.wrapper.get('[data-test="picture-cell"]').trigger('click')
    await page.wrapper.get('[data-test="goods-card"]').trigger('click')
    expect(testPlatform().nav.urls('push').map(parseUrl)).toEqual([
      { route: pathOf('categoryGoods'), query: { id: 'l9', id2: 'm2' } },
      { route: pathOf('productDetail'), query: { goodsId: 'g50', skuId: 's50' } },
    ])
  })

  it('a root without children shows an empty strip, no name, no icons and no feed', async () => {
    scriptTree({})
    const page = await open()
    expect(page.wrapper.findAll('[data-test="strip-cell"]')).toHaveLength(0)
    expect(page.wrapper.find('.root-category__name').exists()).toBe(false)
    expect(labels(page)).toEqual([])
    expect(http().sent(FEED)).toHaveLength(0)
  })

  it('a failed feed leaves the feed empty and takes no mask', async () => {
    scriptTree({ r1: [{ id: 'm1', name: '奶粉辅食', image: '' }] })
    http().on('GET', FEED, fail(500))
    const page = await open()
    expect(columnIds(page).flat()).toEqual([])
    expect(testPlatform().feedback.loading).toBeNull()
  })

  // The limit itself still counts as the top: 50 px leaves the bar transparent and 51 colours it.
  it.each([
    [0, 'transparent'],
    [50, 'transparent'],
    [51, 'var(--app-pink-bar)'],
  ])('at %i px of scroll the bar is %s', async (scrollTop, background) => {
    scriptTree({})
    const page = await open()
    await page.scroll(scrollTop)
    expect(page.wrapper.get('.nav-bar').attributes('style')).toContain(`background: ${background}`)
  })

  // Up to five categories share the full width, 100 / count each, and the strip stands still. From
  // six on a cell keeps a sixth of the width and the strip scrolls: seven cells take about 117%.
  // The widths compare as exact strings, so a rounded 33.33% would fail.
  it.each([
    [1, '100%', false],
    [2, '50%', false],
    [3, `${100 / 3}%`, false],
    [4, '25%', false],
    [5, '20%', false],
    [6, `${100 / 6}%`, true],
    [7, `${100 / 6}%`, true],
  ])('a strip of %i categories: cells of %s, scrolling sideways: %s', (count, width, scrolls) => {
    expect([stripCellWidth(count), stripScrolls(count)]).toEqual([width, scrolls])
  })
})
