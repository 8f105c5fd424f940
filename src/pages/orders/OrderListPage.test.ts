/*
 * Exercises the order list: its tabs, first-load failures, paging, and the actions on its cards.
 * Most tests script the list with scriptOrders(), mount the page, then override single requests
 * with once() or deferred() to create failures and late answers. listRequests() gives the tags and
 * page numbers asked for, which is how reloads and paging are told apart, while cards() and sns()
 * read what the shopper can see.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, dayFromToday, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { OrderSummary } from '@/api/orders'
import OrderListPage from './OrderListPage.vue'
import { PAGES, pathOf } from '@/config/routes'

const ORDERS = '/buyer/orders'
const http = () => testPlatform().http
const feedback = () => testPlatform().feedback
const query = (req: HttpRequest | undefined) => req?.data as Record<string, unknown>
/**
 * Only GETs to the list address count here, so cancelling or deleting an order does not disturb
 * the expected sequences.
 */
const listRequests = () => http().sent(ORDERS, 'GET').map(query)

const order = (sn: string, orderStatus = 'UNPAID', items = 1): OrderSummary => ({
  sn,
  createTime: dayFromToday(-1, '10:00:00'),
  orderStatus,
  orderItems: Array.from({ length: items }, (_, i) => ({
    image: `/p/${i}.svg`,
    name: `商品${i}`,
    goodsPrice: 12.5,
    num: 2,
    skuId: `sku${i}`,
    logisticsName: `快递${i}`,
  })),
})
/**
 * `from` shifts the order numbers so that lists can be told apart: orders(3, 100) gives O100, O101
 * and O102, which cannot be confused with O0 to O19.
 */
const orders = (n: number, from = 0, status = 'UNPAID') => Array.from({ length: n }, (_, i) => order(`O${from + i}`, status))

/** Answers every tab and page from a table of orders by tag; pages beyond the end are empty. */
function scriptOrders(byTag: Record<string, OrderSummary[]>) {
  // The page is cut out anew for each request, so one script serves first loads, later pages and
  // reloads alike.
  http().on('GET', ORDERS, (req) => {
    const { tag, pageNumber, pageSize } = query(req) as { tag: string; pageNumber: number; pageSize: number }
    const all = byTag[tag] ?? []
    // With 45 orders and 20 a page, page 3 is slice(40, 60) and holds 5, and page 4 is slice(60,
    // 80) and is empty. A tag missing from the table is answered as empty too.
    return ok({ records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize) })
  })
}

/**
 * Holds a request open until release() is called with its answer, so a test can act in between.
 * release is set before this returns, since the Promise callback runs at once.
 */
function deferred() {
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

/**
 * Cards of a tab that is not selected can still be in the page but hidden, so without the
 * visibility filter the lists of several tabs would be mixed.
 */
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="order-card"]').filter((c) => c.isVisible())
const sns = (page: MountedPage) => cards(page).map((c) => c.attributes('data-test-id'))
const tab = (page: MountedPage, i: number) => page.wrapper.findAll('[data-test="tab"]')[i]!

