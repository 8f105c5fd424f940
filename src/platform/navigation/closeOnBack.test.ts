import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PageHost from './PageHost.vue'
import { useCloseOnBack } from './closeOnBack'
import { createHostMounter, SETTLE_MS } from './host'
import { createMemoryHistory } from './memoryHistory'
import { createNavigationService } from './service'
import type { PageDefinition } from './types'
import { flush, testPlatform } from '../testing'
import { ROUTES } from '@/config/routes'

const HOME = ROUTES.home
const LIST = ROUTES.orderList

/** A page with a sheet: "open" opens it, "shut" closes it by a tap. */
const SheetPage = defineComponent({
  setup() {
    const show = ref(false)
    useCloseOnBack(show)
    return () =>
      h('div', [
        h('button', { class: 'open', onClick: () => (show.value = true) }),
        h('button', { class: 'shut', onClick: () => (show.value = false) }),
        h('span', { class: 'state' }, show.value ? 'open' : 'closed'),
      ])
  },
})

const definition = (route: string, isTab: boolean): PageDefinition => ({
  route,
  isTab,
  enablePullDownRefresh: false,
  reachBottomDistance: 50,
  load: async () => SheetPage,
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

describe('useCloseOnBack', () => {
  it('puts a sheet on the overlay stack of the page it is drawn on, which the page context carries', async () => {
    const history = createMemoryHistory('/')
    const mounter = createHostMounter()
    const nav = createNavigationService({
      pages: { home: HOME, find: (r) => (r === HOME ? definition(HOME, true) : r === LIST ? definition(LIST, false) : undefined) },
      history,
      mounter,
    })
    wrapper = mount(PageHost, { props: { runtime: nav, mounter }, attachTo: document.body })
    await nav.start()
    vi.useFakeTimers()
    await nav.byAddress.push(LIST)
    await flush()
    // A page just pushed takes no taps until it has settled.
    vi.advanceTimersByTime(SETTLE_MS)
    await flush()
    const page = wrapper.find(`[data-test="page"][data-test-id="${LIST}"]`)
    const settle = async () => {
      await nav.idle()
      await flush()
    }
    const tap = (selector: string) => page.find(selector).trigger('click')

    await tap('.open')
    // The service's own stack takes it (the guard entry is written), not whatever platform is installed.
    expect(history.entries).toHaveLength(3)
    expect(testPlatform().nav.overlays).toHaveLength(0)
    history.browserBack()
    await settle()
    expect(page.find('.state').text()).toBe('closed')
    expect(nav.stack().map((p) => p.route)).toEqual([HOME, LIST])

    // Closed by a tap, the sheet takes its guard entry away: back then leaves the page.
    await tap('.open')
    await tap('.shut')
    await settle()
    expect(history.position).toBe(1)
    history.browserBack()
    await settle()
    expect(nav.stack().map((p) => p.route)).toEqual([HOME])
  })
})
