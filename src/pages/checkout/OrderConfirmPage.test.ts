/*
 * Mounts the order confirmation page over a fake platform and follows a trade from the checked
 * lines to its creation, through address, coupon, remarks and the real-name check. scriptMall
 * answers for a shopper who can submit at once; a Shopper override or a later http.on changes
 * single answers. Tests act through the local tap and type helpers and then read the recorded
 * requests, navigation, storage and feedback. Whatever the first load depends on, such as "b" or a
 * failing trade, must be in place before open(), which also keeps the page in a shared variable
 * for afterEach to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import OrderConfirmPage from './OrderConfirmPage.vue'
import { pathOf } from '@/config/routes'

const ROUTE = pathOf('orderConfirm')
const CHECKED = '/buyer/trade/carts/checked'
const COUPON = '/buyer/trade/carts/select/coupon'
const CREATE = '/buyer/trade/carts/create/trade'
const SHIPPING = '/buyer/trade/carts/shippingAddress'
const ADDRESSES = '/buyer/memberAddress'
const DEFAULT_ADDRESS = '/buyer/memberAddress/get/default'
const AUTH = '/buyer/member/auth'
const AUTH_DEFAULT = '/buyer/member/auth/getDefalut'
const AUTH_TWO = '/buyer/member/auth/two'

/**
 * The sku id and goods id differ on purpose ("A" and "gA"), so a mix-up of the two would show.
 * price is what a non-member sees beside vipPrice.
 */
const line = (id: string, price: number, vipPrice: number, num = 1) => ({
  goodsSku: { id, goodsId: `g${id}`, goodsName: `商品${id}`, simpleSpecs: '50ml', thumbnail: `/p/${id}.jpg`, price, vipPrice, quantity: 9 },
  num,
  checked: true,
  invalid: false,
})
/**
 * The amounts are passed in, not added up from the lines, so a test can give the page any figure
 * the back end might send. The remark is empty, which matters when a reload must keep what was
 * typed.
 */
const group = (storeId: string, lines: ReturnType<typeof line>[], goodsPrice: number, freightPrice: number) => ({
  storeId,
  storeName: `店铺${storeId}`,
  checked: true,
  remark: '',
  skuList: lines,
  priceDetailDTO: { goodsPrice, freightPrice },
})
/**
 * One coupon of each kind: a fixed 10 yuan off, and a rate where 9.5折 means paying 95 percent. End
 * dates are counted from today, so neither coupon expires as the suite ages.
 */
const priceCoupon = { id: 'C10', couponType: 'PRICE', price: 10, discount: 0, consumeThreshold: 99, endTime: dayFromToday(1806) }
const rateCoupon = { id: 'C95', couponType: 'DISCOUNT', price: 0, discount: 9.5, consumeThreshold: 200, endTime: dayFromToday(1622) }

/**
 * The figures agree with each other at member prices: 2 × 99.5 = 199 with free freight, plus 50
 * with 8 freight, makes 257. Overrides replace whole top-level fields and are not merged, so a new
 * priceDetailDTO must be complete.
 */
function trade(overrides: Record<string, unknown> = {}) {
  return {
    cartList: [group('S1', [line('A', 129, 99.5, 2)], 199, 0), group('S2', [line('B', 60, 50)], 50, 8)],
    priceDetailDTO: { flowPrice: 257 },
    canUseCoupons: [priceCoupon, rateCoupon],
    platformCoupon: null,
    ...overrides,
  }
}
/**
 * The id appears in the street number, which lets a test tell from the card's text which address
 * is shown.
 */
const address = (id: string, isDefault = false) => ({ id, name: '林晓雨', mobile: '13800138000', consigneeAddressPath: '上海市 浦东新区', detail: `世纪大道${id}号`, isDefault })

