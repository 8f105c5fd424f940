/*
 * Drives the order detail page through loading, failing, retrying and confirming receipt. Tests
 * script the order's GET first, then mount the page; those on receipt also script a POST that is
 * answered at once, held back or failed. Outcomes are read from the page, the count of requests
 * sent, the mask and the navigation record.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, fail, parseUrl, testPlatform, dayFromToday, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { OrderDetail } from '@/api/orders'
import OrderDetailPage from './OrderDetailPage.vue'
import { PAGES, pathOf } from '@/config/routes'

const DETAIL = '/buyer/orders/O1'
const RECEIVE = '/buyer/orders/O1/receiving'
const http = () => testPlatform().http
const feedback = () => testPlatform().feedback

/**
 * Builds an order in the given state with `items` goods whose SKUs run s0, s1, s2 and so on. extra
 * is spread last and only at the top level, so passing `order` there replaces the whole order
 * object instead of merging into it.
 */
const detail = (orderStatus: string, items = 3, extra: Partial<OrderDetail> = {}): OrderDetail => ({
  order: {
    sn: 'O1',
    createTime: dayFromToday(-1, '10:00:00'),
    orderStatus,
    consigneeName: '林晓雨',
    consigneeMobile: '13800138000',
    consigneeAddressPath: '上海市 浦东新区',
    consigneeDetail: '世纪大道 100 号',
    flowPrice: 100,
    discountPrice: 0,
    priceDetail: { couponPrice: 0 },
    freightPrice: 8,
    priceDetailDTO: { billPrice: 108 },
  },
  orderItems: Array.from({ length: items }, (_, i) => ({ image: '', goodsName: `商品${i}`, num: 1, goodsPrice: 12.5, skuId: `s${i}`, logisticsName: '顺丰速运' })),
  paymentMethodValue: '',
  ...extra,
})

/**
 * Lets a test decide when a request is answered. The Promise constructor runs its callback at
 * once, so release is already set when this returns; what it is given becomes the answer of the
 * waiting request.
 */
