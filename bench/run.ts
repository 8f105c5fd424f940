// Benchmark of the home route on the demo mall: bytes shipped, load metrics under a slow phone profile,
// and how the feed scrolls once 50 pages are in. Writes bench/results/home.json.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'
import { listingSmoothness, maskListingPath, routeLoad, type RouteTools } from './catalogue'

// Not 4190: browsers and Node's fetch refuse that port (it is on the Fetch standard's list of bad ports).
const port = Number(process.env.BENCH_PORT ?? 4191)
const origin = `http://127.0.0.1:${port}`
// Lighthouse's mobile profile: 4x CPU slowdown, 150 ms RTT x 3.75 = 562.5 ms, 1.6 Mbps down, 750 Kbps up.
const profile = { cpuSlowdown: 4, latencyMs: 562.5, downloadBps: (1.6 * 1024 * 1024) / 8, uploadBps: (750 * 1024) / 8 }
const jsBudgetBytes = 70 * 1024
/** Cold loads measured; the report gives the run with the median LCP (one load varies by a round trip). */
const loadRuns = Number(process.env.BENCH_RUNS ?? 3)
/** Feed pages loaded before the scrolling is measured. */
const feedPages = 50

async function startMall(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mall/start.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    // Its output is not read: an unread pipe would fill up and stall the server.
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  let exited = false
  child.once('exit', () => (exited = true))
  for (let i = 0; i < 100 && !exited; i++) {
    try {
      if ((await fetch(`${origin}/settings.json`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error(exited ? `demo mall exited at start (is port ${port} taken? BENCH_PORT picks another)` : 'demo mall did not start')
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBps,
    uploadThroughput: profile.uploadBps,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
}

const observeMetrics = () => {
  const w = window as unknown as Record<string, unknown>
  const state = { lcp: 0, lcpElement: '', lcpUrl: '', cls: 0, fcp: 0, longTasks: [] as { start: number; duration: number }[] }
  w.__bench = state
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
      state.lcp = e.startTime
      // What the LCP waited for: the element (tag and first class) and, for a picture, its address.
      state.lcpElement = e.element ? `${e.element.tagName.toLowerCase()}${e.element.classList[0] ? '.' + e.element.classList[0] : ''}` : ''
      state.lcpUrl = e.url.startsWith(location.origin) ? e.url.slice(location.origin.length) : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) state.cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') state.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function loadMetrics(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript(observeMetrics)
  await throttle(page)
  const assets: { url: string; type: string; gzip: number }[] = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      assets.push({ url: new URL(response.url()).pathname, type, gzip: gzipSync(await response.body(), { level: 9 }).length })
    } catch {
      // a response without a body (redirect) carries no bytes
    }
  })
  await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForTimeout(8_000)
  // Read once the page has settled. No input has ended the LCP observation, so a later, larger paint still counts.
  const m = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    lcp: number
    lcpElement: string
    lcpUrl: string
    cls: number
    fcp: number
    longTasks: { start: number; duration: number }[]
  }
  const tbt = m.longTasks.filter((t) => t.start >= m.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
  await context.close()
  const js = assets.filter((a) => a.type === 'script')
  const css = assets.filter((a) => a.type === 'stylesheet')
  const sum = (list: typeof assets) => list.reduce((s, a) => s + a.gzip, 0)
  return { lcpMs: Math.round(m.lcp), lcpElement: m.lcpElement, lcpUrl: m.lcpUrl, fcpMs: Math.round(m.fcp), tbtMs: Math.round(tbt), cls: Number(m.cls.toFixed(4)), js, css, jsGzipBytes: sum(js), cssGzipBytes: sum(css) }
}

/**
 * The floor under LCP: the HTML, then the JS it loads, then one API round trip, each on its own, under the same
 * profile. Where the LCP element is a picture whose address comes from an API answer, it cannot be drawn before
 * one more round trip: that picture on its own is timed as well.
 */
async function baseline(browser: Browser, scripts: string[], lcpPicture: string) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`${origin}/settings.json`)
  await throttle(page)
  // One evaluate per step, with no named functions inside: tsx would wrap those in a helper the page lacks.
  const time = (urls: string[]) =>
    page.evaluate(async (list) => {
      const t0 = performance.now()
      // no-cors: the LCP picture may come from another origin; only the time is wanted.
      await Promise.all(list.map((u) => fetch(u, { cache: 'no-store', mode: 'no-cors' }).then((r) => r.arrayBuffer())))
      return performance.now() - t0
    }, urls)
  const ms = {
    html: await time(['/']),
    js: await time(scripts),
    api: await time(['/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=10']),
    picture: lcpPicture ? await time([lcpPicture]) : 0,
  }
  await context.close()
  const totalMs = Math.round(ms.html + ms.js + ms.api)
  return {
    htmlMs: Math.round(ms.html),
    jsMs: Math.round(ms.js),
    apiMs: Math.round(ms.api),
    totalMs,
    lcpPictureMs: Math.round(ms.picture),
    totalWithPictureMs: totalMs + Math.round(ms.picture),
  }
}

