/*
 * Mounts the cashier and the two result pages over a fake platform and checks what a shopper's
 * taps cause. A test scripts HTTP answers by method and path, opens the page with a query, taps by
 * test id, then reads the recorded requests, storage, navigation, toasts and loading mask. Answers
 * and storage marks that the page needs while opening must be set before open(); a later script
 * for the same method and path replaces the earlier one. The clock stands still at NOW unless a
 * test advances it, and the storage keys "b" and "checkout" carry state between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, flush, mountPage, ok, testPlatform, todayAt, type FakeAnswer } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { applySettings, defaultSettings } from '@/config/settings'
import { useUserStore } from '@/store/user'
import CashierPage from './CashierPage.vue'
import PaymentFailurePage from './PaymentFailurePage.vue'
import PaymentSuccessPage from './PaymentSuccessPage.vue'
import { PAGES, pathOf } from '@/config/routes'

const CASHIER = PAGES.cashier.path
const DETAIL = '/buyer/cashier/tradeDetail'
const WECHAT = '/buyer/cashier/pay/HSTYPAY/MP'
const GATEWAY = '/buyer/cashier/pay/MINPAY/H5'
const RESULT = '/buyer/cashier/result'
/**
 * One instant serves both the fake clock and the deadlines in the answers, so the time left is
 * exactly what a test adds: NOW + 90_500 means 90.5 seconds to go.
 */
const NOW = todayAt(10).getTime()

/**
 * The bridge test expects this object back unchanged, "amount" included. The time stamp is in
 * seconds and a string, hence the division by 1000.
 */
const wxParams = { timeStamp: String(NOW / 1000), nonceStr: 'n0nce', package: 'prepay_id=wx42', signType: 'HMAC-SHA256', paySign: 'sig', amount: 298 }

/**
 * A function, so the platform is looked up at each use and not once when the module loads.
 */
const platform = () => testPlatform()
/**
 * Takes undefined so that data(http.sent(path)[0]) gives undefined when nothing was sent, and the
 * assertion fails with a readable difference instead of a TypeError.
 */
const data = (req: HttpRequest | undefined) => req?.data as Record<string, unknown> | undefined

/**
 * Scripts a shopper for whom both ways of paying succeed, and returns the http fake so that a test
 * can replace one answer or read the requests sent.
 */
function scriptMall() {
  return platform()
    .http.on('GET', DETAIL, ok({ price: 298, autoCancel: NOW + 90_500 }))
    .on('GET', WECHAT, ok(wxParams))
    .on('GET', GATEWAY, ok('mp42'))
    .on('GET', RESULT, ok(1))
}

/**
 * The default query leaves orderType out, which lets the tests see the page's own fallback. The
 * flush lets the answers to the opening requests reach the screen before anything is read.
 */
async function open(query = 'sn=T1') {
  const page = await mountPage(CashierPage, `${CASHIER}?${query}`)
  await flush()
  return page
}

beforeEach(() => {
  // Only the named functions are faked, so animation frames stay real here; the countdown tests
  // ask for those as well.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  // Settings live outside the page and would outlast the test that changes the checkout address,
  // so the default is put back even when that test fails halfway.
  applySettings({ gatewayCheckoutUrl: defaultSettings.gatewayCheckoutUrl })
})

describe('opening', () => {
  it('without orderType asks for "TRADE" and shows the amount as received, with the seconds left rounded up', async () => {
    const http = scriptMall()
    const page = await open()
    expect(data(http.sent(DETAIL)[0])).toEqual({ clientType: 'APP', orderType: 'TRADE', sn: 'T1' })
    expect(page.find('amount').text()).toBe('¥298')
    // 90 500 ms → 91 s on the control.
    expect(page.find('countdown').text()).toBe('00:01:31')
  })

  it('carries the given orderType into every request', async () => {
    const http = scriptMall()
    const page = await open('sn=O7&orderType=ORDER')
    await page.tap('pay')
    // Comparing the whole list also fixes the number of requests: one for the detail and one for
    // the payment.
    expect([...http.sent(DETAIL), ...http.sent(WECHAT)].map((r) => data(r)?.orderType)).toEqual(['ORDER', 'ORDER'])
  })
})

