/*
 * Checks the app's frame in a browser: the tab bar, the uuid stored at start, the sign-in guard
 * and the way back through opened pages. After a move the journeys wait for the expected top route
 * before acting again, so each step back starts from a settled page.
 */
import { expect, test } from './support/test'
import { deviceValue, expectTopRoute, resetMall, showHomeFeed, topPage } from './support/app'
import { ROUTES, STORAGE_KEYS } from './support/constants'

/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

test('a cold start shows the frame on the home tab and stores a fresh version-1 uuid', async ({ page }) => {
  await page.goto('/')
  const tabBar = page.locator('[data-test="tab-bar"]')
  await expect(tabBar).toBeVisible()
  for (const label of ['首页', '分类', '购物车', '我的']) await expect(tabBar.getByText(label, { exact: true })).toBeVisible()
  await expect(tabBar.getByText('首页', { exact: true })).toHaveCSS('color', 'rgb(253, 68, 88)')
  await expect(tabBar.getByText('分类', { exact: true })).toHaveCSS('color', 'rgb(149, 149, 149)')
  await expectTopRoute(page, ROUTES.home)

  const first = await deviceValue(page, STORAGE_KEYS.uuid)
  expect(first).toMatch(uuidV1)
  await page.reload()
  await expect(tabBar).toBeVisible()
  const second = await deviceValue(page, STORAGE_KEYS.uuid)
  expect(second).toMatch(uuidV1)
  // The stored uuid lasts for one page load: a reload replaces it.
  expect(second).not.toBe(first)
})

test('a signed-out shopper who opens a guarded route gets the sign-in page over home', async ({ page }) => {
  // This is the journey's first navigation, so the home page that back reaches below was put there
  // by the app.
  await page.goto(ROUTES.orderList)
  await expectTopRoute(page, ROUTES.login)
  await expect(page.getByText('欢迎来到Mirevo')).toBeVisible()
  await page.goBack()
  await expectTopRoute(page, ROUTES.home)
})

test('a deep link with a query opens its page over home, and browser back goes back one page at a time', async ({ page }) => {
  // The value decodes to 中文&=?, whose last three characters would split the query if they were not
  // escaped.
  await page.goto(`${ROUTES.privacyPolicy}?from=%E4%B8%AD%E6%96%87%26%3D%3F`)
  await expectTopRoute(page, ROUTES.privacyPolicy)
  await expect(topPage(page).getByText('隐私政策').first()).toBeVisible()
  await page.goBack()
  await expectTopRoute(page, ROUTES.home)
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()

  // Two pages deep through the app's own links: home → sign-in (guard) → privacy policy.
  await (await showHomeFeed(page)).first().click()
  await expectTopRoute(page, ROUTES.login)
  await topPage(page).getByText('《用户注册协议》').click()
  await expectTopRoute(page, ROUTES.privacyPolicy)
  await page.goBack()
  await expectTopRoute(page, ROUTES.login)
  await page.goBack()
  await expectTopRoute(page, ROUTES.home)
})
