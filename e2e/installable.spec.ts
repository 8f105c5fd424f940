// The app installed and offline: Chrome's installability check, a reload without network, back-end answers never
// kept, and the notice of a new version after a deployment. These journeys run on a demo mall of their own (a free
// port, over a copy of the built app): the service worker they install, the server they stop and the build they
// change touch no other journey, which all run with service workers blocked (playwright.config.ts).
import { appendFile, cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { createMallServer, type MallServer } from '../mall/server'
import { settingsFromEnv } from '../mall/settings'
import { e2eSmsCode, ROUTES } from './support/constants'
import { expect, test, type Page } from './support/test'

// Every action and navigation has a bound of its own, so a journey that stalls says where.
test.use({ serviceWorkers: 'allow', actionTimeout: 15_000, navigationTimeout: 30_000 })
// A worker's first install fetches the app's every file (some 300); on a busy machine that takes a while.
test.describe.configure({ timeout: 180_000 })

let mall: MallServer
let dist: string
/** The mall's line for every request of the worker's script (method, path, status, time). */
let workerRequests: string[]

test.beforeEach(async () => {
  workerRequests = []
  dist = await mkdtemp(join(tmpdir(), 'mirevo-installed-'))
  await cp(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true })
  mall = await createMallServer({
    port: 0,
    host: '127.0.0.1',
    distDir: dist,
    demoApi: true,
    settings: settingsFromEnv({}, true),
    smsCode: e2eSmsCode,
    logRequests: true,
    log: (line) => {
      if (line.includes('/sw.js')) workerRequests.push(line)
    },
  })
})

test.afterEach(async () => {
  await mall?.close()
  await rm(dist, { recursive: true, force: true })
})

/**
 * Opens home and waits until the service worker the app registered is active: its install fetches every file of the
 * app, which this mall (in this process) compresses at its first asking.
 */
async function openWithWorker(page: Page): Promise<void> {
  await page.goto(`${mall.url}/`)
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)), {
      message: 'the service worker the app registers was not active within 90 s of opening home',
      timeout: 90_000,
    })
    .toBe('activated')
}

/** The service worker's registration as the page sees it: the state of its installing, waiting and active workers. */
function workers(page: Page): Promise<{ installing?: string; waiting?: string; active?: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return { installing: registration?.installing?.state, waiting: registration?.waiting?.state, active: registration?.active?.state }
  })
}

/** Every address kept in the page's caches (Cache Storage), by cache name. */
function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {}
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((request) => request.url)
    return kept
  })
}

const categoryGrid = (page: Page) => page.getByRole('region', { name: '商品分类' })

/**
 * Chrome checks installability only outside incognito, and every context Playwright makes is one: this journey runs
 * in a context over a profile folder of its own, as a shopper's browser is.
 */
const withProfile = test.extend({
  context: async ({ playwright, launchOptions, viewport, isMobile, hasTouch, locale, deviceScaleFactor }, use) => {
    const profile = await mkdtemp(join(tmpdir(), 'mirevo-profile-'))
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless: true,
      viewport,
      isMobile,
      hasTouch,
      locale,
      deviceScaleFactor,
      serviceWorkers: 'allow',
    })
    await use(context)
    await context.close()
    await rm(profile, { recursive: true, force: true })
  },
})

withProfile('Chrome lists no installability error: manifest, PNG icons and a service worker', async ({ page }) => {
  await openWithWorker(page)
  const cdp = await page.context().newCDPSession(page)
  const manifest = await cdp.send('Page.getAppManifest')
  expect(manifest.errors).toEqual([])
  expect(manifest.url).toBe(`${mall.url}/manifest.webmanifest`)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  expect(installabilityErrors).toEqual([])
  // Its icons: PNGs of 192 and 512 px, one of them maskable, drawn by the build.
  const icons = (JSON.parse(manifest.data ?? '{}') as { icons: { src: string; sizes: string; type: string; purpose?: string }[] }).icons
  const pngs = icons.filter((icon) => icon.type === 'image/png')
  expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
  for (const icon of pngs) {
    const answer = await page.request.get(`${mall.url}${icon.src}`)
    expect(answer.headers()['content-type']).toBe('image/png')
    const png = PNG.sync.read(await answer.body())
    expect(`${png.width}x${png.height}`).toBe(icon.sizes)
  }
})

