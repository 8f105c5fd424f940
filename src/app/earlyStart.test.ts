/*
 * Checks what a cold start sends and preloads before the app's code has come, with `fetch`
 * replaced by a recorder. `answering` plays the mall and returns the list of calls, and the
 * assertions compare that list and the preload links in the document head with what the opened
 * address should cause. The early start keeps its state in its module, so each test imports a
 * fresh copy, after the stub is in place. Tests that also use the HTTP client or the platform
 * import those dynamically too, to share that copy's module graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES, pathOf } from '@/config/routes'
import { testPlatform } from '@/platform/testing'

/**
 * Kept as text, because the page design travels as a JSON string inside the `pageData` field. The
 * first of its two slides is the one whose picture must be preloaded.
 */
const design = JSON.stringify({
  list: [{ model: 'carousel', options: { list: [{ img: '/mall-pictures/banner-1.svg', title: 'A', url: { url: '' } }, { img: '/b2.svg', title: 'B', url: {} }] } }],
})

const skuDetail = { data: { id: '2', goodsName: '面霜', goodsGalleryList: ['/mall-pictures/gallery/a.svg', '/mall-pictures/gallery/b.svg'] }, specs: [] }

/** The mall over fetch: the settings, the page design, the SKU detail (or what `sku` answers for it). */
function answering(sku: () => Promise<Response> = async () => new Response(JSON.stringify({ success: true, code: 200, result: skuDetail }))) {
  const calls: { url: string; headers: Record<string, string> }[] = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // The headers are copied at the moment of the call, so the record shows what was sent even if
    // the object changes later.
    calls.push({ url, headers: { ...(init.headers as Record<string, string>) } })
    if (url.includes('/buyer/goods/sku/')) return sku()
    const body = url === '/settings.json' ? { buyerApiBase: 'https://api.test' } : { success: true, code: 200, result: { pageData: design } }
    return new Response(JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return calls
}

/**
 * Reads the raw attributes: the `href` property would give the address resolved against the
 * document, not the relative one the tests expect.
 */
const preloadedPictures = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])

/** A fresh copy of the module: it starts once per document. */
const freshStart = async () => (await import('./earlyStart')).startEarly

beforeEach(() => {
  // Drops the module-level `started`, without which every test after the first would get the first
  // one's result back. The document outlives the reset, so its preload links are removed by hand.
  vi.resetModules()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})
afterEach(() => vi.unstubAllGlobals())

/**
 * A timer runs after all the promise callbacks already queued, so one turn is enough for stubbed
 * answers that resolve without timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A member record on the device, as sign-in keeps it: the guard lets such a shopper through. */
const signedIn = <S extends { set(key: string, value: unknown): void }>(storage: S, member: object = { id: '7' }): S => {
  // The record is stored as JSON text, the form the start parses. The default member has no agent
  // record, so the real-name check does not apply.
  storage.set('userInfo', JSON.stringify(member))
  return storage
}

