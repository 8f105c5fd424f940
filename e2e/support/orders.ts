import { expect, type Page } from '@playwright/test'
import { expectTopRoute, topPage } from './app'
import { PAGES, pathOf } from './constants'

// goods 2 (100 / 89.9), SKU 0.
export const GOODS_DETAIL = pathOf('productDetail', { goodsId: '1736000000000000002', skuId: '1737000000000000020' })
export const ORDER_LIST = pathOf('orderList')
export const CASHIER = PAGES.cashier.path

/** Buys one of goods 2 at once and submits the trade: the cashier is on top. */
export async function buyNowToCashier(page: Page): Promise<void> {
  await page.goto(GOODS_DETAIL)
  const detail = topPage(page)
  await detail.locator('[data-test="buy"]').click()
  await detail.locator('[data-test="chip"]').first().click()
  await detail.locator('[data-test="confirm"]').click()
  await expectTopRoute(page, pathOf('orderConfirm'))
  await topPage(page).locator('[data-test="submit"]').click()
  await expectTopRoute(page, CASHIER)
}

/** Pays at the cashier on top by the default way, confirmed on the demo bridge's sheet: the success page is on top. */
export async function payByWeChat(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="pay"]').click()
  await expect(page.getByText('模拟支付')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).last().click()
  await expectTopRoute(page, pathOf('paymentSuccess'))
}

/** The ship delay of the demo mall until its next reset. */
export async function setShipDelay(page: Page, delaySeconds: number): Promise<void> {
  expect((await page.request.post('/__mall/orders/shipping', { data: { delaySeconds } })).ok()).toBeTruthy()
}

/** Counts the requests of one endpoint the app sends from now on. */
export function counter(page: Page, method: string, path: string | RegExp): () => number {
  let n = 0
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (r.method() === method && (typeof path === 'string' ? p === path : path.test(p))) n++
  })
  return () => n
}

/** The visible order cards of the list on top. */
export const orderCards = (page: Page) => topPage(page).locator('[data-test="order-card"]:visible')
