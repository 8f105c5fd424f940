/*
 * Checks how the web platform hands out services whose code arrives by dynamic import: what a call
 * answers before that code is here, once it is here, and when it cannot come. Modules are imported
 * inside the tests, after mocks are registered, so each import sees the mocks of its own test. The
 * table of calls drives the same two cases for every later service, with a recording double as the
 * loaded code and a rejecting loader as the offline case. Fake timers stand in for idle time and
 * the quiet network in the tests of fetching ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  // Both steps are needed: removing the mock alone would leave cached modules that were evaluated
  // under it.
  vi.doUnmock('./upload/web')
  vi.resetModules()
})

// Each test loads the platform's modules afresh (vi.resetModules): on a busy machine that alone takes seconds.
describe('services fetched on first use', { timeout: 30_000 }, () => {
  it('an upload whose code cannot be fetched (offline) fails as an upload without a network does', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects only later imports, so it has to come before the import of
    // './web'.
    vi.doMock('./upload/web', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { createWebServices } = await import('./web')
    const file = { path: 'blob:x', file: new Blob(['x']), name: 'a.jpg', size: 1 }
    const upload = createWebServices().uploader.upload({ url: '/common/upload/file', file, name: 'file', headers: {} })
    // Compared by name: the modules were loaded afresh, so the class is another copy.
    await expect(upload).rejects.toMatchObject({ name: 'HttpNetworkError', kind: 'network' })
  })

  it('an upload sends through the upload code once it has come', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const { createWebServices } = await import('./web')
      const file = { path: 'blob:x', file: new Blob(['x']), name: 'a.jpg', size: 1 }
      const answer = await createWebServices().uploader.upload({ url: '/common/upload/file', file, name: 'file', headers: {} })
      // The body is expected as the text that was received; the uploader does not parse it into an
      // object.
      expect(answer).toMatchObject({ status: 200, data: '{"code":200}' })
      expect(fetchMock).toHaveBeenCalledWith('/common/upload/file', expect.objectContaining({ method: 'POST' }))
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('dialog code fetched ahead', () => {
  it('fetches nothing before the first tap, then once, when the app is idle', async () => {
    const { whenFirstInteracting } = await import('./web')
    vi.useFakeTimers()
    try {
      const preload = vi.fn()
      // Read from the global, setTimeout is the fake one here, so idle comes 50 ms after the
      // request. With this stub in place the idle branch is taken; the plain timer fallback would
      // need 200 ms, and the 50 ms step below would not reach it.
      const idle = vi.fn((run: () => void) => setTimeout(run, 50))
      vi.stubGlobal('requestIdleCallback', idle)
      whenFirstInteracting(window, preload)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(preload).not.toHaveBeenCalled()

      window.dispatchEvent(new Event('pointerdown'))
      // The first event removes the listeners for both types, so this one schedules nothing. Were
      // it to schedule too, two preloads would run at 50 ms.
      window.dispatchEvent(new Event('keydown'))
      expect(preload).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(50)
      expect(preload).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('pointerdown'))
      await vi.advanceTimersByTimeAsync(1_000)
      expect(preload).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('services of the later pages', () => {
  // A type-only import is erased, so naming the type here does not load the module whose late
  // arrival is under test.
  type Later = import('./laterServices').LaterServices
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' })
  /** What each service is asked, what it answers with its code here, and what it answers when the code cannot come. */
  const CALLS = [
    { service: 'payment', call: (s: Later) => s.payment.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }), here: 'ok', unavailable: 'fail' },
    { service: 'share', call: (s: Later) => s.share.shareToFriend({ title: 't', path: 'x', imageUrl: '' }), here: 'shared', unavailable: 'failed' },
    { service: 'clipboard', call: (s: Later) => s.clipboard.setText('SN1'), here: true, unavailable: false },
    { service: 'locationPicker', call: (s: Later) => s.locationPicker.choose(), here: 'cancelled', unavailable: 'cancelled', says: '无法获取当前位置，请手动填写' },
    { service: 'imagePicker', call: (s: Later) => s.imagePicker.choose({ count: 1, sources: ['album'] }), here: [], unavailable: [] },
    { service: 'album', call: (s: Later) => s.album.saveImage(picture, 'poster.jpg'), here: true, unavailable: Error },
    { service: 'drawing', call: (s: Later) => s.drawing.drawToJpeg(750, 1334, () => {}), here: 'a jpeg', unavailable: Error },
    { service: 'uploader', call: (s: Later) => s.uploader.upload({ url: '/common/upload/file', file: { path: 'blob:x', file: picture, name: 'a.jpg', size: 4 }, name: 'file', headers: {} }), here: { status: 200 }, unavailable: Error },
  ] as const

  /** Stand-ins whose every service records the call and answers as `CALLS` says. */
  function laterCode() {
    const calls: string[] = []
    const services = Object.fromEntries(
      CALLS.map(({ service, here }) => [
        service,
        new Proxy({}, {
          // Any method name yields a recording function, even 'then'. That is harmless only
          // because the loader resolves with the plain object around these proxies: a promise
          // resolved with such a proxy itself would take it for a thenable and never settle.
          get: (_target, method) => () => {
            calls.push(`${service}.${String(method)}`)
            return Promise.resolve(here)
          },
        }),
      ]),
    ) as unknown as Later
    return { calls, services }
  }

  async function standIns(code: () => Promise<Later>) {
    const { createLaterServiceStandIns } = await import('./web')
    const { lazyModule } = await import('@/lib/lazyModule')
    const { FakeFeedback } = await import('./testing')
    const feedback = new FakeFeedback()
    const later = lazyModule(code)
    return { feedback, later, services: createLaterServiceStandIns(window, feedback, later) as unknown as Later }
  }

  it.each(CALLS)('$service: a call before the code came waits for it and goes through it', async ({ service, call, here }) => {
    const code = laterCode()
    const { services } = await standIns(async () => code.services)
    await expect(call(services)).resolves.toEqual(here)
    expect(code.calls).toHaveLength(1)
    // Only the service is pinned, not the method: 'clipboard.setText' passes for clipboard, while
    // a call routed to another service fails.
    expect(code.calls[0]).toMatch(new RegExp(`^${service}\\.`))
  })

  it.each(CALLS)('$service: without its code (offline before it came) it answers as it does without the means', async (row) => {
    const { call, unavailable } = row
    const { services, feedback } = await standIns(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    // In the table, the Error constructor marks a service that must reject; any other value is the
    // answer it must resolve with.
    if (unavailable === Error) await expect(call(services)).rejects.toThrow()
    else await expect(call(services)).resolves.toEqual(unavailable)
    // Only the location picker tells the shopper itself: the other pages say what a failed copy or payment means.
    expect(feedback.toasts.map((t) => t.title)).toEqual('says' in row ? [row.says] : [])
  })

  it('once the code is here, a call reaches it within the same turn (the tap is still fresh)', async () => {
    const code = laterCode()
    const { services, later } = await standIns(async () => code.services)
    await later()
    void services.clipboard.setText('SN1')
    void services.share.shareToFriend({ title: '', path: '', imageUrl: '' })
    void services.imagePicker.choose({ count: 1, sources: ['camera'] })
    // Nothing is awaited between the calls and this check. A call that went through a promise's
    // then would be recorded a microtask later and be absent from the list.
    expect(code.calls).toEqual(['clipboard.setText', 'share.shareToFriend', 'imagePicker.choose'])
  })

  it('tells whether a payment can be made without fetching the payment code', async () => {
    const { applySettings } = await import('@/config/settings')
    let fetched = 0
    // The comma expression counts each run of the loader before giving its services, so a count of
    // 0 proves that `available` never started it.
    const { services } = await standIns(async () => (fetched++, laterCode().services))
    applySettings({ demoPayment: true })
    try {
      expect(services.payment.available()).toBe(true)
      applySettings({ demoPayment: false })
      expect(services.payment.available()).toBe(false)
      expect(fetched).toBe(0)
    } finally {
      applySettings({ demoPayment: false })
    }
  })

  it('the code is fetched once the first page has settled, before any page asks for it', { timeout: 30_000 }, async () => {
    vi.resetModules()
    let fetched = 0
    vi.doMock('./laterServices', () => {
      fetched++
      return { createLaterServices: () => laterCode().services }
    })
    // Must precede createWebServices, which starts the quiet timer at once when the document is
    // complete: min(2000, 15000 - 0) gives 2000 ms, the step advanced below.
    vi.useFakeTimers()
    try {
      const { createWebServices } = await import('./web')
      createWebServices()
      expect(fetched).toBe(0)
      // The page has loaded (happy-dom's document is complete) and nothing more comes over the network.
      await vi.advanceTimersByTimeAsync(2_000)
      // The timer only starts the import, and module loading is real asynchronous work that
      // advancing fake timers does not finish.
      await vi.dynamicImportSettled()
      expect(fetched).toBe(1)
    } finally {
      // The shared afterEach unmocks only the upload module, so this mock has to be removed here.
      vi.doUnmock('./laterServices')
      vi.useRealTimers()
    }
  })
})
