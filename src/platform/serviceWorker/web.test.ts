import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APPLY_RELOAD_AFTER_MS,
  CHECK_INTERVAL_MS,
  createWebAppUpdate,
  QUIET_MS,
  SETTLE_LIMIT_MS,
  SWAP_QUIET_MS,
  SWAP_WAIT_LIMIT_MS,
  type RegisterSW,
} from './web'

type Options = Parameters<RegisterSW>[0]

/** A window with a service worker container, a reload that counts, and vite-plugin-pwa's register code played by hand. */
function setUp(withWorker = true) {
  const reloads = vi.fn()
  const documentEvents = new EventTarget()
  const doc = Object.assign(documentEvents, { visibilityState: 'visible' as DocumentVisibilityState, readyState: 'complete' as DocumentReadyState })
  const win = Object.assign(new EventTarget(), {
    navigator: withWorker ? { serviceWorker: {} } : {},
    location: { reload: reloads },
    document: doc,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    PerformanceObserver: FakeResourceObserver,
  }) as unknown as Window
  let options: Options | undefined
  const skipWaiting = vi.fn(async () => {})
  const registration = new FakeRegistration()
  const registerSW: RegisterSW = (given) => {
    options = given
    return skipWaiting
  }
  // The page's clock: the fake timers' time, which a test may also move on by itself.
  let offset = 0
  const update = createWebAppUpdate(win, async () => registerSW, () => Date.now() + offset)
  return {
    win,
    update,
    reloads,
    skipWaiting,
    registration,
    doc,
    advance: (ms: number) => (offset += ms),
    /** The tap on "更新" on a page whose network is quiet: the go-ahead goes once the quiet time has passed. */
    goAhead: async () => {
      const done = update.apply()
      await vi.advanceTimersByTimeAsync(SWAP_QUIET_MS)
      await done
    },
    /** The register code, once watching has loaded it. */
    options: () => options!,
    registered: () => options!.onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration),
  }
}

/** A service worker of the registration below: `to(state)` moves it on as the browser does. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super()
  }
  to(state: ServiceWorkerState): void {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/** The browser's registration: its workers by role, and `found()` plays a new version's script coming in. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  active: FakeWorker | null = null
  update = vi.fn(async () => {})
  /** A new version begins installing (updatefound), then installs and waits beside the active one. */
  found(): FakeWorker {
    const worker = new FakeWorker('installing')
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
    return worker
  }
  installed(worker: FakeWorker): void {
    this.installing = null
    this.waiting = worker
    worker.to('installed')
  }
}

/** The page's resource timing: `arrive()` plays a file or answer coming in. */
class FakeResourceObserver {
  static current: FakeResourceObserver | undefined
  constructor(private readonly callback: () => void) {
    FakeResourceObserver.current = this
  }
  observe(): void {}
  disconnect(): void {
    FakeResourceObserver.current = undefined
  }
  static arrive(): void {
    FakeResourceObserver.current?.callback()
  }
}

