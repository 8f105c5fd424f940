/*
 * Exercises the one-at-a-time lock of `useWrite` by sending its requests through the API client to
 * scripted answers. The first two tests hold a write open, once at the request and once inside
 * `done`, and tap again meanwhile. The others make the request fail and look at what is left
 * behind: the busy flag, the mask, the toasts and the callbacks that ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import { api } from '@/api/client'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { useWrite } from './useWrite'

/** An answer the test releases when it wants. */
function deferred() {
  // The Promise executor runs synchronously, so `release` is already assigned when the function
  // returns; the `!` tells the compiler so.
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

    // Not awaited on purpose: `run` sets `busy` before its first await, so the taps below meet the
    // lock while this one is still out. Awaiting here would hang, as nothing has released the
    // answer yet.
    const first = tap()
    expect(await tap()).toBe(false)
    expect(await tap()).toBe(false)
    expect(write.busy.value).toBe(true)
    expect(http.sent('/buyer/trade/carts')).toHaveLength(1)

    slow.release(ok(null))
    expect(await first).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
    expect(write.busy.value).toBe(false)

    http.on('POST', '/buyer/trade/carts', ok(null))
    expect(await tap()).toBe(true)
    expect(http.sent('/buyer/trade/carts')).toHaveLength(2)
  })

  it('stays busy while done runs, so a tap between the answer and the page change is ignored', async () => {
    testPlatform().http.on('POST', '/buyer/x', ok(null))
    const write = useWrite()
    let finish!: () => void
    const running = write.run(
      () => api.post('/buyer/x'),
      () => new Promise<void>((r) => (finish = r)),
    )
    // Lets the answer arrive and `done` begin. `finish` is assigned only inside `done`, so calling
    // it earlier would fail, and `busy` would be true merely because the request was out.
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
      // Compares the whole list in order. No `onFailure` is passed, so `useWrite` adds no toast of
      // its own and a surplus one fails the case.
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
    })
  })
})
