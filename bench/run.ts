// Benchmark of the app on the demo mall under a slow phone profile: home (bytes shipped, what its JS holds, LCP
// against its floor), every route's own JS and CSS against its budget, product detail and sign-in opened by their
// address on the mall's server and on a plain static host, the LCP of the tabs and the purchase pages opened by
// their address, the feed at 1,000 cards, the catalogue routes and Lighthouse accessibility. Prints each figure
// beside its goal and exits non-zero on a miss. Writes bench/results/home.json.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'
import { listingSmoothness, maskListingPath, routeLoad } from './catalogue'
import { deepLinkLoad, productDetailPath, type FloorTools } from './deepLinks'
import { startStaticHost } from './staticHost'
import { breakdownLines, readBreakdown } from './bundleBreakdown'
import { splitAtSettling, type ResourceTiming } from './firstScreen'
import { feedAtScale } from './feed'
import { accessibilityScores, BUYER, cashierPath, HOLDER } from './accessibility'
import { ROUTE_BUDGETS, routeBytes, routeBytesLines } from './routeBudgets'
import { pathOf, ROUTES } from '../src/config/routes'

// Not 4190: browsers and Node's fetch refuse that port (it is on the Fetch standard's list of bad ports).
const port = Number(process.env.BENCH_PORT ?? 4191)
const origin = `http://127.0.0.1:${port}`
// Lighthouse's mobile profile: 4x CPU slowdown, 150 ms RTT x 3.75 = 562.5 ms, 1.6 Mbps down, 750 Kbps up.
const profile = { cpuSlowdown: 4, latencyMs: 562.5, downloadBps: (1.6 * 1024 * 1024) / 8, uploadBps: (750 * 1024) / 8 }
/** Cold loads measured; the report gives the run with the median LCP (one load varies by a round trip). */
const loadRuns = Number(process.env.BENCH_RUNS ?? 5)

async function startMall(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mall/start.ts'], {
    // The catalogue and accessibility runs sign in through the test hooks.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', MALL_TEST_HOOKS: '1' },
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
  const timings = await page.evaluate(() => ({
    loadEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      startTime: r.startTime,
      responseEnd: r.responseEnd,
    })),
  }))
  await context.close()
  // First-screen JS: what the page asked for before it settled; the code it fetches after that is listed apart.
  const phases = splitAtSettling(
    assets.filter((a) => a.type === 'script'),
    timings.loadEnd,
    timings.resources as ResourceTiming[],
  )
  const js = phases.first
  const css = assets.filter((a) => a.type === 'stylesheet')
  const sum = (list: typeof assets) => list.reduce((s, a) => s + a.gzip, 0)
  return {
    lcpMs: Math.round(m.lcp),
    lcpElement: m.lcpElement,
    lcpUrl: m.lcpUrl,
    fcpMs: Math.round(m.fcp),
    tbtMs: Math.round(tbt),
    cls: Number(m.cls.toFixed(4)),
    js,
    css,
    jsGzipBytes: sum(js),
    cssGzipBytes: sum(css),
    settledAtMs: phases.settledAtMs,
    jsAfterSettling: phases.later,
    jsAfterSettlingGzipBytes: sum(phases.later),
  }
}

/**
 * Times each list of addresses fetched together, one list after the other, on a fresh page under the same
 * profile: the parts of a floor under LCP (the HTML, the JS it loads, an API round trip, a picture).
 */
async function timeSteps(browser: Browser, steps: string[][], host = origin): Promise<number[]> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`${host}/settings.json`)
  await throttle(page)
  const times: number[] = []
  for (const urls of steps) {
    // One evaluate per step, with no named functions inside: tsx would wrap those in a helper the page lacks.
    times.push(
      urls.length === 0
        ? 0
        : await page.evaluate(async (list) => {
            const t0 = performance.now()
            // no-cors: the LCP picture may come from another origin; only the time is wanted.
            await Promise.all(list.map((u) => fetch(u, { cache: 'no-store', mode: 'no-cors' }).then((r) => r.arrayBuffer())))
            return performance.now() - t0
          }, urls),
    )
  }
  await context.close()
  return times
}