describe('order list: tabs', () => {
  it('opens the tab of `status` and asks for its tag, 20 a page, under the mask "加载中"', async () => {
    scriptOrders({ WAIT_SHIP: [order('A', 'PAID')] })
    const page = await mountPage(OrderListPage, pathOf('orderList', { status: 2 }))
    // Comparing the whole list proves that only the opened tab was loaded, and once.
    expect(listRequests()).toEqual([{ tag: 'WAIT_SHIP', pageNumber: 1, pageSize: 20 }])
    expect(feedback().loadings[0]).toMatchObject({ title: '加载中', mask: true })
    expect(feedback().loading).toBeNull()
    expect(tab(page, 2).attributes('aria-selected')).toBe('true')
    expect(sns(page)).toEqual(['A'])
  })

  it('opens "全部" without a query, shows each empty text, and loads a tab again on every tap', async () => {
    scriptOrders({})
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    expect(listRequests()[0]).toMatchObject({ tag: 'ALL' })
    const emptyText = () => page.wrapper.findAll('[data-test="empty"]').find((e) => e.isVisible())?.text()
    expect(emptyText()).toBe('你还没有订单')
    await tab(page, 1).trigger('click')
    await flush()
    expect(emptyText()).toBe('你还没有待付款订单')
    // Tapping the tab that is already selected loads it again, which gives the second WAIT_PAY
    // below.
    await tab(page, 1).trigger('click')
    await flush()
    expect(listRequests().map((q) => q.tag)).toEqual(['ALL', 'WAIT_PAY', 'WAIT_PAY'])
  })

  it('switches to the member-centre tab on the back arrow', async () => {
    scriptOrders({})
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    await page.wrapper.find('.nav-bar__back').trigger('click')
    // The arrow uses switchTab, not a push or a step back in history.
    expect(testPlatform().nav.urls('switchTab')).toEqual([pathOf('memberCentre')])
  })

  it('leaves the orders in place when a tab load fails, and the mask goes', async () => {
    scriptOrders({ ALL: orders(2) })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    // Set after mounting, so the first load succeeds and only the reload by the tap fails.
    http().once('GET', ORDERS, fail(500))
    await tab(page, 0).trigger('click')
    await flush()
    expect(sns(page)).toEqual(['O0', 'O1'])
    expect(feedback().loading).toBeNull()
  })
})

describe('order list: a tab that has shown nothing yet', () => {
  // Gives undefined when no failure panel is visible, so the same helper serves to prove that it
  // is shown and that it is gone.
  const failure = (page: MountedPage) => page.wrapper.findAll('[data-test="load-failure"]').find((e) => e.isVisible())
  const emptyShown = (page: MountedPage) => page.wrapper.findAll('[data-test="empty"]').some((e) => e.isVisible())

  // Each row holds a name, the failure and the toasts expected. Only the 400 with a message raises
  // a toast; the other three show nothing but the panel.
  it.each<[string, FakeAnswer, string[]]>([
    ['500', fail(500), []],
    ['a time-out', 'timeout', []],
    ['offline', 'network-error', []],
    ['a 400 the client shows', fail(400, '订单查询失败'), ['订单查询失败']],
  ])('a first load failing with %s shows "加载失败" and no empty text; "重新加载" loads the tab under the mask', async (_name, answer, toasts) => {
    scriptOrders({ ALL: orders(2) })
    // The single failure takes precedence over the scripted orders and is then used up, so the
    // retry gets the two orders.
    http().once('GET', ORDERS, answer)
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    await flush()
    expect(feedback().loading).toBeNull()
    expect(feedback().toasts.map((t) => t.title)).toEqual(toasts)
    expect(failure(page)?.text()).toContain('加载失败')
    expect(emptyShown(page)).toBe(false)

    await failure(page)!.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(listRequests()).toEqual([
      { tag: 'ALL', pageNumber: 1, pageSize: 20 },
      { tag: 'ALL', pageNumber: 1, pageSize: 20 },
    ])
    // The last mask is checked because the first load raised one as well; this one belongs to the
    // retry.
    expect(feedback().loadings.at(-1)).toMatchObject({ title: '加载中', mask: true })
    expect(sns(page)).toEqual(['O0', 'O1'])
    expect(failure(page)).toBeUndefined()
  })

  it('a tab opened for the first time that fails shows the failure; a tab that answered empty keeps its empty text', async () => {
    scriptOrders({})
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    // From here every list request fails, including the reload of tab 0 below. What differs is the
    // past: tab 1 has never been answered, tab 0 has.
    http().on('GET', ORDERS, fail(500))
    await tab(page, 1).trigger('click')
    await flush()
    expect(failure(page)).toBeDefined()
    await tab(page, 0).trigger('click')
    await flush()
    // An empty answer counts as something shown, so a failed reload keeps the empty text instead
    // of replacing it with the failure panel.
    expect(failure(page)).toBeUndefined()
    expect(page.wrapper.findAll('[data-test="empty"]').find((e) => e.isVisible())?.text()).toBe('你还没有订单')
  })
})

