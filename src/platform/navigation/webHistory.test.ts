/*
 * Runs the adapter from `createWebHistory` against a hand-made window whose history is a plain
 * array. Writes change that array at once, while `go` only records its delta and moves on a timer,
 * so a test can look at the entries both before and after a move arrives. Tests that wait for a
 * move switch to fake timers first and then run them forward; the hook after each test restores
 * the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHistory } from './webHistory'
import { ROUTES } from '@/config/routes'

/**
 * Just enough of a browser window: a history list whose `go` answers later with a popstate, as browsers do.
 */
function fakeWindow(path = '/', search = '') {
  const events = new EventTarget()
  const entries: { state: unknown; url: string }[] = [{ state: null, url: path + search }]
  let at = 0
  const location = { pathname: path, search }
  const goes: number[] = []
  const win = {
    location,
    history: {
      pushState(state: unknown, _t: string, url: string) {
        // The delete count is larger than what can be left, so every entry ahead goes: pushing
        // from position 0 of three entries leaves two. The clone mimics browsers, which store a
        // copy of the state.
        entries.splice(at + 1, entries.length, { state: structuredClone(state), url })
        at += 1
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[at] = { state: structuredClone(state), url }
      },
      go(delta: number) {
        goes.push(delta)
        setTimeout(() => {
          // A move beyond either end is clamped: `go(-1)` at position 0 gives 0 again, and no
          // popstate is sent.
          const next = Math.min(entries.length - 1, Math.max(0, at + delta))
          if (next === at) return
          at = next
          events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at]!.state }))
        }, 0)
      },
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  }
  return {
    win: win as unknown as Window,
    urls: () => entries.map((e) => e.url),
    position: () => at,
    goes,
    /** The shopper presses the browser's back button. */
    back: () => win.history.go(-1),
    /** Puts an entry written by an earlier run of the app behind the current one. */
    addForeignBefore(state: unknown) {
      entries.unshift({ state, url: '/old' })
      // Everything shifted up by one, so the position follows to stay on the same entry.
      at += 1
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web history adapter', () => {
  it.each([
    ['/', '', '/'],
    ['/index.html', '', '/'],
    ['/index.html', '?yqCode=AB12', '/?yqCode=AB12'],
    [ROUTES.privacyPolicy, '?from=%E4%B8%AD', `${ROUTES.privacyPolicy}?from=%E4%B8%AD`],
  ])('reads the address %s%s as %s', (path, search, expected) => {
    expect(createWebHistory(fakeWindow(path, search).win).initialUrl()).toBe(expected)
  })

  it('swallows the popstate of its own move back and holds writes until it has arrived', async () => {
    vi.useFakeTimers()
    const w = fakeWindow()
    const history = createWebHistory(w.win)
    const moves = vi.fn()
    history.listen(moves)
    history.replace({ index: 0, pageId: 1, url: ROUTES.home })
    history.push({ index: 1, pageId: 2, url: '/a' })
    history.push({ index: 2, pageId: 3, url: '/b' })
    // The adapter stands at index 2, so this calls `go(-2)`, which takes effect only when the
    // timers run.
    history.rewind(0)
    // Meant for entry 0 (a relaunch): must not overwrite /b, which the browser is still on.
    history.replace({ index: 0, pageId: 4, url: ROUTES.login })
    expect(w.urls()).toEqual([ROUTES.home, '/a', '/b'])
    await vi.runAllTimersAsync()
    expect(w.goes).toEqual([-2])
    // Moving back drops nothing, so only entry 0 changes and the two ahead of it remain.
    expect(w.urls()).toEqual([ROUTES.login, '/a', '/b'])
    expect(w.position()).toBe(0)
    expect(history.current()).toEqual({ index: 0, pageId: 4 })
    expect(moves).not.toHaveBeenCalled()
  })

  it('reports the shopper moving back, and an entry from an earlier run as not its own', async () => {
    vi.useFakeTimers()
    const w = fakeWindow()
    // Same shape as the adapter's own state; only `run` differs, and that alone makes it foreign.
    w.addForeignBefore({ mirevo: 1, run: 'earlier', index: 3, pageId: 9 })
    const history = createWebHistory(w.win)
    const moves: unknown[] = []
    // Reads `current()` inside the callback, which shows that it is updated before listeners are
    // called.
    history.listen(() => moves.push(history.current()))
    history.replace({ index: 0, pageId: 1, url: ROUTES.home })
    history.push({ index: 1, pageId: 2, url: '/a' })
    expect(history.current()).toEqual({ index: 1, pageId: 2 })
    w.back()
    await vi.runAllTimersAsync()
    w.back()
    await vi.runAllTimersAsync()
    expect(moves).toEqual([{ index: 0, pageId: 1 }, undefined])
  })

  it('never calls go(0), which would reload the app', () => {
    const w = fakeWindow()
    const history = createWebHistory(w.win)
    history.replace({ index: 0, pageId: 1, url: ROUTES.home })
    history.rewind(0)
    expect(w.goes).toEqual([])
  })

  it('lets writes through when the popstate of a move never comes', async () => {
    vi.useFakeTimers()
    const w = fakeWindow()
    const history = createWebHistory(w.win)
    history.replace({ index: 0, pageId: 1, url: ROUTES.home })
    history.push({ index: 1, pageId: 2, url: '/a' })
    // Works after creation because the adapter looks up `history.go` at each call.
    w.win.history.go = () => {} // the browser ignores the move
    history.rewind(0)
    history.replace({ index: 0, pageId: 3, url: '/c' })
    // Passes the adapter's 500 ms limit, after which the held replace runs. The browser never left
    // entry 1, so it lands on /a.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.urls()).toEqual([ROUTES.home, '/c'])
  })
})
