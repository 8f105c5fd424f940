import { describe, expect, it, vi } from 'vitest'
import type { NavigationHook } from './types'
import { BROKEN, CLASS, DETAIL, HOME, harness, holdDetailCode, LIST, LOGIN, lookup, nameOf, started } from './testing/harness'

describe('navigation service: start', () => {
  it('opens the home tab at the bare address and writes its route into the address bar', async () => {
    const h = harness('/')
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.history.currentUrl()).toBe(HOME)
    expect(h.log).toEqual(['load index#1 {}', 'show index#1', 'ready index#1'])
  })

  it('opens a deep link over the home tab with its decoded query', async () => {
    const h = harness(`${DETAIL}?goodsId=%E4%B8%AD%26%3D%3F&skuId=7`)
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.nav.current()!.query).toEqual({ goodsId: '中&=?', skuId: '7' })
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, `${DETAIL}?goodsId=%E4%B8%AD%26%3D%3F&skuId=7`])
  })

  it('a deep link defers the home tab beneath it: no code, no events until home is first shown, then all in order', async () => {
    const homeLoads = vi.fn()
    const h = harness(`${DETAIL}?goodsId=1`)
    const find = lookup.find
    vi.spyOn(lookup, 'find').mockImplementation((route) => {
      const found = find(route)
      return found?.route === HOME ? { ...found, load: () => (homeLoads(), found.load()) } : found
    })
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.nav.stack()[0]!.deferred).toBe(true)
    expect(h.nav.state.pages.map((p) => p.deferred)).toEqual([true, false])
    expect(homeLoads).not.toHaveBeenCalled()
    expect(h.takeLog()).toEqual(['load shopListDetail#2 {"goodsId":"1"}', 'show shopListDetail#2', 'ready shopListDetail#2'])
    // The back arrow leads home, which is set up now, with every page event in its order.
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(homeLoads).toHaveBeenCalledTimes(1)
    expect(h.takeLog()).toEqual(['unload shopListDetail#2', 'load index#1 {}', 'show index#1', 'ready index#1'])
    expect(h.history.currentUrl()).toBe(HOME)
  })

  it.each([
    ['the browser back', (h: ReturnType<typeof harness>) => h.history.browserBack()],
    ['a switch to the home tab', (h: ReturnType<typeof harness>) => void h.nav.switchTab(HOME)],
  ])('a deferred home is set up by %s, once', async (_name, leave) => {
    const h = harness(`${DETAIL}?goodsId=1`)
    await h.nav.start()
    await h.settle()
    h.takeLog()
    leave(h)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.takeLog()).toEqual(['unload shopListDetail#2', 'load index#1 {}', 'show index#1', 'ready index#1'])
    await h.nav.push(LIST)
    h.nav.back()
    await h.settle()
    expect(h.takeLog()).toEqual(['hide index#1', 'load myorder#3 {}', 'show myorder#3', 'ready myorder#3', 'unload myorder#3', 'show index#1'])
  })

  it('a deferred home under another tab stays deferred until its tab is chosen; a relaunch never unloads it', async () => {
    const h = harness(`${DETAIL}?goodsId=1`)
    await h.nav.start()
    await h.settle()
    await h.nav.switchTab(CLASS)
    await h.settle()
    expect(h.routes()).toEqual([CLASS])
    expect(h.takeLog()).toEqual(['load shopListDetail#2 {"goodsId":"1"}', 'show shopListDetail#2', 'ready shopListDetail#2', 'unload shopListDetail#2', 'load class#3 {}', 'show class#3', 'ready class#3'])
    await h.nav.relaunch(LIST)
    await h.settle()
    expect(h.takeLog()).toEqual(['unload class#3', 'load myorder#4 {}', 'show myorder#4', 'ready myorder#4'])
  })

  it('a deep link whose code does not come leaves the shopper on the home page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness(BROKEN)
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.nav.current()!.deferred).toBe(false)
    expect(h.takeLog()).toEqual(['load index#1 {}', 'show index#1', 'ready index#1'])
    expect(h.onOpenError).toHaveBeenCalledWith(BROKEN, expect.any(Error))
  })

  it('passes a deep link through the hooks: a refused one leaves home plus what the hook opens', async () => {
    const h = harness(LIST)
    h.nav.beforeEach((attempt) => {
      if (attempt.to !== LIST.slice(1)) return 'go'
      void Promise.resolve().then(() => h.nav.push(LOGIN))
      return 'drop'
    })
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME, LOGIN])
    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it.each([
    ['an unknown route', '/pageZ/nothing/here', [HOME]],
    ['a tab route', CLASS, [CLASS]],
  ])('opened at %s gives %j', async (_name, url, stack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = harness(url)
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual(stack)
    expect(h.history.currentUrl()).toBe(stack[0])
  })
})

