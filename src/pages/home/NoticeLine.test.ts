/*
 * Mounts the notice line on faked timers and checks the pass times it derives from its measured
 * widths, and when its text rests. Both tests start with open(), which lets one faked frame pass
 * so that the widths have been read. Scrolling is played through ScriptedObserver, put in place of
 * IntersectionObserver before each test, and hiding through the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage, ScriptedObserver, type MountedPage } from '@/platform/testing'
import { ROUTES } from '@/config/routes'
import NoticeLine from './NoticeLine.vue'

// happy-dom lays nothing out: the widths the line measures are stubbed, 300 px of bar and 600 px of text.
async function open(): Promise<MountedPage> {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600)
  const Host = defineComponent(() => () => h(NoticeLine, { titles: ['公告一', '公告二'] }))
  const page = await mountPage(Host, ROUTES.home)
  await flush()
  // The widths are read in the first frame.
  await vi.advanceTimersByTimeAsync(16)
  await flush()
  return page
}

const content = (page: MountedPage) => page.wrapper.find('.content')
/**
 * Picks the observer that watches this page's own .notice element out of the shared list, so it
 * can be called only once the line is mounted and observed.
 */
const watcherOf = (page: MountedPage) => ScriptedObserver.all.find((o) => o.observed.has(page.wrapper.find('.notice').element))!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  vi.stubGlobal('IntersectionObserver', ScriptedObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The list sits on the class and outlives a test; without the reset, observers of earlier tests
  // would stay in it.
  ScriptedObserver.all = []
})

describe('notice line', () => {
  it('runs its text at 60 px a second: a first pass out at the left, then passes in from the right end', async () => {
    const page = await open()
    expect(content(page).text()).toBe('公告一\u3000\u3000\u3000公告二')
    expect(content(page).classes()).toContain('running')
    const style = content(page).attributes('style')
    // At 60 px a second the first pass covers the text alone, 600 / 60 = 10 s; a later pass covers
    // bar and text, (300 + 600) / 60 = 15 s.
    expect(style).toContain('--notice-first: 10s')
    expect(style).toContain('--notice-pass: 15s')
  })

  it('rests while it is off the screen or the page is hidden, and runs again once back on both', async () => {
    const page = await open()
    const resting = () => content(page).classes().includes('resting')
    watcherOf(page).comeNear()
    await flush()
    expect(resting()).toBe(false)
    watcherOf(page).goFar()
    await flush()
    expect(resting()).toBe(true)
    watcherOf(page).comeNear()
    await flush()
    expect(resting()).toBe(false)

    await page.hide()
    expect(resting()).toBe(true)
    // Scrolled back while hidden, it waits for the page to be shown.
    watcherOf(page).goFar()
    watcherOf(page).comeNear()
    await flush()
    expect(resting()).toBe(true)
    await page.show()
    expect(resting()).toBe(false)
    // Shown while off the screen, it rests still.
    watcherOf(page).goFar()
    await page.hide()
    await page.show()
    expect(resting()).toBe(true)
  })
})
