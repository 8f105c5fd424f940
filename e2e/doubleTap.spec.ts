import { expect, test, type Page } from './support/test'
import { expectTopRoute, openMaskListing, resetMall, signInDirectly, topPage } from './support/app'
import { CASHIER, counter, ORDER_LIST, orderCards } from './support/orders'
import { pathOf } from './support/constants'

const DETAIL = pathOf('productDetail')
const WECHAT_PAY = '/buyer/cashier/pay/HSTYPAY/MP'
/** Longer than a page takes to settle after it came on top: a tap after it counts. */
const SETTLED_MS = 600

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/** How many pages of the route are alive, and how many entries the browser's history has. */
async function opened(page: Page, route: string): Promise<{ pages: number; history: number }> {
  return { pages: await page.locator(`[data-test="page"][data-test-id="${route}"]`).count(), history: await page.evaluate(() => history.length) }
}

/** Page code fetched from now on comes late, as on a slow network: a double tap's second tap comes while it is on its way. */
async function slowPageCode(page: Page): Promise<void> {
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700))
    await route.continue()
  })
}

/** The centre of what the locator shows. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await topPage(page).locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('a double tap on "立即付款" while the cashier\'s code is coming opens one cashier and pays nothing', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('orderList', { status: 1 }))
  await expect(orderCards(page)).toHaveCount(6)
  const before = await opened(page, CASHIER)
  const payments = counter(page, 'GET', WECHAT_PAY)
  await slowPageCode(page)

  await orderCards(page).first().locator('[data-test="action-pay"]').dblclick()
  await expectTopRoute(page, CASHIER)
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText(/^¥\d/)
  await page.waitForTimeout(SETTLED_MS)
  expect(await opened(page, CASHIER)).toEqual({ pages: 1, history: before.history + 1 })
  expect(payments()).toBe(0)
  await expect(page.getByText('模拟支付')).toBeHidden()
})

test('with the cashier\'s code already here, the second tap of a double tap on "立即付款" does not land on "确认支付"', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('orderList', { status: 1 }))
  await expect(orderCards(page)).toHaveCount(6)
  // A first visit brings the cashier's code and shows where "确认支付" sits.
  await orderCards(page).first().locator('[data-test="action-pay"]').click()
  await expectTopRoute(page, CASHIER)
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText(/^¥\d/)
  const confirmPay = await centre(page, '[data-test="pay"]')
  await page.goBack()
  await expectTopRoute(page, ORDER_LIST)
  await page.waitForTimeout(SETTLED_MS)

  const payments = counter(page, 'GET', WECHAT_PAY)
  const payNow = await centre(page, '[data-test="order-card"]:visible [data-test="action-pay"]')
  await page.touchscreen.tap(payNow.x, payNow.y)
  // The second tap comes as soon as the cashier is on screen with its amount, where the finger comes down again.
  await page.waitForFunction(
    (route) => {
      const cashier = Array.from(document.querySelectorAll<HTMLElement>(`[data-test="page"][data-test-id="${route}"]`)).find((el) => el.style.display !== 'none')
      return /¥\d/.test(cashier?.querySelector('[data-test="amount"]')?.textContent ?? '')
    },
    CASHIER,
    { polling: 'raf' },
  )
  await page.touchscreen.tap(confirmPay.x, confirmPay.y)
  await page.waitForTimeout(SETTLED_MS)
  expect(payments()).toBe(0)
  await expect(page.getByText('模拟支付')).toBeHidden()
  expect((await opened(page, CASHIER)).pages).toBe(1)

  // Settled, the cashier takes taps as ever.
  await topPage(page).locator('[data-test="pay"]').click()
  await expect(page.getByText('模拟支付')).toBeVisible()
  expect(payments()).toBe(1)
})

test('a double tap on a listing card opens one product detail', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto('/')
  await page.locator('[data-test="tab-bar"]').getByText('分类', { exact: true }).click()
  await expectTopRoute(page, pathOf('categories'))
  const cards = (await openMaskListing(page)).locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(20)
  const before = await opened(page, DETAIL)
  await slowPageCode(page)

  await cards.first().dblclick()
  await expectTopRoute(page, DETAIL)
  await page.waitForTimeout(SETTLED_MS + 700)
  expect(await opened(page, DETAIL)).toEqual({ pages: 1, history: before.history + 1 })
})
