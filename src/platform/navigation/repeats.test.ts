/*
 * Checks that repeated requests for one address end in one page change, while a different address,
 * a different family of change or enough elapsed time gives a second one. The main table makes two
 * requests against a clock that the test moves by hand and counts how often the detail page loads.
 * The other cases cover what must clear a remembered change: leaving the page, or a change that
 * was refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REPEAT_WINDOW_MS } from './repeats'
import type { NavigationHook } from './types'
import { DETAIL, HOME, holdDetailCode, LIST, started } from './testing/harness'

describe('repeated changes: one tap, one page', () => {
  type Change = 'push' | 'open' | 'redirect' | 'relaunch'
  type Harness = Awaited<ReturnType<typeof started>>
  /** Asks for the product detail of goods `goodsId`, each way in writing the address its own way. */
  const ask = (h: Harness, change: Change, goodsId: string): Promise<boolean> =>
    change === 'open'
      ? h.nav.open('productDetail', { skuId: '7', goodsId })
      : h.nav.byAddress[change](`${DETAIL}?goodsId=${encodeURIComponent(goodsId)}&skuId=7`)
  // Counts loads rather than stack entries: a repeated redirect or relaunch replaces its own page,
  // so the stack would look the same either way.
  const detailsLoaded = (log: string[]) => log.filter((line) => line.startsWith('load shopListDetail')).length
  /** Holds the detail page's code back until the returned release, as on a slow network. */
  const slowDetailCode = holdDetailCode

  afterEach(() => vi.useRealTimers())

  // A push followed by a relaunch gives two loads even for the same address, because the family is
  // part of the key the repeat filter compares.
  it.each<[Change, Change, string, 'opening' | 'just opened' | 'later', number]>([
    ['push', 'push', 'same', 'opening', 1],
    ['push', 'open', 'same', 'opening', 1],
    ['open', 'open', 'same', 'opening', 1],
    ['redirect', 'redirect', 'same', 'opening', 1],
    ['push', 'redirect', 'same', 'opening', 1],
    ['relaunch', 'relaunch', 'same', 'opening', 1],
    ['push', 'relaunch', 'same', 'opening', 2],
    ['push', 'push', 'other', 'opening', 2],
    ['open', 'open', 'other', 'opening', 2],
    ['push', 'push', 'same', 'just opened', 1],
    ['open', 'push', 'same', 'just opened', 1],
    ['redirect', 'redirect', 'same', 'just opened', 1],
    ['relaunch', 'relaunch', 'same', 'just opened', 1],
    ['push', 'push', 'other', 'just opened', 2],
    ['push', 'push', 'same', 'later', 2],
    ['redirect', 'redirect', 'same', 'later', 2],
    ['relaunch', 'relaunch', 'same', 'later', 2],
  ])('%s then %s to the %s address while the first is %s: %i page(s) open', async (first, second, address, when, pages) => {
    // Only Date is faked: the filter reads the time from it, while real timers go on working for
    // the harness.
    vi.useFakeTimers({ toFake: ['Date'] })
    const h = await started()
    await h.nav.byAddress.push(LIST)
    h.takeLog()
    const release = when === 'opening' ? slowDetailCode() : () => {}
    const firstDone = ask(h, first, '中 1')
    if (when !== 'opening') {
      await firstDone
      // The window is half open: at exactly 500 ms the earlier change is forgotten, at 400 ms it
      // still answers.
      vi.setSystemTime(Date.now() + (when === 'later' ? REPEAT_WINDOW_MS : REPEAT_WINDOW_MS - 100))
    }
    const secondDone = ask(h, second, address === 'same' ? '中 1' : '2')
    // Released only after both requests are made, so in the opening cases the second one meets a
    // change that has not settled.
    release()
    // The second one answers as the change it repeats: the page it asked for is open.
    expect([await firstDone, await secondDone]).toEqual([true, true])
    await h.settle()
    expect(detailsLoaded(h.takeLog())).toBe(pages)
    expect(h.history.position).toBe(h.nav.stack().length - 1)
  })

  it('a page left by back opens again at the next tap, however soon', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    h.nav.back()
    await h.settle()
    // The remembered page is no longer on top after the back, so its entry is dropped although the
    // 500 ms may not be over.
    expect(await h.nav.byAddress.push(DETAIL)).toBe(true)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('a change that did not open leaves nothing behind: the next tap tries again', async () => {
    const h = await started()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let refuse = true
    h.nav.beforeEach(() => (refuse ? 'drop' : 'go'))
    expect(await h.nav.byAddress.push(DETAIL)).toBe(false)
    refuse = false
    expect(await h.nav.byAddress.push(DETAIL)).toBe(true)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('the hooks see a repeated change once', async () => {
    const h = await started()
    const hook = vi.fn<NavigationHook>(() => 'go')
    h.nav.beforeEach(hook)
    // Three spellings of one address: with the leading slash, without it, and by page name. All
    // are asked before the first has settled, so they share one result and one hook call.
    await Promise.all([h.nav.byAddress.push(LIST), h.nav.byAddress.push(LIST.slice(1)), h.nav.open('orderList')])
    expect(hook).toHaveBeenCalledTimes(1)
    expect(h.routes()).toEqual([HOME, LIST])
  })
})
