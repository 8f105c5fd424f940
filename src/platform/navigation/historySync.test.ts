/*
 * Plays the browser's back and forward buttons against the navigation service and checks that the
 * page stack and the history entries still agree. Each test opens pages through byAddress, moves
 * the history, and waits for settle before it looks, because the service answers a move later, in
 * its change queue.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL, HOME, harness, holdDetailCode, LIST, LOGIN, started } from './testing/harness'

describe('history sync: the browser\'s buttons', () => {
  it('pops one page on the browser back button and agrees with programmatic back afterwards', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    await h.nav.byAddress.push(DETAIL)
    h.takeLog()
    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME, LIST])
    expect(h.takeLog()).toEqual(['unload shopListDetail#3', 'show myorder#2'])
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.history.position).toBe(0)
  })

  it('keeps browser and app in step when the shopper goes back while a page is still loading', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    // Keeps the push unfinished until release is called, so the back press arrives in the middle
    // of it. Which page wins is left open: only the agreement of address and top page is checked.
    const release = holdDetailCode()
    const opening = h.nav.byAddress.push(DETAIL)
    h.history.browserBack()
    release()
    await opening
    await h.settle()
    expect(h.history.currentUrl()).toBe(h.nav.current()!.route)
  })

  it('closes as many pages as the shopper went back at once', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    await h.nav.byAddress.push(DETAIL)
    h.history.browserBack(2)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('stays put when the browser goes forward onto a page closed since', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    await h.nav.byAddress.push(DETAIL)
    // Relaunch leaves the two old entries ahead of the one it rewrote.
    await h.nav.byAddress.relaunch(LOGIN)
    // The relaunch left one page at position 0, so this step lands on an entry with index 1, above
    // the top index 0. followMove answers with rewind(0) and closes nothing.
    h.history.browserForward()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
    expect(h.history.position).toBe(0)
    expect(h.history.currentUrl()).toBe(LOGIN)
  })

  it('stays at the bottom page when the shopper goes back onto an entry the app did not write', async () => {
    const h = harness('/', { before: 1 })
    await h.nav.start()
    await h.nav.byAddress.push(LIST)
    await h.settle()
    // Two steps back from the list lead past the home entry, where history.current() gives no
    // entry. followMove then closes down to the bottom page and writes home's entry there.
    h.history.browserBack(2)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.history.currentUrl()).toBe(HOME)
  })

})