describe('the early start', () => {
  it('at the home page sends the page-design request with the home page headers, then preloads the first slide', async () => {
    const { storage } = testPlatform()
    storage.set('accessToken', 'tok-1')
    const calls = answering()
    const startEarly = await freshStart()
    const { deviceId } = startEarly('/', storage)
    await flush()
    // The third group must start with 1, the version digit of a time-based UUID.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(calls.map((c) => c.url)).toEqual(['/settings.json', 'https://api.test/buyer/pageData/getIndex?clientType=H5'])
    // `toEqual` also fails on an extra header. The token appears here because the storage was
    // filled before the start; the request reads it once the settings have been read.
    expect(calls[1]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', uuid: deviceId, accessToken: 'tok-1' })
    expect(preloadedPictures()).toEqual([['/mall-pictures/banner-1.svg', 'high']])
    // A second call in the same document starts nothing more.
    expect(startEarly('/', storage).deviceId).toBe(deviceId)
    await flush()
    expect(calls).toHaveLength(2)
  })

  it('hands both answers to the requests of the start-up (the settings and the page itself)', async () => {
    const calls = answering()
    const startEarly = await freshStart()
    const { deviceId } = startEarly(ROUTES.home, testPlatform().storage)
    // Both early requests have gone out by now, so the two requests below can only be answered
    // from them or show up as calls three and four.
    await flush()
    // The client of the same module graph as the fresh early start.
    const http = (await import('@/platform/testing')).createWebHttp()
    await http.request({ url: '/settings.json', method: 'GET', headers: {}, timeout: 10_000 })
    const answer = await http.request({
      url: 'https://api.test/buyer/pageData/getIndex',
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', uuid: deviceId, accessToken: '' },
      data: { clientType: 'H5' },
    })
    expect(answer.status).toBe(200)
    expect(calls).toHaveLength(2)
  })

  it('at a product detail link sends its SKU request as the page will, preloads its first gallery picture, and the page takes the answer', async () => {
    const calls = answering()
    const startEarly = await freshStart()
    // The app's own client and API call, of the same module graph as the fresh early start, on the web transport.
    const platform = await import('@/platform')
    const { installTestPlatform } = await import('@/platform/testing')
    const test = installTestPlatform()
    platform.installPlatform({ ...test, http: (await import('@/platform/testing')).createWebHttp() })
    signedIn(test.storage).set('accessToken', 'tok-1')
    // The goods id holds a slash and a space to prove the round trip: it is encoded in the link,
    // decoded by the start, and encoded again as `a%2Fb%20c` in the request path. `shareMemberId`
    // must leave no trace in that request.
    const { deviceId } = startEarly(pathOf('productDetail', { goodsId: 'a/b c', skuId: '2', shareMemberId: '9' }), test.storage)
    // Start-up stores the run's identifier before the first page opens.
    test.storage.set('uuid', deviceId)
    await vi.waitFor(() => expect(preloadedPictures()).toEqual([['/mall-pictures/gallery/a.svg', 'high']]))
    expect(calls.map((c) => c.url)).toEqual(['/settings.json', 'https://api.test/buyer/goods/sku/a%2Fb%20c/2'])
    expect(calls[1]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', uuid: deviceId, accessToken: 'tok-1' })
    const { fetchSkuDetail } = await import('@/api/goods')
    // The page's own call has to match the early one, stored identifier and token included, to be
    // given its answer; the count of two below shows that nothing was sent again.
    expect(await fetchSkuDetail('a/b c', '2')).toEqual(skuDetail)
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['failed', async () => new Response('', { status: 500 })],
    ['came without gallery pictures', async () => new Response(JSON.stringify({ success: true, result: { data: { goodsGalleryList: [] } } }))],
    ['never came (offline)', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('when the early SKU answer %s, preloads no picture', async (_case, sku) => {
    const calls = answering(sku)
    const startEarly = await freshStart()
    startEarly(pathOf('productDetail', { goodsId: '1', skuId: '2' }), signedIn(testPlatform().storage))
    // The stub records a call before answering it, so the SKU request is listed even in the case
    // where its answer is a rejection.
    await vi.waitFor(() => expect(calls.map((c) => c.url)).toEqual(['/settings.json', 'https://api.test/buyer/goods/sku/1/2']))
    await flush()
    expect(preloadedPictures()).toEqual([])
  })

  it.each([
    ['holds the home page until its first picture has been asked for', ROUTES.home, false],
    ['opens a product detail link at once: it has drawn by the time its answer comes', pathOf('productDetail', { goodsId: '1', skuId: '2' }), true],
  ])('while its early answer is on its way, %s', async (_case, url, opensAtOnce) => {
    // The settings come; the page's early answer does not, during the test.
    const sent: string[] = []
    // The address is noted first, then only the settings are answered. The other promise never
    // settles, so the page's early work stays pending for the whole test.
    vi.stubGlobal('fetch', async (u: string) => (sent.push(u), u === '/settings.json' ? new Response('{}') : new Promise<Response>(() => {})))
    const startEarly = await freshStart()
    let opened = false
    void startEarly(url, signedIn(testPlatform().storage)).firstPicture.then(() => (opened = true))
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // Leaves time for an animation frame and the timer after it, the path by which a held page is
    // released. A home page that opened too early would show up here.
    await new Promise((r) => setTimeout(r, 50))
    expect(opened).toBe(opensAtOnce)
  })

  it.each([
    ['a product detail link by share code', pathOf('productDetail', { scene: 'abc' }), true],
    ['a product detail link without its SKU', pathOf('productDetail', { goodsId: '1' }), true],
    ['the sign-in page', ROUTES.login, false],
    ['another tab', ROUTES.categories, false],
    // Product detail is behind sign-in: the guard sends a signed-out shopper to the sign-in page instead.
    ['a product detail link, signed out', pathOf('productDetail', { goodsId: '1', skuId: '2' }), false],
  ])('at %s sends nothing early but the settings, not the home page\'s requests', async (_case, url, member) => {
    const calls = answering()
    const startEarly = await freshStart()
    const storage = testPlatform().storage
    // With no early work `firstPicture` is already settled, so this await returns; if such a page
    // were held, the test would time out.
    await startEarly(url, member ? signedIn(storage) : storage).firstPicture
    await flush()
    expect(calls.map((c) => c.url)).toEqual(['/settings.json'])
    expect(preloadedPictures()).toEqual([])
  })

  it('at a product detail link of a member the real-name check stops starts home instead: the guard keeps home shown', async () => {
    const calls = answering()
    const startEarly = await freshStart()
    // The status "10" is not the passed "20", so the guard's verdict is `realname` and the first
    // page falls back to home, whose request then replaces the SKU one.
    startEarly(pathOf('productDetail', { goodsId: '1', skuId: '2' }), signedIn(testPlatform().storage, { id: '7', agent: { authStatus: '10' } }))
    await vi.waitFor(() => expect(calls.map((c) => c.url)).toEqual(['/settings.json', 'https://api.test/buyer/pageData/getIndex?clientType=H5']))
  })
})