describe('navigation service: page changes', () => {
  it('push covers the top page, which stays alive; two instances of one route may be stacked', async () => {
    const h = await started()
    expect(await h.nav.push(`${DETAIL}?goodsId=1`)).toBe(true)
    expect(await h.nav.route(DETAIL, { goodsId: '奶粉 & 尿布' })).toBe(true)
    expect(h.routes()).toEqual([HOME, DETAIL, DETAIL])
    expect(h.nav.stack()[1]!.id).not.toBe(h.nav.stack()[2]!.id)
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
    expect(h.history.currentUrl()).toBe(`${DETAIL}?goodsId=${encodeURIComponent('奶粉 & 尿布')}`)
  })

  it('redirect replaces the top page and its history entry', async () => {
    const h = await started()
    await h.nav.push(LIST)
    h.takeLog()
    await h.nav.redirect(`${DETAIL}?goodsId=2`)
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(h.takeLog()).toEqual(['unload myorder#2', 'load shopListDetail#3 {"goodsId":"2"}', 'show shopListDetail#3', 'ready shopListDetail#3'])
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, `${DETAIL}?goodsId=2`])
  })

  it.each([
    [1, [HOME, LIST, DETAIL], ['unload login#4', 'show shopListDetail#3']],
    [2, [HOME, LIST], ['unload login#4', 'unload shopListDetail#3', 'show myorder#2']],
    [99, [HOME], ['unload login#4', 'unload shopListDetail#3', 'unload myorder#2', 'show index#1']],
  ])('back(%i) closes that many pages from the top, keeping the bottom one', async (delta, stack, events) => {
    const h = await started()
    await h.nav.push(LIST)
    await h.nav.push(DETAIL)
    await h.nav.push(LOGIN)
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
    await h.nav.push(LIST)
    await h.nav.switchTab(CLASS)
    await h.settle()
    expect(h.routes()).toEqual([CLASS])
    await h.nav.switchTab(HOME)
    await h.nav.switchTab(CLASS)
    await h.settle()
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
    await h.nav.switchTab(CLASS)
    await h.nav.push(DETAIL)
    h.takeLog()
    await h.nav.relaunch(HOME)
    await h.settle()
    expect(h.takeLog()).toEqual(['unload shopListDetail#3', 'unload class#2', 'unload index#1', 'load index#4 {}', 'show index#4', 'ready index#4'])
    await h.nav.switchTab(CLASS)
    expect(h.takeLog()).toContain('load class#5 {}')
    expect(h.history.currentUrl()).toBe(CLASS)
  })

  it('sends a push or redirect of a tab route to the tab, and refuses a switch to a page that is no tab', async () => {
    const h = await started()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await h.nav.push(LIST)
    expect(await h.nav.push(CLASS)).toBe(true)
    expect(h.routes()).toEqual([CLASS])
    expect(await h.nav.switchTab(DETAIL)).toBe(false)
    expect(await h.nav.push('/pageZ/unknown/unknown')).toBe(false)
    expect(h.routes()).toEqual([CLASS])
  })

  it('leads home from a page left alone at the bottom, where back would otherwise do nothing', async () => {
    const h = await started()
    await h.nav.relaunch(LOGIN)
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('reports a page whose code did not load and changes nothing', async () => {
    const h = await started()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await h.nav.push(BROKEN)).toBe(false)
    expect(h.onOpenError).toHaveBeenCalledWith(BROKEN, expect.any(Error))
    expect(h.routes()).toEqual([HOME])
    expect(h.takeLog()).toEqual([])
    expect(await h.nav.push(LIST)).toBe(true)
  })
})

