// Benchmark of the home route on the demo mall: bytes shipped, load metrics under a slow phone profile,
// and how the feed scrolls once 50 pages are in. Writes bench/results/home.json.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'

const port = Number(process.env.BENCH_PORT ?? 4190)
const origin = `http://127.0.0.1:${port}`
// Lighthouse's mobile profile: 4x CPU slowdown, 150 ms RTT x 3.75 = 562.5 ms, 1.6 Mbps down, 750 Kbps up.
const profile = { cpuSlowdown: 4, latencyMs: 562.5, downloadBps: (1.6 * 1024 * 1024) / 8, uploadBps: (750 * 1024) / 8 }
const jsBudgetBytes = 70 * 1024

async function startMall(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mall/start.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/settings.json`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('demo mall did not start')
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
  const state = { lcp: 0, cls: 0, fcp: 0, longTasks: [] as { start: number; duration: number }[] }
  w.__bench = state
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime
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
  // Ends the LCP observation the way a first input would.
  const m = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    lcp: number
    cls: number
    fcp: number
    longTasks: { start: number; duration: number }[]
  }
  const tbt = m.longTasks.filter((t) => t.start >= m.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
  await context.close()
  const js = assets.filter((a) => a.type === 'script')
  const css = assets.filter((a) => a.type === 'stylesheet')
  const sum = (list: typeof assets) => list.reduce((s, a) => s + a.gzip, 0)
  return { lcpMs: Math.round(m.lcp), fcpMs: Math.round(m.fcp), tbtMs: Math.round(tbt), cls: Number(m.cls.toFixed(4)), js, css, jsGzipBytes: sum(js), cssGzipBytes: sum(css) }
}

/** The floor under LCP: the HTML, then the JS it loads, then one API round trip, each on its own, under the same profile. */
async function baseline(browser: Browser, scripts: string[]) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`${origin}/settings.json`)
  await throttle(page)
  const ms = await page.evaluate(async (urls) => {
    const time = async (list: string[]) => {
      const t0 = performance.now()
      await Promise.all(list.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer())))
      return performance.now() - t0
    }
    const html = await time(['/'])
    const js = await time(urls)
    const api = await time(['/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=10'])
    return { html, js, api }
  }, scripts)
  await context.close()
  return { htmlMs: Math.round(ms.html), jsMs: Math.round(ms.js), apiMs: Math.round(ms.api), totalMs: Math.round(ms.html + ms.js + ms.api) }
}

/** Loads 50 feed pages, then scrolls through the feed and records frame intervals. */
async function feedSmoothness(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  const scroller = '.page-host--top .page-scroll, [data-page-scroll]'
  let pages = 1
  for (let i = 0; i < 400 && pages < 50; i++) {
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
  return { feedPages: pages, cards, domNodes, frameMsP50: p(0.5), frameMsP95: p(0.95), framesOver50ms: frames.filter((f) => f > 50).length }
}

const mall = await startMall()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const load = await loadMetrics(browser)
  const floor = await baseline(browser, load.js.map((a) => a.url))
  const feed = await feedSmoothness(browser)
  const report = {
    route: '/pages/index/index',
    profile,
    homeRoute: { ...load, jsBudgetBytes, jsWithinBudget: load.jsGzipBytes <= jsBudgetBytes },
    baseline: floor,
    lcpToBaseline: Number((load.lcpMs / floor.totalMs).toFixed(2)),
    feedAfter50Pages: feed,
  }
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/home.json', JSON.stringify(report, null, 2))
  console.log(JSON.stringify(report, null, 2))
} finally {
  await browser.close()
  mall.kill()
}
