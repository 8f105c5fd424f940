// The catalogue's share of the benchmark: the categories tab and a category listing, each loaded cold as a
// deep link (bytes beyond the shared entry, LCP), and a listing scrolled after ten pages of 20 cards.
import type { Browser, Page } from '@playwright/test'
import { quantileOf, scrollFrameGaps } from './scrollFrames'
import { PAGES, pathOf } from '../src/config/routes'

export interface RouteTools {
  origin: string
  /** Applies the slow-phone profile to a page. */
  throttle: (page: Page) => Promise<void>
  /** Init script that records LCP into `window.__bench`. */
  observeMetrics: () => void
  /** Script and style paths the home route loads: the shared entry. */
  entryAssets: Set<string>
  gzip: (body: Buffer) => number
}

/** A member (the card holder unless another mobile is given) signed in on the device before the app starts: the catalogue routes are guarded. */
export async function signIn(page: Page, origin: string, mobile = '13800138000'): Promise<void> {
  const res = await page.request.post(`${origin}/__mall/session`, { data: { mobile } })
  const { result } = (await res.json()) as { result: { accessToken: string; refreshToken: string; member: object } }
  await page.addInitScript((r) => {
    localStorage.setItem('accessToken', JSON.stringify(r.accessToken))
    localStorage.setItem('refreshToken', JSON.stringify(r.refreshToken))
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(r.member)))
    localStorage.setItem('loginStatus', 'true')
  }, result)
}

/** The first listing of the demo data: "面膜", the category that pages three times. */
export async function maskListingPath(origin: string): Promise<string> {
  const get = async (path: string) => ((await (await fetch(origin + path)).json()) as { result: { id: string; name: string; children?: { id: string; name: string }[] }[] }).result
  const [beauty] = await get('/buyer/category/get/root')
  const [skincare] = await get(`/buyer/category/get/${beauty!.id}`)
  const masks = skincare!.children!.find((c) => c.name === '面膜')!
  return pathOf('categoryGoods', { name: masks.name, id: masks.id, id2: skincare!.id })
}

/** One route loaded cold: its JS and CSS beyond the shared entry (gzip) and its LCP. */
export async function routeLoad(browser: Browser, path: string, tools: RouteTools) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await signIn(page, tools.origin)
  await page.addInitScript(tools.observeMetrics)
  await tools.throttle(page)
  const own: { url: string; type: string; gzip: number }[] = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const url = new URL(response.url()).pathname
    if (tools.entryAssets.has(url)) return
    try {
      own.push({ url, type, gzip: tools.gzip(await response.body()) })
    } catch {
      // no body
    }
  })
  await page.goto(tools.origin + path, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForTimeout(8_000)
  const m = (await page.evaluate(() => (window as unknown as { __bench: { lcp: number; lcpElement: string } }).__bench)) ?? { lcp: 0, lcpElement: '' }
  await context.close()
  const sum = (type: string) => own.filter((a) => a.type === type).reduce((s, a) => s + a.gzip, 0)
  return { path: path.split('?')[0], jsGzipBytesBeyondEntry: sum('script'), cssGzipBytesBeyondEntry: sum('stylesheet'), assets: own, lcpMs: Math.round(m.lcp), lcpElement: m.lcpElement }
}

/**
 * A category listing of ten full pages (200 cards): the goods search answers the mall's goods again and
 * again under new identifiers, then the list is scrolled through under the CPU slowdown.
 */
export async function listingSmoothness(browser: Browser, path: string, tools: RouteTools, cpuSlowdown: number) {
  const pages = 10
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await signIn(page, tools.origin)
  const all = ((await (await fetch(`${tools.origin}/buyer/goods/es?pageNumber=1&pageSize=100&sort=`)).json()) as { result: { content: Record<string, unknown>[] } }).result.content
  await page.route(/\/buyer\/goods\/es\?/, async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('pageNumber'))
    const size = Number(url.searchParams.get('pageSize') ?? '20')
    const content: Record<string, unknown>[] = []
    for (let i = (n - 1) * size; n <= pages && i < n * size; i++) {
      const r = all[i % all.length]!
      content.push({ ...r, id: `${String(r.id)}-${i}`, goodsId: `${String(r.goodsId)}-${i}` })
    }
    await route.fulfill({ status: 200, headers: { 'Cache-Control': 'no-store' }, json: { success: true, message: 'success', code: 200, result: { content } } })
  })
  await page.goto(tools.origin + path, { waitUntil: 'networkidle' })
  const scroller = `[data-test="page"][data-test-id="${PAGES.categoryGoods.path}"]`
  for (let i = 0; i < 200; i++) {
    const count = await page.locator('[data-test="goods-card"]').count()
    if (count >= pages * 20) break
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, scroller)
    await page.waitForTimeout(250)
  }
  const cards = await page.locator('[data-test="goods-card"]').count()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const frames = await scrollFrameGaps(page, scroller)
  await context.close()
  const p = quantileOf(frames)
  return { cards, cpuSlowdown, frameMsP50: p(0.5), frameMsP95: p(0.95), framesOver50ms: frames.filter((f) => f > 50).length }
}
