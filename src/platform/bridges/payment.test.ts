/*
 * Checks which way a payment goes and what outcome comes back. The user agent decides first, then
 * the demoPayment setting; with neither there is no bridge. Both bridges are loaded through
 * dynamic imports, so tests that send events or move the clock first wait for those imports to
 * settle. Settings are shared by the tests in this file and have to be put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applySettings } from '@/config/settings'
import { FakeFeedback, FakeHttp, fail, ok } from '../testing'
import { createWebPayment } from './payment'
import type { WeChatPayParams } from './types'

/**
 * The two user agents choose the branch: the first is taken as WeChat, the second as an ordinary
 * phone browser.
 */
const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.40'
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/**
 * Has no amount; the dialog test adds one to see it on screen.
 */
const params: WeChatPayParams = {
  appId: 'wx123',
  timeStamp: '1700000000',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx42',
  signType: 'RSA',
  paySign: 'sig',
}

type Invoke = (name: string, args: Record<string, unknown>, cb: (answer: { err_msg?: string }) => void) => void

/**
 * A bare EventTarget is document enough here, as the WeChat path needs it for the ready event.
 * Leaving bridge out imitates a page where WeChat has not yet put it in place.
 */
function fakeWindow(userAgent: string, bridge?: { invoke: Invoke }) {
  const doc = new EventTarget()
  const win = { navigator: { userAgent }, document: doc, WeixinJSBridge: bridge }
  return win as unknown as Window & { WeixinJSBridge?: { invoke: Invoke } }
}

afterEach(() => {
  // The setting outlives a test. Left on, it would give the later test without any bridge a demo
  // bridge.
  applySettings({ demoPayment: false })
  vi.useRealTimers()
})

describe('WeChat bridge', () => {
  // An answer without a message counts as a failure, never as a payment.
  it.each([
    ['get_brand_wcpay_request:ok', 'ok'],
    ['get_brand_wcpay_request:cancel', 'cancel'],
    ['get_brand_wcpay_request:fail', 'fail'],
    [undefined, 'fail'],
  ] as const)('hands the five signed fields to getBrandWCPayRequest; answer %s gives %s', async (message, outcome) => {
    const calls: { name: string; args: Record<string, unknown> }[] = []
    // The comma expression records the call first and then answers at once, within invoke.
    const win = fakeWindow(WECHAT_UA, { invoke: (name, args, cb) => (calls.push({ name, args }), cb({ err_msg: message })) })
    const payment = createWebPayment(new FakeFeedback(), win)
    expect(payment.available()).toBe(true)
    expect(await payment.requestPayment(params)).toBe(outcome)
    expect(calls).toEqual([{ name: 'getBrandWCPayRequest', args: params }])
  })

  it('waits for WeixinJSBridgeReady when the bridge is not there yet', async () => {
    const win = fakeWindow(WECHAT_UA)
    const outcome = createWebPayment(new FakeFeedback(), win).requestPayment(params)
    // The code that listens for the event is itself imported on demand. Sent before that import
    // has settled, the event would go unheard.
    await vi.dynamicImportSettled()
    // Put in place before the event, so that the bridge is there when the waiting code wakes.
    win.WeixinJSBridge = { invoke: (_n, _a, cb) => cb({ err_msg: 'get_brand_wcpay_request:ok' }) }
    win.document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await outcome).toBe('ok')
  })

  it('fails when WeChat never announces its bridge', async () => {
    // Faked before the request starts, so that the wait for the bridge runs on the clock moved
    // below.
    vi.useFakeTimers()
    const outcome = createWebPayment(new FakeFeedback(), fakeWindow(WECHAT_UA)).requestPayment(params)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await outcome).toBe('fail')
  })

  it('is used inside WeChat even when the demo is switched on', async () => {
    // WeChat is asked about before the setting, so a real bridge wins and no imitated dialog may
    // appear.
    applySettings({ demoPayment: true })
    const feedback = new FakeFeedback()
    const win = fakeWindow(WECHAT_UA, { invoke: (_n, _a, cb) => cb({ err_msg: 'get_brand_wcpay_request:ok' }) })
    expect(await createWebPayment(feedback, win).requestPayment(params)).toBe('ok')
    expect(feedback.modals).toEqual([])
  })
})

