/*
 * Drives pages through first loads that go wrong and checks what stands in for the missing
 * content. The fault tests sign in, plant a fault for one request path, and only then open the
 * page, because the fault has to be waiting when the first request goes out. Each fault is good
 * for one request, so a retry or a second visit gets a real answer. The last test plants none and
 * asks for identifiers the mall has no record of.
 */
import { expect, test, type Page } from './support/test'
import { expectTopRoute, injectFault, resetMall, signInDirectly, topPage } from './support/app'
import { orderCards } from './support/orders'
import { pathOf } from './support/constants'

// A first load that fails: the page says so and offers "重新加载", never an empty state it was not told of;
// what cannot be shown cannot be bought. The faults are the demo mall's, on the first request only.

const CART = pathOf('cart')

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/**
 * Builds a new locator at each call, so it follows whichever page is on top by then. With the
 * visible filter, a count of 0 holds both when the notice is absent and when it is merely hidden.
 */
const failure = (page: Page) => topPage(page).locator('[data-test="load-failure"]:visible')

/** The loading mask is gone and nothing blocks taps. */
async function expectNoMask(page: Page): Promise<void> {
  // Counting visible matches copes with no mask at all and with several hidden ones, where a
  // single-element assertion would reject several matches.
  await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
}

test('search results: a 500 on the first page shows "加载失败", not "敬请期待"; "重新加载" shows the goods', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await injectFault(page, { path: '/buyer/goods/es', status: 500, times: 1 })
  await page.goto(pathOf('searchResults', { key: '面膜' }))
  await expect(failure(page)).toContainText('加载失败')
  // Checked after the failure notice has appeared: before that, a page still waiting for its
  // answer would pass for the wrong reason.
  await expect(topPage(page).getByText('敬请期待')).toHaveCount(0)
  await expectNoMask(page)
  await page.screenshot({ path: test.info().outputPath('search-failed.png') })

  await failure(page).getByRole('button', { name: '重新加载' }).click()
  // The fault was spent on the first request, so this retry gets a full page of 20.
  await expect(topPage(page).locator('[data-test="goods-card"]')).toHaveCount(20)
  await expect(failure(page)).toHaveCount(0)
})

test('order list: a cut-off first answer shows "加载失败", not "你还没有订单"; "重新加载" lists the orders', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  // (A dropped connection would not do: the browser itself sends a GET again on a connection reset.)
  await injectFault(page, { path: '/buyer/orders', malformed: true, times: 1 })
  await page.goto(pathOf('orderList', { status: 0 }))
  await expect(failure(page)).toContainText('加载失败')
  await expect(topPage(page).getByText('你还没有订单')).toHaveCount(0)
  await expectNoMask(page)
  await page.screenshot({ path: test.info().outputPath('orders-failed.png') })

  await failure(page).getByRole('button', { name: '重新加载' }).click()
  await expect(orderCards(page)).toHaveCount(20)
  await expect(failure(page)).toHaveCount(0)
})

test('cart: after a failed first load neither "购物车是空的" nor a message; the next show lists the lines', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await injectFault(page, { path: '/buyer/trade/carts/all', status: 500, times: 1 })
  await page.goto(CART)
  // This page shows no failure notice to wait for, so the recommendations heading is the sign that
  // it has rendered. The absence checks below mean something only after it.
  await expect(topPage(page).getByText('猜你喜欢')).toBeVisible()
  await expectNoMask(page)
  await expect(topPage(page).getByText('购物车是空的')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="cart-group"]')).toHaveCount(0)
  await expect(failure(page)).toHaveCount(0)

  // There is no reload button here, so going to another tab and back is what asks for the cart
  // again, now with the fault used up.
  await page.locator('[data-test="tab-bar"]').getByText('首页', { exact: true }).click()
  await page.locator('[data-test="tab-bar"]').getByText('购物车', { exact: true }).click()
  await expectTopRoute(page, CART)
  await expect(topPage(page).locator('[data-test="cart-group"]')).toHaveCount(3)
})

test('cashier and product detail for what the mall does not know: a line says so and the buttons are disabled', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('cashier', { sn: 'NO-SUCH-ORDER' }))
  await expect(topPage(page).getByText('订单信息加载失败，暂不能支付')).toBeVisible()
  // A missing amount must leave no element at all, so a zero or blank figure would fail here too.
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="pay"]')).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('cashier-unknown.png') })

  await page.goto(pathOf('productDetail', { goodsId: '1736999999999999999', skuId: '1737999999999999999' }))
  await expect(topPage(page).getByText('商品信息加载失败，暂不能购买')).toBeVisible()
  await expect(topPage(page).locator('[data-test="price"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="add"]')).toBeDisabled()
  await expect(topPage(page).locator('[data-test="buy"]')).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('detail-unknown.png') })
})
