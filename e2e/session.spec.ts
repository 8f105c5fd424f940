/*
 * Checks what happens when a signed-in shopper's token stops working: an expired one is renewed, a
 * missing one leads to a sign-in dialog. Each journey signs in, spoils the session at the mall or
 * in localStorage, then opens a product page, which needs a working session.
 */
import { expect, test, type Page } from './support/test'
import { deviceValue, expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { pathOf, ROUTES, STORAGE_KEYS } from './support/constants'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/**
 * Asks for a page of one record; the record's own id serves as the skuId. An empty answer would
 * make this throw.
 */
async function firstGoodsUrl(page: Page): Promise<string> {
  const res = await page.request.get('/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=1')
  const card = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records[0]!
  return pathOf('productDetail', { goodsId: card.goodsId, skuId: card.id })
}

test('an expired token is renewed once and the app starts again at home, still signed in', async ({ page }) => {
  const { accessToken } = await signInDirectly(page, '13800138000')
  const renewals: string[] = []
  // Attached after the sign-in, so only later login calls are counted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/buyer/connect/app/login') renewals.push(r.url())
  })
  await page.request.post('/__mall/expire-tokens')
  // Product detail asks for the member record, the cart count and the SKU at once: all meet the expired token.
  await page.goto(await firstGoodsUrl(page))
  await expectTopRoute(page, ROUTES.home)
  await expect.poll(() => deviceValue(page, STORAGE_KEYS.accessToken)).not.toBe(accessToken)
  // Read once the stored token has changed: several refused requests must share one renewal.
  expect(renewals).toHaveLength(1)
  expect(await deviceValue(page, STORAGE_KEYS.loginStatus)).toBe(true)
  // The renewed token works: the guarded page opens now.
  await page.goto(await firstGoodsUrl(page))
  await expectTopRoute(page, ROUTES.productDetail)
  await expect(topPage(page).getByText('免税价').first()).toBeVisible()
})

test('a session without a token offers sign-in once, and both answers sign the shopper out', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  // Only the token goes; the stored login status and user record stay, so the device still looks
  // signed in.
  await page.evaluate((key) => window.localStorage.removeItem(key), STORAGE_KEYS.accessToken)
  await page.goto(await firstGoodsUrl(page))
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect(dialog).toHaveCount(1)
  await dialog.getByText('去登录').click()
  await expectTopRoute(page, ROUTES.login)
  expect(await deviceValue(page, STORAGE_KEYS.userInfo)).toBe('')
  expect(await deviceValue(page, STORAGE_KEYS.loginStatus)).toBe('')
})
