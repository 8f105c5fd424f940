/*
 * Drives the withdrawal page and the balance page through a scripted platform, from loading to the
 * redirect after a withdrawal. A test scripts the answers first, mounts the page, then types and
 * taps, and finally compares the requests sent, the toasts and the navigation calls. Timers are
 * faked for every test, so the delay before leaving the page can be checked to the millisecond.
 * The wallet type passed in the route of the withdrawal page must come back in both the balance
 * request and the withdrawal itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import WithdrawalPage from './WithdrawalPage.vue'
import BalancePage from './BalancePage.vue'
import { pathOf } from '@/config/routes'

/**
 * One number is text and the other numeric, so the page must cope with both. The numeric one has
 * 16 digits and lies below 2^53, so it's held exactly; the 19-digit one would lose digits as a
 * number.
 */
const CARDS = [
  { bankName: '中国工商银行', cardNo: '6222021001112223334' },
  { bankName: '招商银行', cardNo: 6225880212345678 },
]

/**
 * Scripts the three wallet requests as successes. A test that needs a failure scripts that path
 * again afterwards, since the later answer wins. The two balances differ, 1288.5 and 1000, so a
 * test can tell which one the page uses as its limit.
 */
function scriptMall(cards: unknown[] = CARDS, drawnWallet: unknown = 1000) {
  const { http } = testPlatform()
  http.on('GET', '/buyer/memberbackcar/bank/getlist', ok(cards))
  http.on('GET', '/buyer/members/wallet/balance', ok({ availableWallet: 1288.5, drawnWallet }))
  http.on('POST', '/buyer/members/wallet/withdrawal', ok(null))
  return http
}

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The flush after mounting lets the card and balance answers settle, so tests start from a loaded
 * page or from its failure notices.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(WithdrawalPage, pathOf('withdrawal', { type: 'WALLET_BENEFIT_PROFIT' }))
  await flush()
  return page
}

/**
 * Returns what the field holds after the page has reacted, which can differ from the text typed:
 * '12.345' comes back as '12.34'.
 */
async function type(page: MountedPage, text: string): Promise<string> {
  const input = page.find<HTMLInputElement>('amount')
  await input.setValue(text)
  return input.element.value
}

/**
 * Only the titles, oldest first. The list grows through a test, so later checks either compare the
 * whole list or take the last entry.
 */
const toasts = () => testPlatform().feedback.toasts.map((t) => t.title)