/** Lets the quiet time after the load pass and the register code arrive. */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(QUIET_MS)
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('new versions of the app on the web', () => {
  it('says a waiting version is ready, and reloads onto it only after the go-ahead', async () => {
    const web = setUp()
    const heard = vi.fn()
    web.update.onReady(heard)
    web.update.watch()
    await settle()
    expect(web.update.ready()).toBe(false)
    web.options().onNeedRefresh!()
    expect(web.update.ready()).toBe(true)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(web.reloads).not.toHaveBeenCalled()

    await web.goAhead()
    expect(web.skipWaiting).toHaveBeenCalledTimes(1)
    // The new version took over this page: once.
    web.options().onNeedReload!()
    web.options().onNeedReload!()
    expect(web.reloads).toHaveBeenCalledTimes(1)
  })

  it('never reloads a page that did not ask: a version taken on in another tab leaves the notice up', async () => {
    const web = setUp()
    web.update.watch()
    await settle()
    web.options().onNeedReload!()
    expect(web.reloads).not.toHaveBeenCalled()
    expect(web.update.ready()).toBe(true)
  })

  it('reloads a page no version ran yet (the first visit) once the new version is active', async () => {
    const web = setUp()
    const incoming = Object.assign(new EventTarget(), { state: 'installed' })
    Object.assign(web.registration, { waiting: incoming })
    web.update.watch()
    await settle()
    web.registered()
    web.options().onNeedRefresh!()
    await web.goAhead()
    incoming.state = 'activating'
    incoming.dispatchEvent(new Event('statechange'))
    expect(web.reloads).not.toHaveBeenCalled()
    incoming.state = 'activated'
    incoming.dispatchEvent(new Event('statechange'))
    expect(web.reloads).toHaveBeenCalledTimes(1)
  })

  it('reloads after the go-ahead even when the new version never says it took over', async () => {
    const web = setUp()
    web.update.watch()
    await settle()
    web.options().onNeedRefresh!()
    await web.goAhead()
    await vi.advanceTimersByTimeAsync(APPLY_RELOAD_AFTER_MS - 1)
    expect(web.reloads).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(web.reloads).toHaveBeenCalledTimes(1)
  })

  // The running version answers the page's requests: one that reaches it as the browser retires it starts it again,
  // and the new version then waits for it to idle. The tap itself sets some off (the dialogs' code, at the first tap).
  it.each([
    { when: 'once what the page still fetches is in', arrivals: [100, 300], asked: 300 + SWAP_QUIET_MS },
    { when: 'at the latest after a while, however busy the page stays', arrivals: [300, 600, 900, 1200, 1500, 1800], asked: SWAP_WAIT_LIMIT_MS },
  ])('asks the new version to take over $when', async ({ arrivals, asked }) => {
    const web = setUp()
    web.update.watch()
    await settle()
    web.options().onNeedRefresh!()
    const done = web.update.apply()
    let at = 0
    for (const arrival of arrivals) {
      await vi.advanceTimersByTimeAsync(arrival - at)
      at = arrival
      FakeResourceObserver.arrive()
    }
    await vi.advanceTimersByTimeAsync(asked - 1 - at)
    expect(web.skipWaiting).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(web.skipWaiting).toHaveBeenCalledTimes(1)
    expect(web.reloads).not.toHaveBeenCalled()
  })

  it('does nothing on a go-ahead with no version waiting', async () => {
    const web = setUp()
    web.update.watch()
    await settle()
    await web.update.apply()
    expect(web.skipWaiting).not.toHaveBeenCalled()
  })

  it('looks for a new version as it registers over an installed one, and when the app comes back to the screen, at most every half hour', async () => {
    const web = setUp()
    web.registration.active = new FakeWorker('activated')
    web.update.watch()
    await settle()
    // Registering again checks nothing by itself, and the browser's own look comes when it likes: the app asks.
    web.registered()
    expect(web.registration.update).toHaveBeenCalledTimes(1)
    web.doc.dispatchEvent(new Event('visibilitychange'))
    expect(web.registration.update).toHaveBeenCalledTimes(1)
    web.advance(CHECK_INTERVAL_MS)
    web.doc.visibilityState = 'hidden'
    web.doc.dispatchEvent(new Event('visibilitychange'))
    expect(web.registration.update).toHaveBeenCalledTimes(1)
    web.doc.visibilityState = 'visible'
    web.doc.dispatchEvent(new Event('visibilitychange'))
    web.doc.dispatchEvent(new Event('visibilitychange'))
    expect(web.registration.update).toHaveBeenCalledTimes(2)
  })

  it('asks for nothing as it registers the first worker, which installs and takes over without a notice', async () => {
    const web = setUp()
    web.update.watch()
    await settle()
    const first = web.registration.found()
    web.registered()
    expect(web.registration.update).not.toHaveBeenCalled()
    web.registration.installed(first)
    first.to('activating')
    web.registration.waiting = null
    web.registration.active = first
    first.to('activated')
    expect(web.update.ready()).toBe(false)
  })

  // The register code's own events miss a version whose install began before this page registered (the browser
  // looks after a navigation, at its own pace): the registration itself says it.
  it.each([
    { when: 'found after this page registered', before: 0 },
    { when: 'installing as this page registered', before: 1 },
    { when: 'already waiting as this page registered', before: 2 },
  ])('reports a new version $when, and reloads onto it after the go-ahead', async ({ before }) => {
    const web = setUp()
    const heard = vi.fn()
    web.update.onReady(heard)
    web.registration.active = new FakeWorker('activated')
    web.update.watch()
    await settle()
    let incoming: FakeWorker | undefined
    if (before >= 1) incoming = web.registration.found()
    if (before >= 2) web.registration.installed(incoming!)
    web.registered()
    expect(web.update.ready()).toBe(before >= 2)
    incoming ??= web.registration.found()
    expect(web.update.ready()).toBe(before >= 2)
    if (before < 2) web.registration.installed(incoming)
    expect(web.update.ready()).toBe(true)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(web.reloads).not.toHaveBeenCalled()

    await web.goAhead()
    expect(web.skipWaiting).toHaveBeenCalledTimes(1)
    incoming.to('activating')
    web.registration.active = incoming
    web.registration.waiting = null
    incoming.to('activated')
    expect(web.reloads).toHaveBeenCalledTimes(1)
  })

  it('registers once the page has loaded and its first files and answers are in, not while they still come', async () => {
    const web = setUp()
    web.doc.readyState = 'loading'
    web.update.watch()
    await settle()
    expect(web.options()).toBeUndefined()
    web.doc.readyState = 'complete'
    web.win.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100)
    // A picture comes in: the quiet time starts again.
    FakeResourceObserver.arrive()
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100)
    expect(web.options()).toBeUndefined()
    await settle()
    expect(web.options()).toMatchObject({ immediate: true })
  })

  it('registers at the latest a while after the load, however busy the page stays', async () => {
    const web = setUp()
    web.update.watch()
    for (let waited = 0; waited < SETTLE_LIMIT_MS + 2 * QUIET_MS; waited += QUIET_MS / 2) {
      if (waited === SETTLE_LIMIT_MS - QUIET_MS / 2) expect(web.options()).toBeUndefined()
      FakeResourceObserver.arrive()
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    }
    expect(web.options()).toMatchObject({ immediate: true })
  })

  it('registers nothing in a browser without service workers, and once only elsewhere', async () => {
    const without = setUp(false)
    without.update.watch()
    await settle()
    expect(without.options()).toBeUndefined()

    let loads = 0
    const win = { navigator: { serviceWorker: {} }, document: { readyState: 'complete' }, setTimeout, clearTimeout } as unknown as Window
    const update = createWebAppUpdate(win, async () => {
      loads++
      return () => async () => {}
    })
    update.watch()
    update.watch()
    await settle()
    expect(loads).toBe(1)
  })

  it('tries again at the next watch when the register code could not be fetched (offline at start)', async () => {
    let loads = 0
    const win = { navigator: { serviceWorker: {} }, document: { readyState: 'complete' }, setTimeout, clearTimeout } as unknown as Window
    const update = createWebAppUpdate(win, async () => {
      loads++
      throw new Error('Failed to fetch dynamically imported module')
    })
    update.watch()
    await settle()
    update.watch()
    await settle()
    expect(loads).toBe(2)
  })
})