describe('navigation service: hooks', () => {
  it('runs hooks before push, redirect and relaunch only, with paths without their leading slash', async () => {
    const h = await started()
    const seen: unknown[] = []
    const hook: NavigationHook = (a) => {
      seen.push([a.kind, a.from, a.to, a.query])
      return 'go'
    }
    const remove = h.nav.beforeEach(hook)
    await h.nav.push(`${LIST}?s=%E4%B8%AD`)
    await h.nav.redirect(DETAIL)
    await h.nav.switchTab(CLASS)
    await h.nav.push(LIST)
    h.nav.back()
    await h.nav.relaunch(HOME)
    expect(seen).toEqual([
      ['push', 'pages/index/index', LIST.slice(1), { s: '中' }],
      ['redirect', LIST.slice(1), DETAIL.slice(1), {}],
      ['push', 'pages/class/class', LIST.slice(1), {}],
      ['relaunch', 'pages/class/class', 'pages/index/index', {}],
    ])
    remove()
    await h.nav.push(LIST)
    expect(seen).toHaveLength(4)
  })

  it.each([
    ['drops', () => 'drop' as const],
    [
      'fails',
      () => {
        throw new Error('guard broke')
      },
    ],
  ])('refuses the change when a hook %s', async (_name, hook) => {
    const h = await started()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.nav.beforeEach(hook)
    expect(await h.nav.push(LIST)).toBe(false)
    expect(await h.nav.relaunch(LOGIN)).toBe(false)
    expect(h.routes()).toEqual([HOME])
    expect(h.takeLog()).toEqual([])
  })
})

describe('navigation service: the browser', () => {
  it('pops one page on the browser back button and agrees with programmatic back afterwards', async () => {
    const h = await started()
    await h.nav.push(LIST)
    await h.nav.push(DETAIL)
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
    await h.nav.push(LIST)
    const release = holdDetailCode()
    const opening = h.nav.push(DETAIL)
    h.history.browserBack()
    release()
    await opening
    await h.settle()
    expect(h.history.currentUrl()).toBe(h.nav.current()!.route)
  })

  it('closes as many pages as the shopper went back at once', async () => {
    const h = await started()
    await h.nav.push(LIST)
    await h.nav.push(DETAIL)
    h.history.browserBack(2)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('stays put when the browser goes forward onto a page closed since', async () => {
    const h = await started()
    await h.nav.push(LIST)
    await h.nav.push(DETAIL)
    // Relaunch leaves the two old entries ahead of the one it rewrote.
    await h.nav.relaunch(LOGIN)
    h.history.browserForward()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
    expect(h.history.position).toBe(0)
    expect(h.history.currentUrl()).toBe(LOGIN)
  })

  it('stays at the bottom page when the shopper goes back onto an entry the app did not write', async () => {
    const h = harness('/', { before: 1 })
    await h.nav.start()
    await h.nav.push(LIST)
    await h.settle()
    h.history.browserBack(2)
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.history.currentUrl()).toBe(HOME)
  })

  it('runs show once on return from another tab and hide when the app goes out of sight', async () => {
    const h = await started()
    await h.nav.push(LIST)
    h.takeLog()
    h.setVisible(false)
    h.setVisible(true)
    h.setVisible(true)
    expect(h.takeLog()).toEqual(['hide myorder#2', 'show myorder#2'])
  })
})

describe('navigation service: overlays and the browser back button', () => {
  /** An overlay that records its closing and releases itself as a sheet does. */
  function sheet(h: Awaited<ReturnType<typeof started>>, pageId?: number) {
    const s = { open: true, release: () => {} }
    s.release = h.nav.openOverlay(() => {
      s.open = false
    }, pageId)
    return s
  }

  it('back with a sheet open closes the sheet and keeps the page; the next back leaves the page', async () => {
    const h = await started()
    await h.nav.push(DETAIL)
    const s = sheet(h)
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
    await h.nav.push(DETAIL)
    const s = sheet(h)
    s.release()
    await h.settle()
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
    await h.nav.push(DETAIL)
    const first = sheet(h)
    const second = sheet(h)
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
    await h.nav.push(DETAIL)
    const s = sheet(h)
    await h.nav.push(LIST)
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, DETAIL, LIST])

    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([HOME, DETAIL])
    expect(s.open).toBe(true)
    h.history.browserBack()
    await h.settle()
    expect(s.open).toBe(false)
    expect(h.routes()).toEqual([HOME, DETAIL])
  })

  it('the app\'s own back with a sheet open closes the page, and the history stays one entry per page', async () => {
    const h = await started()
    await h.nav.push(DETAIL)
    sheet(h)
    h.nav.back()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.history.position).toBe(0)
    expect(h.history.currentUrl()).toBe(HOME)
  })

  it('a relaunch forgets every overlay; a late release changes nothing', async () => {
    const h = await started()
    await h.nav.push(DETAIL)
    const s = sheet(h)
    await h.nav.relaunch(LOGIN)
    s.release()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
    expect(h.history.currentUrl()).toBe(LOGIN)
    h.history.browserBack()
    await h.settle()
    expect(h.routes()).toEqual([LOGIN])
  })
})
