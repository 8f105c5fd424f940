/*
 * Drives a dropdown filter through its DOM on fake timers: open, pick, confirm, reset, mask tap
 * and browser back. Two values run through the tests: the current pick (selectItem) and the
 * confirmed option (selectItem1), which an abandoned pick falls back to. Closing takes two steps,
 * so a test has to advance the clock before it expects the panel to be gone. The last group reuses
 * the same helpers on a wrapper component whose options are keyed by id instead of value.
 */
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import MsDropdownItem from './MsDropdownItem.vue'
import MsDropdownItems from './MsDropdownItems.vue'

const brands = [
  { name: '雅诗兰黛', value: 'b1' },
  { name: '兰蔻', value: 'b2' },
  { name: '资生堂', value: 'b3' },
]

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom lays nothing out; give the header a bottom edge to measure.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 88 } as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
  // The spy sits on HTMLElement.prototype and so reaches every element; it has to be undone before
  // other tests measure anything.
  vi.restoreAllMocks()
})

type Dropdown = VueWrapper<InstanceType<typeof MsDropdownItem>>

/**
 * The given props are spread last, so a test can replace the default brands with a list of its
 * own.
 */
function mountBrands(props: Record<string, unknown> = {}): Dropdown {
  return mount(MsDropdownItem, { props: { list: brands, ...props } }) as Dropdown
}

const header = (w: VueWrapper) => w.get('.ms-dropdown__header')
/**
 * Uses find where header uses get: get throws when nothing matches, while the tests need to ask
 * whether the panel exists at all.
 */
const panel = (w: VueWrapper) => w.find('.ms-dropdown__layer')
const option = (w: VueWrapper, name: string) => w.findAll('.ms-dropdown__option').find((o) => o.text() === name)!
const picked = (w: VueWrapper) => w.findAll('.ms-dropdown__option.is-picked').map((o) => o.text())

async function openIt(w: VueWrapper): Promise<void> {
  await header(w).trigger('click')
  // The panel is drawn first, then measured and slid in on the next tick.
  await w.vm.$nextTick()
}

async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.get(selector).trigger('click')
}

describe('MsDropdownItem', () => {
  it('opens under the header: measures its bottom edge, then slides in with the header highlighted', async () => {
    const w = mountBrands({ title: '品牌' })
    expect(panel(w).exists()).toBe(false)
    await openIt(w)
    expect(panel(w).classes()).toContain('show')
    // The mocked bottom edge of 88 has to reach both the inline style and contentTop.
    expect(panel(w).attributes('style')).toContain('top: 88px')
    expect(w.vm.contentTop).toBe(88)
    expect(header(w).classes()).toContain('is-open')
    expect(w.findAll('.ms-dropdown__option').map((o) => o.text())).toEqual(['雅诗兰黛', '兰蔻', '资生堂'])
  })

  it('writes the picked option in red and confirms it; the header then shows its name', async () => {
    const w = mountBrands()
    await openIt(w)
    await option(w, '兰蔻').trigger('click')
    expect(picked(w)).toEqual(['兰蔻'])
    await tap(w, '.ms-dropdown__confirm')
    // The outer array lists the events and the inner one the arguments of each: one confirm,
    // carrying the whole option object and not just its value.
    expect(w.emitted('confirm')).toEqual([[brands[1]]])
    expect(header(w).text()).toBe('兰蔻')
  })

  it('closes in two steps: slides away at once, leaves the page 300 ms later', async () => {
    const w = mountBrands()
    await openIt(w)
    await tap(w, '.ms-dropdown__confirm')
    expect(w.vm.showClass).toBe('')
    expect(header(w).classes()).not.toContain('is-open')
    // 299 ms and then 1 ms pin the delay to exactly 300 ms: an earlier removal fails the first
    // check, a later one the second.
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(false)
  })

  it('on a mask tap puts the confirmed option back and sends nothing', async () => {
    const w = mountBrands({ title: '品牌' })
    await openIt(w)
    await option(w, '雅诗兰黛').trigger('click')
    await tap(w, '.ms-dropdown__confirm')
    // Lets the first closing finish, so that the next header tap opens the panel again.
    vi.runAllTimers()

    await openIt(w)
    await option(w, '资生堂').trigger('click')
    await tap(w, '.ms-dropdown__mask')
    vi.runAllTimers()
    await w.vm.$nextTick()

    // The single confirm comes from the first round; the mask tap adds none.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('clear')).toBeUndefined()
    // A given title stays in the header even after a confirmation; the confirmed name shows only
    // where no title was passed.
    expect(header(w).text()).toBe('品牌')
    expect(w.vm.selectItem1).toEqual(brands[0])
    await openIt(w)
    expect(picked(w)).toEqual(['雅诗兰黛'])
  })

  it('a header tap on the open panel acts like the mask', async () => {
    const w = mountBrands()
    await openIt(w)
    await option(w, '兰蔻').trigger('click')
    await header(w).trigger('click')
    expect(w.vm.showClass).toBe('')
    // Nothing was confirmed before, so falling back to the confirmed option leaves an empty
    // object.
    expect(w.vm.selectItem).toEqual({})
    expect(w.emitted()).not.toHaveProperty('confirm')
  })

  it('confirms an empty object when nothing was picked', async () => {
    const w = mountBrands()
    await openIt(w)
    await tap(w, '.ms-dropdown__confirm')
    expect(w.emitted('confirm')).toEqual([[{}]])
  })

  it.each([
    ['nothing confirmed', false],
    ['an option confirmed', true],
  ])('重置 with %s sends clear and empties the pick and the confirmed option', async (_case, confirmFirst) => {
    const w = mountBrands()
    if (confirmFirst) {
      await openIt(w)
      await option(w, '兰蔻').trigger('click')
      await tap(w, '.ms-dropdown__confirm')
      vi.runAllTimers()
    }
    await openIt(w)
    await tap(w, '.ms-dropdown__reset')
    // One clear event without arguments, which is not the same as no event at all.
    expect(w.emitted('clear')).toEqual([[]])
    expect(w.vm.selectItem).toEqual({})
    expect(w.vm.selectItem1).toEqual({})
    expect(header(w).text()).toBe('')
    vi.runAllTimers()
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(false)
  })

  it('guan puts the confirmed option back and removes the panel at once', async () => {
    const w = mountBrands()
    await openIt(w)
    await option(w, '兰蔻').trigger('click')
    w.vm.guan()
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(false)
    expect(w.vm.showList).toBe(false)
    expect(w.vm.selectItem).toEqual({})
    // No late timer brings anything back or takes a reopened panel away.
    await openIt(w)
    // Well past the 300 ms closing delay, so a timer left pending by guan would have removed the
    // reopened panel by now.
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(panel(w).classes()).toContain('show')
  })

  it('guan before the panel was drawn leaves it closed', async () => {
    const w = mountBrands()
    // openIt is not used here because it also waits for the slide-in; guan has to come before that
    // tick.
    await header(w).trigger('click')
    w.vm.guan()
    // Two ticks give a slide-in that is still pending the chance to run, so the checks below would
    // notice it.
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.vm.showClass).toBe('')
    expect(panel(w).exists()).toBe(false)
  })
})

