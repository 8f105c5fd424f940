/*
 * Checks which answers and failures of a load still count once it has been replaced, cancelled or
 * failed. The first tests pass hand-settled promises straight to `run`, which fixes the order of
 * events exactly. The later ones send requests through the real client on the fake platform, whose
 * recorded masks, toasts, modals and navigation show what the user would have seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import { api } from '@/api/client'
import { ReportedFailure } from '@/api/failure'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { useLoad } from './useLoad'

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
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
    const b = load.run(() => second.promise, (v) => applied.push(v))

    // The first run holds ticket 1 while the current one is 2, so its answer is dropped and
    // `pending` is left to the second run.
    first.resolve('old')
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
    // This request never settles, so any change to `pending` or the mask could come only from the
    // late failure of the first.
    void load.run(() => new Promise<string>(() => {}), () => {})
    first.reject(new Error('late'))
    // The first run is not awaited, so its rejection needs a flush to reach the `catch` before
    // anything is asserted.
    await flush()
    expect(load.pending.value).toBe(true)
    expect(testPlatform().feedback.loading).toEqual({ title: '加载中', mask: true })
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('swallows a failure the client reported and hands any other to onFailure', async () => {
    const onFailure = vi.fn()
    const load = useLoad({ onFailure })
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
    // `cancel` ends the flag and mask under the current ticket and only then raises the counter.
    // In the other order the ticket would still match, but the run's answer would have to be told
    // apart by the new number: here ticket 1 against 2.
    load.cancel()
    expect(load.pending.value).toBe(false)
    expect(testPlatform().feedback.loading).toBeNull()
    answer.resolve('late')
    expect(await run).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })

  it('takes the mask away before apply, so a toast apply shows stays', async () => {
    const load = useLoad({ mask: '加载中' })
    // The toast is raised inside `apply`, after the mask has been hidden. Hiding the mask
    // afterwards could take the toast with it.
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
      // Expects one null for each modal shown, so a case without modals expects an empty list.
      expect(feedback.masksUnderModals).toEqual(feedback.modals.map(() => null))
      expect(nav.urls('relaunch')).toEqual(c.relaunch ? [c.relaunch] : [])
      expect(onFailure).not.toHaveBeenCalled()
    })
  })

  it('an answer that comes applies it', async () => {
    testPlatform().http.on('GET', '/buyer/thing', ok({ n: 1 }) as FakeAnswer)
    const load = useLoad()
    let value: unknown
    expect(await load.run(() => api.get('/buyer/thing'), (v) => (value = v))).toBe(true)
    expect(value).toEqual({ n: 1 })
  })
})
