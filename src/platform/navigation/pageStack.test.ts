/*
 * Runs page stack changes through a started navigation harness and checks the routes left on the
 * stack, the exact order of page events and, in several cases, the browser history. Where only the
 * last change matters, takeLog first drains the events of the setup. A log name ends in an
 * instance number, as in index#1, which tells a kept page from a new one of the same route. Back
 * is not awaited, so settle has to run before its results are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { BROKEN, CLASS, DETAIL, HOME, LIST, LOGIN, nameOf, started } from './testing/harness'

describe('page stack: page changes', () => {
  it('push covers the top page, which stays alive; two instances of one route may be stacked', async () => {
    const h = await started()
    expect(await h.nav.byAddress.push(`${DETAIL}?goodsId=1`)).toBe(true)
    expect(await h.nav.open('productDetail', { goodsId: '奶粉 & 尿布' })).toBe(true)
    expect(h.routes()).toEqual([HOME, DETAIL, DETAIL])
    expect(h.nav.stack()[1]!.id).not.toBe(h.nav.stack()[2]!.id)
    // The hide comes first although the new page's code is fetched before it: push creates the
    // page, then hides the covered one, then enters the new one.
    expect(h.takeLog()).toEqual([
      'hide index#1',
      'load shopListDetail#2 {"goodsId":"1"}',
      'show shopListDetail#2',
      'ready shopListDetail#2',
      'hide shopListDetail#2',
      'load shopListDetail#3 {"goodsId":"奶粉 & 尿布"}',
      'show shopListDetail#3',
      'ready shopListDetail#3',
    ])
    // The load event carries the decoded text, but the address must keep the ampersand escaped, or
    // parsing it again would cut goodsId short there.
    expect(h.history.currentUrl()).toBe(`${DETAIL}?goodsId=${encodeURIComponent('奶粉 & 尿布')}`)
  })

  it('redirect replaces the top page and its history entry', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    h.takeLog()
    await h.nav.byAddress.redirect(`${DETAIL}?goodsId=2`)
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.takeLog()).toEqual(['unload myorder#2', 'load shopListDetail#3 {"goodsId":"2"}', 'show shopListDetail#3', 'ready shopListDetail#3'])
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, `${DETAIL}?goodsId=2`])
  })

  // The stack is four deep, so back(99) is clamped to min(max(1, 99), 4 - 1) = 3 steps. Pages
  // unload from the top down, and the uncovered one is shown after the last unload.
  it.each([
    [1, [HOME, LIST, DETAIL], ['unload login#4', 'show shopListDetail#3']],
    [2, [HOME, LIST], ['unload login#4', 'unload shopListDetail#3', 'show myorder#2']],
    [99, [HOME], ['unload login#4', 'unload shopListDetail#3', 'unload myorder#2', 'show index#1']],
  ])('back(%i) closes that many pages from the top, keeping the bottom one', async (delta, stack, events) => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    await h.nav.byAddress.push(DETAIL)
    await h.nav.byAddress.push(LOGIN)
    h.takeLog()
    h.nav.back(delta)
    await h.settle()
    expect(h.routes()).toEqual(stack)
    expect(h.takeLog()).toEqual(events)
    // Browser and app agree: the history stands on the entry of the new top page.
    expect(h.history.position).toBe(stack.length - 1)
    expect(h.history.currentUrl()).toBe(stack.at(-1))
  })

  it('keeps a tab alive across tab switches and closes every non-tab page on a switch', async () => {
    const h = await started()
    await h.nav.byAddress.push(LIST)
    await h.nav.byAddress.switchTab(CLASS)
    await h.settle()
    expect(h.routes()).toEqual([CLASS])
    await h.nav.byAddress.switchTab(HOME)
    await h.nav.byAddress.switchTab(CLASS)
    await h.settle()
    // Home is hidden once, when the list covers it; the switch to the class tab finds it already
    // hidden and emits nothing more.
    expect(h.takeLog()).toEqual([
      'hide index#1',
      'load myorder#2 {}',
      'show myorder#2',
      'ready myorder#2',
      'unload myorder#2',
      'load class#3 {}',
      'show class#3',
      'ready class#3',
      // Both tabs were created once; coming back only shows them.
      'hide class#3',
      'show index#1',
      'hide index#1',
      'show class#3',
    ])
    expect(h.nav.state.pages.map(nameOf)).toEqual(['index#1', 'class#3'])
    expect(h.history.position).toBe(0)
  })

  it('relaunch closes every page, tabs included, so a tab opened afterwards loads afresh', async () => {
    const h = await started()
    await h.nav.byAddress.switchTab(CLASS)
    await h.nav.byAddress.push(DETAIL)
    h.takeLog()
    await h.nav.byAddress.relaunch(HOME)
    await h.settle()
    // Stack pages close first, from the top, then the kept tabs. The class tab is in both groups
    // but unloads once, because close skips a page already closed.
    expect(h.takeLog()).toEqual(['unload shopListDetail#3', 'unload class#2', 'unload index#1', 'load index#4 {}', 'show index#4', 'ready index#4'])
    await h.nav.byAddress.switchTab(CLASS)
    expect(h.takeLog()).toContain('load class#5 {}')
    expect(h.history.currentUrl()).toBe(CLASS)
  })

  it('sends a push or redirect of a tab route to the tab, and refuses a switch to a page that is no tab', async () => {
    const h = await started()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await h.nav.byAddress.push(LIST)
    expect(await h.nav.byAddress.push(CLASS)).toBe(true)
    expect(h.routes()).toEqual([CLASS])
    expect(await h.nav.byAddress.switchTab(DETAIL)).toBe(false)
    expect(await h.nav.byAddress.push('/pageZ/unknown/unknown')).toBe(false)
    expect(h.routes()).toEqual([CLASS])
  })

  it('leads home from a page left alone at the bottom, where back would otherwise do nothing', async () => {
    const h = await started()
    await h.nav.byAddress.relaunch(LOGIN)
    // At depth one the step count plays no part. The relaunch dropped the home tab too, so home is
    // created anew here.
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('reports a page whose code did not load and changes nothing', async () => {
    const h = await started()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await h.nav.byAddress.push(BROKEN)).toBe(false)
    expect(h.onOpenError).toHaveBeenCalledWith(BROKEN, expect.any(Error))
    expect(h.routes()).toEqual([HOME])
    // The code is fetched before anything is hidden, so a failure leaves home shown with no event
    // to take back.
    expect(h.takeLog()).toEqual([])
    expect(await h.nav.byAddress.push(LIST)).toBe(true)
  })
})