describe('the countdown', () => {
  // The control counts on animation frames: these are played on the fake clock here.
  beforeEach(() => {
    // File-level hooks run before those of a describe, so this call comes second and asks for the
    // same list plus the two animation-frame functions.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.setSystemTime(NOW)
  })

  // Seconds are rounded up. From 90_500 ms, 50 ms later 90_450 are left, still 91 s; after another
  // second 89_450 are left, so 90 s. The 1_000 ms row ends 50 ms past the deadline and must stop
  // at zero instead of going negative.
  it.each([
    { left: 90_500, first: '00:01:31', afterOneSecond: '00:01:30' },
    { left: 1_000, first: '00:00:01', afterOneSecond: '00:00:00' },
    { left: 3 * 3600_000 + 5_000, first: '03:00:05', afterOneSecond: '03:00:04' },
  ])('$left ms left shows $first from the first frames on, then $afterOneSecond a second later', async ({ left, first, afterOneSecond }) => {
    scriptMall().on('GET', DETAIL, ok({ price: 298, autoCancel: NOW + left }))
    const page = await open()
    const shown = () => page.find('countdown').text()
    expect(shown()).toBe(first)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(afterOneSecond)
  })
})

describe('an order the back end does not know', () => {
  const payButton = (w: VueWrapper) => w.find('[data-test="pay"]')

  // The last column lists the expected toasts: only the 400, which brings a message from the back
  // end, shows one. The other failures are told by the line on the page alone.
  it.each<[string, FakeAnswer, string[]]>([
    ['500', fail(500), []],
    ['time-out', 'timeout', []],
    ['offline', 'network-error', []],
    ['400', fail(400, '订单不存在'), ['订单不存在']],
  ])('a %s on the trade detail: no "¥" nor countdown, "确认支付" disabled, and "重新加载" shows the amount', async (_case, answer, toasts) => {
    const http = scriptMall()
    http.on('GET', DETAIL, answer)
    const page = await open()
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.find('amount').exists()).toBe(false)
    expect(page.find('countdown').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('订单信息加载失败')
    // A disabled attribute may be present with no text, so the check is whether it is defined, not
    // what it holds.
    expect(payButton(page.wrapper).attributes('disabled')).toBeDefined()
    await page.tap('pay')
    expect(http.sent(WECHAT)).toHaveLength(0)

    http.on('GET', DETAIL, ok({ price: 298, autoCancel: NOW + 90_500 }))
    await page.find('load-retry').trigger('click')
    await flush()
    // One request from opening and one from the retry; the tap on the disabled button in between
    // added none.
    expect(http.sent(DETAIL)).toHaveLength(2)
    expect(page.find('amount').text()).toBe('¥298')
    expect(payButton(page.wrapper).attributes('disabled')).toBeUndefined()
  })

  // These requests succeed, unlike those above, but carry no price. The second row does have a
  // deadline, and the countdown must stay hidden all the same.
  it.each<[string, unknown]>([
    ['no result', null],
    ['a result without an amount', { autoCancel: NOW + 60_000 }],
  ])('an answer with %s: a line says what is missing, "确认支付" disabled', async (_case, result) => {
    const http = scriptMall()
    http.on('GET', DETAIL, ok(result))
    const page = await open()
    expect(page.find('missing').text()).toContain('未找到该订单的支付信息')
    expect(page.find('amount').exists()).toBe(false)
    expect(page.find('countdown').exists()).toBe(false)
    expect(payButton(page.wrapper).attributes('disabled')).toBeDefined()
    await page.tap('alipay')
    await page.tap('pay')
    // The gateway was picked before the tap, yet both paths are counted, so a request by either
    // way would fail the test.
    expect([...http.sent(WECHAT), ...http.sent(GATEWAY)]).toHaveLength(0)
  })
})

