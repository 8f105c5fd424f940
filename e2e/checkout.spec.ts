/*
 * Takes orders from the product page or the cart through confirmation and cashier to the result of
 * the payment. Faults set on the mall and counters of the app's requests show what happens when a
 * call is refused, fails, is slow or is triggered twice. Payment runs either through the demo
 * WeChat bridge on the same page or through a gateway in a second tab. For the gateway, the app
 * asks for the result when its own tab is shown again, so those tests must hide the tab and show
 * it again in that order.
 */
import { expect, test, type Page } from './support/test'
import { deviceValue, expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { PAGES, pathOf } from './support/constants'

// goods 2 (100 / 89.9, 200 in stock), SKU 0.
const DETAIL = pathOf('productDetail', { goodsId: '1736000000000000002', skuId: '1737000000000000020' })
const CONFIRM = pathOf('orderConfirm')
const CASHIER = PAGES.cashier.path
const SHOTS = process.env.E2E_SHOTS

test.beforeEach(async ({ page }) => {
  // Signing in is left to each test, since they do not all use the same shopper.
  await resetMall(page)
})

async function shot(page: Page, name: string) {
  // Without E2E_SHOTS, or with it empty, this does nothing, so no step may rely on a picture being
  // there.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Puts a fault on one endpoint through the demo mall's hook. */
async function fault(page: Page, f: Record<string, unknown>) {
  // Fails at once if the hook does not accept the fault; otherwise the test would run on against
  // normal answers and break later, far from the cause.
  expect((await page.request.post('/__mall/faults', { data: f })).ok()).toBeTruthy()
}

/** Counts the requests of one endpoint the app sends from now on. */
function counter(page: Page, method: string, path: string) {
  let n = 0
  // Counts from this call on, when a request is sent and not when it is answered. The query is
  // left out of the comparison and the method is part of it. The function returned below gives the
  // current count at each call, so it can be polled.
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) n++
  })
  return () => n
}

/** The shopper leaves the app for the browser and comes back: the tab is hidden, then shown again. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The browser's visibilityState is read-only, so a property on the document itself hides it. It
  // has to be configurable, or the second call would throw on redefining it. Changing the value
  // fires nothing, hence the event sent by hand. A page load brings a new document and drops the
  // override.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

async function buyNow(page: Page, num = 1) {
  await page.goto(DETAIL)
  const detail = topPage(page)
  await detail.locator('[data-test="buy"]').click()
  await detail.locator('[data-test="chip"]').first().click()
  // The stepper is taken to start at 1, so it gets num - 1 taps: for 3, i runs through 1 and 2.
  // With the default of 1 it is not touched.
  for (let i = 1; i < num; i++) await detail.locator('.van-stepper__plus').click()
  await detail.locator('[data-test="confirm"]').click()
  await expectTopRoute(page, CONFIRM)
  expect(await deviceValue(page, 'b')).toBe(1)
}

/** Opens the gateway's page from the cashier; answers the new tab. */
async function openGateway(page: Page) {
  const cashier = topPage(page)
  await cashier.locator('[data-test="alipay"]').click()
  // The wait and the tap start together, because the tab may open before a wait begun after the
  // tap would be listening.
  const [gateway] = await Promise.all([page.context().waitForEvent('page'), cashier.locator('[data-test="pay"]').click()])
  // The app's tab counts as hidden from here on, so that the caller's later switch to visible is a
  // real change.
  await setVisibility(page, 'hidden')
  await gateway.waitForLoadState()
  // This mark says that a gateway payment still awaits its result. It must be set before the
  // shopper returns.
  expect(await deviceValue(page, 'checkout')).toBe(true)
  return gateway
}