/**
 * The floor under home's LCP: the HTML, then the JS it loads, then one API round trip (the page-design
 * document that names the carousel's pictures), each on its own. The LCP element is a picture whose address
 * comes from that answer, so it cannot be drawn before one more round trip: that picture is timed as well.
 */
async function baseline(browser: Browser, scripts: string[], lcpPicture: string) {
  const [html, js, api, picture] = await timeSteps(browser, [['/'], scripts, ['/buyer/pageData/getIndex?clientType=H5'], lcpPicture ? [lcpPicture] : []])
  const totalMs = Math.round(html! + js! + api!)
  return {
    htmlMs: Math.round(html!),
    jsMs: Math.round(js!),
    apiMs: Math.round(api!),
    totalMs,
    lcpPictureMs: Math.round(picture!),
    totalWithPictureMs: totalMs + Math.round(picture!),
  }
}

/** The goals of the issue this bench was written for; a miss makes the run exit non-zero. */
const GOALS = {
  homeLcpToFloor: 1.1,
  /** On the mall's server and on a plain static host alike. */
  deepLinkLcpToFloor: 1.1,
  homeCssGzipBytes: 12 * 1024,
  /** Home's first-screen JS: what it asks for before it settles (the service worker's register code comes after). */
  homeJsGzipBytes: ROUTE_BUDGETS.homeJsGzipBytes,
  feedCards: 1_000,
  feedDomNodes: 1_400,
  feedFrameMsP95: 20,
  /** No frame of the steady-scroll sample over 50 ms. */
  feedFramesOver50ms: 0,
  feedHeapBytesPerCard: 2 * 1024,
  /** Lighthouse accessibility where no tab bar shows, and on the tab pages (whose bar keeps its own #959595 and #FD4458). */
  accessibilityScore: 1,
  accessibilityScoreTabPage: 0.96,
}

interface Check {
  figure: string
  value: number
  goal: string
  met: boolean
}
const atMost = (figure: string, value: number, goal: number): Check => ({ figure, value, goal: `<= ${goal}`, met: value <= goal })
const atLeast = (figure: string, value: number, goal: number): Check => ({ figure, value, goal: `>= ${goal}`, met: value >= goal })