describe('withdrawal page', () => {
  it('loads the cards and the wallet named by the balance page, under one mask that the card list ends', async () => {
    const http = scriptMall()
    const page = await open()
    // The list of loadings keeps every mask ever shown, while the single loading is the mask now
    // on screen; null means it has gone.
    expect(testPlatform().feedback.loadings[0]?.title).toBe('加载中...')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(http.sent('/buyer/members/wallet/balance')[0]?.data).toEqual({ walletType: 'WALLET_BENEFIT_PROFIT' })
    // The 1000 is drawnWallet. The larger availableWallet isn't the figure shown here.
    expect(page.find('total').text()).toBe('余额￥1000元')
    expect(page.find('chosen-card').text()).toBe('(请选择)')
    // A show after a card was added lists the cards again.
    await page.hide()
    await page.show()
    expect(http.sent('/buyer/memberbackcar/bank/getlist')).toHaveLength(2)
  })

  it('cuts the amount while typing and warns, keeping the text, when it exceeds the withdrawable balance', async () => {
    scriptMall()
    const page = await open()
    // The third decimal is dropped as the shopper types.
    expect(await type(page, '12.345')).toBe('12.34')
    expect(await type(page, 'abc')).toBe('')
    // An amount equal to the withdrawable balance is allowed, so no toast has appeared yet.
    expect(await type(page, '1000')).toBe('1000')
    expect(toasts()).toEqual([])
    // One cent over drawnWallet warns although it's still under availableWallet, which shows which
    // balance sets the limit. The text isn't cut back, so the shopper can correct it.
    expect(await type(page, '1000.01')).toBe('1000.01')
    expect(toasts()).toEqual(['提现金额不能大于可提现余额'])
  })

  it('asks for a card choice instead of sending the placeholder, then sends the chosen card and the typed amount', async () => {
    const http = scriptMall()
    const page = await open()
    await type(page, '100.5')
    // Cards are listed but none is chosen, so the placeholder still stands where the card number
    // would go.
    await page.tap('submit')
    expect(toasts()).toEqual(['请选择银行卡'])
    expect(http.sent('/buyer/members/wallet/withdrawal')).toHaveLength(0)

    await page.tap('card-row')
    // Index 1 is the second card, the numeric one; its last four digits, 5678, appear beside the
    // bank name.
    await page.tap('chooser-card', 1)
    expect(page.find('chosen-card').text()).toBe('招商银行(5678)')
    await page.tap('submit')
    // A tap while the page waits to leave sends nothing more.
    await page.tap('submit')
    const sent = http.sent('/buyer/members/wallet/withdrawal')
    // The card number goes out as text even though the list gave a number, and the price is the
    // typed text, not a parsed number. The single entry also proves that the second tap sent
    // nothing.
    expect(sent.map((r) => r.data)).toEqual([{ bankCar: '6225880212345678', price: '100.5', walletType: 'WALLET_BENEFIT_PROFIT' }])
    expect(toasts().at(-1)).toBe('提现成功')
    expect(testPlatform().feedback.loading).toBeNull()
    // One millisecond short of the delay nothing has happened; the next one triggers the redirect.
    // The two steps together pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(testPlatform().nav.urls('redirect')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(testPlatform().nav.urls('redirect')).toEqual([pathOf('balance')])
  })

  it('stays after a refused withdrawal, with the reason in sight and the amount and the card kept for another try', async () => {
    const http = scriptMall()
    // Only the first withdrawal is refused. The second falls back to the success scripted by
    // scriptMall, so the form can be sent twice in this test.
    http.once('POST', '/buyer/members/wallet/withdrawal', fail(400, '请先设置支付密码'))
    const page = await open()
    await page.tap('card-row')
    await page.tap('chooser-card')
    await type(page, '10')
    await page.tap('submit')
    expect(toasts()).toEqual(['请先设置支付密码'])
    expect(testPlatform().feedback.loading).toBeNull()
    // Five seconds is well past the one-second delay of a finished withdrawal, so a redirect
    // wrongly scheduled after a refusal would show up here.
    vi.advanceTimersByTime(5000)
    expect(testPlatform().nav.calls).toEqual([])
    expect(page.find<HTMLInputElement>('amount').element.value).toBe('10')
    expect(page.find('chosen-card').text()).toBe('中国工商银行(3334)')
    // The form can be sent again as it stands.
    await page.tap('submit')
    // Two equal requests: the refusal neither locked the button nor changed the amount or the
    // card.
    expect(http.sent('/buyer/members/wallet/withdrawal').map((r) => r.data)).toEqual([
      { bankCar: '6222021001112223334', price: '10', walletType: 'WALLET_BENEFIT_PROFIT' },
      { bankCar: '6222021001112223334', price: '10', walletType: 'WALLET_BENEFIT_PROFIT' },
    ])
  })

  // In both cases the money may already have moved, so the page leaves instead of inviting a
  // second try, unlike after the refusal with 400 above.
  it.each([
    ['a server error', fail(500)],
    ['a time-out', 'timeout' as const],
  ])('after %s, whose outcome is unknown, goes to a new balance page after 1 s without a toast of its own', async (_, answer) => {
    const http = scriptMall()
    http.on('POST', '/buyer/members/wallet/withdrawal', answer)
    const page = await open()
    await page.tap('card-row')
    await page.tap('chooser-card')
    await type(page, '10')
    await page.tap('submit')
    expect(toasts()).toEqual([])
    expect(testPlatform().feedback.loading).toBeNull()
    vi.advanceTimersByTime(999)
    expect(testPlatform().nav.urls('redirect')).toEqual([])
    // The delay is the same as after a success, and the new balance page loads its figures afresh.
    vi.advanceTimersByTime(1)
    expect(testPlatform().nav.urls('redirect')).toEqual([pathOf('balance')])
  })

  it('the browser back closes the open card chooser and keeps the typed amount; the next back leaves', async () => {
    scriptMall()
    const page = await open()
    await type(page, '100')
    await page.tap('card-row')
    expect(page.find('chooser').isVisible()).toBe(true)
    const { nav } = testPlatform()
    // The return value names what the back closed: an overlay first, and the page itself only once
    // no overlay is open.
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    expect(page.find('chooser').isVisible()).toBe(false)
    expect(page.find<HTMLInputElement>('amount').element.value).toBe('100')
    // Closing the chooser must not count as navigation, or the typed amount would be lost with the
    // page.
    expect(nav.calls).toEqual([])
    expect(nav.browserBack()).toBe('page')
  })

  it('without cards offers the add page and refuses a valid amount with "请绑定银行卡"', async () => {
    scriptMall([])
    const page = await open()
    await page.tap('add-card')
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('addBankCard')])
    // The amount is checked before the card, so 5 gets the minimum message although no card is
    // bound. Only 10, the lowest amount accepted, gets as far as the card check.
    await type(page, '5')
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('输入金额不能少于10')
    await type(page, '10')
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('请绑定银行卡')
  })

  it('counts a balance that failed to load as 0: every amount is then over it', async () => {
    scriptMall()
    // Scripted after scriptMall so that this failure replaces its balance answer.
    testPlatform().http.on('GET', '/buyer/members/wallet/balance', fail(500))
    const page = await open()
    expect(testPlatform().feedback.loading).toBeNull()
    // Against a balance of 0 even the minimum of 10 is too much. The warning comes while typing
    // and again on submit, and nothing is sent.
    expect(await type(page, '10')).toBe('10')
    expect(toasts()).toEqual(['提现金额不能大于可提现余额'])
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('提现金额不能大于可提现余额')
    expect(testPlatform().http.sent('/buyer/members/wallet/withdrawal')).toHaveLength(0)
  })

  it('a balance and cards that failed say so, never "请添加银行卡"; "重新加载" brings each, and the typed amount stays', async () => {
    const http = scriptMall()
    // The two requests fail in different ways, a server error and a time-out, and each must have
    // its own notice.
    http.on('GET', '/buyer/members/wallet/balance', fail(500)).on('GET', '/buyer/memberbackcar/bank/getlist', 'timeout')
    const page = await open()
    const failures = () => page.findAll('load-failure').map((f) => f.text())
    expect(failures()).toEqual([expect.stringContaining('银行卡加载失败'), expect.stringContaining('余额加载失败')])
    // Offering to add a card here would tell a shopper with cards that there are none; the same
    // goes for a total that isn't known.
    expect(page.find('add-card').exists()).toBe(false)
    expect(page.find('total').exists()).toBe(false)
    await type(page, '20')

    // Restores the good answers before the retries. The mounted page keeps its state, which is why
    // the amount of 20 must survive.
    scriptMall()
    // Each notice has its own retry button, and each reloads only its own part, so both have to be
    // tapped.
    for (const retry of page.findAll('load-retry')) await retry.trigger('click')
    await flush()
    expect(failures()).toEqual([])
    expect(page.find('total').text()).toBe('余额￥1000元')
    expect(page.find('chosen-card').exists()).toBe(true)
    expect(page.find<HTMLInputElement>('amount').element.value).toBe('20')
  })
})

