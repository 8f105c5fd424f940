import { afterEach, describe, expect, it, vi } from 'vitest'
import { createReachBottom, watchScrollHeights } from './reachBottom'
import { ScriptedResizeObserver } from '../testing'

describe('reach bottom', () => {
  it('fires once per approach to the end, again after the content grew or the page left the distance', () => {
    const check = createReachBottom(50)
    // [scrollTop, scrollHeight, fires?] with a 600 px window
    const steps: [number, number, boolean][] = [
      [1300, 2000, false], // 100 px from the end
      [1360, 2000, true], // within 50 px
      [1380, 2000, false], // the same scroll goes on: no second page
      [1400, 2000, false], // at the very end
      [1400, 2040, true], // the next page arrived but the shopper is still near the end
      [1000, 2040, false], // scrolled back up
      [1420, 2040, true], // and down again
      [1440, 2040, false],
    ]
    const fired = steps.map(([scrollTop, scrollHeight]) => check({ scrollTop, scrollHeight, clientHeight: 600 }))
    expect(fired).toEqual(steps.map((s) => s[2]))
  })

  it('uses the page distance: a 500 px page fires well before its end', () => {
    const check = createReachBottom(500)
    expect(check({ scrollTop: 800, scrollHeight: 2000, clientHeight: 600 })).toBe(false)
    expect(check({ scrollTop: 900, scrollHeight: 2000, clientHeight: 600 })).toBe(true)
  })
})

describe('scroll heights kept from size reports', () => {
  /** A container whose heights count their reads; happy-dom lays nothing out. */
  function container() {
    const el = document.createElement('div')
    el.append(document.createElement('section'))
    let scrollHeight = 2000
    let reads = 0
    Object.defineProperty(el, 'scrollHeight', { get: () => (reads++, scrollHeight) })
    Object.defineProperty(el, 'clientHeight', { get: () => 600 })
    return { el, reads: () => reads, grow: (to: number) => (scrollHeight = to) }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    ScriptedResizeObserver.all = []
  })

  it('reads the heights when the content or the container is reported resized, not when asked', async () => {
    vi.stubGlobal('ResizeObserver', ScriptedResizeObserver)
    const box = container()
    let shown = true
    const watch = watchScrollHeights(box.el, () => shown)
    // The container and the page's root element are watched.
    expect([...ScriptedResizeObserver.all[0]!.observed]).toEqual([box.el, box.el.firstElementChild])
    ScriptedResizeObserver.resizeAll()
    const reads = box.reads()
    box.grow(2400)
    expect(watch.heights()).toEqual({ scrollHeight: 2000, clientHeight: 600 })
    expect(box.reads()).toBe(reads)
    ScriptedResizeObserver.resizeAll()
    expect(watch.heights().scrollHeight).toBe(2400)
    // A covered page is laid out as nothing: what it reports then is not its size.
    shown = false
    box.grow(0)
    ScriptedResizeObserver.resizeAll()
    expect(watch.heights().scrollHeight).toBe(2400)
    // A root element drawn later is watched as well.
    shown = true
    const later = document.createElement('div')
    box.el.append(later)
    await new Promise((r) => setTimeout(r))
    expect(ScriptedResizeObserver.all[0]!.observed.has(later)).toBe(true)
    watch.stop()
    expect(ScriptedResizeObserver.all[0]!.observed.size).toBe(0)
  })

  it('reads them from the container until the first report, and always where there are no size reports', () => {
    const box = container()
    vi.stubGlobal('ResizeObserver', ScriptedResizeObserver)
    expect(watchScrollHeights(box.el, () => true).heights().scrollHeight).toBe(2000)
    vi.stubGlobal('ResizeObserver', undefined)
    const live = watchScrollHeights(box.el, () => true)
    box.grow(3000)
    expect(live.heights().scrollHeight).toBe(3000)
  })
})