function deferred() {
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

async function open(answer: FakeAnswer): Promise<MountedPage> {
  http().on('GET', DETAIL, answer)
  return mountPage(OrderDetailPage, pathOf('orderDetail', { orderSn: 'O1' }))
}

/**
 * Tests visibility, not existence: the sheet's element has to be in the page even while closed,
 * because isVisible() on an element that was not found throws.
 */
const sheetOpen = (page: MountedPage) => page.wrapper.find('[data-test="receipt-sheet"]').isVisible()

describe('order details', () => {
  it('shows the address, the items with "查看物流" each and the information card', async () => {
    const page = await open(ok(detail('PAID')))
    expect(page.wrapper.find('[data-test="address"]').text()).toContain('林晓雨13800138000')
    const items = page.wrapper.findAll('[data-test="detail-item"]')
    expect(items).toHaveLength(3)
    expect(items[0]!.text()).toContain('￥12.50')
    const info = page.wrapper.find('[data-test="info"]').text()
    expect(info).toContain('￥100.00')
    expect(info).toContain('VIP优惠：0.00')
    // The yen signs differ: goods prices and the total carry the full-width ￥, freight the narrow
    // ¥. Swapping them would break these text checks.
    expect(info).toContain('¥8.00')
    expect(info).not.toContain('支付方式：')
    // The coupon line is left out because couponPrice is 0, whereas the VIP line above is shown
    // even at 0.00.
    expect(info).not.toContain('优惠卷：')
    // A paid order offers no receipt button; the DELIVERED orders used further down do.
    expect(page.wrapper.find('[data-test="receive"]').exists()).toBe(false)

    // The second item is tapped so that the query must carry s1; a page that used the first item
    // for every button would send s0.
    await items[1]!.find('[data-test="track"]').trigger('click')
    expect(parseUrl(testPlatform().nav.urls('push')[0]!)).toEqual({
      route: PAGES.logisticsDetail.path,
      query: { skuId: 's1', logisticsName: '顺丰速运', orderSn: 'O1' },
    })
  })

  it('shows only the navigation bar until the order comes', async () => {
    const slow = deferred()
    // Passing a function that returns the pending promise keeps the request open, so the page can
    // be looked at before the order arrives.
    http().on('GET', DETAIL, () => slow.answer)
    const page = await mountPage(OrderDetailPage, pathOf('orderDetail', { orderSn: 'O1' }))
    expect(page.wrapper.text()).toBe('订单详情')
    slow.release(ok(detail('PAID')))
    await flush()
    expect(page.wrapper.find('[data-test="address"]').exists()).toBe(true)
  })

  it('a failed request shows "加载失败"; "重新加载" asks again and shows the order', async () => {
    const page = await open(fail(500))
    expect(page.wrapper.find('[data-test="address"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('加载失败')
    // Registering the same route again replaces the failing answer, so the retry succeeds.
    http().on('GET', DETAIL, ok(detail('PAID')))
    await page.wrapper.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(http().sent(DETAIL)).toHaveLength(2)
    expect(page.wrapper.find('[data-test="address"]').exists()).toBe(true)
  })
})

describe('confirming receipt', () => {
  it('the browser back closes the open sheet and keeps the page; the next back leaves it', async () => {
    const page = await open(ok(detail('DELIVERED')))
    await page.wrapper.find('[data-test="receive"]').trigger('click')
    await flush()
    const { nav } = testPlatform()
    // browserBack() reports what the step consumed: 'overlay' when it closed the sheet, 'page'
    // when it left the page.
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    expect(sheetOpen(page)).toBe(false)
    // Closing the sheet must neither navigate nor, as the next check shows, confirm the receipt.
    expect(nav.calls).toEqual([])
    expect(http().sent(RECEIVE)).toHaveLength(0)
    expect(nav.browserBack()).toBe('page')
  })

  it('opens the sheet with 共3件, sends once for a double tap, then pushes 收货成功 and closes the sheet', async () => {
    const page = await open(ok(detail('DELIVERED')))
    await page.wrapper.find('[data-test="receive"]').trigger('click')
    await flush()
    expect(sheetOpen(page)).toBe(true)
    expect(page.wrapper.find('[data-test="receipt-count"]').text()).toBe('共3件')

    const answer = deferred()
    // The confirmation is held open so that the second tap falls while the first request is still
    // running; an immediate answer would not test the guard.
    http().on('POST', RECEIVE, () => answer.answer)
    const confirm = page.wrapper.find('[data-test="receipt-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(feedback().loading).toMatchObject({ title: '加载中', mask: true })
    answer.release(ok(null))
    await flush()
    expect(http().sent(RECEIVE)).toHaveLength(1)
    expect(http().sent(RECEIVE)[0]!.data).toEqual({ orderSn: 'O1' })
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('receiptConfirmed')])
    expect(feedback().loading).toBeNull()
    expect(sheetOpen(page)).toBe(false)
    // The page is not loaded again.
    expect(http().sent(DETAIL)).toHaveLength(1)
  })

  // The first entry of each row fills %s in the test name. `as const` keeps 'timeout' a literal
  // type, which the fake answer needs instead of a plain string.
  it.each([
    ['500', fail(500)],
    ['400', fail(400, '订单尚未发货，不能确认收货')],
    ['a time-out', 'timeout' as const],
  ])('keeps the sheet open after %s, with the mask gone, for another try', async (_, failure) => {
    const page = await open(ok(detail('DELIVERED', 1)))
    await page.wrapper.find('[data-test="receive"]').trigger('click')
    // once() serves a single request, so the second confirmation gets the answer registered for it
    // later.
    http().once('POST', RECEIVE, failure)
    await page.wrapper.find('[data-test="receipt-confirm"]').trigger('click')
    await flush()
    // The open sheet is what lets the shopper try again, so a failure must clear the mask without
    // closing the sheet or navigating.
    expect(sheetOpen(page)).toBe(true)
    expect(feedback().loading).toBeNull()
    expect(testPlatform().nav.urls('push')).toEqual([])
    http().once('POST', RECEIVE, ok(null))
    // This second tap also proves that the guard against double taps is lifted after a failure; if
    // it stayed set, nothing would be pushed.
    await page.wrapper.find('[data-test="receipt-confirm"]').trigger('click')
    await flush()
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('receiptConfirmed')])
  })
})