interface Shopper {
  member?: Record<string, unknown>
  addresses?: ReturnType<typeof address>[]
  /**
   * Left out, the default is the first listed address marked isDefault; null states that there is
   * none, whatever the list holds.
   */
  defaultAddress?: ReturnType<typeof address> | null
  /**
   * Counts the records in the list only. The default record comes from another path, so a shopper
   * without any record needs 0 here and a null authStatus.
   */
  authRecords?: number
  /**
   * Left out it becomes "20", which lets the trade through; null means that there is no default
   * record at all.
   */
  authStatus?: string | null
}

function scriptMall(s: Shopper = {}) {
  const addresses = s.addresses ?? [address('1', true), address('2')]
  const { http } = testPlatform()
  // Without overrides the shopper has two addresses, the first of them the default, and one
  // accepted real-name record, so a tap on submit creates trade T100.
  http
    .on('GET', CHECKED, ok(trade()))
    .on('GET', ADDRESSES, ok({ records: addresses }))
    .on('GET', DEFAULT_ADDRESS, ok(s.defaultAddress === undefined ? addresses.find((a) => a.isDefault) ?? null : s.defaultAddress))
    .on('GET', '/buyer/members', ok(s.member ?? { id: 'M1', isVip: false }))
    .on('GET', AUTH_DEFAULT, ok(s.authStatus === null ? null : { id: 'R1', auditStatus: s.authStatus ?? '20' }))
    .on('GET', AUTH, ok({ records: Array.from({ length: s.authRecords ?? 1 }, (_, i) => ({ id: `R${i}` })) }))
    .on('GET', COUPON, ok(null))
    .on('GET', SHIPPING, ok(null))
    .on('POST', CREATE, ok({ sn: 'T100' }))
    .on('POST', AUTH_TWO, ok(null))
  return http
}

const data = (req: HttpRequest | undefined) => req?.data as Record<string, unknown> | undefined
/**
 * Held outside the tests so that the page is unmounted even when an assertion throws before a test
 * reaches its end.
 */
let mounted: MountedPage | undefined

async function open(query = '') {
  mounted = await mountPage(OrderConfirmPage, query ? `${ROUTE}?${query}` : ROUTE)
  await flush()
  return mounted
}
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/** Test ids, or the shared address card's own markers ("__pick" → [data-test="address-pick"]). */
const selector = (test: string) => `[data-test="${test.startsWith('__') ? `address-${test.slice(2)}` : test}"]`
/**
 * Elements are looked up again on each tap, because a render may have replaced them. A missing one
 * makes the non-null access throw, so a wrong test id cannot pass unnoticed. The flush lets the
 * requests started by the tap settle.
 */
async function tap(w: VueWrapper, test: string, index = 0) {
  await w.findAll(selector(test))[index]!.trigger('click')
  await flush()
}
/**
 * Unlike tap, this takes plain test ids only, without the "__" short form, and does not flush.
 */
async function type(w: VueWrapper, test: string, text: string, index = 0) {
  await w.findAll(`[data-test="${test}"]`)[index]!.setValue(text)
}

