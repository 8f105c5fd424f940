/*
 * Drives the mounted carousel with faked clocks and compares the slide it reports, and the pixel
 * its scroller stands at, with computed rest positions. Tests open it with three slides unless
 * told otherwise, let time run through `pass` and read both values through `state`. The expected
 * times share one rhythm: 3 s at rest, then a 1 s move, with the next rest starting when the move
 * ends. Taps collect in `taps`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage, ScriptedObserver, type MountedPage } from '@/platform/testing'
import { ROUTES } from '@/config/routes'
import HomeCarousel from './HomeCarousel.vue'
import type { CarouselSlide } from './homeRules'

// The double's window is 375 px wide: a slide takes 375 - 24 = 351 px and snaps 24 px from the left edge. The
// scroller holds a copy of the last slide, the slides, then a copy of the first, so slide i rests at
// (i + 1) * 351 - 24.
const SLIDE = 351
/**
 * With three slides the rests are 327, 678 and 1029; index 3 gives 1380, where the copy of the
 * first slide stands.
 */
const restOf = (index: number) => (index + 1) * SLIDE - 24

const slides = (n: number): CarouselSlide[] =>
  Array.from({ length: n }, (_, i) => ({ img: `/s${i}.jpg`, title: `第${i}张`, url: { url: `/big/${i}.jpg` } }) as CarouselSlide)

let taps: number[]

async function open(count = 3): Promise<MountedPage> {
  const list = slides(count)
  const Host = defineComponent(() => () => h(HomeCarousel, { slides: list, loading: false, onTap: (i: number) => taps.push(i) }))
  const page = await mountPage(Host, ROUTES.home)
  await flush()
  // The scroller is placed, and its timer started, in the first frame.
  await pass(16)
  return page
}

const track = (page: MountedPage) => page.find<HTMLElement>('carousel')
/** The slide at rest, and where the scroller stands. */
const state = (page: MountedPage) => ({ slide: Number(track(page).attributes('data-test-state')), left: track(page).element.scrollLeft })

