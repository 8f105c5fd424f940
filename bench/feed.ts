// The home feed stretched to 1,000 cards: DOM nodes, JS heap per card and frame times while scrolling under
// the profile's CPU slowdown.
import type { Browser, Page } from '@playwright/test'
import { quantileOf, scrollFrameGaps } from './scrollFrames'
import { PAGES } from '../src/config/routes'

const PAGE_SIZE = 10

/**
 * The demo mall holds some 60 goods, a handful of feed pages. For the scrolling test the feed is stretched to
 * `pages` full pages: the mall's goods over and over, each round under new identifiers, so that every card is a
 * card of its own. The pictures keep their addresses (the mall's WebP goods pictures, in the width each card asks
 * for): the browser decodes them off its main thread, so the frames measure the cards, not a thousand downloads.
 * Returns the count of feed pages served so far.
 */
async function stretchFeed(page: Page, origin: string, pages: number): Promise<() => number> {
  const goods = new Map<string, Record<string, unknown>[]>()
  for (const sort of ['false', 'true']) {
    const answer = await fetch(`${origin}/buyer/goods/recommend/page?sortByUpdateTime=${sort}&pageNumber=1&pageSize=100`)
    goods.set(sort, ((await answer.json()) as { result: { records: Record<string, unknown>[] } }).result.records)
  }
  let served = 0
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
    if (records.length) served = Math.max(served, n)
    const result = { records, total: pages * size, current: n, size, pages }
    await route.fulfill({ status: 200, headers: { 'Cache-Control': 'no-store' }, json: { success: true, message: 'success', code: 200, result } })
  })
  return () => served
}

/** Used JS heap after a full garbage collection. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize
}

/** Loads the feed to `cards` cards by scrolling to its end, then scrolls it top to bottom under the CPU slowdown. */
export async function feedAtScale(browser: Browser, origin: string, cards: number, cpuSlowdown: number) {
  const pages = Math.ceil(cards / PAGE_SIZE)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  const served = await stretchFeed(page, origin, pages)
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  // Each page scrolls in its own container, the element that carries the page's route.
  const scroller = `[data-test="page"][data-test-id="${PAGES.home.path}"]`
  // The feed's columns come with their own code once the feed nears the screen: bring it into view and let its
  // first page be drawn, so that the heap per card counts cards, not that code.
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (el) el.scrollTop = 300
  }, scroller)
  await page.waitForSelector(`${scroller} [data-test="goods-card"]`)
  await page.waitForTimeout(500)
  const heapAtFirstPage = await heapAfterGc(page)
  const startPages = served()
  for (let i = 0; i < pages * 8 && served() < pages; i++) {
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, scroller)
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(1_000)
  const feedPages = served()
  const heapAtEnd = await heapAfterGc(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  // From the top of the feed down through it: 240 frames of 60 px.
  const frames = await scrollFrameGaps(page, scroller)
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  const p = quantileOf(frames)
  const cardsAdded = (feedPages - startPages) * PAGE_SIZE
  return {
    feedPages,
    cards: feedPages * PAGE_SIZE,
    domNodes,
    heapBytesPerCard: cardsAdded > 0 ? Math.round((heapAtEnd - heapAtFirstPage) / cardsAdded) : 0,
    cpuSlowdown,
    frameMsP50: p(0.5),
    frameMsP95: p(0.95),
    framesOver50ms: frames.filter((f) => f > 50).length,
  }
}