describe('paying by WeChat (the default way)', () => {
  it('asks for the signed fields with their parameters, hands them to the bridge, and on "ok" clears "b" and pushes success', async () => {
    const http = scriptMall()
    platform().storage.set('b', 1)
    const page = await open()
    await page.tap('pay')

    // The client type differs by way of paying: WECHAT_MP here, APP for the trade detail and the
    // gateway. Method and client repeat the last two segments of the path.
    expect(data(http.sent(WECHAT)[0])).toEqual({ clientType: 'WECHAT_MP', orderType: 'TRADE', paymentMethod: 'HSTYPAY', paymentClient: 'MP', sn: 'T1' })
    expect(platform().payment.requests).toEqual([wxParams])
    expect(platform().storage.get('b')).toBe('')
    expect(platform().nav.urls('push')).toEqual([pathOf('paymentSuccess')])
    expect(platform().feedback.loading).toBeNull()
  })

  it('a bridge failure replaces the cashier by the failure page, whose "重新支付" goes to the page below the cashier', async () => {
    scriptMall()
    platform().payment.outcome = 'cancel'
    platform().storage.set('b', 1)
    const page = await open()
    await page.tap('pay')

    expect(platform().nav.urls('redirect')).toEqual([pathOf('paymentFailure')])
    // The redirect takes the cashier's place in the stack, so one step back from the failure page
    // lands on home.
    expect(platform().nav.stack().map((p) => p.route)).toEqual([pathOf('home'), pathOf('paymentFailure')])
    // The buy-now mark outlives a failed payment; only the successful one above clears it.
    expect(platform().storage.get('b')).toBe(1)
  })

  it('three taps while the request is out send one request', async () => {
    const http = scriptMall()
    // A request that never answers keeps the first payment pending, so the later taps really meet
    // a busy page.
    http.on('GET', WECHAT, 'hang')
    const page = await open()
    for (let i = 0; i < 3; i++) await page.tap('pay')
    expect(http.sent(WECHAT)).toHaveLength(1)
  })

  it.each<[string, FakeAnswer]>([
    ['500', fail(500)],
    ['400', fail(400, '订单已支付，请勿重复支付')],
    ['time-out', 'timeout'],
  ])('a %s on the pay request ends the mask and stays, ready for another tap', async (_case, answer) => {
    const http = scriptMall()
    // The one-time answer is used up by the first tap; the second falls back to the lasting script
    // and reaches the bridge.
    http.once('GET', WECHAT, answer)
    const page = await open()
    await page.tap('pay')
    expect(platform().feedback.loading).toBeNull()
    expect(platform().payment.requests).toEqual([])
    await page.tap('pay')
    expect(platform().payment.requests).toHaveLength(1)
  })
})

describe('paying through the gateway', () => {
  async function payByGateway() {
    const page = await open()
    await page.tap('alipay')
    // Checked here so that a choice that did not register fails at once and not later as a missing
    // gateway request.
    expect(page.find('alipay').attributes('aria-checked')).toBe('true')
    await page.tap('pay')
    return page
  }

  it('opens the checkout address with the answer appended and marks "checkout"', async () => {
    const http = scriptMall()
    await payByGateway()
    expect(data(http.sent(GATEWAY)[0])).toEqual({ clientType: 'APP', orderType: 'TRADE', paymentMethod: 'MINPAY', paymentClient: 'H5', sn: 'T1' })
    expect(platform().browser.opened).toEqual(['/gateway/pay.do?sendMsg=mp42'])
    expect(platform().storage.get('checkout')).toBe(true)
    expect(platform().payment.requests).toEqual([])
  })

  it('refuses an answer that would leave the configured address: a toast, nothing opened, no "checkout"', async () => {
    const http = scriptMall()
    // Plain joining would turn this host into pay.example.evil.example, a different one. The page
    // has to compare hosts after joining, not just look at how the text begins.
    applySettings({ gatewayCheckoutUrl: 'https://pay.example' })
    http.on('GET', GATEWAY, ok('.evil.example/pay.do?sendMsg=1'))
    await payByGateway()
    expect(platform().browser.opened).toEqual([])
    expect(platform().storage.get('checkout')).toBe('')
    expect(platform().feedback.lastToast).toBe('支付地址有误，请稍后再试')
  })

  // Both 1 and true count as paid. The last column is what "b" holds afterwards: gone after a
  // payment, still 1 after a failed one.
  it.each<[string, FakeAnswer, string, unknown]>([
    ['paid (1)', ok(1), pathOf('paymentSuccess'), ''],
    ['paid (true)', ok(true), pathOf('paymentSuccess'), ''],
    ['not paid (0)', ok(0), pathOf('paymentFailure'), 1],
  ])('back in the app, %s: "checkout" removed and the result page pushed', async (_case, answer, page, buyNow) => {
    const http = scriptMall()
    http.on('GET', RESULT, answer)
    platform().storage.set('b', 1)
    const { show } = await payByGateway()
    // Opening the checkout asks for no result yet; the check waits until the page is shown again.
    expect(http.sent(RESULT)).toHaveLength(0)
    await show()

    expect(data(http.sent(RESULT)[0])).toEqual({ clientType: 'APP', orderType: 'TRADE', sn: 'T1' })
    expect(platform().feedback.loadings.map((l) => l.title)).toContain('查询支付结果')
    expect(platform().feedback.loading).toBeNull()
    expect(platform().storage.get('checkout')).toBe('')
    expect(platform().storage.get('b')).toBe(buyNow)
    // Pushed, not redirected, so the cashier stays below and the failure page's back step returns
    // to it.
    expect(platform().nav.urls('push')).toEqual([page])
  })

  it('a failed check keeps "checkout" and asks again on the next show', async () => {
    const http = scriptMall()
    // Only the first check times out. Since the mark survives, the second show asks again and gets
    // the scripted "paid".
    http.once('GET', RESULT, 'timeout')
    const { show } = await payByGateway()
    await show()
    expect(platform().feedback.loading).toBeNull()
    expect(platform().storage.get('checkout')).toBe(true)
    expect(platform().nav.urls('push')).toEqual([])
    await show()
    expect(http.sent(RESULT)).toHaveLength(2)
    expect(platform().nav.urls('push')).toEqual([pathOf('paymentSuccess')])
  })

  it('a mark left from an earlier visit is checked at once on opening, for this cashier’s own sn', async () => {
    const http = scriptMall()
    // Set before opening, so the first show already finds it. The mark is a bare true without an
    // order number; the page takes sn from its own query.
    platform().storage.set('checkout', true)
    await open('sn=T9')
    expect(data(http.sent(RESULT)[0])?.sn).toBe('T9')
  })
})

