/*
 * Tests a goods card first and then the two-column flow that deals such cards out. A scripted
 * IntersectionObserver takes the place of the browser's where picture loading matters: it lists
 * its instances in a static array, and a test makes a card come near by hand. That array, the
 * stubbed globals and the application settings outlive a single test, so hooks reset them after
 * each one.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GoodsCard } from '@/api/types'
import { applySettings, defaultSettings } from '@/config/settings'
import { ScriptedObserver } from '@/platform/testing'
import WaterfallsFlow from './WaterfallsFlow.vue'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 'sku-1',
  goodsId: 'g-1',
  goodsName: '法国进口保湿面霜 50ml',
  thumbnail: 'https://img.example.com/cream.jpg',
  price: 129,
  vipPrice: 99.5,
  ...over,
})

// Cards that stay mounted would keep the shared observer of an earlier test alive.
enableAutoUnmount(afterEach)
// Tests count the entries of `ScriptedObserver.all` and read its first one, so observers left from
// an earlier test would give wrong results.
afterEach(() => {
  vi.unstubAllGlobals()
  ScriptedObserver.all = []
})

describe('WaterfallsFlowItem', () => {
  it.each([
    [129, 99.5, '免税价￥129', '会员￥99.5省29.50'],
    [100, 89.9, '免税价￥100', '会员￥89.9省10.10'],
    [89, 89, '免税价￥89', '会员￥89省0.00'],
    ['129.00', '99.50', '免税价￥129.00', '会员￥99.50省29.50'],
  ])('price %j and member price %j show as received, with the exact saving', (price, vipPrice, dutyFree, member) => {
    const wrapper = mount(WaterfallsFlowItem, { props: { item: card({ price, vipPrice }), eager: true } })
    expect(wrapper.find('.goods-card__name').text()).toBe('法国进口保湿面霜 50ml')
    expect(wrapper.find('.goods-card__price').text()).toBe(dutyFree)
    // The saving has two decimals although the prices show as received. 100 - 89.9 is
    // 10.099999999999994 in floating point and must read 10.10; the string prices keep their own
    // trailing zeros.
    expect(wrapper.find('.goods-card__member').text()).toBe(member)
  })

  it('emits tap with its card', async () => {
    const item = card()
    const wrapper = mount(WaterfallsFlowItem, { props: { item } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[item]])
  })

  it('loads the picture only once it comes within 100 px, then stops watching', async () => {
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    const wrapper = mount(WaterfallsFlowItem, { props: { item: card() }, attachTo: document.body })
    expect(wrapper.find('img').exists()).toBe(false)
    const [observer] = ScriptedObserver.all
    expect(observer?.options.rootMargin).toBe('100px')
    // Plays the browser's report that the card is near; until then no img element exists, so
    // nothing can be fetched.
    observer!.comeNear()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/cream.jpg')
    // An empty set shows that the card was let go after its first report.
    expect(observer!.observed.size).toBe(0)
  })

  it('measures the 100 px from the page scroll container, not the viewport', () => {
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    const page = document.createElement('div')
    page.style.overflowY = 'auto'
    const slot = page.appendChild(document.createElement('section'))
    document.body.appendChild(page)
    mount(WaterfallsFlowItem, { props: { item: card() }, attachTo: slot })
    // The scrolling div is not the direct parent, so the card has to look further up its ancestors
    // for it. A root margin widens only the root's own box: measured from the viewport, a card
    // would still be clipped by the inner scroller and reported late.
    expect(ScriptedObserver.all[0]?.options.root).toBe(page)
    // Unmounting removes the component but not this hand-made container, which would stay in the
    // body.
    page.remove()
  })

  it('shares one observer between cards and lets go of a card that leaves before coming near', () => {
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    const a = mount(WaterfallsFlowItem, { props: { item: card({ id: 'a' }) }, attachTo: document.body })
    const b = mount(WaterfallsFlowItem, { props: { item: card({ id: 'b' }) }, attachTo: document.body })
    expect(ScriptedObserver.all).toHaveLength(1)
    expect(ScriptedObserver.all[0]!.observed.size).toBe(2)
    a.unmount()
    // Only the second card may remain: the shared observer keeps running for it, while the first
    // no longer holds a place there.
    expect([...ScriptedObserver.all[0]!.observed]).toEqual([b.element])
  })

  it.each([
    ['an eager card', true, ScriptedObserver],
    ['a browser without IntersectionObserver', false, undefined],
  ])('shows the picture at once for %s', async (_case, eager, observer) => {
    vi.stubGlobal('IntersectionObserver', observer)
    const wrapper = mount(WaterfallsFlowItem, { props: { item: card(), eager } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/cream.jpg')
    // For the eager card the scripted class is available, so zero instances means that it never
    // asked to be watched.
    expect(ScriptedObserver.all).toHaveLength(0)
  })

  it('shows the placeholder icon until the picture has come, hides it then, and shows it again when the picture fails', async () => {
    const wrapper = mount(WaterfallsFlowItem, { props: { item: card(), eager: true } })
    // A function, so that each check queries the element again after an update.
    const box = () => wrapper.find('.goods-card__thumb')
    expect(box().classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-photo-o']))
    expect(box().classes()).not.toContain('is-loaded')
    await wrapper.find('img').trigger('load')
    expect(box().classes()).toContain('is-loaded')

    // A fresh card, as the first has already loaded. On failure the img is removed altogether,
    // which leaves the placeholder icon alone in the box.
    const failing = mount(WaterfallsFlowItem, { props: { item: card(), eager: true } })
    await failing.find('img').trigger('error')
    expect(failing.find('img').exists()).toBe(false)
    expect(failing.find('.goods-card__thumb').classes()).toContain('van-icon-photo-o')
    expect(failing.find('.goods-card__thumb').classes()).not.toContain('is-loaded')
  })

  describe('picture widths', () => {
    // Settings are shared by the whole module, so the prefix goes back to its default after each
    // case.
    afterEach(() => applySettings({ sizedPicturePrefix: defaultSettings.sizedPicturePrefix }))

    it.each([
      ['a picture of the back end that serves widths', '/mall-pictures/sku/1.webp', '/mall-pictures/sku/1.webp?w=180 180w, /mall-pictures/sku/1.webp?w=360 360w, /mall-pictures/sku/1.webp?w=720 720w'],
      ['a picture of another host', 'https://img.example.com/cream.jpg', undefined],
    ])('offers its widths for %s and asks for the width it is drawn at', (_case, thumbnail, srcset) => {
      applySettings({ sizedPicturePrefix: '/mall-pictures/' })
      const img = mount(WaterfallsFlowItem, { props: { item: card({ thumbnail }), eager: true } }).find('img')
      expect(img.attributes('src')).toBe(thumbnail)
      // Undefined means that the attribute is absent: widths are offered only for addresses under
      // the configured prefix.
      expect(img.attributes('srcset')).toBe(srcset)
      // Set in both cases. On a screen 375 px wide it comes to 187.5 - 16 = 171.5 px; at two
      // device pixels per CSS pixel that needs 343, which the 360w picture covers.
      expect(img.attributes('sizes')).toBe('calc(50vw - 16px)')
    })
  })
})

describe('WaterfallsFlow', () => {
  // An odd number, so the two columns end up with different lengths.
  const list = Array.from({ length: 5 }, (_, i) => card({ id: `sku-${i}`, goodsName: `商品${i}` }))

  it('deals the entries left, right, left… in their order', () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: list } })
    const columns = wrapper.findAll('.waterfall__column').map((c) => c.findAll('.goods-card__name').map((n) => n.text()))
    expect(columns).toEqual([
      ['商品0', '商品2', '商品4'],
      ['商品1', '商品3'],
    ])
  })

  it('keeps the cards already shown when a page is appended', async () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: list.slice(0, 3) } })
    const first = wrapper.findAll('.goods-card')[0]!.element
    await wrapper.setProps({ wfList: list })
    // Compares element identity, not content: a card built anew with the same text would fail, as
    // it would lose its loaded picture.
    expect(wrapper.findAll('.goods-card')[0]!.element).toBe(first)
    expect(wrapper.findAll('.goods-card')).toHaveLength(5)
  })

  it('emits itemTap with the tapped card', async () => {
    const wrapper = mount(WaterfallsFlow, { props: { wfList: list } })
    await wrapper.findAll('.waterfall__column')[1]!.findAll('.goods-card')[1]!.trigger('click')
    // The right column holds entries 1 and 3, so its second card is list[3].
    expect(wrapper.emitted('itemTap')).toEqual([[list[3]]])
  })

  it('loads the pictures of the first cards at once when asked', () => {
    vi.stubGlobal('IntersectionObserver', ScriptedObserver)
    const wrapper = mount(WaterfallsFlow, { props: { wfList: list, eagerCount: 2 } })
    const withPicture = wrapper.findAll('.goods-card').filter((c) => c.find('img').exists())
    // The scripted observer never reports here, so only eager cards have a picture. Two eager
    // cards are the first of the list, one in each column, not the top two of the left one.
    // Sorting makes the check independent of DOM order.
    expect(withPicture.map((c) => c.find('.goods-card__name').text()).sort()).toEqual(['商品0', '商品1'])
  })
})
