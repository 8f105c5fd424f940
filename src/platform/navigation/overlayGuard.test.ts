/*
 * Runs the overlay guard through the navigation service on a history whose back button the tests
 * press themselves. Each case starts the app, opens sheets with the local helper, moves by
 * browser, by release or by navigation, and lets the app settle before it looks at routes, sheets
 * and history. Positions count from 0, so with HOME and DETAIL stacked, DETAIL's own entry is 1
 * and its guard is 2.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL, HOME, LIST, LOGIN, started } from './testing/harness'

describe('overlay guard: overlays and the browser back button', () => {
  /** An overlay that records its closing and releases itself as a sheet does. */
  function sheet(h: Awaited<ReturnType<typeof started>>, pageId?: number) {
    // The release starts as a no-op because the real one exists only once openOverlay has
    // returned. Closing just clears the flag: the guard has already taken the overlay off its list
    // before it calls close.
    const s = { open: true, release: () => {} }
    s.release = h.nav.openOverlay(() => {
      s.open = false
    }, pageId)
    return s
  }

  it('back with a sheet open closes the sheet and keeps the page; the next back leaves the page', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    const s = sheet(h)
    // HOME, DETAIL and the guard. The guard is pushed while the overlay is being opened, so there
    // is nothing to wait for here.
    expect(h.history.entries).toHaveLength(3)

    h.history.browserBack()
    await h.settle()
    expect(s.open).toBe(false)
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.history.currentUrl()).toBe(DETAIL)

    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('a sheet closed by a tap takes its history entry away, so back then leaves the page at once', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    const s = sheet(h)
    s.release()
    await h.settle()
    // The position is checked, not the number of entries: the rewind from 2 to 1 leaves the
    // guard's entry ahead in the list.
    expect(h.history.position).toBe(1)
    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('works on a tab page with nothing under it: back closes the sheet instead of leaving the app', async () => {
    const h = await started()
    const s = sheet(h)
    h.history.browserBack()
    await h.settle()
    expect(s.open).toBe(false)
    expect(h.routes()).toEqual([HOME])
    expect(h.history.currentUrl()).toBe(HOME)
  })

  it('two overlays close newest first', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    const first = sheet(h)
    const second = sheet(h)
    // Both sheets share one guard entry. Closing the second leaves the first on the list, so the
    // guard is raised again and the next back also stays on DETAIL.
    h.history.browserBack()
    await h.settle()
    expect([first.open, second.open]).toEqual([true, false])
    h.history.browserBack()
    await h.settle()
    expect([first.open, second.open]).toEqual([false, false])
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('a page pushed over an open sheet takes the sheet\'s entry; back to it finds the sheet, which back closes next', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    const s = sheet(h)
    await h.nav.byAddress.push(LIST)
    // LIST takes index 2 from the guard; a push on top of it would give four entries and break the
    // match between history index and stack position.
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, DETAIL, LIST])

    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(s.open).toBe(true)
    // This back closes the sheet only if DETAIL's guard was raised again after LIST closed;
    // otherwise it would go from entry 1 to HOME.
    h.history.browserBack()
    await h.settle()
    expect(s.open).toBe(false)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('the app\'s own back with a sheet open closes the page, and the history stays one entry per page', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    sheet(h)
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    // From the guard at 2, the history has to pass DETAIL's own entry as well to reach 0.
    expect(h.history.position).toBe(0)
    expect(h.history.currentUrl()).toBe(HOME)
  })

  it('a relaunch forgets every overlay; a late release changes nothing', async () => {
    const h = await started()
    await h.nav.byAddress.push(DETAIL)
    const s = sheet(h)
    await h.nav.byAddress.relaunch(LOGIN)
    // With the page's list gone, the release finds no overlay and returns before it could rewind
    // LOGIN's history.
    s.release()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
    expect(h.history.currentUrl()).toBe(LOGIN)
    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
  })
})
