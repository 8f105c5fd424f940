/*
 * Mounts the real page host with a navigation service, a mounter and an in-memory history, and
 * checks what the page containers do in the DOM. Pages are pushed, popped, scrolled, pulled and
 * tapped, and the results are read from the counters CounterPage draws and from classes and styles
 * on each container. After a navigation, flush has to run before the DOM is read. Heights and
 * scroll positions are set by hand, and afterEach takes down the host and puts back the clock and
 * the body class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PageHost from './PageHost.vue'
import { createHostMounter, SETTLE_MS } from './host'
import { createMemoryHistory } from './memoryHistory'
import { onPageLoad, onPullDownRefresh, onReachBottom, usePage } from './pageEvents'
import { createNavigationService, type NavigationRuntime } from './service'
import type { PageDefinition } from './types'
import { flush, ScriptedResizeObserver } from '../testing'
import { ROUTES } from '@/config/routes'

const HOME = ROUTES.home
const LIST = ROUTES.orderList

/** A page with state of its own (a counter), which must survive being covered. */
const CounterPage = defineComponent({
  setup() {
    const page = usePage()
    const count = ref(0)
    const loadedWith = ref('')
    const bottoms = ref(0)
    const pulls = ref(0)
    onPageLoad((q) => (loadedWith.value = q.tag ?? ''))
    onReachBottom(() => bottoms.value++)
    onPullDownRefresh(() => pulls.value++)
    return () =>
      h('div', { class: 'counter' }, [
        h('button', { class: 'inc', onClick: () => count.value++ }, `${loadedWith.value}:${count.value}`),
        h('span', { class: 'bottoms' }, String(bottoms.value)),
        h('button', { class: 'to-top', onClick: () => page.pageScrollTo(0) }),
        h('span', { class: 'pulls' }, String(pulls.value)),
        h('button', { class: 'stop-pull', onClick: () => page.stopPullDownRefresh() }),
      ])
  },
})

const definition = (route: string, isTab: boolean): PageDefinition => ({
  route,
  isTab,
  enablePullDownRefresh: isTab,
  reachBottomDistance: 50,
  load: async () => CounterPage,
})

let wrapper: VueWrapper | undefined

async function mountHost(): Promise<{ nav: NavigationRuntime; pageEl: (route: string, nth?: number) => HTMLElement }> {
  const mounter = createHostMounter()
  const nav = createNavigationService({
    pages: { home: HOME, find: (r) => (r === HOME ? definition(HOME, true) : r === LIST ? definition(LIST, false) : undefined) },
    history: createMemoryHistory('/'),
    mounter,
  })
  wrapper = mount(PageHost, { props: { runtime: nav, mounter }, attachTo: document.body })
  // The host is mounted before the start, since the mounter's promise for a page resolves only
  // once its view reports that it has mounted.
  await nav.start()
  await flush()
  // Covered pages stay in the DOM, so nth picks among instances of one route from the bottom of
  // the stack up. The lookup runs at each call and sees pages opened since.
  const pageEl = (route: string, nth = 0) => wrapper!.findAll(`[data-test="page"][data-test-id="${route}"]`)[nth]!.element as HTMLElement
  return { nav, pageEl }
}

/** Sets the metrics happy-dom does not lay out, then scrolls. */
function scrollTo(el: HTMLElement, top: number, height = 2000): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

const visible = (el: HTMLElement) => el.style.display !== 'none'

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  // The body outlives the wrapper: if the lock test failed halfway, this class would lock the
  // pages of later tests.
  document.body.classList.remove('van-overflow-hidden')
})

