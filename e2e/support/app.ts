import { expect, type Page } from '@playwright/test'
import { pathOf, STORAGE_KEYS } from './constants'

/** Reads a device key as the app stored it (values are kept as JSON). */
export async function deviceValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}

/** The page on top of the stack: the visible page host. */
export function topPage(page: Page) {
  return page.locator('[data-test="page"]:visible').last()
}

/**
 * Scrolls the home page (on top) to its feed, as a shopper does: the feed starts below the first screen, and its
 * columns are fetched once it comes near. Answers the feed's cards.
 */
export async function showHomeFeed(page: Page) {
  const home = topPage(page)
  await expect(home.getByRole('tablist')).toBeVisible()
  // Just far enough for the feed's heading to show (not to the end, which would ask for the next page).
  await home.evaluate((el) => {
    const heading = el.querySelector('[role="tablist"]')
    if (!heading) return
    const below = heading.getBoundingClientRect().top - el.getBoundingClientRect().bottom
    if (below > -50) el.scrollTop += below + 50
  })
  return home.locator('[data-test="goods-card"]')
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-test-id', route)
  await expect(page).toHaveURL(new RegExp(`${route.replace(/\//g, '\\/')}(\\?|$)`))
}

/**
 * From the categories tab on top, opens the "面膜" listing as a shopper does (the 美妆个护 section, then 面膜) and
 * answers the listing page once it is on top.
 */
export async function openMaskListing(page: Page) {
  const tab = topPage(page)
  await expect(tab.locator('[data-test="section"]').first()).toContainText('美妆个护')
  await tab.locator('[data-test="menu-line"]', { hasText: '美妆个护' }).click()
  await expect(tab.locator('[data-test="section"] h2').first()).toHaveText('护肤')
  await tab.getByRole('button', { name: '面膜', exact: true }).click()
  await expectTopRoute(page, pathOf('categoryGoods'))
  return topPage(page)
}

/** Asks the demo mall to misbehave on one path (status, body, delay, malformed body, a dropped connection or no answer at all). */
export async function injectFault(
  page: Page,
  fault: { path: string; method?: string; status?: number; body?: unknown; delay?: number; malformed?: boolean; drop?: boolean; hang?: boolean; times?: number },
) {
  const res = await page.request.post('/__mall/faults', { data: fault })
  expect(res.ok()).toBeTruthy()
}

/** Takes the worker's mall back to its seed, without faults (done before every journey by `test`). */
export async function resetMall(page: Pick<Page, 'request'>): Promise<void> {
  expect((await page.request.delete('/__mall/faults')).ok()).toBeTruthy()
  expect((await page.request.post('/__mall/reset')).ok()).toBeTruthy()
}

/** Signs a member in without the SMS steps: the mall issues tokens, and the device keeps them as sign-in would. */
export async function signInDirectly(page: Page, mobile: string): Promise<{ accessToken: string }> {
  const res = await page.request.post('/__mall/session', { data: { mobile } })
  expect(res.ok()).toBeTruthy()
  const { result } = (await res.json()) as { result: { accessToken: string; refreshToken: string; member: object } }
  await page.goto('/')
  await page.evaluate(
    ({ r, keys }) => {
      window.localStorage.setItem(keys.accessToken, JSON.stringify(r.accessToken))
      window.localStorage.setItem(keys.refreshToken, JSON.stringify(r.refreshToken))
      window.localStorage.setItem(keys.userInfo, JSON.stringify(JSON.stringify(r.member)))
      window.localStorage.setItem(keys.loginStatus, 'true')
    },
    { r: result, keys: STORAGE_KEYS },
  )
  return result
}
