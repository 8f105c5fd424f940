/*
 * Runs whole cold starts over fake platform services and an in-memory history, then reads the
 * outcome from the page stack, the drawn elements, the storage and the recorded requests. What a
 * start should find, such as a stored session or the platform's name, has to be set before
 * coldStart is called, because startApp reads it on the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, flush, testPlatform } from '@/platform/testing'
import { ROUTES, pathOf } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { startApp, type StartedApp } from './startApp'

/**
 * The third group must open with 1, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
let started: StartedApp[] = []

async function coldStart(openedAt = '/') {
  // The fake navigation is left out because startApp makes the real one over the history given
  // below.
  const { nav: _fakeNav, ...services } = testPlatform()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const original = vi.fn()
  // `original` keeps the first log function under a second key, so a test can tell whether `log`
  // was replaced.
  const logTarget = { log: original, info: vi.fn(), debug: vi.fn(), original }
  const run = await startApp({ services, history: createMemoryHistory(openedAt), el, logTarget })
  started.push(run)
  // The guard opens the sign-in page in a follow-up after the start's own change, so the stack is
  // read only once navigation has settled.
  await run.runtime.idle()
  await flush()
  // `routes` is a function, so each call reads the stack as it stands then.
  return { ...run, el, logTarget, routes: () => run.runtime.stack().map((p) => p.route) }
}

// A test may start the app more than once, so every run is kept and unmounted.
afterEach(() => {
  for (const run of started) run.app.unmount()
  started = []
  document.body.innerHTML = ''
})

describe('cold start', () => {
  it('opens the home tab with the tab bar and stores a fresh version-1 uuid on every start', async () => {
    const { storage } = testPlatform()
    // A leftover value shows that the start overwrites the identifier instead of keeping one it
    // finds.
    storage.set(STORAGE_KEYS.uuid, 'left-from-before')
    const first = await coldStart()
    expect(first.routes()).toEqual([ROUTES.home])
    expect(first.el.querySelector('[data-test="tab-bar"]')).not.toBeNull()
    const uuid = storage.getText(STORAGE_KEYS.uuid)
    expect(uuid).toMatch(uuidV1)

    await coldStart()
    expect(storage.getText(STORAGE_KEYS.uuid)).toMatch(uuidV1)
    expect(storage.getText(STORAGE_KEYS.uuid)).not.toBe(uuid)
  })

  it('looks for new versions once the first page is up, and offers one over the tab pages only', async () => {
    const { appUpdate } = testPlatform()
    const app = await coldStart()
    expect(appUpdate.watched).toBe(1)
    expect(app.el.querySelector('[data-test="app-update"]')).toBeNull()
    appUpdate.announce()
    // The notice's code is fetched when a version is announced; under a full parallel run its first transform can
    // take over a second.
    await vi.waitFor(() => expect(app.el.querySelector('[data-test="app-update"]')?.textContent).toContain('更新'), { timeout: 10_000 })
    // A page over the tabs may hold a form or a purchase: no notice there.
    await app.runtime.open('privacyPolicy')
    await app.runtime.idle()
    await flush()
    expect(app.routes()).toEqual([ROUTES.home, ROUTES.privacyPolicy])
    // (Once its leaving transition is over.)
    await vi.waitFor(() => expect(app.el.querySelector('[data-test="app-update"]')).toBeNull())
    // Going back shows the notice again without a second announcement: the page on top only hid
    // it.
    app.runtime.back()
    await app.runtime.idle()
    await flush()
    expect(app.el.querySelector('[data-test="app-update"]')).not.toBeNull()
  })

  it('sends a signed-out deep link through the guard: home, then the sign-in page', async () => {
    const app = await coldStart(ROUTES.orderList)
    expect(app.routes()).toEqual([ROUTES.home, ROUTES.login])
  })

  it('restores the session before the deep link is guarded', async () => {
    // Both the early fetch of the first page and the session restore read this entry, the latter
    // before the guard sees the first route.
    testPlatform().storage.set(STORAGE_KEYS.userInfo, JSON.stringify({ id: '7', nickName: '小米' }))
    const app = await coldStart(pathOf('orderList', { status: 1 }))
    expect(app.routes()).toEqual([ROUTES.home, ROUTES.orderList])
    // The number 1 comes back as the text '1', since it has travelled through the address.
    expect(app.runtime.current()?.query).toEqual({ status: '1' })
  })

  it('draws a deep link without the home page or its tab bar beneath; back sets home up, with its tab bar', async () => {
    const { http } = testPlatform()
    const app = await coldStart(ROUTES.privacyPolicy)
    expect(app.routes()).toEqual([ROUTES.home, ROUTES.privacyPolicy])
    expect(app.el.querySelector(`[data-test="page"][data-test-id="${ROUTES.home}"]`)).toBeNull()
    expect(app.el.querySelector('[data-test="tab-bar"]')).toBeNull()
    // The stack lists home although it is not drawn. No request for its data shows that it was not
    // set up out of sight either.
    expect(http.requests.some((r) => r.url.includes('/buyer/pageData/getIndex'))).toBe(false)
    app.runtime.back()
    await app.runtime.idle()
    await flush()
    expect(app.routes()).toEqual([ROUTES.home])
    expect(app.el.querySelector(`[data-test="page"][data-test-id="${ROUTES.home}"]`)).not.toBeNull()
    expect(app.el.querySelector('[data-test="tab-bar"]')).not.toBeNull()
    expect(http.requests.some((r) => r.url.includes('/buyer/pageData/getIndex'))).toBe(true)
  })

  it.each([
    ['web', false],
    ['android', true],
  ])('on platform %s keeps diagnostic output: %s, and registers the display filters', async (platform, kept) => {
    testPlatform().system.info.platform = platform
    const app = await coldStart()
    const original = app.logTarget.original
    expect(app.logTarget.log === original).toBe(kept)
    // Two days after the epoch is 3 January 1970 in UTC but still the 2nd in time zones behind it,
    // so either day passes.
    expect(app.app.config.globalProperties.$filters.yyyearFormat(86_400_000 * 2)).toMatch(/^1970-01-0[23]$/)
  })
})
