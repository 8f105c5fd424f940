import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { ROUTES } from './support/constants'

// A page opened by its address gets its files named in the HTML (route-preloads.json). The browser must take
// each preload for the request the app then makes itself: a preload asked for otherwise (another CORS mode, a
// different address) is fetched a second time, and the first fetch is only wasted.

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
  const feed = (await (await page.request.get('/buyer/goods/recommend/page?pageNumber=1&pageSize=1')).json()) as { result: { records: { id: string; goodsId: string }[] } }
  const { goodsId, id: skuId } = feed.result.records[0]!
  const files = await routeFiles(page, ROUTES.productDetail)
  const counts = countRequests(page)
  await page.goto(`${ROUTES.productDetail}?goodsId=${goodsId}&skuId=${skuId}&shareMemberId=1`)
  await expectTopRoute(page, ROUTES.productDetail)
  const first = topPage(page).locator('img.gallery__img').first()
  await expect(first).toHaveJSProperty('complete', true)
  const picture = new URL((await first.getAttribute('src'))!, page.url()).pathname
  for (const file of [...files, `/buyer/goods/sku/${goodsId}/${skuId}`, picture]) expect(counts.get(file), file).toBe(1)
})
