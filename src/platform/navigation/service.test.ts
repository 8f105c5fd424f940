/*
 * Checks how the navigation service starts from the address in the address bar, and how its hooks
 * let changes through or refuse them. The start cases build an unstarted harness at a given
 * address and call start themselves; the hook cases take one already started on the home page.
 * Settle follows start because the first page may still be emitting events when start resolves.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NavigationHook } from './types'
import { BROKEN, CLASS, DETAIL, HOME, harness, LIST, LOGIN, started } from './testing/harness'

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
    // The history gets an entry for home under the linked page, so the browser's back button has a
    // page of the app to return to.
    expect(h.history.entries.map((e) => e?.url)).toEqual([HOME, `${DETAIL}?goodsId=%E4%B8%AD%26%3D%3F&skuId=7`])
  })

  it('a deep link whose code does not come leaves the shopper on the home page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness(BROKEN)
    await h.nav.start()
    await h.settle()
    expect(h.routes()).toEqual([HOME])
    // Home ends up set up like any opened page: not deferred, and with one load, show and ready.
    expect(h.nav.current()!.deferred).toBe(false)
    expect(h.takeLog()).toEqual(['load index#1 {}', 'show index#1', 'ready index#1'])
    expect(h.onOpenError).toHaveBeenCalledWith(BROKEN, expect.any(Error))
  })

  it('passes a deep link through the hooks: a refused one leaves home plus what the hook opens', async () => {
    const h = harness(LIST)
    h.nav.beforeEach((attempt) => {
      if (attempt.to !== LIST.slice(1)) return 'go'
      // The hook opens the login page from a microtask, after it has answered drop. That push
      // passes through the same hook, which lets it go because its target is not the list.
      void Promise.resolve().then(() => h.nav.byAddress.push(LOGIN))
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
    // The address follows the page really shown, so an unknown route is replaced by the home
    // route.
    expect(h.history.currentUrl()).toBe(stack[0])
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
    await h.nav.byAddress.push(`${LIST}?s=%E4%B8%AD`)
    await h.nav.byAddress.redirect(DETAIL)
    await h.nav.byAddress.switchTab(CLASS)
    await h.nav.byAddress.push(LIST)
    h.nav.back()
    await h.nav.byAddress.relaunch(HOME)
    // The switchTab and the back leave no entry. The back is not awaited, yet the relaunch must
    // report the class tab as its origin, so the back has to be done before the hook is asked.
    expect(seen).toEqual([
      ['push', HOME.slice(1), LIST.slice(1), { s: '中' }],
      ['redirect', LIST.slice(1), DETAIL.slice(1), {}],
      ['push', CLASS.slice(1), LIST.slice(1), {}],
      ['relaunch', CLASS.slice(1), HOME.slice(1), {}],
    ])
    remove()
    // The list opened earlier is no longer on top, so this push is a change of its own and not a
    // repeat; the count stays at four because the hook was removed.
    await h.nav.byAddress.push(LIST)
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
    // A hook that throws counts as a refusal: the promise resolves to false instead of rejecting,
    // and home is not even hidden.
    expect(await h.nav.byAddress.push(LIST)).toBe(false)
    expect(await h.nav.byAddress.relaunch(LOGIN)).toBe(false)
    expect(h.routes()).toEqual([HOME])
    expect(h.takeLog()).toEqual([])
  })
})
