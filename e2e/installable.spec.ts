// The app installed and offline: Chrome's installability check, a reload without network, back-end answers never
// kept, and the notice of a new version after a deployment. These journeys run on a demo mall of their own (a free
// port, over a copy of the built app): the service worker they install, the server they stop and the build they
// change touch no other journey, which all run with service workers blocked (playwright.config.ts).
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { createMallServer, type MallServer } from '../mall/server'
import { settingsFromEnv } from '../mall/settings'
import { e2eSmsCode, ROUTES } from './support/constants'
import { expect, test, type Page } from './support/test'

test.use({ serviceWorkers: 'allow' })
// A worker's install fetches the app's every file one after the other (some 300), and an update installs them again.
test.describe.configure({ timeout: 180_000 })

let mall: MallServer
let dist: string

test.beforeEach(async () => {
  dist = await mkdtemp(join(tmpdir(), 'mirevo-installed-'))
  await cp(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true })
  mall = await createMallServer({
    port: 0,
    host: '127.0.0.1',
    distDir: dist,
    demoApi: true,
    settings: settingsFromEnv({}, true),
    smsCode: e2eSmsCode,
    log: () => {},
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
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)), { timeout: 90_000 })
    .toBe('activated')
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

// Switched off until it is reliable: in a full parallel run the browser sometimes never reports the new worker, and the
// journey then hangs past its time-out (seen at 6 min). The notice and its reload are covered by the unit tests of
// appUpdate and UpdatePrompt meanwhile.
test.fixme('a new deployment brings the notice "更新"; the page reloads onto it only when the shopper taps it', async ({ page }) => {
  await openWithWorker(page)
  // A shopper back for a second visit: this page is run by the installed version.
  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  // The deployment: a new build's worker, told apart by its bytes as every build's is. The browser finds it when the
  // app is opened again (as here) or comes back to the screen.
  await appendFile(join(dist, 'sw.js'), `\n// build ${Date.now()}\n`)
  await page.reload()
  await page.evaluate(() => {
    ;(window as unknown as { unreloaded?: boolean }).unreloaded = true
  })

  const notice = page.locator('[data-test="app-update"]')
  // The browser looks for a new worker when the app registers its own (once the page has settled) and at its own
  // pace after navigations; on a busy machine that can take a while, so the journey also asks it now and again, as
  // the app does when it comes back to the screen.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => {
          void navigator.serviceWorker.getRegistration().then((r) => r?.update()).catch(() => {})
        })
        return notice.count()
      },
      { timeout: 120_000, intervals: [5_000] },
    )
    .toBeGreaterThan(0)
  await expect(notice).toContainText('发现新版本')
  // Installed and waiting: nothing reloads by itself.
  await page.waitForTimeout(1000)
  expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state))).toBe('installed')

  const reloaded = page.waitForEvent('load')
  await notice.getByRole('button', { name: '更新' }).click()
  await reloaded
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBeUndefined()
  await expect(notice).toHaveCount(0)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => [r?.active?.state, r?.waiting ?? null]))).toEqual([
    'activated',
    null,
  ])
})