describe('page host', () => {
  it('shows only the top page and keeps a covered page, its state and its scroll position', async () => {
    const { nav, pageEl } = await mountHost()
    const home = pageEl(HOME)
    await wrapper!.find('.inc').trigger('click')
    scrollTo(home, 300)

    await nav.byAddress.push(`${LIST}?tag=a`)
    await flush()
    expect(visible(home)).toBe(false)
    expect(visible(pageEl(LIST))).toBe(true)
    home.scrollTop = 0 // what display:none does to it in a browser

    nav.back()
    await nav.idle()
    await flush()
    expect(visible(home)).toBe(true)
    // The position must come from what was noted before the page was covered, because the element
    // itself was set to 0 meanwhile.
    expect(home.scrollTop).toBe(300)
    expect(home.textContent).toContain(':1')
    expect(wrapper!.findAll(`[data-test="page"][data-test-id="${LIST}"]`)).toHaveLength(0)
  })

  it('draws two instances of one route side by side, each with its own query', async () => {
    const { nav, pageEl } = await mountHost()
    await nav.byAddress.push(`${LIST}?tag=first`)
    await nav.byAddress.push(`${LIST}?tag=second`)
    await flush()
    expect(pageEl(LIST, 0).textContent).toContain('first:0')
    expect(pageEl(LIST, 1).textContent).toContain('second:0')
    expect([visible(pageEl(LIST, 0)), visible(pageEl(LIST, 1))]).toEqual([false, true])
  })

  it('fires reach bottom from the page container at its distance, once per approach', async () => {
    const { pageEl } = await mountHost()
    const home = pageEl(HOME)
    // With a height of 2000 and a window of 600, the space left below is 100, 30, 10 and 0 px. The
    // distance is 50, so 1370 is the first position near the end; the later two belong to the same
    // approach and must not fire again.
    for (const top of [1300, 1370, 1390, 1400]) scrollTo(home, top)
    await flush()
    expect(home.querySelector('.bottoms')!.textContent).toBe('1')
  })

  it('fires reach bottom again when the content grew while its end is still near, without another scroll', async () => {
    // Stubbed before mounting, so that the scripted observer is the one in place when the host is
    // set up.
    vi.stubGlobal('ResizeObserver', ScriptedResizeObserver)
    try {
      const { pageEl } = await mountHost()
      const home = pageEl(HOME)
      const bottoms = () => home.querySelector('.bottoms')!.textContent
      // The next page arrives before the browser has reported the new size: the scroll event sees the old heights.
      scrollTo(home, 1400)
      await flush()
      expect(bottoms()).toBe('1')
      // 2040 - 1400 - 600 leaves 40 px, still within the distance of 50, though the content has
      // grown by 40.
      Object.defineProperty(home, 'scrollHeight', { configurable: true, value: 2040 })
      ScriptedResizeObserver.resizeAll()
      await flush()
      expect(bottoms()).toBe('2')
      // A report with nothing grown asks for nothing, nor does content that shrank to within the window.
      ScriptedResizeObserver.resizeAll()
      await flush()
      expect(bottoms()).toBe('2')
      // Back at the top, 2040 - 0 - 600 leaves 1440 px, so the end is far away. The height of 500
      // set next is less than the window's 600: the end is near again, but through shrinking,
      // which must not ask for more.
      scrollTo(home, 0, 2040)
      ScriptedResizeObserver.resizeAll()
      Object.defineProperty(home, 'scrollHeight', { configurable: true, value: 500 })
      ScriptedResizeObserver.resizeAll()
      await flush()
      expect(bottoms()).toBe('2')
    } finally {
      vi.unstubAllGlobals()
      ScriptedResizeObserver.all = []
    }
  })

  it('lets pageScrollTo move a page, and a covered one lands there when shown again', async () => {
    const { nav, pageEl } = await mountHost()
    const home = pageEl(HOME)
    scrollTo(home, 800)
    await wrapper!.find('.to-top').trigger('click')
    expect(home.scrollTop).toBe(0)

    await nav.byAddress.push(LIST)
    await flush()
    // stack()[0] is the covered home page. Its element stays at 0 for now, and the position asked
    // for is applied only when back shows the page again.
    nav.stack()[0]!.context.pageScrollTo(120)
    expect(home.scrollTop).toBe(0)
    nav.back()
    await nav.idle()
    await flush()
    expect(home.scrollTop).toBe(120)
  })

  it('puts the pull-down control only around pages that enable it', async () => {
    const { nav, pageEl } = await mountHost()
    await nav.byAddress.push(LIST)
    await flush()
    expect(pageEl(HOME).querySelector('[data-test="pull-refresh"]')).not.toBeNull()
    expect(pageEl(LIST).querySelector('[data-test="pull-refresh"]')).toBeNull()
  })

  it('turns a pull from the top into the page event, and the page ends the indicator', async () => {
    const { pageEl } = await mountHost()
    const track = pageEl(HOME).querySelector<HTMLElement>('.app-pull__track')!
    const touch = (type: string, y?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
      track.dispatchEvent(event)
    }
    touch('touchstart', 100)
    for (let y = 110; y <= 300; y += 10) touch('touchmove', y)
    touch('touchend')
    await flush()
    expect(pageEl(HOME).querySelector('.pulls')!.textContent).toBe('1')
    expect(track.dataset.testState).toBe('loading')
    // Letting go only starts the refresh: the indicator stays until the page calls
    // stopPullDownRefresh.
    await wrapper!.find('.stop-pull').trigger('click')
    await flush()
    expect(track.dataset.testState).toBe('normal')
  })

  it('stops the top page scrolling while a pop-up locks the body', async () => {
    const { pageEl } = await mountHost()
    document.body.classList.add('van-overflow-hidden')
    // The lock is read by a MutationObserver, whose callback runs after the class change and not
    // during it, so the container's class can be checked only after a flush.
    await flush()
    expect(pageEl(HOME).classList).toContain('app-page--locked')
    document.body.classList.remove('van-overflow-hidden')
    await flush()
    expect(pageEl(HOME).classList).not.toContain('app-page--locked')
  })

  describe('a page that has just come on top settles before it takes taps', () => {
    /** Taps the page's counter and answers what it shows: the tap counts only when it reached the page. */
    const tap = async (el: HTMLElement) => {
      // click() dispatches straight to the button whatever the styles say about pointers, so a
      // count that stays put shows that the event itself was stopped on its way.
      el.querySelector<HTMLButtonElement>('.inc')!.click()
      await flush()
      return el.querySelector('.inc')!.textContent
    }

    it('the first page of a start takes taps at once', async () => {
      const { pageEl } = await mountHost()
      expect(pageEl(HOME).classList).not.toContain('app-page--settling')
      expect(await tap(pageEl(HOME))).toBe(':1')
    })

    it.each<[string, (nav: NavigationRuntime) => Promise<void>, string]>([
      [
        'pushed',
        async (nav) => {
          await nav.byAddress.push(`${LIST}?tag=a`)
        },
        LIST,
      ],
      [
        'uncovered by back',
        async (nav) => {
          await nav.byAddress.push(LIST)
          await flush()
          // Lets the list page's own settling run out first, so that what is checked afterwards is
          // the settling of the home page uncovered by back.
          vi.advanceTimersByTime(SETTLE_MS)
          nav.back()
          await nav.idle()
        },
        HOME,
      ],
    ])('a page %s lets no tap through until it has settled', async (_how, bringOnTop, route) => {
      const { nav, pageEl } = await mountHost()
      // From here the settle timer runs on the fake clock, so the test can stop just short of its
      // end.
      vi.useFakeTimers()
      await bringOnTop(nav)
      await flush()
      const page = pageEl(route)
      // The second tap of a double tap: pointers pass the page by, and a click that comes anyway stops short.
      expect(page.classList).toContain('app-page--settling')
      expect(await tap(page)).toMatch(/:0$/)
      // SETTLE_MS is 400: at 350 ms a tap is still dropped, and the 50 ms added below complete the
      // time.
      vi.advanceTimersByTime(SETTLE_MS - 50)
      expect(await tap(page)).toMatch(/:0$/)
      vi.advanceTimersByTime(50)
      await flush()
      expect(page.classList).not.toContain('app-page--settling')
      expect(await tap(page)).toMatch(/:1$/)
    })
  })
})
