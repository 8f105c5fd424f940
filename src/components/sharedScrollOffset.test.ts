/*
 * Checks that the columns of one scroll container share a single reading of its offset, by
 * counting reads on a fake container and recording what each listener hears. The container's
 * `scrollTo` sets the offset and fires `scroll` but no `scrollend`; the test that needs the end of
 * a scroll fires it by hand and walks through the pause with fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { observeSharedOffset, SCROLL_REST_MS } from './sharedScrollOffset'

/** A scroll container that counts how often its offset is read. */
function container(top = 0) {
  const el = document.createElement('div')
  let value = top
  let reads = 0
  // An own property on the element hides the inherited `scrollTop`, so each read passes through
  // the counter.
  Object.defineProperty(el, 'scrollTop', {
    get: () => {
      reads++
      return value
    },
    set: (v: number) => (value = v),
  })
  return { el, reads: () => reads, scrollTo: (v: number) => { value = v; el.dispatchEvent(new Event('scroll')) } }
}

describe('one offset reading shared by the columns of a container', () => {
  it('reads the offset once per scroll event and tells every column, scrolling', () => {
    const box = container(40)
    const left = vi.fn()
    const right = vi.fn()
    observeSharedOffset(box.el, left)
    observeSharedOffset(box.el, right)
    // Each column first hears where the container stands.
    expect(left).toHaveBeenLastCalledWith(40, false)
    expect(right).toHaveBeenLastCalledWith(40, false)
    // Subscribing reads too: once to open the feed and once per column, so 3 reads are already
    // counted and the check is on the difference.
    const before = box.reads()
    box.scrollTo(300)
    expect(box.reads() - before).toBe(1)
    expect(left).toHaveBeenLastCalledWith(300, true)
    expect(right).toHaveBeenLastCalledWith(300, true)
  })

  it('ends a scroll at the offset of its last scroll event, after a pause, without reading it again', () => {
    vi.useFakeTimers()
    const box = container()
    const column = vi.fn()
    observeSharedOffset(box.el, column)
    // A script scrolling step by step: each step ends, the next begins before the pause is over.
    for (const top of [60, 120]) {
      box.scrollTo(top)
      box.el.dispatchEvent(new Event('scrollend'))
      // The scroll to 120 clears the timer left by 60, and its own timer has 1 ms to go when the
      // loop ends.
      vi.advanceTimersByTime(SCROLL_REST_MS - 1)
    }
    expect(column.mock.calls.filter(([, scrolling]) => !scrolling)).toHaveLength(1) // only the first hearing
    const before = box.reads()
    vi.advanceTimersByTime(1)
    expect(box.reads()).toBe(before)
    expect(column).toHaveBeenLastCalledWith(120, false)
    vi.useRealTimers()
  })

  it('stops telling a column that left, and lets go of the container when the last one leaves', () => {
    const box = container()
    const remove = vi.spyOn(box.el, 'removeEventListener')
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = observeSharedOffset(box.el, first)!
    const stopSecond = observeSharedOffset(box.el, second)!
    stopFirst()
    box.scrollTo(50)
    // This column did hear (0, false) on joining, so the check is for the scroll to 50, not for
    // silence.
    expect(first).not.toHaveBeenCalledWith(50, true)
    expect(second).toHaveBeenLastCalledWith(50, true)
    expect(remove).not.toHaveBeenCalled()
    stopSecond()
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function))
    // A column that comes later opens the container afresh.
    const third = vi.fn()
    // If this joined the stopped feed, whose DOM listeners are gone, the third column would never
    // hear of 70.
    observeSharedOffset(box.el, third)
    box.scrollTo(70)
    expect(third).toHaveBeenLastCalledWith(70, true)
  })

  it('does nothing without a container', () => {
    expect(observeSharedOffset(null, vi.fn())).toBeUndefined()
  })
})
