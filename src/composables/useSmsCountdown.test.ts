/*
 * Runs the countdown inside a mounted button under fake timers, so a minute passes instantly. Each
 * test mounts the component, takes the composable's state from `seen`, then moves the clock and
 * compares. The number of pending timers is checked beside the refs, because a reset display alone
 * would not prove that the interval was cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { useSmsCountdown } from './useSmsCountdown'
import { ROUTES } from '@/config/routes'

type Countdown = ReturnType<typeof useSmsCountdown>

/** A tiny code button over the composable; `seen` exposes its state to the test. */
function codeButton(seen: { c?: Countdown }) {
  return defineComponent({
    setup() {
      const c = useSmsCountdown()
      // Setup runs during mounting, so `seen.c` is filled only after the mount.
      seen.c = c
      return () => h('button', { onClick: c.start }, c.ashow.value ? '获取验证码' : `${c.timeNum.value} s后重发`)
    },
  })
}

beforeEach(() => {
  // Must precede `start()`, or its interval would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts 60 down to 0 once a second, then offers a new code', async () => {
    const seen: { c?: Countdown } = {}
    const { wrapper } = await mountPage(codeButton(seen), ROUTES.login)
    const c = seen.c!

    expect(c.start()).toBe(true)
    expect([c.timeNum.value, c.ashow.value, c.running.value]).toEqual([60, false, true])
    vi.advanceTimersByTime(1000)
    // The refs change with the tick, but Vue patches the DOM asynchronously, so the text is read
    // after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('59 s后重发')
    // 59 ticks in all by now: 60 - 59 = 1, still locked. The 60th tick below reaches 0 and calls
    // `stop`.
    vi.advanceTimersByTime(58_000)
    expect([c.timeNum.value, c.ashow.value]).toEqual([1, false])
    vi.advanceTimersByTime(1000)
    expect([c.timeNum.value, c.ashow.value, c.running.value]).toEqual([0, true, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while counting changes nothing', () => {
    const seen: { c?: Countdown } = {}
    mount(codeButton(seen))
    const c = seen.c!
    c.start()
    vi.advanceTimersByTime(10_000)
    expect(c.start()).toBe(false)
    expect(c.timeNum.value).toBe(50)
    // One timer means the refused start added no second interval, which would have counted down at
    // double speed.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stop ends the countdown at once and a new one may start', () => {
    const seen: { c?: Countdown } = {}
    mount(codeButton(seen))
    const c = seen.c!
    c.start()
    vi.advanceTimersByTime(5000)
    c.stop()
    expect([c.timeNum.value, c.ashow.value, vi.getTimerCount()]).toEqual([0, true, 0])
    expect(c.start()).toBe(true)
    expect(c.timeNum.value).toBe(60)
  })

  it.each(['page unload', 'unmount'] as const)('the timer is cleared on %s', async (how) => {
    const seen: { c?: Countdown } = {}
    const page = await mountPage(codeButton(seen), ROUTES.login)
    seen.c!.start()
    if (how === 'page unload') await page.unload()
    else page.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