afterEach(() => {
  // One test reads the text of the whole document body, where a page left mounted by an earlier
  // test would also be found.
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('the way of the trade', () => {
  it('after buy now ("b" = 1) every trade request carries BUY_NOW, and closing the page removes "b"', async () => {
    const http = scriptMall()
    // Must precede open(), since the very first trade request already carries the way.
    testPlatform().storage.set('b', 1)
    const { wrapper, unload } = await open()
    // The steps that follow touch each endpoint that takes a way: the coupon, the shipping address
    // and the creation, after the checked trade was loaded on opening.
    await tap(wrapper, 'coupon-row')
    await tap(wrapper, 'coupon-use')
    await tap(wrapper, 'address-card')
    await tap(wrapper, '__pick', 1)
    await tap(wrapper, 'submit')

    const ways = [CHECKED, COUPON, SHIPPING].flatMap((p) => http.sent(p).map((r) => data(r)?.way))
    // The set drops repeats, so the number of requests does not matter, but a single one with
    // another way, or with none, would add a member and fail.
    expect(new Set(ways)).toEqual(new Set(['BUY_NOW']))
    expect(data(http.sent(CREATE)[0])?.way).toBe('BUY_NOW')
    await unload()
    expect(testPlatform().storage.get('b')).toBe('')
  })

  it('from the cart ("b" absent) the trade is CART; the back arrow removes "b" and goes back', async () => {
    const http = scriptMall()
    const { wrapper } = await open()
    expect(data(http.sent(CHECKED)[0])).toEqual({ way: 'CART' })
    // Put in place only after the page has loaded as CART, to give the back arrow something to
    // remove.
    testPlatform().storage.set('b', 1)
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(testPlatform().storage.get('b')).toBe('')
    expect(testPlatform().nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })
})

describe('the confirmation screen', () => {
  it('shows the default address, each store with its lines and amounts, and the total', async () => {
    scriptMall()
    const { wrapper } = await open()
    const card = find(wrapper, 'address-card').text()
    expect(card).toContain('默认')
    expect(card).toContain('世纪大道1号')
    expect(card).toContain('林晓雨 13800138000')
    const groups = wrapper.findAll('[data-test="trade-group"]')
    // Store amounts carry the half-width "¥" and the line prices further down the full-width "￥";
    // the two signs are different characters and an exact text comparison tells them apart.
    expect(groups.map((g) => g.find('[data-test="goods-price"]').text())).toEqual(['¥199', '¥50'])
    expect(groups.map((g) => g.find('[data-test="freight-price"]').text())).toEqual(['0', '8'])
    expect(find(wrapper, 'flow-price').text()).toBe('257')
    expect(find(wrapper, 'coupon-text').text()).toBe('请选择优惠券')
  })

  // A member sees the member price alone, others see both. isVip comes as the number 1 here, so
  // the page must accept more than a strict true.
  it.each([
    [{ id: 'M1', isVip: false }, ['￥129', '￥60']],
    [{ id: 'M1', isVip: 1 }, []],
  ])('member %j sees the duty-free prices %j beside the member prices', async (member, prices) => {
    scriptMall({ member })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="line-price"]').map((p) => p.text())).toEqual(prices)
    expect(wrapper.findAll('[data-test="line-vip-price"]').map((p) => p.text())).toEqual(['会员价￥99.5', '会员价￥50'])
  })

  it('a trade without usable coupons reads "暂无优惠" and the sheet "暂无优惠可用"', async () => {
    const http = scriptMall()
    http.on('GET', CHECKED, ok(trade({ canUseCoupons: [] })))
    const { wrapper } = await open()
    expect(find(wrapper, 'coupon-text').text()).toBe('暂无优惠')
    await tap(wrapper, 'coupon-row')
    // Searches the whole document body and not just the wrapper, so it depends on the earlier
    // pages having been unmounted.
    expect(document.body.textContent).toContain('暂无优惠可用')
  })

  it('a trade that failed: "订单商品加载失败" and no coupon row, "提交订单" disabled; "重新加载" brings both', async () => {
    const http = scriptMall()
    http.on('GET', CHECKED, fail(500))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="load-failure"]').text()).toContain('订单商品加载失败')
    expect(find(wrapper, 'coupon-row').exists()).toBe(false)
    expect(find(wrapper, 'submit').attributes('disabled')).toBeDefined()
    // The tap on the disabled button must have no effect; the request count below proves it.
    await tap(wrapper, 'submit')
    expect(http.sent(CREATE)).toHaveLength(0)

    // Recovers with a trade without coupons, so the row that returns reads "暂无优惠", which was
    // absent while the load had failed.
    http.on('GET', CHECKED, ok(trade({ canUseCoupons: [] })))
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(find(wrapper, 'coupon-text').text()).toBe('暂无优惠')
    expect(find(wrapper, 'submit').attributes('disabled')).toBeUndefined()
  })

  it('a trade carrying a 9.5折 platform coupon reads "9.5折" with nothing picked', async () => {
    const http = scriptMall()
    // The coupon sits one level down, in memberCoupon. Nothing is tapped in this test, so the text
    // can only come from the loaded trade.
    http.on('GET', CHECKED, ok(trade({ platformCoupon: { memberCoupon: rateCoupon } })))
    const { wrapper } = await open()
    expect(find(wrapper, 'coupon-text').text()).toBe('9.5折')
  })

  it('using a 10 yuan coupon reads "-10元", reloads the total and keeps the typed remarks, sent in store order', async () => {
    const http = scriptMall()
    const { wrapper } = await open()
    await type(wrapper, 'remark', '请用礼盒包装', 0)
    await type(wrapper, 'remark', '周末送货', 1)
    // Scripted before the coupon is used, because the page reloads the trade right afterwards. The
    // groups still add up to 257, so reading 247 shows that the page displays the received total
    // and not a sum of its own.
    http.on('GET', CHECKED, ok(trade({ priceDetailDTO: { flowPrice: 247 }, platformCoupon: { memberCoupon: priceCoupon } })))
    await tap(wrapper, 'coupon-row')
    await tap(wrapper, 'coupon-use', 0)

    // "used" travels as the text "true", not as a boolean.
    expect(data(http.sent(COUPON)[0])).toEqual({ memberCouponId: 'C10', used: 'true', way: 'CART' })
    expect(find(wrapper, 'coupon-text').text()).toBe('-10元')
    expect(find(wrapper, 'flow-price').text()).toBe('247')
    // The reloaded groups arrive with empty remarks, so the typed ones survive only if the page
    // carries them over.
    expect(wrapper.findAll<HTMLInputElement>('[data-test="remark"]').map((i) => i.element.value)).toEqual(['请用礼盒包装', '周末送货'])

    await tap(wrapper, 'submit')
    const create = http.sent(CREATE)[0]!
    expect(create.headers['Content-Type']).toBe('application/json;charset=UTF-8')
    // The whole body is compared. Each remark is paired with its storeId, so a change in the order
    // of stores or a swapped text would fail.
    expect(create.data).toEqual({
      client: 'APP',
      way: 'CART',
      remark: [
        { remark: '请用礼盒包装', storeId: 'S1' },
        { remark: '周末送货', storeId: 'S2' },
      ],
    })
  })

  it('a coupon refused with 400 keeps the sheet open, the total and the row as they were', async () => {
    const http = scriptMall()
    http.on('GET', COUPON, fail(400, '未满200元，不能使用此优惠券'))
    const { wrapper } = await open()
    await tap(wrapper, 'coupon-row')
    await tap(wrapper, 'coupon-use', 1)
    expect(testPlatform().feedback.lastToast).toBe('未满200元，不能使用此优惠券')
    // The single request is the one from opening: a refused coupon must not reload the trade.
    expect(http.sent(CHECKED)).toHaveLength(1)
    expect(wrapper.findAll('[data-test="coupon-ticket"]')).toHaveLength(2)
    expect(find(wrapper, 'coupon-text').text()).toBe('请选择优惠券')
  })
})

describe('the browser back button', () => {
  it.each([
    ['the coupon sheet', 'coupon-row', '.coupon-sheet'],
    ['the real-name pop-up', 'submit', '[data-test="real-name-popup"]'],
  ])('with %s open closes it and keeps the page and its "b"', async (_, opener, sheet) => {
    // Without a real-name record, submit opens the pop-up instead of creating a trade, which the
    // second row needs; the coupon row does not depend on it.
    const http = scriptMall({ authRecords: 0, authStatus: null })
    testPlatform().storage.set('b', 1)
    const { wrapper } = await open()
    await tap(wrapper, opener)
    expect(wrapper.find(sheet).isVisible()).toBe(true)

    const { nav, storage } = testPlatform()
    // The first step back is spent on the open overlay and causes no navigation; with nothing left
    // to close, the second one belongs to the page.
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    // A closed overlay stays in the tree and is only hidden, so visibility is checked and not
    // existence.
    expect(wrapper.find(sheet).isVisible()).toBe(false)
    expect(nav.calls).toEqual([])
    // Closing the page would have removed the mark, so finding it intact shows that only the
    // overlay went away.
    expect(storage.get('b')).toBe(1)
    expect(http.sent(CREATE)).toHaveLength(0)
    expect(nav.browserBack()).toBe('page')
  })
})

describe('submitting', () => {
  it('without any address: the card asks for one and "提交订单" toasts "请先选择地址"', async () => {
    const http = scriptMall({ addresses: [], defaultAddress: null })
    const { wrapper } = await open()
    expect(find(wrapper, 'address-card').text()).toContain('请添加收货地址')
    await tap(wrapper, 'submit')
    expect(testPlatform().feedback.toasts.at(-1)).toMatchObject({ title: '请先选择地址', icon: 'none', duration: 2000 })
    expect(http.sent(CREATE)).toHaveLength(0)
  })

  // The last two shoppers do have a record in the list, so it is the status of the default one
  // that stops them. "10" and "30" are turned away, while "20" and "21" pass.
  it.each<[string, Shopper]>([
    ['no real-name record', { authRecords: 0, authStatus: null }],
    ['a default record waiting for review', { authStatus: '10' }],
    ['a refused default record', { authStatus: '30' }],
  ])('%s opens the real-name pop-up instead of creating the trade', async (_case, shopper) => {
    const http = scriptMall(shopper)
    const { wrapper } = await open()
    await tap(wrapper, 'submit')
    expect(find(wrapper, 'real-name-popup').isVisible()).toBe(true)
    expect(http.sent(CREATE)).toHaveLength(0)
  })

  it('a passed record ("21") creates the trade under a mask and replaces the page by the cashier', async () => {
    const http = scriptMall({ authStatus: '21' })
    const { wrapper } = await open()
    await tap(wrapper, 'submit')
    expect(http.sent(CREATE)).toHaveLength(1)
    // loadings is the history of masks and loading the current one, so together they prove that a
    // mask was shown and has ended.
    expect(testPlatform().feedback.loadings.map((l) => l.title)).toContain('加载中...')
    expect(testPlatform().feedback.loading).toBeNull()
    // A redirect, so stepping back from the cashier does not return to a confirmation whose trade
    // already exists. The sn is the one from the creation answer.
    expect(testPlatform().nav.urls('redirect')).toEqual([pathOf('cashier', { sn: 'T100' })])
  })

  it('three taps on "提交订单" while the trade is being created make one trade', async () => {
    const http = scriptMall()
    // The creation never answers, so the second and third taps arrive while the first is still
    // pending.
    http.on('POST', CREATE, 'hang')
    const { wrapper } = await open()
    for (let i = 0; i < 3; i++) await tap(wrapper, 'submit')
    expect(http.sent(CREATE)).toHaveLength(1)
  })

  // The last row is a successful answer, yet without an sn there is no cashier to open, so the
  // page must treat it like a failure.
  it.each<[string, FakeAnswer]>([
    ['500', fail(500)],
    ['400', fail(400, '库存不足')],
    ['time-out', 'timeout'],
    ['an answer without sn', ok({})],
  ])('a %s on creation leaves the page as it was, remarks kept, no mask', async (_case, answer) => {
    const http = scriptMall()
    http.on('POST', CREATE, answer)
    const { wrapper } = await open()
    await type(wrapper, 'remark', '请尽快发货')
    await tap(wrapper, 'submit')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(testPlatform().nav.calls).toEqual([])
    expect(wrapper.findAll<HTMLInputElement>('[data-test="remark"]')[0]!.element.value).toBe('请尽快发货')
    // The same mounted page submits again, which shows that the failure released the button and
    // that the remark is still sent, not merely displayed.
    http.on('POST', CREATE, ok({ sn: 'T2' }))
    await tap(wrapper, 'submit')
    expect(data(http.sent(CREATE).at(-1))?.remark).toEqual([
      { remark: '请尽快发货', storeId: 'S1' },
      { remark: '', storeId: 'S2' },
    ])
  })
})

describe('the real-name pop-up', () => {
  // The default shopper has neither a listed nor a default record, so the tap on submit brings up
  // the pop-up. The http fake is returned along with the page for later scripts and counts.
  async function openPopup(shopper: Shopper = { authRecords: 0, authStatus: null }) {
    const http = scriptMall(shopper)
    const page = await open()
    await tap(page.wrapper, 'submit')
    return { http, ...page }
  }

  // Each row has one bad field and one good one, so the message can be traced to its cause: a name
  // of a single character, then a number of 16 digits where 18 characters are needed.
  it.each([
    ['周', '44030519980101771x', '请输入正确的姓名'],
    ['周子墨', '4403051998010177', '请输入正确的身份证号码'],
  ])('refuses %s / %s with "%s" and sends nothing', async (name, id, message) => {
    const { http, wrapper } = await openPopup()
    await type(wrapper, 'real-name-input', name)
    await type(wrapper, 'identity-input', id)
    await tap(wrapper, 'real-name-submit')
    expect(testPlatform().feedback.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(http.sent(AUTH_TWO)).toHaveLength(0)
  })

  it('accepts 17 digits and x: verifies, closes, reloads the member state and toasts "实名认证成功"; the next submit creates the trade', async () => {
    const { http, wrapper } = await openPopup()
    await type(wrapper, 'real-name-input', '周子墨')
    await type(wrapper, 'identity-input', '44030519980101771x')
    // The state the back end holds after the check.
    http.on('GET', AUTH_DEFAULT, ok({ id: 'R9', auditStatus: '21' })).on('GET', AUTH, ok({ records: [{ id: 'R9' }] }))
    // The new record had to be scripted before this tap, because the page asks for the member
    // state again as soon as the check succeeds.
    await tap(wrapper, 'real-name-submit')

    expect(data(http.sent(AUTH_TWO)[0])).toEqual({ realName: '周子墨', identityNo: '44030519980101771x' })
    expect(testPlatform().feedback.lastToast).toBe('实名认证成功')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(find(wrapper, 'real-name-popup').isVisible()).toBe(false)
    // Once on opening and once after the check; without the second request the page would still
    // hold the old state and submit would open the pop-up again.
    expect(http.sent(AUTH_DEFAULT)).toHaveLength(2)
    await tap(wrapper, 'submit')
    // Exactly one creation, so passing the check does not submit the order by itself; the shopper
    // has to tap once more.
    expect(http.sent(CREATE)).toHaveLength(1)
  })

  it('a refused check ends the mask and closes the pop-up', async () => {
    const { http, wrapper } = await openPopup()
    http.on('POST', AUTH_TWO, fail(500))
    await type(wrapper, 'real-name-input', '周子墨')
    // Eighteen digits without an x are valid as well, so the form lets the input through and the
    // failure comes from the back end.
    await type(wrapper, 'identity-input', '440305199801017719')
    await tap(wrapper, 'real-name-submit')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(find(wrapper, 'real-name-popup').isVisible()).toBe(false)
  })

  it('the clear glyph empties its field and hides', async () => {
    const { wrapper } = await openPopup()
    // The glyph is taken out of the tree while its field is empty, so existence is the right check
    // here, unlike for the pop-up itself.
    expect(find(wrapper, 'real-name-clear').exists()).toBe(false)
    await type(wrapper, 'real-name-input', '周子墨')
    await tap(wrapper, 'real-name-clear')
    expect((find(wrapper, 'real-name-input').element as HTMLInputElement).value).toBe('')
    expect(find(wrapper, 'real-name-clear').exists()).toBe(false)
  })
})

describe('the address screen', () => {
  it('opens first with the query a=1, lists the addresses fetched on show, and reloads them on every show', async () => {
    const http = scriptMall()
    const { wrapper, show } = await open('a=1')
    expect(wrapper.findAll('[data-test="address-item"]')).toHaveLength(2)
    expect(wrapper.text()).toContain('已加载全部数据')
    expect(data(http.sent(ADDRESSES)[0])).toEqual({})
    await show()
    // Opening counts as the first show, so one further show makes two requests.
    expect(http.sent(ADDRESSES)).toHaveLength(2)
  })

  it('picking sets the trade address and goes back to the confirmation with it; on failure the screen stays', async () => {
    const http = scriptMall()
    // The failure is used up by the first pick; the second pick gets the lasting success.
    http.once('GET', SHIPPING, fail(500))
    const { wrapper } = await open()
    await tap(wrapper, 'address-card')
    await tap(wrapper, '__pick', 1)
    // The list is still on screen after the failed pick, which is what allows the next tap on the
    // same address.
    expect(wrapper.findAll('[data-test="address-item"]')).toHaveLength(2)
    await tap(wrapper, '__pick', 1)
    expect(http.sent(SHIPPING).map(data)).toEqual([
      { shippingAddressId: '2', way: 'CART' },
      { shippingAddressId: '2', way: 'CART' },
    ])
    expect(find(wrapper, 'address-card').text()).toContain('世纪大道2号')
    // The card shows the picked address, which is not marked as default, so the tag of the former
    // one must be gone too.
    expect(find(wrapper, 'address-card').text()).not.toContain('默认')
  })

  it('"默认地址" makes it the default and refills the card from the new default', async () => {
    const http = scriptMall()
    http.on('PUT', '/buyer/memberAddress/editById/2', ok(null))
    const { wrapper } = await open('a=1')
    // Scripted after opening and before the tap: the first load still sees address 1 as the
    // default, and the request that follows the change gets address 2.
    http.on('GET', DEFAULT_ADDRESS, ok(address('2', true)))
    await tap(wrapper, '__default', 1)
    expect(data(http.sent('/buyer/memberAddress/editById/2')[0])).toEqual({ id: '2' })
    expect(http.sent(ADDRESSES)).toHaveLength(2)
    // Opened with a=1, the arrow leads from the address screen to the confirmation within the same
    // page, where the card can be read.
    await wrapper.find('.nav-bar__back').trigger('click')
    await flush()
    expect(find(wrapper, 'address-card').text()).toContain('世纪大道2号')
  })

  it('"删除" asks with a red button, deletes and empties the card until the default comes again', async () => {
    const http = scriptMall()
    http.on('DELETE', '/buyer/memberAddress/delById/1', ok(null))
    const { wrapper } = await open('a=1')
    // From here on there is no default, so an address still shown on the card could only be the
    // deleted one.
    http.on('GET', DEFAULT_ADDRESS, ok(null))
    await tap(wrapper, '__delete', 0)
    // No modal answer is scripted, and the deletion below still goes out, so the fake dialog
    // confirms unless a test tells it otherwise.
    expect(testPlatform().feedback.modals[0]).toMatchObject({ title: '您确定要删除此地址吗', dangerConfirm: true })
    expect(data(http.sent('/buyer/memberAddress/delById/1')[0])).toEqual({ id: '1' })
    await wrapper.find('.nav-bar__back').trigger('click')
    await flush()
    expect(find(wrapper, 'address-card').text()).not.toContain('世纪大道1号')
  })

  it('cancelling the delete dialog sends nothing', async () => {
    const http = scriptMall()
    testPlatform().feedback.answerModal(false)
    const { wrapper } = await open('a=1')
    await tap(wrapper, '__delete', 0)
    // The pattern matches the delete path with any id, so a request for the wrong address would be
    // caught as well.
    expect(http.sent(/delById/)).toHaveLength(0)
  })

  it('"添加新地址" and "编辑" open the order-address form', async () => {
    scriptMall()
    const { wrapper } = await open('a=1')
    await tap(wrapper, 'address-add')
    await tap(wrapper, '__edit', 1)
    // Both buttons lead to the same form; only editing passes an id, here "2" for the second item,
    // and the title in the query tells the two uses apart.
    expect(testPlatform().nav.urls('push')).toEqual([
      pathOf('orderNewAddress', { title: '新增收货地址' }),
      pathOf('orderNewAddress', { id: '2', title: '修改收货地址' }),
    ])
  })
})
