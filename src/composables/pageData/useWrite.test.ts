/*
 * Checks `useWrite` through the real `api` client on the test platform: one request at a time,
 * mask and `busy` ending whatever the answer, and the hold on the button while a success leads to
 * another page. Tests keep a request, or the work that follows it, open by holding a promise's
 * resolver, and tap again meanwhile. The last group uses `form` as a page and steps a fake clock
 * through the pause of `leaveAfter`. There `flush` has to come before the clock moves, since the
 * pause starts only once the answer has reached `done`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flush, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import { nav } from '@/platform'
import { api } from '@/api/client'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { useWrite } from './useWrite'

/** An answer the test releases when it wants. */
function deferred() {
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

describe('useWrite', () => {
  it('ignores taps while its request is out, and takes the next one once the answer came', async () => {
    const { http } = testPlatform()
    const slow = deferred()
    http.on('POST', '/buyer/trade/carts', () => slow.answer)
    const write = useWrite({ mask: '加载中' })
    const done = vi.fn()
    const tap = () => write.run(() => api.post('/buyer/trade/carts'), done)

    const first = tap()
    // Refused by the `busy` check before `request` is called, so an ignored tap costs no request.
    expect(await tap()).toBe(false)
    expect(await tap()).toBe(false)
    expect(write.busy.value).toBe(true)
    expect(http.sent('/buyer/trade/carts')).toHaveLength(1)

    slow.release(ok(null))
    expect(await first).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
    expect(write.busy.value).toBe(false)

    // The next tap is answered at once instead of by the held promise.
    http.on('POST', '/buyer/trade/carts', ok(null))
    expect(await tap()).toBe(true)
    expect(http.sent('/buyer/trade/carts')).toHaveLength(2)
  })

  it('a write whose answer does not come: after 8 s its mask says it is still waiting, and the answer ends it', async () => {
    vi.useFakeTimers()
    try {
      const { http, feedback } = testPlatform()
      const hung = deferred()
      http.on('POST', '/buyer/memberAddress', () => hung.answer)
      const write = useWrite({ mask: '加载中' })
      const saving = write.run(() => api.post('/buyer/memberAddress'), () => {})
      await vi.advanceTimersByTimeAsync(7_900)
      expect(feedback.loading).toMatchObject({ title: '加载中', mask: true })
      // 7,900 + 100 ms makes the 8 s. `useWrite` raises its mask once and never changes the text;
      // the new title comes from outside it, and the write stays busy.
      await vi.advanceTimersByTimeAsync(100)
      expect(feedback.loading).toMatchObject({ title: '仍在等待网络响应...', mask: true })
      expect(write.busy.value).toBe(true)

      hung.release(ok(null))
      expect(await saving).toBe(true)
      expect(feedback.loading).toBeNull()
      expect(write.busy.value).toBe(false)
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after
      // this one.
      vi.useRealTimers()
    }
  })

  it('stays busy while done runs, so a tap between the answer and the page change is ignored', async () => {
    testPlatform().http.on('POST', '/buyer/x', ok(null))
    const write = useWrite()
    let finish!: () => void
    const running = write.run(
      () => api.post('/buyer/x'),
      () => new Promise<void>((r) => (finish = r)),
    )
    // `finish` is set only when `done` runs, so the answer has to get through before `finish()`
    // can be called.
    await flush()
    expect(write.busy.value).toBe(true)
    expect(await write.run(() => api.post('/buyer/x'), () => {})).toBe(false)
    finish()
    await running
    expect(write.busy.value).toBe(false)
  })

  it('hands a failure the client did not show to onFailure, once', async () => {
    testPlatform().http.on('POST', '/buyer/x', 'timeout')
    const onFailure = vi.fn()
    const write = useWrite({ onFailure })
    // Needs no catch: `run` resolves false on a failed request instead of rejecting.
    await write.run(() => api.post('/buyer/x'), () => {})
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  describe.each(FAILURE_CASES)('through the client: $name', (c) => {
    it('ends busy and mask and runs nothing of the success path', async () => {
      arrangeFailure(c, 'POST', '/buyer/x')
      const write = useWrite({ mask: '提交中' })
      const done = vi.fn()
      expect(await write.run(() => api.post('/buyer/x'), done)).toBe(false)
      await flush()
      const { feedback } = testPlatform()
      expect(done).not.toHaveBeenCalled()
      expect(write.busy.value).toBe(false)
      expect(feedback.loading).toBeNull()
      // No `onFailure` is given, so only the toasts the client shows itself may appear.
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
    })
  })

  describe('a write whose success leads away', () => {
    afterEach(() => vi.useRealTimers())

    /** A page's form: its own scope (closed with the page), a write and a tap that sends it and then leaves. */
    function form(leave: () => Promise<boolean> | void) {
      const scope = effectScope()
      // Made inside the scope, so that `scope.stop()` tells the write its page has gone.
      const write = scope.run(() => useWrite())!
      // `done` returns the promise of `leaveAfter`, so `run` does not resolve before the pause and
      // the page change are over.
      const tap = () => write.run(() => api.post('/buyer/feedback'), () => write.leaveAfter(500, leave))
      return { scope, write, tap }
    }

    it('holds its button through the pause and the page change: a tap meanwhile sends nothing', async () => {
      vi.useFakeTimers()
      const { http } = testPlatform()
      http.on('POST', '/buyer/feedback', ok(null))
      let finishChange!: (opened: boolean) => void
      const leave = vi.fn(() => new Promise<boolean>((r) => (finishChange = r)))
      const { write, tap } = form(leave)

      const first = tap()
      await flush()
      // Taps at 0 ms and 100 ms, both within the pause; 100 + 400 then completes the 500 ms and
      // `leave` is called.
      for (const wait of [100, 400]) {
        expect(await tap()).toBe(false)
        vi.advanceTimersByTime(wait)
        await flush()
      }
      // The change is on its way (the next page's code is coming): still busy.
      expect(leave).toHaveBeenCalledTimes(1)
      expect(write.busy.value).toBe(true)
      expect(await tap()).toBe(false)
      finishChange(true)
      expect(await first).toBe(true)
      // Four taps in all, one request.
      expect(http.sent('/buyer/feedback')).toHaveLength(1)
    })

    it('gives the button back when the page change does not happen', async () => {
      vi.useFakeTimers()
      testPlatform().http.on('POST', '/buyer/feedback', ok(null))
      const { write, tap } = form(() => Promise.resolve(false))
      const first = tap()
      await flush()
      vi.advanceTimersByTime(500)
      // The write itself succeeded, so `run` still resolves true; the refused change only frees
      // the button.
      await first
      expect(write.busy.value).toBe(false)
    })

    it('holds a change that answers nothing (a back) until the page has gone', async () => {
      vi.useFakeTimers()
      testPlatform().http.on('POST', '/buyer/feedback', ok(null))
      const { scope, write, tap } = form(() => nav.back())
      const first = tap()
      await flush()
      vi.advanceTimersByTime(500)
      // `run` is over here, yet the button stays held: with no answer from `leave`, `leaving` is
      // not reset.
      expect(await first).toBe(true)
      expect(testPlatform().nav.urls('back')).toHaveLength(1)
      expect(write.busy.value).toBe(true)
      scope.stop()
    })

    it('drops the change when the page closes during the pause (the shopper went back)', async () => {
      vi.useFakeTimers()
      testPlatform().http.on('POST', '/buyer/feedback', ok(null))
      const leave = vi.fn(() => Promise.resolve(true))
      const { scope, tap } = form(leave)
      const first = tap()
      await flush()
      // Clears the pause's timer and resolves the pause with false, so `leaveAfter` returns before
      // it calls `leave`.
      scope.stop()
      // Well past the 500 ms, so a timer still alive would have fired.
      vi.advanceTimersByTime(1000)
      // True because `done` ran to its end; `run` does not look at what `leaveAfter` answered.
      expect(await first).toBe(true)
      expect(leave).not.toHaveBeenCalled()
    })
  })
})
