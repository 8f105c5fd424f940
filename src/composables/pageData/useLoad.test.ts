/*
 * Pins down how `useLoad` runs a request: which answers reach `apply`, what `run` resolves to, and
 * how `pending`, `loaded`, `failed` and the mask move with it. The first tests settle hand-made
 * promises in a chosen order, to let a late answer meet a newer run or a cancel. The table of
 * failure cases then sends real client calls to the platform double, once as a plain failure, once
 * as a failed first load with a retry, and once after an answer had been shown. The last tests
 * cover the edges: a replaced failure, `forget`, and a retry with nothing to repeat.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import { api } from '@/api/client'
import { ReportedFailure } from '@/api/failure'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { useLoad } from './useLoad'

/** A promise the test settles when it wants. */
function deferred<T>() {
  // Both functions are assigned while the promise is being constructed, so the `!` declarations
  // hold by the time they are returned.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it('drops the answer of a request that a later run has replaced, and stays pending for the later one', async () => {
    const load = useLoad()
    const first = deferred<string>()
    const second = deferred<string>()
    const applied: string[] = []
    const a = load.run(() => first.promise, (v) => applied.push(v))
    // Starting this run is what makes the first one stale, before either has an answer.
    const b = load.run(() => second.promise, (v) => applied.push(v))

    first.resolve('old')
    // A dropped answer still settles its run, with false, so a caller that awaits it does not
    // hang.
    expect(await a).toBe(false)
    expect(load.pending.value).toBe(true)
    second.resolve('new')
    expect(await b).toBe(true)
    expect(applied).toEqual(['new'])
    expect(load.pending.value).toBe(false)
  })

  it('a late failure of a replaced request neither ends the newer one nor reaches onFailure', async () => {
    const onFailure = vi.fn()
    const load = useLoad({ mask: '加载中', onFailure })
    const first = deferred<string>()
    void load.run(() => first.promise, () => {})
    // This request never settles, so whatever is still pending after the late failure can be due
    // to this run alone.
    void load.run(() => new Promise<string>(() => {}), () => {})
    first.reject(new Error('late'))
    // The rejection is handled in later microtasks; without this wait the checks would pass before
    // the late failure had been dealt with.
    await flush()
    expect(load.pending.value).toBe(true)
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: true })
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('swallows a failure the client reported and hands any other to onFailure', async () => {
    const onFailure = vi.fn()
    const load = useLoad({ onFailure })
    // The awaited `run` does not reject on a failure, reported or not; if it did, this line would
    // end the test.
    await load.run(() => Promise.reject(new ReportedFailure(400)), () => {})
    expect(onFailure).not.toHaveBeenCalled()
    const other = new Error('500')
    await load.run(() => Promise.reject(other), () => {})
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(other)
  })

  it('cancel drops the answer on its way and ends the mask', async () => {
    const load = useLoad({ mask: '加载中' })
    const answer = deferred<string>()
    const apply = vi.fn()
    const run = load.run(() => answer.promise, apply)
    // Cancelling takes effect at once: `pending` and the mask are checked before the request has
    // an answer.
    load.cancel()
    expect(load.pending.value).toBe(false)
    expect(testPlatform().feedback.loading).toBeNull()
    // The request itself goes on after the cancel, so its answer still comes, and has to be
    // ignored.
    answer.resolve('late')
    expect(await run).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })

  it('takes the mask away before apply, so a toast apply shows stays', async () => {
    const load = useLoad({ mask: '加载中' })
    await load.run(
      () => Promise.resolve(1),
      () => testPlatform().feedback.toast({ title: '已保存' }),
    )
    expect(testPlatform().feedback.lastToast).toBe('已保存')
    expect(testPlatform().feedback.loading).toBeNull()
  })

  describe.each(FAILURE_CASES)('through the client: $name', (c) => {
    it('ends pending and mask, applies nothing and shows only what the client showed', async () => {
      arrangeFailure(c, 'GET', '/buyer/thing')
      const onFailure = vi.fn()
      const load = useLoad({ mask: '加载中' })
      const apply = vi.fn()
      const applied = await load.run(() => api.get('/buyer/thing'), apply)
      await flush()

      const { feedback, nav } = testPlatform()
      expect(applied).toBe(false)
      expect(apply).not.toHaveBeenCalled()
      expect(load.pending.value).toBe(false)
      expect(feedback.loading).toBeNull()
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
      // One null is expected per modal, meaning that no mask was up beneath it; a case that shows
      // no modal compares two empty lists.
      expect(feedback.masksUnderModals).toEqual(feedback.modals.map(() => null))
      // A case that names a `relaunch` address expects exactly that one, and any other case
      // expects no relaunch.
      expect(nav.urls('relaunch')).toEqual(c.relaunch ? [c.relaunch] : [])
      expect(onFailure).not.toHaveBeenCalled()
    })

    it('on a first load: the failure state shows, stays while a retry is out, and ends with its answer', async () => {
      arrangeFailure(c, 'GET', '/buyer/thing')
      const load = useLoad()
      const applied: unknown[] = []
      await load.run(() => api.get('/buyer/thing'), (v) => applied.push(v))
      await flush()
      // The pair reads [loaded, failed]: nothing has been shown yet, so the failure has to be.
      expect([load.loaded.value, load.failed.value]).toEqual([false, true])

      // The retry sends the same request again: the double answers it this time, when the test says.
      const answer = deferred<FakeAnswer>()
      testPlatform().http.on('GET', '/buyer/thing', () => answer.promise)
      const retrying = load.retry()
      // Checked before the answer is released: the failure state does not blink away while the
      // retry is out, and it ends once the answer is applied.
      expect([load.pending.value, load.failed.value]).toEqual([true, true])
      answer.resolve(ok({ n: 2 }) as FakeAnswer)
      expect(await retrying).toBe(true)
      expect([load.loaded.value, load.failed.value]).toEqual([true, false])
      // `retry` was given no arguments, so it has reused the last run's request and its `apply`;
      // the failed attempt added nothing to the list.
      expect(applied).toEqual([{ n: 2 }])
    })

    it('after an answer was shown: a failed load keeps it and shows no failure state', async () => {
      testPlatform().http.on('GET', '/buyer/thing', ok({ n: 1 }) as FakeAnswer)
      const load = useLoad()
      await load.run(() => api.get('/buyer/thing'), () => {})
      arrangeFailure(c, 'GET', '/buyer/thing')
      await load.run(() => api.get('/buyer/thing'), () => {})
      await flush()
      // Unlike on a first load, [true, false] is expected, since the earlier answer is still there
      // to show.
      expect([load.loaded.value, load.failed.value]).toEqual([true, false])
    })
  })

  it('a failure of a request a later run replaced sets no failure state', async () => {
    const load = useLoad()
    const first = deferred<string>()
    void load.run(() => first.promise, () => {})
    const second = load.run(() => Promise.resolve('b'), () => {})
    // The second run has already started, so this failure belongs to a replaced request even
    // though it may arrive before the second answer is handled.
    first.reject(new Error('late'))
    await second
    await flush()
    expect(load.failed.value).toBe(false)
  })

  it('after forget, a failure shows the failure state again: the page dropped what it showed', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/thing', ok([1]) as FakeAnswer)
    const load = useLoad()
    await load.run(() => api.get('/buyer/thing'), () => {})
    // Without this call `loaded` would stay true, and the failure below would leave `failed`
    // false, as in the test of a load that fails after an answer.
    load.forget()
    http.on('GET', '/buyer/thing', 'network-error')
    await load.run(() => api.get('/buyer/thing'), () => {})
    expect([load.loaded.value, load.failed.value]).toEqual([false, true])
  })

  it('retry without an earlier run sends nothing', async () => {
    expect(await useLoad().retry()).toBe(false)
  })

  it('an answer that comes applies it', async () => {
    testPlatform().http.on('GET', '/buyer/thing', ok({ n: 1 }) as FakeAnswer)
    const load = useLoad()
    let value: unknown
    expect(await load.run(() => api.get('/buyer/thing'), (v) => (value = v))).toBe(true)
    // `apply` gets the payload that was wrapped by `ok`, not the envelope around it.
    expect(value).toEqual({ n: 1 })
  })
})