describe('the browser back button over a dropdown', () => {
  it('closes the open panel as the mask does, keeps the confirmed pick, and the next back leaves the page', async () => {
    const { nav } = testPlatform()
    const w = mountBrands()
    await openIt(w)
    await option(w, '兰蔻').trigger('click')
    await tap(w, '.ms-dropdown__confirm')
    vi.advanceTimersByTime(300)
    await openIt(w)
    await option(w, '资生堂').trigger('click')

    // browserBack returns what the press was spent on: 'overlay' while the panel is open, 'page'
    // once nothing lies over the page.
    expect(nav.browserBack()).toBe('overlay')
    await w.vm.$nextTick()
    expect(panel(w).classes()).not.toContain('show')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(false)
    expect(header(w).text()).toBe('兰蔻')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(nav.browserBack()).toBe('page')
  })

  it.each([
    ['确定', '.ms-dropdown__confirm'],
    ['重置', '.ms-dropdown__reset'],
    ['the mask', '.ms-dropdown__mask'],
  ])('a panel closed by %s leaves the overlay stack at once', async (_, selector) => {
    const { nav } = testPlatform()
    const w = mountBrands()
    await openIt(w)
    expect(nav.overlays).toHaveLength(1)
    // No timer is advanced after the tap: the overlay entry has to go at once, or a back press
    // during the 300 ms slide would be spent on a panel already closing.
    await tap(w, selector)
    expect(nav.overlays).toHaveLength(0)
  })
})

describe('MsDropdownItems', () => {
  const categories = [
    { name: '面部护理', id: 'c1' },
    { name: '彩妆', id: 'c2' },
  ]

  it('marks options by id and forwards confirm; guan reaches the inner dropdown', async () => {
    const w = mount(MsDropdownItems, { props: { list: categories, title: '分类' } })
    await openIt(w)
    await option(w, '彩妆').trigger('click')
    // Options have no `value`: only the one with the picked id may turn red.
    expect(picked(w)).toEqual(['彩妆'])
    await tap(w, '.ms-dropdown__confirm')
    expect(w.emitted('confirm')).toEqual([[categories[1]]])

    await openIt(w)
    ;(w.vm as unknown as { guan(): void }).guan()
    await w.vm.$nextTick()
    expect(panel(w).exists()).toBe(false)
  })

  it('the value variant does not mark every option of a list keyed by id', async () => {
    // These options all have an undefined value, so a plain comparison of values would mark both
    // rows after one tap. Not even the tapped one may be marked.
    const w = mountBrands({ list: categories })
    await openIt(w)
    await option(w, '彩妆').trigger('click')
    expect(picked(w)).toEqual([])
  })
})