describe('demo bridge', () => {
  it.each([
    [true, 'ok'],
    [false, 'cancel'],
  ] as const)('the "模拟支付" dialog answered confirm=%s gives %s', async (confirm, outcome) => {
    applySettings({ demoPayment: true })
    const feedback = new FakeFeedback().answerModal(confirm)
    // No HTTP client is given, so there is no mall to tell and the shopper's answer alone decides.
    const payment = createWebPayment(feedback, fakeWindow(PHONE_UA))
    expect(payment.available()).toBe(true)
    expect(await payment.requestPayment({ ...params, amount: '199.90' })).toBe(outcome)
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.modals[0]).toMatchObject({ title: '模拟支付', confirmText: '确认支付' })
    expect(feedback.modals[0]!.content).toContain('¥199.90')
    expect(feedback.modals[0]!.content).toContain('prepay_id=wx42')
  })

  // A confirmed dialog is not enough once a client is given: a status other than 200 or a failed
  // request turns the outcome into 'fail'.
  it.each([
    ['takes it', ok(true), 'ok'],
    ['refuses it', fail(400, '支付单不存在'), 'fail'],
    ['cannot be reached', 'network-error' as const, 'fail'],
  ])('confirmed on screen, the payment is told to the demo mall; when the mall %s the outcome is %s', async (_case, answer, outcome) => {
    // The address is read from the settings when the payment is requested, and the confirmation
    // path is appended to it.
    applySettings({ demoPayment: true, buyerApiBase: 'https://mall.test' })
    const http = new FakeHttp().on('POST', '/buyer/cashier/demo/wechat/confirm', answer)
    const payment = createWebPayment(new FakeFeedback().answerModal(true), fakeWindow(PHONE_UA), http)
    expect(await payment.requestPayment(params)).toBe(outcome)
    // Four fields are posted; appId and signType stay out.
    expect(http.requests.map((r) => [r.url, r.data])).toEqual([
      ['https://mall.test/buyer/cashier/demo/wechat/confirm', { timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx42', paySign: 'sig' }],
    ])
    // afterEach switches off only demoPayment, so the address is put back here.
    applySettings({ buyerApiBase: '' })
  })

  it('a cancelled imitation tells the mall nothing', async () => {
    applySettings({ demoPayment: true })
    const http = new FakeHttp()
    const payment = createWebPayment(new FakeFeedback().answerModal(false), fakeWindow(PHONE_UA), http)
    expect(await payment.requestPayment(params)).toBe('cancel')
    // A cancel returns before the confirmation is called.
    expect(http.requests).toEqual([])
  })

  it('outside WeChat and without the demo there is no bridge: not available, and a request fails at once', async () => {
    const feedback = new FakeFeedback()
    const payment = createWebPayment(feedback, fakeWindow(PHONE_UA))
    expect(payment.available()).toBe(false)
    expect(await payment.requestPayment(params)).toBe('fail')
    expect(feedback.modals).toEqual([])
  })
})

describe('bridge code fetched on first use', () => {
  // Each bridge is paired with the user agent that leads to it, since the other one's code would
  // not be asked for.
  it.each([
    ['the WeChat bridge', './wechatPay', WECHAT_UA],
    ['the demo bridge', './demoPayment', PHONE_UA],
  ])('fails when the code of %s cannot be fetched (offline), without a dialog', async (_case, module, userAgent) => {
    // Gives payment a fresh copy whose loaders have fetched nothing yet; code loaded by earlier
    // tests would bypass the mock.
    vi.resetModules()
    // Throwing in the factory makes the import reject, as a lost connection would.
    vi.doMock(module, () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      // The fresh payment reads a fresh settings module. The applySettings imported at the top
      // belongs to the old copy and would not reach it, so the setting is applied through a new
      // import.
      const { createWebPayment: freshPayment } = await import('./payment')
      ;(await import('@/config/settings')).applySettings({ demoPayment: true })
      // The dialog would be confirmed if it appeared, so 'fail' can only come from the code that
      // did not load.
      const feedback = new FakeFeedback().answerModal(true)
      // The bridge itself is present and would answer ok, which rules out a missing bridge as the
      // cause in the WeChat case.
      const win = fakeWindow(userAgent, { invoke: (_n, _a, cb) => cb({ err_msg: 'get_brand_wcpay_request:ok' }) })
      expect(await freshPayment(feedback, win).requestPayment(params)).toBe('fail')
      expect(feedback.modals).toEqual([])
    } finally {
      // Later imports must find the real module again, even if an expectation above failed.
      vi.doUnmock(module)
    }
  })
})
