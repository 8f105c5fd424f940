/*
 * Checks that a late answer or failure takes down no mask but its own, for the request pieces and
 * for a bare `ownMask`. One table starts each of them in the same way, and the tests settle the
 * request when they choose. In the table's tests the titles tell the masks apart: '加载中' belongs to
 * the request, '加载中...' to the next page.
 */
import { describe, expect, it } from 'vitest'
import { flush, testPlatform } from '@/platform/testing'
import { ownMask, useLoad, usePagedList, useWrite } from '.'

// The shopper taps on before a masked request answers, and the next page puts up its own mask. The late answer
// closes only the mask its request raised, never the next page's.
describe("a page-data piece's mask", () => {
  const deferred = () => {
    // A promise's executor runs at once, so `settle` is set before `deferred` returns it.
    let settle!: (ok: boolean) => void
    const promise = new Promise<unknown>((resolve, reject) => (settle = (ok) => (ok ? resolve({ records: [] }) : reject(new Error('500')))))
    return { promise, settle }
  }
  const pieces: [string, (request: () => Promise<unknown>) => void][] = [
    ['useLoad', (request) => void useLoad({ mask: '加载中' }).run(request, () => {})],
    ['useWrite', (request) => void useWrite({ mask: '加载中' }).run(request, () => {})],
    ['usePagedList', (request) => void usePagedList({ pageSize: 10, fetch: request, firstPageMask: '加载中' }).reload()],
    [
      'ownMask',
      (request) => {
        const mask = ownMask()
        mask.show({ title: '加载中' })
        // Both outcomes close the mask, and the second handler keeps a failed request from ending
        // as an unhandled rejection.
        request().then(
          () => mask.hide(),
          () => mask.hide(),
        )
      },
    ],
  ]

  it.each(pieces)('%s: an answer or a failure after the next page has put up its mask leaves that mask up', async (_, start) => {
    for (const ok of [true, false]) {
      const answer = deferred()
      start(() => answer.promise)
      expect(testPlatform().feedback.loading?.title).toBe('加载中')
      const next = testPlatform().feedback.showLoading({ title: '加载中...' })
      answer.settle(ok)
      await flush()
      expect(testPlatform().feedback.loading?.title).toBe('加载中...')
      // Closed by its own ticket, so the pass for the failure starts without the mask of the pass
      // before.
      testPlatform().feedback.hideLoading(next)
    }
  })

  it.each(pieces)('%s: its own mask, still on top, goes with the answer', async (_, start) => {
    const answer = deferred()
    start(() => answer.promise)
    answer.settle(true)
    await flush()
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('ownMask: a later show takes the place of an earlier one, whose close then leaves the later mask up', () => {
    const { feedback } = testPlatform()
    const mask = ownMask()
    const first = mask.show({ title: '加载中' })
    const second = mask.show({ title: '加载中...' })
    // `first` no longer matches the ticket held, so this call returns before it reaches the
    // platform, and `up` stays true.
    mask.hide(first)
    expect(feedback.loading?.title).toBe('加载中...')
    expect(mask.up).toBe(true)
    mask.hide(second)
    expect(feedback.loading).toBeNull()
    expect(mask.up).toBe(false)
    // Closed once: a mask raised afterwards by someone else stays.
    feedback.showLoading({ title: '保存中' })
    // `hide(second)` has cleared the ticket held, so a call without one finds nothing to close.
    mask.hide()
    expect(feedback.loading?.title).toBe('保存中')
  })
})