test('buy now: coupon refused then applied, remarks kept through a failed creation, one trade on a double tap, WeChat pay, home', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await buyNow(page, 3)
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="address-card"]')).toContainText('默认')
  await expect(confirm.locator('[data-test="trade-group"]')).toHaveCount(1)
  await expect(confirm.locator('[data-test="coupon-text"]')).toHaveText('请选择优惠券')
  // Three pieces at 89.9 make 269.7.
  await expect(confirm.locator('[data-test="flow-price"]')).toHaveText('269.7')
  await confirm.locator('[data-test="remark"]').fill('请用礼盒包装')
  await shot(page, 'confirm')

  // The mall refuses the coupon once, with its message; the sheet stays.
  await fault(page, { path: '/buyer/trade/carts/select/coupon', status: 400, body: { success: false, code: 400, message: '优惠券已被占用' }, times: 1 })
  await confirm.locator('[data-test="coupon-row"]').click()
  await page.locator('[data-test="coupon-use"]').nth(1).click()
  await expect(page.getByText('优惠券已被占用')).toBeVisible()
  await expect(confirm.locator('[data-test="coupon-text"]')).toHaveText('请选择优惠券')
  await shot(page, 'coupon-sheet')
  // The fault covered one answer only, so the same coupon goes through now, from the sheet that
  // stayed open.
  await page.locator('[data-test="coupon-use"]').nth(1).click()
  await expect(confirm.locator('[data-test="coupon-text"]')).toHaveText('9.5折')
  // The coupon leaves 95 percent to pay: 269.7 × 0.95 = 256.215, shown rounded as 256.22. The
  // cashier must ask for the same amount.
  await expect(confirm.locator('[data-test="flow-price"]')).toHaveText('256.22')
  await expect(confirm.locator('[data-test="remark"]')).toHaveValue('请用礼盒包装')

  // A 500 on creation: the page stays with its remark, no mask left.
  const creations = counter(page, 'POST', '/buyer/trade/carts/create/trade')
  await fault(page, { path: '/buyer/trade/carts/create/trade', status: 500, times: 1 })
  await confirm.locator('[data-test="submit"]').click()
  // Polled, since the request may leave only after the click has returned.
  await expect.poll(creations).toBe(1)
  await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
  await expect(confirm.locator('[data-test="remark"]')).toHaveValue('请用礼盒包装')

  // A double tap against a slow answer makes one trade.
  await fault(page, { path: '/buyer/trade/carts/create/trade', delay: 800, times: 1 })
  // The delay of 800 ms keeps the first creation open while the second tap lands. With a quick
  // answer the page might already have changed, and the double tap would prove nothing.
  await confirm.locator('[data-test="submit"]').dblclick()
  await expectTopRoute(page, CASHIER)
  // Two in all: the one that failed with 500 and one for the double tap. A third would mean that
  // the second tap got through.
  expect(creations()).toBe(2)
  expect(await deviceValue(page, 'b')).toBe('')

  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥256.22')
  // A new trade has about half an hour to be paid, and some seconds pass before this check, so 29
  // minutes is accepted as well as 30.
  await expect(cashier.locator('[data-test="countdown"]')).toHaveText(/^00:(29|30):\d\d$/)
  await shot(page, 'cashier')

  // WeChat Pay by default: the demo bridge asks on screen; a double tap sends one pay request.
  const payRequests = counter(page, 'GET', '/buyer/cashier/pay/HSTYPAY/MP')
  await cashier.locator('[data-test="pay"]').dblclick()
  await expect(page.getByText('模拟支付')).toBeVisible()
  // Read once the bridge is on screen, when both taps are over, so a request from the second tap
  // would already show.
  expect(payRequests()).toBe(1)
  await shot(page, 'demo-bridge')
  await page.getByRole('button', { name: '确认支付' }).last().click()
  await expectTopRoute(page, pathOf('paymentSuccess'))
  await expect(topPage(page).getByText('订单支付成功')).toBeVisible()
  await shot(page, 'success')
  await topPage(page).locator('[data-test="result-action"]').click()
  await expectTopRoute(page, pathOf('home'))
})

