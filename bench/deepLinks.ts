// Pages opened by their address (a shared link): product detail for a signed-in member and sign-in for a
// signed-out shopper, each loaded cold under the profile, its LCP against the floor of its own requests.
import type { Browser, Page } from '@playwright/test'
import { signIn, type RouteTools } from './catalogue'
import { pathOf } from '../src/config/routes'

export interface FloorTools extends RouteTools {
  /** Times each list of addresses fetched together, one list after the other, on a throttled fresh page. */
  floor: (steps: string[][]) => Promise<number[]>
}

interface Asset {
  url: string
  type: string
  gzip: number
}

/** The first goods of the feed, as a product detail address. */
export async function productDetailPath(origin: string): Promise<{ path: string; skuRequest: string }> {
  const answer = await fetch(`${origin}/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=10`)
  const [first] = ((await answer.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records
  if (!first) throw new Error('the demo mall has no goods in its feed')
  return {
    path: pathOf('productDetail', { goodsId: first.goodsId, skuId: first.id }),
    skuRequest: `/buyer/goods/sku/${first.goodsId}/${first.id}`,
  }
}

/** One cold load of `path`: every script and style it fetched, the API requests it sent (in order) and its LCP. */
async function coldLoad(browser: Browser, path: string, tools: RouteTools, signedIn: boolean, member?: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page: Page = await context.newPage()
  if (signedIn) await signIn(page, tools.origin, member)
  await page.addInitScript(tools.observeMetrics)
  await tools.throttle(page)
  const assets: Asset[] = []
  const apiRequests: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/buyer/')) apiRequests.push(url.pathname)
  })
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      assets.push({ url: new URL(response.url()).pathname, type, gzip: tools.gzip(await response.body()) })
    } catch {
      // no body
    }
  })
  await page.goto(tools.origin + path, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForTimeout(8_000)
  const m = (await page.evaluate(() => (window as unknown as { __bench: { lcp: number; lcpElement: string; lcpUrl: string } }).__bench)) ?? {
    lcp: 0,
    lcpElement: '',
    lcpUrl: '',
  }
  await context.close()
  return { lcpMs: Math.round(m.lcp), lcpElement: m.lcpElement, lcpUrl: m.lcpUrl, assets, apiRequests }
}

/**
 * A deep link measured `runs` times; the run with the median LCP is reported with its floor: the HTML, then its
 * scripts, then the API request its LCP waits for (when it waits for one), then the LCP picture. Signed in, the
 * member is the card holder unless `member` names another mobile.
 */
export async function deepLinkLoad(
  browser: Browser,
  path: string,
  options: { tools: FloorTools; runs: number; signedIn: boolean; member?: string; lcpRequest?: string },
) {
  const runs: Awaited<ReturnType<typeof coldLoad>>[] = []
  for (let i = 0; i < options.runs; i++) runs.push(await coldLoad(browser, path, options.tools, options.signedIn, options.member))
  const load = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor((runs.length - 1) / 2)]!
  const scripts = load.assets.filter((a) => a.type === 'script').map((a) => a.url)
  const picture = load.lcpUrl && !load.lcpUrl.startsWith('data:') ? load.lcpUrl : ''
  const steps = [['/'], scripts, options.lcpRequest ? [options.lcpRequest] : [], picture ? [picture] : []]
  const [htmlMs, jsMs, apiMs, pictureMs] = (await options.tools.floor(steps)).map(Math.round)
  const floorMs = htmlMs! + jsMs! + apiMs! + pictureMs!
  const homeRequests = load.apiRequests.filter((p) => HOME_REQUESTS.some((h) => p.startsWith(h)))
  return {
    path: path.split('?')[0],
    lcpMs: load.lcpMs,
    lcpElement: load.lcpElement,
    lcpUrl: load.lcpUrl,
    lcpMsOfRuns: runs.map((r) => r.lcpMs),
    floor: { htmlMs, jsMs, apiMs, lcpPictureMs: pictureMs, totalMs: floorMs },
    lcpToFloor: Number((load.lcpMs / floorMs).toFixed(2)),
    jsGzipBytes: load.assets.filter((a) => a.type === 'script').reduce((s, a) => s + a.gzip, 0),
    apiRequests: load.apiRequests,
    /** Requests only the home page sends, made while the deep-linked page was the only one shown. */
    homeRequestsSent: homeRequests.length,
  }
}

/** Requests of the home page that no other page of a cold deep link sends. */
const HOME_REQUESTS = ['/buyer/pageData/getIndex', '/buyer/goods/brand/index_new', '/buyer/category/get/root', '/buyer/article', '/buyer/goods/recommend/page']
