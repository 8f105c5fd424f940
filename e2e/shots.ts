// `npm run shots`: a phone-size screenshot of every route of the app on the demo mall, for a look at all of it at once.
// The build in dist/ (the npm script builds first) is served by a demo mall of its own on SHOTS_PORT (a free port when
// unset). Every route is opened by its address as the shopper who sees most of it, with the query it needs on the seed
// (the table the accessibility journey audits, support/routeVisits.ts), at 375 × 812, and the main routes again at
// 320 × 568; each is photographed once its first answers, its pictures and its fonts are in. Into shots/ (not kept in
// git): one PNG per route and size, index.html with all of them and their names, and contact sheets (sheet-*.png),
// tiled by chromium from pages of that same sheet.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { resetMall } from './support/app'
import { chromiumArgs, chromiumPath } from './support/chromium'
import { ROUTES } from './support/constants'
import { startDemoMall } from './support/mall'
import { becomeShopper, byShopper, openSettled, visitsOnSeed, visitUrl, type RouteName, type Shopper } from './support/routeVisits'

const OUT = resolve('shots')
/** The tabs, a listing, product detail, the purchase pages, the order list and sign-in. */
const MAIN_ROUTES: readonly RouteName[] = ['home', 'categories', 'cart', 'memberCentre', 'categoryGoods', 'productDetail', 'orderConfirm', 'cashier', 'orderList', 'login']
const SIZES = [
  { name: '375x812', width: 375, height: 812, routes: undefined },
  { name: '320x568', width: 320, height: 568, routes: MAIN_ROUTES },
] as const
/** Shots on one contact sheet: two rows of six. */
const PER_SHEET = 12
const THUMB_WIDTH = 250

interface Shot {
  size: string
  name: RouteName
  route: string
  file: string
  /** What went wrong while the page opened (it is photographed as it stands), and the errors the page threw. */
  problems: string[]
}

function shotsPort(): number {
  const value = process.env.SHOTS_PORT?.trim()
  if (!value) return 0
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1024 || port > 65_000) throw new Error(`SHOTS_PORT must be a port number from 1024, not "${value}"`)
  return port
}

/** Waits for the pictures on the screen (not those loaded lazily further down) and the fonts, five seconds at most. */
async function picturesIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const waiting = Array.from(document.images).filter((img) => !img.complete && img.getBoundingClientRect().top < innerHeight)
    await Promise.race([
      Promise.all(waiting.map((img) => new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done, { once: true }))))),
      new Promise((done) => setTimeout(done, 5_000)),
    ])
    await document.fonts.ready
  })
  // The last answers' drawing and any entrance of a toast.
  await page.waitForTimeout(300)
}

async function shootSize(browser: Browser, baseURL: string, size: (typeof SIZES)[number]): Promise<Shot[]> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // As in the journeys: every page comes from the server.
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  let thrown: string[] = []
  page.on('pageerror', (error) => thrown.push(`page error: ${error.message}`))
  page.on('console', (message) => void (message.type() === 'error' && thrown.push(`console: ${message.text()}`)))
  const shots: Shot[] = []
  try {
    await resetMall(page)
    const table = await visitsOnSeed(page)
    mkdirSync(join(OUT, size.name), { recursive: true })
    let shopper: Shopper | undefined
    for (const name of byShopper(table, size.routes ?? (Object.keys(table) as RouteName[]))) {
      const visit = table[name]
      if (visit.shopper !== shopper) {
        shopper = visit.shopper
        await becomeShopper(page, shopper)
      }
      thrown = []
      const problems: string[] = []
      try {
        await openSettled(page, visitUrl(name, visit), ROUTES[name])
        await picturesIn(page)
      } catch (error) {
        problems.push(`did not settle: ${(error as Error).message.split('\n')[0]}`)
      }
      const file = `${size.name}/${name}.png`
      // A carousel caught mid-slide would look broken: running transitions are finished, endless animations stopped.
      await page.screenshot({ path: join(OUT, file), animations: 'disabled' })
      shots.push({ size: size.name, name, route: ROUTES[name], file, problems: [...problems, ...thrown] })
      console.log(`${size.name} ${name.padEnd(22)} ${problems.length + thrown.length ? `(${problems.length + thrown.length} problem(s))` : ''}`)
    }
  } finally {
    await context.close()
  }
  return shots
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A page of the contact sheet: the shots with their names, routes and problems. */
function sheetHtml(title: string, shots: readonly Shot[], thumbWidth?: number): string {
  const figures = shots
    .map(
      (s) => `<figure><img src="${escape(s.file)}" alt=""${thumbWidth ? ` width="${thumbWidth}"` : ''}><figcaption><b>${escape(s.name)}</b> ${escape(s.size)}<br>${escape(s.route)}${s.problems
        .map((p) => `<br><span class="problem">${escape(p)}</span>`)
        .join('')}</figcaption></figure>`,
    )
    .join('\n')
  return `<!doctype html><meta charset="utf-8"><title>${escape(title)}</title>
<style>
  body { margin: 16px; font: 13px/1.4 system-ui, sans-serif; background: #ddd; color: #111; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  main { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
  figure { margin: 0; background: #fff; padding: 6px; width: min-content; }
  img { display: block; border: 1px solid #999; ${thumbWidth ? '' : 'width: 300px;'} }
  figcaption { margin-top: 4px; word-break: break-all; }
  .problem { color: #b00020; }
</style>
<h1>${escape(title)}</h1>
<main>
${figures}
</main>
`
}

/** Tiles the shots into contact sheets: each sheet is a page of the HTML sheet, drawn and photographed by chromium. */
async function contactSheets(browser: Browser, shots: readonly Shot[]): Promise<string[]> {
  const page = await browser.newPage({ viewport: { width: 6 * (THUMB_WIDTH + 26) + 20, height: 800 } })
  const written: string[] = []
  try {
    for (const size of SIZES) {
      const ofSize = shots.filter((s) => s.size === size.name)
      for (let i = 0; i * PER_SHEET < ofSize.length; i++) {
        const name = `sheet-${size.name}-${i + 1}`
        const part = ofSize.slice(i * PER_SHEET, (i + 1) * PER_SHEET)
        writeFileSync(join(OUT, `${name}.html`), sheetHtml(`Mirevo at ${size.name}, sheet ${i + 1}`, part, THUMB_WIDTH))
        await page.goto(pathToFileURL(join(OUT, `${name}.html`)).href, { waitUntil: 'load' })
        await page.screenshot({ path: join(OUT, `${name}.png`), fullPage: true })
        written.push(`${name}.png`)
      }
    }
  } finally {
    await page.close()
  }
  return written
}

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
const mall = await startDemoMall(shotsPort(), 'SHOTS_PORT', 'the demo mall of the shots')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const shots: Shot[] = []
  for (const size of SIZES) shots.push(...(await shootSize(browser, mall.url, size)))
  writeFileSync(join(OUT, 'index.html'), sheetHtml(`Mirevo: ${shots.length} screenshots on the demo mall`, shots))
  const sheets = await contactSheets(browser, shots)
  const troubled = shots.filter((s) => s.problems.length)
  console.log(`\n${shots.length} screenshots in ${OUT}/ (index.html; contact sheets ${sheets.join(', ')})`)
  for (const s of troubled) console.log(`  ${s.size} ${s.name}: ${s.problems.join(' | ')}`)
} finally {
  await browser.close()
  await mall.close()
}