test('from the cart: another address, the gateway pays in a new tab, and the result check finds it paid', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  // This shopper's cart holds checked goods right after the reset, so it can be settled without
  // adding any.
  await page.goto(pathOf('cart'))
  await topPage(page).locator('[data-test="settle"]').click()
  await expectTopRoute(page, CONFIRM)
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="trade-group"]')).toHaveCount(2)

  await confirm.locator('[data-test="address-card"]').click()
  await expect(confirm.getByText('收货地址')).toBeVisible()
  await expect(confirm.locator('[data-test="address-item"]')).toHaveCount(25)
  await shot(page, 'address-screen')
  const second = confirm.locator('[data-test="address-item"]').nth(1)
  // Read before the pick, while the address list is open, so that the card can be compared with it
  // afterwards.
  const detail = (await second.locator('.address-card__detail').textContent()) ?? ''
  await second.locator('[data-test="address-pick"]').click()
  await expect(confirm.locator('[data-test="address-card"]')).toContainText(detail.trim())
  await confirm.locator('[data-test="submit"]').click()
  await expectTopRoute(page, CASHIER)

  const gateway = await openGateway(page)
  await expect(gateway.getByText('Mirevo 演示收银台')).toBeVisible()
  await shot(gateway, 'gateway')
  await gateway.getByRole('button', { name: '确认付款' }).click()
  await expect(gateway.getByText('支付成功')).toBeVisible()
  await gateway.close()

  await page.bringToFront()
  // Showing the app's tab again is what sets off the result check; closing the gateway's tab alone
  // does not tell the app anything here.
  await setVisibility(page, 'visible')
  await expectTopRoute(page, pathOf('paymentSuccess'))
  // A result that was found clears the mark, so a later return to the tab has no payment left to
  // ask about.
  expect(await deviceValue(page, 'checkout')).toBe('')
})

test('gateway outcomes: cancelled, a result check that fails, a tab closed unpaid; "重新支付" returns to the cashier', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await buyNow(page)
  await topPage(page).locator('[data-test="submit"]').click()
  await expectTopRoute(page, CASHIER)

  // Cancelled on the gateway's page: the failure page, and back to the cashier.
  let gateway = await openGateway(page)
  await gateway.getByRole('button', { name: '取消支付' }).click()
  await expect(gateway.getByText('支付已取消')).toBeVisible()
  await gateway.close()
  await setVisibility(page, 'visible')
  await expectTopRoute(page, pathOf('paymentFailure'))
  await expect(topPage(page).getByText('订单支付失败')).toBeVisible()
  await shot(page, 'failure')
  await topPage(page).locator('[data-test="result-action"]').click()
  await expectTopRoute(page, CASHIER)

  // The result check gets no usable answer (a cut-off body: a failure the client does not report, as a time-out
  // is; a dropped connection would be retried by the browser): "checkout" stays and the next show asks again.
  const checks = counter(page, 'GET', '/buyer/cashier/result')
  gateway = await openGateway(page)
  await gateway.getByRole('button', { name: '确认付款' }).click()
  await gateway.close()
  // Set after the payment and before the app's tab is shown, so that the one spoiled answer goes
  // to the first result check.
  await fault(page, { path: '/buyer/cashier/result', malformed: true, times: 1 })
  await setVisibility(page, 'visible')
  await expect.poll(checks).toBe(1)
  await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
  // A check without an answer counts neither as paid nor as failed, so the shopper must stay on
  // the cashier.
  await expectTopRoute(page, CASHIER)
  expect(await deviceValue(page, 'checkout')).toBe(true)
  // The tab has to be hidden first, so that showing it is again a change. The fault is used up by
  // now, and this second check gets the real answer.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await expectTopRoute(page, pathOf('paymentSuccess'))
  // One spoiled check and one answered. The counter was started after the cancelled payment, so
  // that round is not included.
  expect(checks()).toBe(2)
})

