/*
 * Checks which page events run, and in what order, by comparing the harness's log with exact
 * lists. Each log line gives the event, the page with its number and, for a load, the query.
 * Taking the log also empties it, so every comparison covers only what happened since the last
 * one. The cases follow a home page that waits unopened under a deep link, then a page whose app
 * goes out of sight and returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLASS, DETAIL, HOME, harness, LIST, lookup, started } from './testing/harness'

describe('page events: a page deferred under a deep link', () => {
  it('a deep link defers the home tab beneath it: no code, no events until home is first shown, then all in order', async () => {
    const homeLoads = vi.fn()
    const h = harness(`${DETAIL}?goodsId=1`)
    // Kept before the spy replaces it, so that the mock can call the real lookup without calling
    // itself.
    const find = lookup.find
    vi.spyOn(lookup, 'find').mockImplementation((route) => {
      const found = find(route)
      // Only home's loader is wrapped, on a copy of its definition: the call is counted, then
      // passed on to the real loader.
      return found?.route === HOME ? { ...found, load: () => (homeLoads(), found.load()) } : found
    })
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.nav.stack()[0]!.deferred).toBe(true)
    expect(h.nav.state.pages.map((p) => p.deferred)).toEqual([true, false])
    expect(homeLoads).not.toHaveBeenCalled()
    // Home already holds number 1 as the bottom of the stack, yet no index#1 line may appear.
    expect(h.takeLog()).toEqual(['load shopListDetail#2 {"goodsId":"1"}', 'show shopListDetail#2', 'ready shopListDetail#2'])
    // The back arrow leads home, which is set up now, with every page event in its order.
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(homeLoads).toHaveBeenCalledTimes(1)
    expect(h.takeLog()).toEqual(['unload shopListDetail#2', 'load index#1 {}', 'show index#1', 'ready index#1'])
    expect(h.history.currentUrl()).toBe(HOME)
  })

  // Both ways must give the same log, although one starts as a move in the history and the other
  // as a call to the app.
  it.each([
    ['the browser back', (h: ReturnType<typeof harness>) => h.history.browserBack()],
    ['a switch to the home tab', (h: ReturnType<typeof harness>) => void h.nav.byAddress.switchTab(HOME)],
  ])('a deferred home is set up by %s, once', async (_name, leave) => {
    const h = harness(`${DETAIL}?goodsId=1`)
    await h.nav.start()
    await h.settle()
    h.takeLog()
    leave(h)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.takeLog()).toEqual(['unload shopListDetail#2', 'load index#1 {}', 'show index#1', 'ready index#1'])
    // A second visit shows that the set-up is not repeated: coming back from LIST gives home a
    // show, with no further load or ready.
    await h.nav.byAddress.push(LIST)
    h.nav.back()
    await h.settle()
    expect(h.takeLog()).toEqual(['hide index#1', 'load myorder#3 {}', 'show myorder#3', 'ready myorder#3', 'unload myorder#3', 'show index#1'])
  })

  it('a deferred home under another tab stays deferred until its tab is chosen; a relaunch never unloads it', async () => {
    const h = harness(`${DETAIL}?goodsId=1`)
    await h.nav.start()
    await h.settle()
    await h.nav.byAddress.switchTab(CLASS)
    await h.settle()
    expect(h.routes()).toEqual([CLASS])
    // DETAIL is unloaded because the switch closes it, while home, now off the stack, still logs
    // nothing.
    expect(h.takeLog()).toEqual(['load shopListDetail#2 {"goodsId":"1"}', 'show shopListDetail#2', 'ready shopListDetail#2', 'unload shopListDetail#2', 'load class#3 {}', 'show class#3', 'ready class#3'])
    await h.nav.byAddress.relaunch(LIST)
    await h.settle()
    // Only CLASS is unloaded. Home never had its load, so an unload for it would be an event
    // without its counterpart.
    expect(h.takeLog()).toEqual(['unload class#3', 'load myorder#4 {}', 'show myorder#4', 'ready myorder#4'])
  })
})

describe('page events: the app out of sight', () => {
  it('runs show once on return from another tab and hide when the app goes out of sight', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    h.takeLog()
    h.setVisible(false)
    h.setVisible(true)
    // Reporting visible twice must not give a second show, since the page has not been hidden in
    // between.
    h.setVisible(true)
    expect(h.takeLog()).toEqual(['hide myorder#2', 'show myorder#2'])
  })
})