describe('balance page', () => {
  function scriptBalance() {
    const { http } = testPlatform()
    http.on('GET', '/buyer/members/wallet/balance', ok({ availableWallet: 1288.5, drawnWallet: 1000 }))
    // The amounts are both positive; the sign on screen comes from changeType, with 20 shown as
    // minus and 10 as plus.
    http.on('GET', '/buyer/members/wallet/list', ok([{ arriveTime: dayFromToday(-2, '19:30:00'), changeType: 20, changeMoney: 200 }, { arriveTime: dayFromToday(-14, '08:47:30'), changeType: 10, changeMoney: 150 }]))
    return http
  }

  it('shows the commission wallet with signed two-decimal rows, and opens the withdrawal for the current wallet', async () => {
    const http = scriptBalance()
    const page = await mountPage(BalancePage, pathOf('balance'))
    // The first list request covers the commission wallet with no date limits, sent as empty
    // strings.
    expect(http.sent('/buyer/members/wallet/list')[0]?.data).toEqual({ walletType: 'WALLET_COMMISSION', queryStartTime: '', queryEndTime: '' })
    expect(page.findAll('record-money').map((r) => r.text())).toEqual(['-200.00', '+150.00'])
    expect(page.wrapper.text()).toContain('已加载全部数据')
    expect(testPlatform().feedback.loading).toBeNull()
    await page.tap('tab-1')
    expect(page.wrapper.text()).toContain('分润记录')
    await page.tap('withdraw')
    // After the tab switch the withdrawal must open for the profit wallet, not for the one the
    // page started with.
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('withdrawal', { type: 'WALLET_BENEFIT_PROFIT' })])
  })

  it('asks for both days before a query and sends nothing until then', async () => {
    const http = scriptBalance()
    const page = await mountPage(BalancePage, pathOf('balance'))
    await page.tap('range')
    await page.tap('query')
    expect(toasts()).toEqual(['请选择时间'])
    // The one request is the load on mounting; the refused query added none.
    expect(http.sent('/buyer/members/wallet/list')).toHaveLength(1)
  })

  it('the browser back closes the day picker first, then the date pop-up, then leaves the page', async () => {
    scriptBalance()
    const page = await mountPage(BalancePage, pathOf('balance'))
    await page.tap('range')
    await page.tap('start-day')
    const { nav } = testPlatform()
    const pickerShown = () => page.find('day-picker').isVisible()
    expect(pickerShown()).toBe(true)
    // Overlays close in the reverse order of opening: the picker lies over the pop-up, so it goes
    // first and the pop-up stays visible.
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    expect(pickerShown()).toBe(false)
    expect(page.find('range-popup').isVisible()).toBe(true)
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    expect(page.find('range-popup').isVisible()).toBe(false)
    expect(nav.calls).toEqual([])
    expect(nav.browserBack()).toBe('page')
  })

  it('failed requests end the mask and show "加载失败" and "--", never "暂无数据..."; "重新加载" asks both again', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/members/wallet/balance', fail(500))
    http.on('GET', '/buyer/members/wallet/list', 'timeout')
    const page = await mountPage(BalancePage, pathOf('balance'))
    await flush()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(page.wrapper.text()).not.toContain('暂无数据...')
    expect(page.find('records').text()).toContain('加载失败')
    // An unknown balance shows dashes, so it can't be mistaken for a real balance of 0.
    expect(page.find('available').text()).toBe('--')

    http.on('GET', '/buyer/members/wallet/balance', ok({ availableWallet: 12.5, drawnWallet: 10 }))
    http.on('GET', '/buyer/members/wallet/list', ok([]))
    // One tap repeats both requests: the list count rises to two and the balance changes from
    // dashes to 12.5.
    await page.find('load-retry').trigger('click')
    await flush()
    expect(http.sent('/buyer/members/wallet/list')).toHaveLength(2)
    expect(page.wrapper.text()).toContain('暂无数据...')
    expect(page.find('available').text()).toBe('12.5')
  })
})