/** Lets the timer and the frames of the move run for `ms`. */
async function pass(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers; the flush then brings the rendered
  // attributes up to date before `state` reads them.
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

beforeEach(() => {
  taps = []
  // `performance` is faked along with the frames, so a move that measures its elapsed time sees
  // the same clock that `pass` advances. What is not listed, such as Date and setInterval, stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => vi.useRealTimers())

describe('home carousel: turning by itself', () => {
  it('starts on the first slide with the last one peeking at the left, and turns every 3 s in a 1 s move', async () => {
    const page = await open()
    const pictures = track(page).findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/s2.jpg', '/s0.jpg', '/s1.jpg', '/s2.jpg', '/s0.jpg'])
    expect(page.findAll('carousel-slide')).toHaveLength(3)
    expect(state(page)).toEqual({ slide: 0, left: restOf(0) })

    await pass(2_990)
    expect(state(page)).toEqual({ slide: 0, left: restOf(0) })
    await pass(500)
    // Half-way through the move the scroller stands between the two slides.
    expect(state(page).left).toBeGreaterThan(restOf(0))
    expect(state(page).left).toBeLessThan(restOf(1))
    await pass(600)
    expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
  })

  it('goes on from the last slide to the first, which then rests in its own place', async () => {
    const page = await open()
    // Two turns of 3 s rest plus 1 s move take 8 s; the extra 100 ms per turn leaves room for
    // frame rounding.
    await pass(2 * 4_100)
    expect(state(page)).toEqual({ slide: 2, left: restOf(2) })
    await pass(3_500)
    // On its way to the copy of the first slide after the last.
    expect(state(page).left).toBeGreaterThan(restOf(2))
    await pass(600)
    expect(state(page)).toEqual({ slide: 0, left: restOf(0) })
    await pass(4_100)
    expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
  })

  it('a single slide stands still and has no copies', async () => {
    const page = await open(1)
    expect(track(page).findAll('img')).toHaveLength(1)
    await pass(10_000)
    expect(state(page)).toEqual({ slide: 0, left: 0 })
  })
})

describe('home carousel: pauses', () => {
  it('rests while a finger is on it, and waits a whole turn after the finger lifts', async () => {
    const page = await open()
    await track(page).trigger('touchstart')
    await pass(10_000)
    expect(state(page)).toEqual({ slide: 0, left: restOf(0) })
    await track(page).trigger('touchend')
    // Counted from the lift, 2,990 ms is still short of a turn; the next 1,200 ms cover its start
    // and the whole move.
    await pass(2_990)
    expect(state(page).slide).toBe(0)
    await pass(1_200)
    expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
  })

  it('a finger that lands during a move stops it where it is, for the scroller to snap from there', async () => {
    const page = await open()
    await pass(3_500)
    // Somewhere between 327 and 678; the exact pixel does not matter, only that it stays. The
    // finger never lifts here, so the snap itself is not checked.
    const caught = state(page).left
    await track(page).trigger('touchstart')
    await pass(2_000)
    expect(state(page).left).toBe(caught)
  })

  it('rests while the page is hidden (a move under way ends on its slide) and goes on when it is shown', async () => {
    const page = await open()
    await pass(3_500)
    // No timer time passes between hiding and the check, so the move must jump to its end instead
    // of running out.
    await page.hide()
    expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
    await pass(20_000)
    expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
    await page.show()
    await pass(4_100)
    expect(state(page)).toEqual({ slide: 2, left: restOf(2) })
  })

  describe('off the screen', () => {
    // Stubbed before `open`, so that the observer the carousel creates while mounting is a
    // scripted one.
    beforeEach(() => vi.stubGlobal('IntersectionObserver', ScriptedObserver))
    afterEach(() => {
      vi.unstubAllGlobals()
      // The list is shared between tests; a leftover entry would outlive its page.
      ScriptedObserver.all = []
    })
    /** The observer that watches the carousel: what a scroll of the page would have it report. */
    const watcherOf = (page: MountedPage) => ScriptedObserver.all.find((o) => o.observed.has(page.wrapper.find('.carousel').element))!

    it('rests while scrolled away (a move under way ends on its slide) and waits a whole turn once back', async () => {
      const page = await open()
      watcherOf(page).comeNear()
      await pass(3_500)
      // The check follows in the same tick, so the scroller has to reach 678 inside the observer's
      // callback.
      watcherOf(page).goFar()
      expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
      await pass(20_000)
      expect(state(page)).toEqual({ slide: 1, left: restOf(1) })
      watcherOf(page).comeNear()
      await pass(2_990)
      expect(state(page).slide).toBe(1)
      await pass(1_200)
      expect(state(page)).toEqual({ slide: 2, left: restOf(2) })
    })

    it('does not turn when off the screen from the start, nor when the page is shown again there', async () => {
      const page = await open()
      watcherOf(page).goFar()
      await pass(10_000)
      await page.hide()
      await page.show()
      await pass(10_000)
      expect(state(page)).toEqual({ slide: 0, left: restOf(0) })
    })
  })
})

describe('home carousel: the shopper’s swipe', () => {
  // Positions before and after: 0 goes to 1029 and 1380 to 327, the copies handing over to the
  // real slides, while 678 is already a real slide's place and stays.
  it.each([
    ['back from the first slide onto the copy of the last', 0, 2, restOf(2)],
    ['on from the last slide onto the copy of the first', 4 * SLIDE - 24, 0, restOf(0)],
    ['to the second slide', restOf(1), 1, restOf(1)],
  ])('%s: the slide it rests on counts', async (_, swipedTo, slide, left) => {
    const page = await open()
    await track(page).trigger('touchstart')
    track(page).element.scrollLeft = swipedTo
    await track(page).trigger('scroll')
    await pass(500)
    // Still under the finger: nothing moves.
    expect(state(page).left).toBe(swipedTo)
    await track(page).trigger('touchend')
    await pass(200)
    expect(state(page)).toEqual({ slide, left })
  })
})

describe('home carousel: taps', () => {
  it('a tap on a slide or on the copy of the first tells its index; the copy at the left edge takes none', async () => {
    const page = await open()
    const boxes = track(page).findAll('.slide')
    for (const box of boxes) await box.trigger('click')
    // Five pictures, four entries: the copy of the last slide adds nothing, and the closing 0
    // comes from the copy of the first.
    expect(taps).toEqual([0, 1, 2, 0])
  })
})