/**
 * The demo mall holds some 60 goods, a handful of feed pages. For the scrolling test the feed is stretched to
 * `pages` full pages: the mall's goods over and over, each round under new identifiers, so that every card is a
 * card of its own. The pictures keep their addresses: the demo's pictures are SVG drawings, which the browser
 * draws on the main thread (a shop's photos are decoded off it), and new addresses would measure that drawing.
 */
async function stretchFeed(page: Page, pages: number): Promise<void> {
  const goods = new Map<string, Record<string, unknown>[]>()
  for (const sort of ['false', 'true']) {
    const answer = await fetch(`${origin}/buyer/goods/recommend/page?sortByUpdateTime=${sort}&pageNumber=1&pageSize=100`)
    goods.set(sort, ((await answer.json()) as { result: { records: Record<string, unknown>[] } }).result.records)
  }
  await page.route(/\/buyer\/goods\/recommend\/page\?/, async (route) => {
    const url = new URL(route.request().url())
    const all = goods.get(url.searchParams.get('sortByUpdateTime') ?? 'false')
    const n = Number(url.searchParams.get('pageNumber'))
    const size = Number(url.searchParams.get('pageSize') ?? '10')
    if (!all?.length || url.searchParams.has('categoryId') || !(n >= 1) || !(size >= 1)) return route.continue()
    const records: Record<string, unknown>[] = []
    for (let i = (n - 1) * size; n <= pages && i < n * size; i++) {
      const r = all[i % all.length]!
      const round = Math.floor(i / all.length)
      records.push(round === 0 ? r : { ...r, id: `${String(r.id)}-${round}`, goodsId: `${String(r.goodsId)}-${round}` })
    }
    const result = { records, total: pages * size, current: n, size, pages }
    await route.fulfill({ status: 200, headers: { 'Cache-Control': 'no-store' }, json: { success: true, message: 'success', code: 200, result } })
  })
}

/** Loads 50 feed pages, then scrolls through the feed under the profile's CPU slowdown and records frame intervals. */
async function feedSmoothness(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await stretchFeed(page, feedPages)
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  // Each page scrolls in its own container, the element that carries the page's route.
  const scroller = '[data-page-route="/pages/index/index"]'
  let pages = 1
  for (let i = 0; i < 400 && pages < feedPages; i++) {
    const before = await page.locator('[data-goods-card]').count()
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, scroller)
    await page.waitForTimeout(150)
    const after = await page.locator('[data-goods-card]').count()
    if (after > before) pages++
  }
  const cards = await page.locator('[data-goods-card]').count()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  const frames = await page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (!el) return []
    el.scrollTop = 0
    const gaps: number[] = []
    let last = performance.now()
    for (let i = 0; i < 240; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      gaps.push(now - last)
      last = now
      el.scrollTop += 60
    }
    return gaps
  }, scroller)
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  const sorted = [...frames].sort((a, b) => a - b)
  const p = (q: number) => Number((sorted[Math.floor(q * (sorted.length - 1))] ?? 0).toFixed(1))
  return { feedPages: pages, cards, domNodes, cpuSlowdown: profile.cpuSlowdown, frameMsP50: p(0.5), frameMsP95: p(0.95), framesOver50ms: frames.filter((f) => f > 50).length }
}

const mall = await startMall()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const runs: Awaited<ReturnType<typeof loadMetrics>>[] = []
  for (let i = 0; i < loadRuns; i++) runs.push(await loadMetrics(browser))
  const load = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor((runs.length - 1) / 2)]!
  const floor = await baseline(browser, load.js.map((a) => a.url), load.lcpUrl)
  const feed = await feedSmoothness(browser)
  const tools: RouteTools = { origin, throttle, observeMetrics, entryAssets: new Set([...load.js, ...load.css].map((a) => a.url)), gzip: (b) => gzipSync(b, { level: 9 }).length }
  const listing = await maskListingPath(origin)
  const catalogue = {
    categoriesTab: await routeLoad(browser, '/pages/class/class', tools),
    categoryListing: await routeLoad(browser, listing, tools),
    listingAfter10Pages: await listingSmoothness(browser, listing, tools, profile.cpuSlowdown),
  }
  const report = {
    route: '/pages/index/index',
    profile,
    homeRoute: { ...load, jsBudgetBytes, jsWithinBudget: load.jsGzipBytes <= jsBudgetBytes, lcpMsOfRuns: runs.map((r) => r.lcpMs) },
    baseline: floor,
    lcpToBaseline: Number((load.lcpMs / floor.totalMs).toFixed(2)),
    lcpToBaselineWithPicture: Number((load.lcpMs / floor.totalWithPictureMs).toFixed(2)),
    feedAfter50Pages: feed,
    catalogue,
  }
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/home.json', JSON.stringify(report, null, 2))
  console.log(JSON.stringify(report, null, 2))
} finally {
  await browser.close()
  mall.kill()
}