describe('order list: paging', () => {
  it('loads 20 + 20 + 5, then an empty page says "已加载全部数据" and the next reach asks for page 5', async () => {
    scriptOrders({ ALL: orders(45) })
    const page = await mountPage(OrderListPage, pathOf('orderList', { status: 0 }))
    expect(cards(page)).toHaveLength(20)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(40)
    // Still the one mask of the first load: further pages are fetched without one.
    expect(feedback().loadings).toHaveLength(1)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(45)
    // A short page of 5 is not taken as the end. Only the empty page 4 brings the toast.
    expect(feedback().toasts).toEqual([])
    await page.reachBottom()
    expect(feedback().toasts).toEqual([{ title: '已加载全部数据', icon: 'none', duration: 1000 }])
    await page.reachBottom()
    // The empty page advances the page number too, so the next reach asks for 5, not for 4 again.
    expect(listRequests().map((q) => q.pageNumber)).toEqual([1, 2, 3, 4, 5])
    // A set drops duplicates, so 45 here means that no page was appended twice.
    expect(new Set(sns(page)).size).toBe(45)
  })

  it('appends a late page to the tab that asked for it, even after the shopper switched tabs', async () => {
    scriptOrders({ ALL: orders(20), WAIT_PAY: orders(3, 100) })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    const late = deferred()
    // Registered just before the reach, so page 2 of "全部" takes the held answer, while the tab
    // tapped next is answered from the script.
    http().once('GET', ORDERS, () => late.answer)
    await page.reachBottom()
    await tab(page, 1).trigger('click')
    await flush()
    late.release(ok({ records: orders(2, 50) }))
    await flush()
    // The late orders O50 and O51 must not show up in the tab now open.
    expect(sns(page)).toEqual(['O100', 'O101', 'O102'])
    // Back on "全部" (its reload left hanging): its list holds the late page.
    http().once('GET', ORDERS, 'hang')
    // A reload that succeeded would replace the list and hide the evidence; while it hangs, the 20
    // first orders and the 2 late ones can be counted.
    await tab(page, 0).trigger('click')
    const all = page.wrapper.find('[data-test="panel-0"]').findAll('[data-test="order-card"]').map((c) => c.attributes('data-test-id'))
    expect(all).toHaveLength(22)
    expect(all.slice(-2)).toEqual(['O50', 'O51'])
  })
})

