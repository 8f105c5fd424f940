/*
 * Mounts four promotion pages on the test platform and checks what they show, request and navigate
 * to. A test that needs goods groups registers its answer before mounting, because the page asks
 * for them as soon as it opens. Control then passes through user-like events such as clicks,
 * scrolls and picture events, and the results are read back from the rendered page and from the
 * platform's records of masks and navigation.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, testPlatform } from '@/platform/testing'
import GlobalPicksPage from './GlobalPicksPage.vue'
import ActivityPage from './ActivityPage.vue'
import GuaranteePage from './GuaranteePage.vue'
import NewcomerOffersPage from './NewcomerOffersPage.vue'
import { pathOf } from '@/config/routes'

const TEJIA = '/buyer/promotion/tejia'
/**
 * Names and ids derive from the group name and the index, so expectations can spell them out:
 * group('美妆', 2) holds goods 美妆-g0 and 美妆-g1 with SKUs 美妆-s0 and 美妆-s1.
 */
const group = (name: string, n: number) => ({
  categoryName: name,
  list: Array.from({ length: n }, (_, i) => ({ goodsId: `${name}-g${i}`, skuId: `${name}-s${i}`, goodsName: `${name}${i}`, goodsImage: '', price: 89, originPrice: 129 })),
})

describe('全球尖货精选', () => {
  const open = () => mountPage(GlobalPicksPage, pathOf('globalPicks'))

  it('asks for the groups under "加载中" and shows one tab and one group per answer entry', async () => {
    let release!: () => void
    // The answer stays pending until release() is called, which gives the test a moment where the
    // mask can be seen. release is assigned only when the page's request reaches this handler, so
    // it must not be called before open() has returned.
    testPlatform().http.on('GET', TEJIA, () => new Promise((r) => (release = () => r(ok([group('美妆', 2), group('母婴', 1)])))))
    const page = await open()
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: true })
    release()
    await flush()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(page.wrapper.findAll('[data-test="offer-tab"]').map((t) => t.text())).toEqual(['美妆', '母婴'])
    // The row's text is its parts run together: the name 美妆0, the two labels 包邮 and 免税, then price
    // 89 and originPrice 129.
    expect(page.wrapper.findAll('[data-test="offer-row"]')[0]!.text()).toBe('美妆0包邮免税会员价￥89免税价￥129')
  })

  it('a failed request leaves the banner and an empty tab strip, unmasked', async () => {
    testPlatform().http.on('GET', TEJIA, fail(500))
    const page = await open()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(page.wrapper.find('.picks__banner').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="offer-tab"]')).toHaveLength(0)
  })

  it('shows the sticky strip once the area is scrolled past the banner, and not at or below it', async () => {
    testPlatform().http.on('GET', TEJIA, ok([group('美妆', 2), group('母婴', 1)]))
    const page = await open()
    const banner = page.wrapper.find('.picks__banner').element as HTMLElement
    // A fixed height of 150 gives the loop below a known threshold. It has to be in place before
    // the load event, so that a measurement taken on load finds it.
    Object.defineProperty(banner, 'offsetHeight', { value: 150, configurable: true })
    const area = page.wrapper.find('[data-test="area"]')
    await banner.dispatchEvent(new Event('load'))
    // The boundary is strict: 151 shows the strip and 150 does not. Ending on 400 after two hidden
    // offsets also proves that the strip comes back.
    for (const [top, shown] of [[151, true], [150, false], [10, false], [400, true]] as const) {
      area.element.scrollTop = top
      await area.trigger('scroll')
      expect(page.wrapper.find('[data-test="sticky-tabs"]').exists(), `offset ${top}`).toBe(shown)
    }
  })

  it('opens product detail from a row with its goods and SKU', async () => {
    testPlatform().http.on('GET', TEJIA, ok([group('美妆', 1)]))
    const page = await open()
    await page.wrapper.find('[data-test="offer-row"]').trigger('click')
    expect(testPlatform().nav.urls('push').at(-1)).toBe(pathOf('productDetail', { goodsId: '美妆-g0', skuId: '美妆-s0' }))
  })
})

describe('the fixed promotion pages', () => {
  it('the newcomer page shows six sections whose entries lead nowhere', async () => {
    const page = await mountPage(NewcomerOffersPage, pathOf('newcomerOffers'))
    expect(page.wrapper.findAll('[data-test="offer-tab"]')).toHaveLength(6)
    // every() is true for an empty list, so the length check before it is what gives this line its
    // force.
    expect(page.wrapper.findAll('[data-test="offer-tab"]').every((t) => t.text().length === 4)).toBe(true)
    await page.wrapper.find('[data-test="offer-row"]').trigger('click')
    expect(testPlatform().nav.calls).toEqual([])
    expect(page.wrapper.find('[data-test="offer-row"]').text()).toContain('新人价￥')
  })

  it('the guarantee bar is transparent below the status bar height and white from it on', async () => {
    const page = await mountPage(GuaranteePage, pathOf('guarantee'))
    // The attribute is read as text, hence the comparison with 'false' and 'true' as strings.
    const solid = () => page.wrapper.find('[data-test="bar"]').attributes('data-test-state')
    expect(solid()).toBe('false')
    await page.scroll(19)
    expect(solid()).toBe('false')
    await page.scroll(20)
    expect(solid()).toBe('true')
  })

  it('the activity picture keeps the mask until it has loaded, or failed', async () => {
    for (const event of ['load', 'error']) {
      const page = await mountPage(ActivityPage, pathOf('activity', { title: '活动', img: '/a.svg', index: 1 }))
      expect(page.wrapper.text()).toContain('活动')
      expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: true })
      await page.wrapper.find('[data-test="picture"]').trigger(event)
      expect(testPlatform().feedback.loading).toBeNull()
      // After a load the picture stays; after an error it is taken out of the page, while the mask
      // goes in both cases.
      expect(page.wrapper.find('[data-test="picture"]').exists()).toBe(event === 'load')
      // Removes this page before the next pass mounts its own, so the two passes do not overlap.
      page.wrapper.unmount()
    }
  })

  it('the activity page opened with an empty picture shows none and no mask', async () => {
    const page = await mountPage(ActivityPage, pathOf('activity', { title: 'x', img: '', index: 0 }))
    expect(page.wrapper.find('[data-test="picture"]').exists()).toBe(false)
    expect(testPlatform().feedback.loading).toBeNull()
  })
})