describe('leaving', () => {
  it.each([
    [true, [pathOf('orderList')]],
    [false, []],
  ])('the back arrow asks first; confirm=%s', async (confirm, pushes) => {
    scriptMall()
    platform().feedback.answerModal(confirm)
    const page = await open()
    await page.wrapper.find('.nav-bar__back').trigger('click')
    await flush()
    expect(platform().feedback.modals[0]?.title).toBe('当前订单未支付,是否返订单页?')
    expect(platform().nav.urls('push')).toEqual(pushes)
    // Confirming pushes the order list and declining does nothing; in neither case may the page go
    // back in history.
    expect(platform().nav.calls.filter((c) => c.kind === 'back')).toEqual([])
  })
})

describe('the result pages', () => {
  it('"重新支付" goes back one page (to the cashier when pushed over it)', async () => {
    const page = await mountPage(PaymentFailurePage, pathOf('paymentFailure'))
    expect(page.find('result-text').text()).toBe('订单支付失败')
    expect(page.wrapper.find('.nav-bar__back').exists()).toBe(false)
    await page.tap('result-action')
    // The full call list is compared, so a second navigation beside the single step back would
    // fail too.
    expect(platform().nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('"回首页" stores the fresh member record and relaunches home', async () => {
    platform().http.on('GET', '/buyer/members', ok({ id: 'M1', isVip: true, nickName: '林晓雨' }))
    const page = await mountPage(PaymentSuccessPage, pathOf('paymentSuccess'))
    expect(page.find('result-text').text()).toBe('订单支付成功')
    await page.tap('result-action')
    expect(useUserStore().userInfo).toMatchObject({ id: 'M1', isVip: true })
    // The record is kept twice, as an object in the store and as JSON text in storage, so both
    // copies are checked.
    expect(JSON.parse(String(platform().storage.get('userInfo')))).toMatchObject({ id: 'M1' })
    expect(platform().nav.urls('relaunch')).toEqual([pathOf('home')])
  })

  it('"回首页" does nothing visible when the member request fails, and can be tapped again', async () => {
    // The one-time answer is looked up first.
    platform().http.on('GET', '/buyer/members', ok({ id: 'M1' })).once('GET', '/buyer/members', fail(500))
    const page = await mountPage(PaymentSuccessPage, pathOf('paymentSuccess'))
    await page.tap('result-action')
    expect(platform().nav.calls).toEqual([])
    expect(platform().feedback.toasts).toEqual([])
    // The failure was used up by the first tap; this one gets the lasting answer, which also shows
    // that the button was released.
    await page.tap('result-action')
    expect(platform().nav.urls('relaunch')).toEqual([pathOf('home')])
  })
})
