import { config, mount, type ComponentMountingOptions, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { OVERLAY_STACK } from '../navigation/closeOnBack'
import { createPageContext, emitPageEvent, PAGE_CONTEXT, type PageContext } from '../navigation/pageEvents'
import { parseUrl } from '../navigation/query'
import type { PageQuery } from '../navigation/types'
import { installPlatform, type Platform } from '../registry'
import { createMemoryStorage } from '../storage'
import { FakeFeedback } from './fakeFeedback'
import { FakeHttp, FakeUploader } from './fakeHttp'
import { FakeNav } from './fakeNav'
import * as bridges from './fakeBridges'

export { FakeHttp, FakeUploader, ok, fail, type FakeAnswer } from './fakeHttp'
export { FakeFeedback } from './fakeFeedback'
export { FakeNav, type NavCall } from './fakeNav'
export * from './fakeBridges'
export { ScriptedObserver } from './scriptedObserver'
export { dayFromToday, monthFromToday, todayAt } from './dates'
export { ScriptedResizeObserver } from './scriptedResizeObserver'

/** The test double of every platform service, with each fake reachable by its own type. */
export interface TestPlatform extends Platform {
  nav: FakeNav
  storage: ReturnType<typeof createMemoryStorage>
  http: FakeHttp
  uploader: FakeUploader
  imagePicker: bridges.FakeImagePicker
  feedback: FakeFeedback
  payment: bridges.FakePayment
  browser: bridges.FakeBrowser
  share: bridges.FakeShare
  clipboard: bridges.FakeClipboard
  dialler: bridges.FakeDialler
  album: bridges.FakeAlbum
  drawing: bridges.FakeDrawing
  locationPicker: bridges.FakeLocation
  system: bridges.FakeSystem
  network: bridges.FakeNetwork
  markup: bridges.FakeMarkupRealm
  appUpdate: bridges.FakeAppUpdate
}

let active: TestPlatform | undefined

/** Installs a fresh double of every platform service and a fresh Pinia. Done before each test by the setup file. */
export function installTestPlatform(): TestPlatform {
  active = {
    nav: new FakeNav(),
    storage: createMemoryStorage(),
    http: new FakeHttp(),
    uploader: new FakeUploader(),
    imagePicker: new bridges.FakeImagePicker(),
    feedback: new FakeFeedback(),
    payment: new bridges.FakePayment(),
    browser: new bridges.FakeBrowser(),
    share: new bridges.FakeShare(),
    clipboard: new bridges.FakeClipboard(),
    dialler: new bridges.FakeDialler(),
    album: new bridges.FakeAlbum(),
    drawing: new bridges.FakeDrawing(),
    locationPicker: new bridges.FakeLocation(),
    system: new bridges.FakeSystem(),
    network: new bridges.FakeNetwork(),
    markup: new bridges.FakeMarkupRealm(),
    appUpdate: new bridges.FakeAppUpdate(),
  }
  installPlatform(active)
  // A sheet mounted outside any page (a shared piece tested on its own) goes on the fake's overlay stack, as
  // the composition root puts such a sheet over the top page.
  Object.assign(config.global.provide, { [OVERLAY_STACK as symbol]: (close: () => void) => testPlatform().nav.openOverlay(close) })
  setActivePinia(createPinia())
  return active
}

/** The double installed for the running test. */
export function testPlatform(): TestPlatform {
  if (!active) throw new Error('No test platform installed')
  return active
}

/** Lets pending promise callbacks (request answers) run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageContext
  /** Fires the page events as the navigation service would. */
  show(): Promise<void>
  hide(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  unload(): Promise<void>
  stoppedPullDown: number
  /** Where the page asked to be scrolled (`pageScrollTo`), in order. */
  scrolledTo: number[]
  /** The first element marked `data-test="<test>"` (one whose `exists()` is false when there is none). */
  find<E extends Element = Element>(test: string): DOMWrapper<E>
  /** Every element marked `data-test="<test>"`, in document order. */
  findAll<E extends Element = Element>(test: string): DOMWrapper<E>[]
  /** Taps the `index`-th element marked `data-test="<test>"` (or an element the test found), then lets the answers run. */
  tap(target: string | DOMWrapper<Element>, index?: number): Promise<void>
}

const marked = (test: string) => `[data-test="${test}"]`

/** Pages mounted by `mountPage` and not unmounted yet. */
const mountedPages = new Set<{ unmount(): void }>()

/**
 * Unmounts every page a test left mounted (the tests' set-up does it after each test), so no control's timer
 * (a notice bar's, a countdown's) fires into a DOM that the test environment has already taken down.
 */
export function unmountPages(): void {
  for (const wrapper of [...mountedPages]) wrapper.unmount()
}

/**
 * Mounts a page component as the navigation service would open it at `url`:
 * load with the decoded query, then show and ready. The page is put on the fake stack, and it is unmounted after
 * the test (a test may unmount it sooner). `find`, `findAll` and `tap` reach its elements by their test markers.
 */
export async function mountPage(
  component: Component,
  url: string,
  options: ComponentMountingOptions<Component> & { pinia?: Pinia } = {},
): Promise<MountedPage> {
  const platform = testPlatform()
  const entry = platform.nav.place(url)
  const result = { stoppedPullDown: 0, scrolledTo: [] as number[] } as MountedPage
  const page = createPageContext(entry, {
    stopPullDownRefresh: () => void result.stoppedPullDown++,
    pageScrollTo: (top) => void result.scrolledTo.push(top),
    openOverlay: (close) => platform.nav.openOverlay(close, entry.id),
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, page)
      return () => h(component)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, ...options })
  mountedPages.add(wrapper)
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    mountedPages.delete(wrapper)
    unmount()
  }
  emitPageEvent(page, 'load', { ...entry.query } as PageQuery)
  emitPageEvent(page, 'show')
  await flush()
  emitPageEvent(page, 'ready')
  const fire = (event: 'show' | 'hide' | 'pullDownRefresh' | 'reachBottom' | 'unload') => async () => {
    emitPageEvent(page, event)
    await flush()
  }
  return Object.assign(result, {
    wrapper,
    page,
    show: fire('show'),
    hide: fire('hide'),
    pullDown: fire('pullDownRefresh'),
    reachBottom: fire('reachBottom'),
    unload: fire('unload'),
    scroll: async (scrollTop: number) => {
      emitPageEvent(page, 'pageScroll', { scrollTop })
      await flush()
    },
    find: <E extends Element>(test: string) => wrapper.find<E>(marked(test)),
    findAll: <E extends Element>(test: string) => wrapper.findAll<E>(marked(test)),
    tap: async (target: string | DOMWrapper<Element>, index = 0) => {
      const element = typeof target === 'string' ? wrapper.findAll(marked(target))[index] : target
      if (!element) throw new Error(`No element ${index} marked data-test="${String(target)}" to tap`)
      await element.trigger('click')
      await flush(10)
    },
  })
}

export { parseUrl }

// The memory history and the web HTTP client, for tests that start the whole app or drive the API client
// over a scripted `fetch`; nothing outside the platform reaches these modules any other way.
export { createMemoryHistory } from '../navigation/memoryHistory'
export { createWebHttp } from '../http/web'