test('a tab closed without paying ends on the failure page; the cashier stays usable and WeChat failing replaces it', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await buyNow(page)
  await topPage(page).locator('[data-test="submit"]').click()
  await expectTopRoute(page, CASHIER)

  const gateway = await openGateway(page)
  // Closed without choosing anything, so the trade stays unpaid and the result check has to lead
  // to the failure page.
  await gateway.close()
  await setVisibility(page, 'visible')
  await expectTopRoute(page, pathOf('paymentFailure'))
  await topPage(page).locator('[data-test="result-action"]').click()
  await expectTopRoute(page, CASHIER)

  // The same cashier still pays (WeChat was never chosen away from here, so the gateway stays chosen: pick it
  // again and cancel); then cancelling the demo WeChat bridge on a fresh cashier is the bridge failing, and the
  // failure page takes the cashier's place: "重新支付" goes to the page below it.
  const url = new URL(page.url())
  // Loads the cashier afresh with the query it had, so it opens for the same trade but with WeChat
  // chosen by default again. That is why the next step pays without picking a method.
  await page.goto(`${CASHIER}${url.search}`)
  await expectTopRoute(page, CASHIER)
  await topPage(page).locator('[data-test="pay"]').click()
  await page.getByRole('button', { name: '取消' }).last().click()
  await expectTopRoute(page, pathOf('paymentFailure'))
  await topPage(page).locator('[data-test="result-action"]').click()
  // Only says that the failure page is gone. Which page comes up depends on what lay below the
  // cashier, so none is named.
  await expect(topPage(page)).not.toHaveAttribute('data-test-id', pathOf('paymentFailure'))
})

test('a shopper without a passed real name adds an address, meets "海关要求", verifies and buys', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await buyNow(page)
  const confirm = topPage(page)
  await confirm.locator('[data-test="submit"]').click()
  await expect(page.getByText('请先选择地址')).toBeVisible()

  await confirm.locator('[data-test="address-card"]').click()
  await confirm.locator('[data-test="address-add"]').click()
  await expectTopRoute(page, pathOf('orderNewAddress'))
  const form = topPage(page)
  await form.locator('[data-test="name"]').fill('陈一鸣')
  await form.locator('[data-test="mobile"]').fill('13700137000')
  await form.locator('[data-test="region"]').fill('广东省 深圳市 南山区')
  await form.locator('[data-test="detail"]').fill('科技园南区 高新南一道6号')
  await form.locator('[data-test="save"]').click()
  await expectTopRoute(page, CONFIRM)
  // Saving returns to the address screen within order confirmation, with the new entry listed but
  // not yet chosen; it takes the pick below to put it on the card.
  await expect(confirm.locator('[data-test="address-item"]')).toHaveCount(1)
  await confirm.locator('[data-test="address-pick"]').click()
  await expect(confirm.locator('[data-test="address-card"]')).toContainText('高新南一道6号')

  await confirm.locator('[data-test="submit"]').click()
  const popup = page.locator('[data-test="real-name-popup"]')
  await expect(popup.getByText('海关要求')).toBeVisible()
  await popup.locator('[data-test="real-name-input"]').fill('陈一鸣')
  // Only 16 characters where an identity number has 18, so the popup must refuse it and stay open
  // for the correction.
  await popup.locator('[data-test="identity-input"]').fill('4403051998010177')
  await popup.locator('[data-test="real-name-submit"]').click()
  await expect(page.getByText('请输入正确的身份证号码')).toBeVisible()
  await popup.locator('[data-test="identity-input"]').fill('44030519980101771x')
  await shot(page, 'real-name')
  await popup.locator('[data-test="real-name-submit"]').click()
  await expect(page.getByText('实名认证成功')).toBeVisible()
  // The popup has to be gone before the next tap, as it could cover the submit button.
  await expect(popup).toBeHidden()

  // Passing the real-name check does not send the order by itself, so it is submitted once more.
  await confirm.locator('[data-test="submit"]').click()
  await expectTopRoute(page, CASHIER)
})
