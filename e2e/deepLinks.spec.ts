import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { ROUTES, STORAGE_KEYS, pathOf } from './support/constants'
import { startStaticHost, type StaticHost } from '../bench/staticHost'

// A page opened by its address gets its files named in the HTML (the route's own page, which the build writes
// from route-preloads.json). The browser must take each preload for the request the app then makes itself: a
// preload asked for otherwise (another CORS mode, a different address) is fetched a second time, and the first
// fetch is only wasted. A page behind sign-in names its files only for a signed-in member (an inline script adds
// the links): a signed-out visitor is sent to sign in.

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/** Every address the page requests from its own origin, with how often. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    const url = new URL(request.url())
    const key = url.pathname + url.search
    counts.set(key, (counts.get(key) ?? 0) + 1)
  })
  return counts
}

async function routeFiles(page: Page, route: string): Promise<string[]> {
  const manifest = (await (await page.request.get('/route-preloads.json')).json()) as Record<string, { scripts: string[]; styles: string[]; pictures: string[] }>
  const files = manifest[route]
  expect(files, route).toBeTruthy()
  return [...files!.scripts, ...files!.styles, ...files!.pictures]
}

/** The first goods of the feed, as a product detail address, with its SKU request. */
async function productLink(page: Page): Promise<{ url: string; skuRequest: string }> {
  const feed = (await (await page.request.get('/buyer/goods/recommend/page?pageNumber=1&pageSize=1')).json()) as { result: { records: { id: string; goodsId: string }[] } }
  const { goodsId, id: skuId } = feed.result.records[0]!
  return { url: pathOf('productDetail', { goodsId, skuId, shareMemberId: '1' }), skuRequest: `/buyer/goods/sku/${goodsId}/${skuId}` }
}

/** The addresses the page's head names in links (its own, and those its inline script added). */
async function headLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.head.querySelectorAll('link[href]')).map((l) => new URL((l as HTMLLinkElement).href).pathname))
}

/** The gallery's first picture is drawn: its address, from the site's root. */
async function firstGalleryPicture(page: Page): Promise<string> {
  const first = topPage(page).locator('img.gallery__img').first()
  await expect(first).toHaveJSProperty('complete', true)
  return new URL((await first.getAttribute('src'))!, page.url()).pathname
}

test('a sign-in link names its code, styles and mark in its page, and each is fetched once', async ({ page }) => {
  const files = await routeFiles(page, ROUTES.login)
  expect(files).toContain('/static/login/mark.svg')
  const counts = countRequests(page)
  await page.goto(ROUTES.login)
  await expectTopRoute(page, ROUTES.login)
  await expect(topPage(page).locator('img.brand__mark')).toHaveJSProperty('complete', true)
  for (const file of files) expect(counts.get(file), file).toBe(1)
})

test('a product detail link sends its SKU request once and fetches its gallery picture once', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  const link = await productLink(page)
  const files = await routeFiles(page, ROUTES.productDetail)
  const counts = countRequests(page)
  await page.goto(link.url)
  await expectTopRoute(page, ROUTES.productDetail)
  const picture = await firstGalleryPicture(page)
  for (const file of [...files, link.skuRequest, picture]) expect(counts.get(file), file).toBe(1)
  // Named by the page's inline script, which the page's policy allows by its hash, for the member signed in.
  expect(await headLinks(page)).toEqual(expect.arrayContaining(files))
})

test.describe('a signed-out link to a page behind sign-in', () => {
  const links: [string, string, (page: Page) => Promise<string>, string][] = [
    ['the order list', ROUTES.orderList, async () => `${ROUTES.orderList}?tag=ALL`, '/buyer/orders'],
    ['the cashier', ROUTES.cashier, async () => pathOf('cashier', { sn: 'T1', orderType: 'TRADE' }), '/buyer/cashier/'],
    ['a product detail', ROUTES.productDetail, async (page) => (await productLink(page)).url, '/buyer/goods/'],
  ]
  for (const [name, route, urlOf, api] of links) {
    test(`to ${name} opens sign-in without fetching that page's code or data`, async ({ page }) => {
      const url = await urlOf(page)
      const login = await routeFiles(page, ROUTES.login)
      // Its own files, not those it shares with the sign-in page (the navigation bar, say).
      const guarded = (await routeFiles(page, route)).filter((file) => !login.includes(file))
      expect(guarded.length).toBeGreaterThan(0)
      // Its page lists them as data for a member, in no link.
      const html = await (await page.request.get(route)).text()
      for (const file of guarded) expect(html, file).not.toContain(`href="${file}"`)
      const counts = countRequests(page)
      await page.goto(url)
      await expectTopRoute(page, ROUTES.login)
      await expect(topPage(page).locator('img.brand__mark')).toHaveJSProperty('complete', true)
      expect((await headLinks(page)).filter((file) => guarded.includes(file))).toEqual([])
      const requested = [...counts.keys()]
      expect(requested.filter((r) => guarded.includes(r))).toEqual([])
      expect(requested.filter((r) => r.startsWith(api))).toEqual([])
      // The sign-in page's code was fetched once, by the early start.
      for (const file of login.filter((f) => f.endsWith('.js'))) expect(counts.get(file), file).toBe(1)
    })
  }
})

test.describe('served as plain files by a static host', () => {
  let host: StaticHost
  test.beforeAll(async ({ mall }) => {
    // The built app as nginx or a CDN serves it, the back end passed on to this worker's demo mall.
    host = await startStaticHost('dist', mall.url)
  })
  test.afterAll(async () => {
    await host.close()
  })

  test('a sign-in link gets the page the build wrote for it, which names its files; each is fetched once', async ({ page }) => {
    const files = await routeFiles(page, ROUTES.login)
    const html = await (await page.request.get(host.origin + ROUTES.login)).text()
    for (const file of files) expect(html, file).toContain(`href="${file}"`)
    const counts = countRequests(page)
    await page.goto(host.origin + ROUTES.login)
    await expectTopRoute(page, ROUTES.login)
    await expect(topPage(page).locator('img.brand__mark')).toHaveJSProperty('complete', true)
    for (const file of files) expect(counts.get(file), file).toBe(1)
  })

  test('a signed-in product detail link draws its page: its files, its SKU request and its picture are fetched once', async ({ page }) => {
    const res = await page.request.post('/__mall/session', { data: { mobile: '13800138000' } })
    const { result } = (await res.json()) as { result: { accessToken: string; refreshToken: string; member: object } }
    await page.goto(`${host.origin}/settings.json`)
    await page.evaluate(
      ({ r, keys }) => {
        window.localStorage.setItem(keys.accessToken, JSON.stringify(r.accessToken))
        window.localStorage.setItem(keys.userInfo, JSON.stringify(JSON.stringify(r.member)))
      },
      { r: result, keys: STORAGE_KEYS },
    )
    const link = await productLink(page)
    const files = await routeFiles(page, ROUTES.productDetail)
    const counts = countRequests(page)
    await page.goto(host.origin + link.url)
    await expectTopRoute(page, ROUTES.productDetail)
    const picture = await firstGalleryPicture(page)
    for (const file of [...files, link.skuRequest, picture]) expect(counts.get(file), file).toBe(1)
    expect(await headLinks(page)).toEqual(expect.arrayContaining(files))
  })
})