describe('order list: cards and actions', () => {
  it('shows the state text in red, prices with two decimals, and the actions of each state', async () => {
    // 'ODD' is a state the page has no text for: it yields an empty state text and no buttons, not
    // an error.
    scriptOrders({ ALL: [order('U', 'UNPAID'), order('C', 'CANCELLED'), order('D', 'DELIVERED', 3), order('X', 'ODD')] })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    const [u, c, d, x] = cards(page)
    expect(u!.find('[data-test="state-text"]').text()).toBe('未付款')
    expect(u!.text()).toContain('¥12.50')
    expect(u!.text()).toContain('X2')
    expect(u!.findAll('.order-card__action').map((b) => b.text())).toEqual(['立即付款', '取消订单'])
    expect(c!.findAll('.order-card__action').map((b) => b.text())).toEqual(['删除订单'])
    // Tracking buttons do not carry this class, so a delivered order counts no actions although it
    // has three of them.
    expect(d!.findAll('.order-card__action')).toHaveLength(0)
    expect(x!.find('[data-test="state-text"]').text()).toBe('')
    expect(x!.findAll('button.pill-button')).toHaveLength(0)

    // Three items, three tracking buttons, each with its own item; the row itself opens the details.
    const tracks = d!.findAll('[data-test="track"]')
    expect(tracks).toHaveLength(3)
    // The third button must pass on sku2 and 快递2, which shows that each button is tied to its own
    // item.
    await tracks[2]!.trigger('click')
    await d!.findAll('[data-test="order-item"]')[0]!.trigger('click')
    await u!.find('[data-test="action-pay"]').trigger('click')
    const pushed = testPlatform().nav.urls('push').map(parseUrl)
    expect(pushed).toEqual([
      { route: PAGES.logisticsDetail.path, query: { skuId: 'sku2', logisticsName: '快递2', orderSn: 'D' } },
      { route: PAGES.orderDetail.path, query: { orderSn: 'D' } },
      { route: PAGES.cashier.path, query: { sn: 'U', orderType: 'ORDER' } },
    ])
  })

  it('cancels after "是否取消订单" once however often it is tapped, then loads the tab again from page 1', async () => {
    scriptOrders({ ALL: [order('U')] })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    // Moves the tab on to page 2 first; otherwise a reload that merely repeated the current page
    // would look the same as one from page 1.
    await page.reachBottom()
    const answer = deferred()
    http().on('POST', '/buyer/orders/U/cancel', () => answer.answer)
    const button = cards(page)[0]!.find('[data-test="action-cancel"]')
    await button.trigger('click')
    // The second tap comes before the dialog's answer is worked through, the third further down
    // while the request is pending, so both stages are guarded.
    await button.trigger('click')
    await flush()
    await button.trigger('click')
    await flush()
    expect(feedback().modals.map((m) => m.title)).toEqual(['是否取消订单'])
    const sent = http().sent('/buyer/orders/U/cancel')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toEqual({ orderSn: 'U', reason: '' })
    answer.release(ok(null))
    await flush()
    // The first load, the reach to page 2, then the reload from page 1 after the cancellation.
    expect(listRequests().map((q) => q.pageNumber)).toEqual([1, 2, 1])
  })

  it('sends nothing when the cancel dialog is dismissed', async () => {
    scriptOrders({ ALL: [order('U')] })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    // The reply has to be set before the tap that raises the dialog. Without it the dialog counts
    // as confirmed, as the test above relies on.
    feedback().answerModal(false)
    await cards(page)[0]!.find('[data-test="action-cancel"]').trigger('click')
    await flush()
    expect(http().sent('/buyer/orders/U/cancel')).toHaveLength(0)
  })

  it('deletes a cancelled order under a mask once, reloads on success and keeps the list on a failure', async () => {
    scriptOrders({ ALL: [order('C', 'CANCELLED')] })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    http().once('DELETE', '/buyer/orders/C', fail(500))
    // Looked up again for each tap, so that a card drawn anew after a failure or reload does not
    // leave the test with an old element.
    const button = () => cards(page)[0]!.find('[data-test="action-delete"]')
    await button().trigger('click')
    await flush()
    expect(feedback().loading).toBeNull()
    // Still only the first load: a failed deletion does not ask for the list again.
    expect(listRequests()).toHaveLength(1)

    const answer = deferred()
    http().once('DELETE', '/buyer/orders/C', () => answer.answer)
    await button().trigger('click')
    await flush()
    await button().trigger('click')
    await flush()
    expect(feedback().loading).toMatchObject({ mask: true })
    // Two in all: the failed attempt and the one now pending. The extra tap sent nothing, yet the
    // earlier failure did not block a new try.
    expect(http().sent('/buyer/orders/C', 'DELETE')).toHaveLength(2)
    expect(http().sent('/buyer/orders/C', 'DELETE')[1]!.data).toEqual({ orderSn: 'C' })
    answer.release(ok(null))
    await flush()
    expect(listRequests()).toHaveLength(2)
  })

  it('a deletion answered after another mask has come up closes only its own mask', async () => {
    scriptOrders({ ALL: [order('C', 'CANCELLED')] })
    const page = await mountPage(OrderListPage, pathOf('orderList'))
    const answer = deferred()
    http().once('DELETE', '/buyer/orders/C', () => answer.answer)
    await cards(page)[0]!.find('[data-test="action-delete"]').trigger('click')
    await flush()
    // Raises a second mask while the deletion is still pending; the value returned identifies it,
    // so it can be closed on its own later.
    const next = feedback().showLoading({ title: '加载中...' })
    answer.release(fail(500))
    await flush()
    // If the deletion hid whatever mask was up instead of its own, this one would be gone.
    expect(feedback().loading?.title).toBe('加载中...')
    feedback().hideLoading(next)
  })
})