test('offline, a reload opens the shell with the no-network notice, and the API fails rather than answer old data', async ({ page, context }) => {
  await openWithWorker(page)
  // Run by the worker now: the page, its code, the settings and its pictures pass through it.
  const backEndAnswers: { url: string; fromWorker: boolean }[] = []
  page.on('response', (response) => {
    if (/\/(buyer|common)\//.test(new URL(response.url()).pathname)) backEndAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() })
  })
  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  const grid = categoryGrid(page)
  await expect(grid.getByRole('button').first()).toBeVisible()
  const firstCategory = (await grid.getByRole('button').first().innerText()).trim()
  expect(firstCategory).not.toBe('')

  const kept = await keptAddresses(page)
  const all = Object.values(kept).flat()
  expect(all.filter((url) => /\/(buyer|common|__mall|gateway)\//.test(new URL(url).pathname))).toEqual([])
  expect(kept['mirevo-settings']).toEqual([`${mall.url}/settings.json`])
  expect(all.some((url) => url.includes('/mall-pictures/'))).toBe(true)
  expect(backEndAnswers.length).toBeGreaterThan(0)
  expect(backEndAnswers.filter((answer) => answer.fromWorker)).toEqual([])

  // No network at all: the phone says so, and the server is gone too.
  await context.setOffline(true)
  await mall.close()
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/buyer/category/get/root'))
  await page.reload()
  // The app's own page, not the browser's error page (chrome-error://…).
  expect(page.url()).toBe(`${mall.url}${ROUTES.home}`)
  await expect(page).toHaveTitle('Mirevo')
  await expect(page.getByRole('alert').filter({ hasText: '网络连接失败' })).toBeVisible()
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  await failed
  // The categories seen online are not shown again from a copy.
  await expect(grid.getByText(firstCategory, { exact: true })).toHaveCount(0)
})

/**
 * A deployment as a build makes one: a file of the app changes (here the manifest), and so does its revision in the
 * list the worker precaches, which makes sw.js a new version. Returns the manifest's revisions, before and after.
 */
async function deploy(): Promise<{ before: string; after: string }> {
  const worker = await readFile(join(dist, 'sw.js'), 'utf8')
  const entry = /"revision":"([^"]+)","url":"manifest\.webmanifest"/
  const before = entry.exec(worker)?.[1]
  if (!before) throw new Error('sw.js lists no revision of manifest.webmanifest: the build writes its precache list another way now')
  const after = `${before.slice(0, 8)}${Date.now().toString(16)}`
  await appendFile(join(dist, 'manifest.webmanifest'), '\n')
  await writeFile(join(dist, 'sw.js'), worker.replace(entry, `"revision":"${after}","url":"manifest.webmanifest"`))
  return { before, after }
}

/** The revisions of the manifest the worker's precache holds (the old version's until the new one takes over). */
function precachedManifests(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const revisions: string[] = []
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url)
        if (url.pathname === '/manifest.webmanifest') revisions.push(url.searchParams.get('__WB_REVISION__') ?? '')
      }
    }
    return revisions.sort()
  })
}

const markUnreloaded = (page: Page) =>
  page.evaluate(() => {
    ;(window as unknown as { unreloaded?: boolean }).unreloaded = true
  })
const unreloaded = (page: Page) => page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)

// Chromium takes its time over the new sw.js. The app asks for it as it registers (once the page has settled), and
// the browser holds that request back: measured from the navigation, it reached the server within 3 s on a quiet
// machine and after 45 to 62 s on a busy one, in the test runner, in a plain playwright-core script and over raw CDP
// with nothing attached to the worker alike. The bound below leaves room for that, and the journey's time for it.
test('a new deployment brings the notice "更新"; the page reloads onto it only when the shopper taps it', async ({ page }) => {
  test.setTimeout(300_000)
  await openWithWorker(page)
  // A shopper back for a second visit: this page is run by the installed version.
  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  const revision = await deploy()
  expect(await precachedManifests(page)).toEqual([revision.before])
  // The shopper opens the app again. The app looks for a new version as it registers its worker, once its first page
  // has settled (15 s after the load at the latest), and the browser looks after the navigation at its own pace:
  // whichever comes first, the new version installs beside the running one and waits (see above for how long).
  workerRequests = []
  await page.reload()
  await markUnreloaded(page)
  await expect
    .poll(() => workers(page), { message: 'no new version waited within 100 s of opening the app again', timeout: 100_000 })
    .toEqual({ installing: undefined, waiting: 'installed', active: 'activated' })
    .catch((error: Error) => {
      error.message += `\nsw.js asked of the server since the deployment: ${workerRequests.join('; ') || 'never'}`
      throw error
    })
  const notice = page.locator('[data-test="app-update"]')
  await expect(notice, 'the notice "发现新版本" did not show within 10 s of the new version waiting').toContainText('发现新版本', { timeout: 10_000 })
  // Installed and waiting: nothing reloads by itself, and the running version still holds its own files.
  await page.waitForTimeout(1000)
  expect(await unreloaded(page)).toBe(true)
  expect(await workers(page)).toMatchObject({ waiting: 'installed' })
  expect(await precachedManifests(page)).toEqual([revision.before, revision.after].sort())

  const reloaded = page.waitForEvent('load', { timeout: 20_000 }).catch(() => {
    throw new Error('the page did not reload within 20 s of the tap on "更新"')
  })
  await notice.getByRole('button', { name: '更新' }).click()
  await reloaded
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  expect(await unreloaded(page)).toBeUndefined()
  await expect(notice).toHaveCount(0)
  // The new version runs the page: it is the active one, nothing waits, and taking over it dropped the old files.
  expect(await workers(page)).toEqual({ installing: undefined, waiting: undefined, active: 'activated' })
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')
  expect(await precachedManifests(page)).toEqual([revision.after])
})