// dist/ served as plain files, the back end passed on to the mall (on a free port: the bench's own are taken).
// Started first: it closes with this process, the mall's process would not.
const staticHost = await startStaticHost('dist', origin)
const mall = await startMall()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
/** The bundle stats of the bench's build (`npm run bench` sets the variable for its build and for this run). */
const bundleStatsFile = process.env.MIREVO_BUNDLE_STATS
let checks: Check[] = []
let breakdownText: string[] = []
let routeBytesText: string[] = []
let lcpText: string[] = []
try {
  const runs: Awaited<ReturnType<typeof loadMetrics>>[] = []
  for (let i = 0; i < loadRuns; i++) runs.push(await loadMetrics(browser))
  const load = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor((runs.length - 1) / 2)]!
  const floor = await baseline(browser, load.js.map((a) => a.url), load.lcpUrl)
  const tools: FloorTools = {
    origin,
    throttle,
    observeMetrics,
    entryAssets: new Set([...load.js, ...load.jsAfterSettling, ...load.css].map((a) => a.url)),
    gzip: (b) => gzipSync(b, { level: 9 }).length,
    floor: (steps) => timeSteps(browser, steps),
  }
  const homeJs = bundleStatsFile ? readBreakdown(bundleStatsFile, load.js) : undefined
  const chunkLine = (a: { url: string; gzip: number }) => `  ${a.url.padEnd(48)} ${String(a.gzip).padStart(8)}`
  breakdownText = [
    `home first-screen JS by chunk (gzip bytes; asked for before the page settled at ${load.settledAtMs} ms)`,
    ...load.js.map(chunkLine),
    'home JS after settling (gzip bytes; not first-screen JS)',
    ...load.jsAfterSettling.map(chunkLine),
    ...(homeJs ? breakdownLines(homeJs) : ['(no bundle stats: run `npm run bench`, which builds with MIREVO_BUNDLE_STATS set)']),
  ]
  const detail = await productDetailPath(origin)
  const linksOn = async (hostTools: FloorTools) => ({
    productDetail: await deepLinkLoad(browser, detail.path, { tools: hostTools, runs: loadRuns, signedIn: true, lcpRequest: detail.skuRequest }),
    signIn: await deepLinkLoad(browser, pathOf('login'), { tools: hostTools, runs: loadRuns, signedIn: false }),
  })
  const routes = routeBytes('dist', load)
  routeBytesText = routeBytesLines(routes)
  const onMall = await linksOn(tools)
  const onStatic = await linksOn({ ...tools, origin: staticHost.origin, floor: (steps) => timeSteps(browser, steps, staticHost.origin) })
  const deepLinks = {
    mallServer: onMall,
    staticHost: onStatic,
    /** LCP on the static host against the mall's server, for the same link. */
    staticToMallLcp: {
      productDetail: Number((onStatic.productDetail.lcpMs / onMall.productDetail.lcpMs).toFixed(2)),
      signIn: Number((onStatic.signIn.lcpMs / onMall.signIn.lcpMs).toFixed(2)),
    },
  }
  const cashier = await cashierPath(origin)
  // The tabs and the purchase pages, each opened cold by its address by the member who sees it filled in.
  const routeLcp = {
    categories: await deepLinkLoad(browser, ROUTES.categories, { tools, runs: loadRuns, signedIn: true }),
    cart: await deepLinkLoad(browser, ROUTES.cart, { tools, runs: loadRuns, signedIn: true }),
    memberCentre: await deepLinkLoad(browser, ROUTES.memberCentre, { tools, runs: loadRuns, signedIn: true }),
    orderConfirm: await deepLinkLoad(browser, ROUTES.orderConfirm, { tools, runs: loadRuns, signedIn: true }),
    cashier: await deepLinkLoad(browser, cashier, { tools, runs: loadRuns, signedIn: true, member: BUYER }),
  }
  lcpText = [
    'LCP of pages opened by their address (mall server; median run; floor: HTML, then JS, then the API request it waits for, then its picture)',
    `  ${'page'.padEnd(20)} ${'LCP ms'.padStart(8)} ${'floor ms'.padStart(9)} ${'ratio'.padStart(6)}  element`,
    ...[
      ['home', { lcpMs: load.lcpMs, floor: { totalMs: floor.totalWithPictureMs }, lcpToFloor: Number((load.lcpMs / floor.totalWithPictureMs).toFixed(2)), lcpElement: load.lcpElement }],
      ['product detail', onMall.productDetail],
      ...Object.entries(routeLcp),
    ].map(([name, r]) => {
      const row = r as { lcpMs: number; floor: { totalMs: number }; lcpToFloor: number; lcpElement: string }
      return `  ${String(name).padEnd(20)} ${String(row.lcpMs).padStart(8)} ${String(row.floor.totalMs).padStart(9)} ${row.lcpToFloor.toFixed(2).padStart(6)}  ${row.lcpElement}`
    }),
  ]
  const feed = await feedAtScale(browser, origin, GOALS.feedCards, profile.cpuSlowdown)
  const listing = await maskListingPath(origin)
  const catalogue = {
    categoriesTab: await routeLoad(browser, pathOf('categories'), tools),
    categoryListing: await routeLoad(browser, listing, tools),
    listingAfter10Pages: await listingSmoothness(browser, listing, tools, profile.cpuSlowdown),
  }
  const accessibility = await accessibilityScores(origin, port + 1000, [
    { name: 'home', path: '/', tab: true },
    { name: 'categories', path: pathOf('categories'), member: HOLDER, tab: true },
    { name: 'listing (面膜)', path: listing, member: HOLDER },
    { name: 'product detail', path: detail.path, member: HOLDER },
    { name: 'cart', path: pathOf('cart'), member: HOLDER, tab: true },
    { name: 'order confirmation', path: pathOf('orderConfirm'), member: HOLDER },
    { name: 'cashier', path: cashier, member: BUYER },
    { name: 'order list', path: pathOf('orderList'), member: BUYER },
    { name: 'member centre', path: pathOf('memberCentre'), member: HOLDER, tab: true },
    { name: 'settings', path: pathOf('settings'), member: HOLDER },
    { name: 'sign-in', path: pathOf('login') },
  ])
  const report = {
    route: pathOf('home'),
    profile,
    homeRoute: { ...load, jsBudgetBytes: GOALS.homeJsGzipBytes, jsWithinBudget: load.jsGzipBytes <= GOALS.homeJsGzipBytes, lcpMsOfRuns: runs.map((r) => r.lcpMs), jsBreakdown: homeJs },
    baseline: floor,
    lcpToBaseline: Number((load.lcpMs / floor.totalMs).toFixed(2)),
    lcpToBaselineWithPicture: Number((load.lcpMs / floor.totalWithPictureMs).toFixed(2)),
    routeBytes: routes,
    deepLinks,
    routeLcp,
    feedAt1000Cards: feed,
    catalogue,
    accessibility,
  }
  checks = [
    atMost('home LCP / floor (HTML + JS + page design + picture)', report.lcpToBaselineWithPicture, GOALS.homeLcpToFloor),
    atMost('home CSS, gzip bytes', load.cssGzipBytes, GOALS.homeCssGzipBytes),
    atMost('home first-screen JS, gzip bytes', load.jsGzipBytes, GOALS.homeJsGzipBytes),
    // Home's row is the figure above; every other route over its budget is named.
    ...routes.filter((r) => !r.met && r.route !== ROUTES.home).map((r) => atMost(`${r.name} (${r.route}): own JS beyond the frame, gzip bytes`, r.jsGzipBytes, r.budget)),
    ...(
      [
        ['mall server', onMall],
        ['static host', onStatic],
      ] as const
    ).flatMap(([host, links]) => [
      atMost(`product detail by link (${host}): LCP / floor of its requests`, links.productDetail.lcpToFloor, GOALS.deepLinkLcpToFloor),
      atMost(`product detail by link (${host}): home requests sent`, links.productDetail.homeRequestsSent, 0),
      atMost(`sign-in by link (${host}): LCP / floor of its requests`, links.signIn.lcpToFloor, GOALS.deepLinkLcpToFloor),
      atMost(`sign-in by link (${host}): home requests sent`, links.signIn.homeRequestsSent, 0),
    ]),
    atLeast('feed: cards loaded', feed.cards, GOALS.feedCards),
    atMost('feed at 1,000 cards: DOM nodes', feed.domNodes, GOALS.feedDomNodes),
    atMost('feed at 1,000 cards: frame ms p95 (4x CPU)', feed.frameMsP95, GOALS.feedFrameMsP95),
    atMost('feed at 1,000 cards: frames over 50 ms (4x CPU)', feed.framesOver50ms, GOALS.feedFramesOver50ms),
    atMost('feed at 1,000 cards: heap bytes per card', feed.heapBytesPerCard, GOALS.feedHeapBytesPerCard),
    ...accessibility.map((a) =>
      atLeast(
        `accessibility ${a.name}${a.failing.length ? ` (failing: ${a.failing.join(', ')})` : ''}`,
        a.score,
        a.tab ? GOALS.accessibilityScoreTabPage : GOALS.accessibilityScore,
      ),
    ),
  ]
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/home.json', JSON.stringify({ ...report, checks }, null, 2))
  console.log(JSON.stringify(report, null, 2))
} finally {
  await browser.close()
  await staticHost.close()
  mall.kill()
}
console.log(`\n${breakdownText.join('\n')}`)
console.log(`\n${routeBytesText.join('\n')}`)
console.log(`\n${lcpText.join('\n')}`)
console.log('\nfigure'.padEnd(72) + 'value'.padStart(10) + '  goal')
for (const c of checks) console.log(`${c.met ? 'ok  ' : 'MISS'} ${c.figure.padEnd(66)} ${String(c.value).padStart(10)}  ${c.goal}`)
const missed = checks.filter((c) => !c.met).length
if (missed) {
  console.log(`\n${missed} figure(s) miss their goal`)
  process.exitCode = 1
}
