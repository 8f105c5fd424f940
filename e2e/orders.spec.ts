/*
 * Follows orders from payment through shipping, tracking and receipt, and also covers paying late,
 * cancelling, deleting and paging. Each journey starts from a reset mall and signs in by itself,
 * because one account buys its order on the spot while the other already holds a long list.
 * Helpers steer the mall: setShipDelay decides when a paid order ships, and injectFault slows down
 * or fails a chosen request. Request counters are created before the taps they measure and read
 * only after the page has shown the result, so that a late duplicate has had time to appear.
 */
import { expect, test, type Page } from './support/test'
import { expectTopRoute, injectFault, resetMall, signInDirectly, topPage } from './support/app'
import { buyNowToCashier, CASHIER, counter, ORDER_LIST, orderCards, payByWeChat, setShipDelay } from './support/orders'
import { PAGES, pathOf } from './support/constants'

const SHOTS = process.env.E2E_SHOTS
/**
 * Does nothing unless E2E_SHOTS is set; the "orders-" prefix lets these pictures share a folder
 * with those of other specs.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/orders-${name}.png` })
}

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

test('paid → 待发货 → shipped by the mall → tracking and copy → details → receipt (a 500 first) → 交易成功 → back', async ({ page, context }) => {
  // The journey reads the clipboard back itself, so it needs the read permission as well as the
  // write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDirectly(page, '13800138000')
  // Set before the purchase, so that the order is still waiting when the list is checked for
  // "已付款"; the delay drops to 0 once that state has been seen.
  await setShipDelay(page, 600)
  await buyNowToCashier(page)
  await payByWeChat(page)

  // The paid order waits under "待发货".
  await page.goto(pathOf('orderList', { status: 2 }))
  const list = topPage(page)
  await expect(orderCards(page)).toHaveCount(1)
  const card = orderCards(page).first()
  // The order number is the thread of this journey: it identifies the same order in the next tab,
  // in the details and in the request paths.
  const sn = await card.getAttribute('data-test-id')
  await expect(card.locator('[data-test="state-text"]')).toHaveText('已付款')
  await expect(card).toContainText('¥89.90')
  await expect(card.locator('[data-test="track"]')).toHaveCount(0)
  await shot(page, 'list-wait-ship')

  // The mall ships it: under "待收货" with "查看物流" under its item.
  await setShipDelay(page, 0)
  await list.locator('[data-test="tab"]', { hasText: '待收货' }).click()
  await expect(orderCards(page)).toHaveCount(1)
  await expect(orderCards(page).first()).toHaveAttribute('data-test-id', sn!)
  await expect(orderCards(page).first().locator('[data-test="state-text"]')).toHaveText('已发货')
  await shot(page, 'list-shipped')
  await orderCards(page).first().locator('[data-test="track"]').click()

  await expectTopRoute(page, PAGES.logisticsDetail.path)
  const tracking = topPage(page)
  await expect(tracking.locator('[data-test="carrier"]')).toHaveText('顺丰速运')
  await expect(tracking.locator('[data-test="nu"]')).toHaveText(/^SF\d+$/)
  await expect(tracking.locator('[data-test="trace-state"]')).toHaveText('已揽收')
  await expect(tracking.locator('[data-test="trace-entry"]')).toHaveCount(1)
  const nu = await tracking.locator('[data-test="nu"]').textContent()
  await tracking.locator('[data-test="copy"]').click()
  // The clipboard is read only once, so this notice has to appear first; an earlier read could
  // return the old content.
  await expect(page.getByText('已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(nu)
  await shot(page, 'tracking')

  // Back to the list, as it was, and on to the details.
  await page.goBack()
  await expectTopRoute(page, ORDER_LIST)
  await orderCards(page).first().locator('[data-test="order-item"]').first().click()
  await expectTopRoute(page, PAGES.orderDetail.path)
  const details = topPage(page)
  await expect(details.locator('[data-test="info"]')).toContainText(`订单编号：${sn}`)
  await expect(details.locator('[data-test="info"]')).toContainText('支付方式：微信支付')
  // The amount paid is 8 more than the ¥89.90 on the list card (89.90 + 8.00 = 97.90), and is
  // written here without the trailing zero and with the full-width ￥.
  await expect(details.locator('[data-test="info"]')).toContainText('实付金额：￥97.9')
  await shot(page, 'details')
  await details.locator('[data-test="receive"]').click()
  const sheet = page.locator('[data-test="receipt-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="receipt-count"]')).toHaveText('共1件')
  await shot(page, 'receipt-sheet')

  // A 500 keeps the sheet open, without a mask; a double tap against a slow answer sends one request.
  const receipts = counter(page, 'POST', `/buyer/orders/${sn}/receiving`)
  await injectFault(page, { path: `/buyer/orders/${sn}/receiving`, status: 500, times: 1 })
  await sheet.locator('[data-test="receipt-confirm"]').click()
  // Waiting for the request first gives the mask check meaning: before the request, a missing mask
  // would prove nothing.
  await expect.poll(receipts).toBe(1)
  await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
  await expect(sheet).toBeVisible()
  // The first fault was for one request and is used up. Holding this answer back for 800 lets the
  // second tap land while the first request is still open.
  await injectFault(page, { path: `/buyer/orders/${sn}/receiving`, delay: 800, times: 1 })
  await sheet.locator('[data-test="receipt-confirm"]').dblclick()

  await expectTopRoute(page, pathOf('receiptConfirmed'))
  // One failed request plus one for the double tap makes 2; if both taps had sent a request it
  // would be 3.
  expect(receipts()).toBe(2)
  const success = topPage(page)
  await expect(success.getByText('交易成功')).toBeVisible()
  await expect(success.locator('[data-test="goods-card"]')).toHaveCount(10)
  await shot(page, 'trade-success')

  // Back: the details as they were loaded; the mall has the order completed.
  await page.goBack()
  await expectTopRoute(page, PAGES.orderDetail.path)
  await expect(page.locator('[data-test="receipt-sheet"]')).toBeHidden()
  const status = await page.request.post(`/__mall/orders/${sn}/status`, { data: { status: 'COMPLETED' } })
  expect(status.ok()).toBeTruthy()
})

test('an unpaid order left at the cashier is paid again from the list with orderType ORDER', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await buyNowToCashier(page)
  await topPage(page).locator('.nav-bar__back').click()
  await expect(page.getByText('当前订单未支付,是否返订单页?')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expectTopRoute(page, ORDER_LIST)
  const card = orderCards(page).first()
  await expect(card.locator('[data-test="state-text"]')).toHaveText('未付款')
  await shot(page, 'list-unpaid')

  // Deliberately not awaited here: the wait must be running before the tap, or a quick request
  // could be missed, and awaiting it at once would block the tap. It is awaited below, once the
  // cashier is open.
  const details = page.waitForRequest((r) => new URL(r.url()).pathname === '/buyer/cashier/tradeDetail')
  await card.locator('[data-test="action-pay"]').click()
  await expectTopRoute(page, CASHIER)
  expect(new URL((await details).url()).searchParams.get('orderType')).toBe('ORDER')
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥97.9')
  await payByWeChat(page)

  await page.goto(pathOf('orderList', { status: 1 }))
  // `:visible` leaves out any matching element that is in the page but not shown.
  await expect(topPage(page).locator('[data-test="empty"]:visible')).toHaveText('你还没有待付款订单')
  await topPage(page).locator('[data-test="tab"]', { hasText: '待发货' }).click()
  // A single card shows that paying from the list settled the existing order and left no second
  // paid one.
  await expect(orderCards(page)).toHaveCount(1)
})

test('cancel an unpaid order, then delete it, each with one request for a double tap', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('orderList', { status: 1 }))
  await expect(orderCards(page)).toHaveCount(6)
  // Taken before anything changes: first() is resolved anew each time and would point to another
  // card once this order leaves the tab.
  const sn = (await orderCards(page).first().getAttribute('data-test-id'))!
  const cancels = counter(page, 'POST', `/buyer/orders/${sn}/cancel`)
  const deletes = counter(page, 'DELETE', `/buyer/orders/${sn}`)

  await injectFault(page, { path: `/buyer/orders/${sn}/cancel`, delay: 800, times: 1 })
  // The double tap falls on the button that opens the dialog; the dialog itself is confirmed once.
  // The list must then go from 6 to 5 with a single request.
  await orderCards(page).first().locator('[data-test="action-cancel"]').dblclick()
  await expect(page.getByText('是否取消订单')).toBeVisible()
  await shot(page, 'cancel-dialog')
  await page.locator('.van-dialog__confirm').click()
  await expect(orderCards(page)).toHaveCount(5)
  expect(cancels()).toBe(1)

  await topPage(page).locator('[data-test="tab"]', { hasText: '全部' }).click()
  // Under "全部" the order is found by its number, not by its place in the list.
  const cancelled = topPage(page).locator(`[data-test="order-card"][data-test="order-card"][data-test-id="${sn}"]`)
  await expect(cancelled.locator('[data-test="state-text"]')).toHaveText('已取消')
  // Given an array, toHaveText also checks the number of matches, so deleting must be the only
  // button left on the card.
  await expect(cancelled.locator('button.pill-button')).toHaveText(['删除订单'])
  await injectFault(page, { path: `/buyer/orders/${sn}`, delay: 800, times: 1 })
  await cancelled.locator('[data-test="action-delete"]').dblclick()
  await page.locator('.van-dialog__confirm').click()
  await expect(cancelled).toHaveCount(0)
  expect(deletes()).toBe(1)
  // The account starts with 45 orders, so 44 remain and the first page must be full again; merely
  // dropping the deleted card from it would leave 19.
  await expect(orderCards(page)).toHaveCount(20)
})

test('the order list pages 20 + 20 + 5, then says "已加载全部数据"', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  const pages: string[] = []
  // Registered before the page is opened, so that the request for page 1 is recorded too.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/buyer/orders') pages.push(url.searchParams.get('pageNumber')!)
  })
  await page.goto(pathOf('orderList', { status: 0 }))
  await expect(orderCards(page)).toHaveCount(20)
  await shot(page, 'list-all')
  // 20 + 20 = 40, then 40 + 5 = 45. Waiting for each count keeps the next scroll from starting
  // before the new cards are in place.
  for (const count of [40, 45]) {
    await orderCards(page).last().scrollIntoViewIfNeeded()
    // Scrolls on past the last card, towards the very bottom of the list.
    await page.mouse.wheel(0, 400)
    await expect(orderCards(page)).toHaveCount(count)
  }
  await orderCards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 400)
  await expect(page.getByText('已加载全部数据')).toBeVisible()
  await shot(page, 'list-end')
  // Three pages hold all 45 orders, and a fourth is requested before the list ends. The exact
  // array also rules out repeated or out-of-order requests.
  expect(pages).toEqual(['1', '2', '3', '4'])
})
