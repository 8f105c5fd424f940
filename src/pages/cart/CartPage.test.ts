/*
 * Mounts the cart page on a fake platform and checks what it shows, which requests it sends and
 * where it navigates. scriptMall signs the shopper in and registers the back end's answers, open
 * mounts the page and lets the first answers land, then a test taps or shows the page again and
 * reads the fake's records. An answer has to be registered before the action that asks for it, and
 * one registered later takes over from scriptMall's. The badge store is shared between the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, flush, mountPage, ok, parseUrl, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { CartGroup, CartLine, CartView } from '@/api/cart'
import { useCartBadge } from '@/store/cartBadge'
import CartPage from './CartPage.vue'
import { pathOf } from '@/config/routes'

const ROUTE = pathOf('cart')
const ALL = '/buyer/trade/carts/all'
const COUNT = '/buyer/trade/carts/count'
const REMOVE = '/buyer/trade/carts/sku/remove'

/**
 * A valid, unchecked line of one piece. The overrides replace whole top-level fields, so the
 * stock, which sits inside goodsSku, has its own parameter.
 */
function line(id: string, over: Partial<CartLine> = {}, stock = 5): CartLine {
  return {
    goodsSku: { id, goodsId: `G-${id}`, goodsName: `商品${id}`, simpleSpecs: '50ml', thumbnail: `/t/${id}.jpg`, price: 100, vipPrice: 89.9, quantity: stock },
    num: 1,
    checked: false,
    invalid: false,
    ...over,
  }
}

const group = (storeId: string, lines: CartLine[], checked = false): CartGroup => ({ storeId, storeName: `店铺${storeId}`, checked, skuList: lines })

/** Two stores: A with a checked line and an unchecked one, B with a checked line, an off-shelf line and one at its stock. */
function twoStores(): CartView {
  // Builds a new object on each call, so a test can change marks or quantities in its copy. A1
  // carries true and B1 carries 1, as both forms have to count as checked. The 189.8 is no sum of
  // the checked lines, which come to 200 at price and 179.8 at vipPrice, so a page that added up
  // the lines itself would show another number.
  return {
    cartList: [
      group('A', [line('A1', { checked: true }), line('A2')]),
      group('B', [line('B1', { checked: 1 }), line('B2', { invalid: true }), line('B3', { num: 5 }, 5)]),
    ],
    priceDetailDTO: { goodsPrice: 189.8 },
    allChecked: false,
  }
}


/**
 * The token in storage is what makes the page count as signed in; a test that skips this function
 * runs signed out. The POST pattern answers the cart's changes with null, so a test overrides just
 * the one it wants to fail or hold.
 */
function scriptMall(view: CartView = twoStores(), member: Record<string, unknown> = { isVip: true }) {
  const { http, storage } = testPlatform()
  storage.set('accessToken', 'T1')
  http.on('GET', ALL, ok(view))
  http.on('GET', '/buyer/goods/recommend/page', ok({ records: [{ id: 'R1', goodsId: 'RG1', goodsName: '推荐', thumbnail: '', price: 1, vipPrice: 1 }] }))
  http.on('GET', '/buyer/members', ok(member))
  // The count is 4 while the default cart has 5 lines, so a badge filled from the list's length
  // would be told apart.
  http.on('GET', COUNT, ok(4))
  http.on('POST', /^\/buyer\/trade\/carts\//, ok(null))
  http.on('DELETE', REMOVE, ok(null))
  http.on('GET', '/buyer/trade/carts/checked', ok({}))
  return http
}

async function open(): Promise<MountedPage> {
  const page = await mountPage(CartPage, ROUTE)
  await flush()
  return page
}

const http = () => testPlatform().http
const feedback = () => testPlatform().feedback
const apiPathOf = (r: HttpRequest) => r.url.replace(/^.*(?=\/buyer)/, '')
/**
 * The changes sent so far, in order. GETs are left out, so an empty list shows that a tap asked
 * the back end for no change.
 */
const writes = () => http().requests.filter((r) => r.method !== 'GET').map((r) => [r.method, apiPathOf(r), r.data])
/**
 * Opening the page counts as the first load, so 1 after a tap means no reload and 2 means one.
 */
const loads = () => http().sent(ALL).length
const lineOf = (page: MountedPage, id: string) => page.wrapper.find(`[data-test="cart-line"][data-test-id="${id}"]`)


describe('cart: showing the tab', () => {
  it('signed out, asks to sign in on every show and loads nothing; "去登录" opens sign-in', async () => {
    // The two answers are used up in order: the first show's dialog is cancelled, the second
    // accepted. That is why two dialogs lead to a single push of the sign-in page.
    feedback().answerModal(false).answerModal(true)
    const p = await open()
    await p.show()
    expect(feedback().modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['未登录，请先登录', '去登录'],
      ['未登录，请先登录', '去登录'],
    ])
    expect(http().requests).toEqual([])
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('login')])
    expect(p.wrapper.text()).toContain('购物车是空的')
  })

  it('signed in, loads the cart, the feed and the member on every show, and groups the lines by store', async () => {
    scriptMall()
    const p = await open()
    expect(p.wrapper.findAll('[data-test="cart-group"]').map((g) => g.findAll('[data-test="cart-line"]').length)).toEqual([2, 3])
    expect(p.wrapper.find('[data-test="total"]').text()).toBe('189.8')
    expect(lineOf(p, 'B2').text()).toContain('已失效')
    expect(lineOf(p, 'B2').find('[data-test="mark-unavailable"]').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(1)
    await p.show()
    expect(['/buyer/trade/carts/all', '/buyer/goods/recommend/page', '/buyer/members'].map((path) => http().sent(path).length)).toEqual([2, 2, 2])
    expect(feedback().loading).toBeNull()
  })

  it('shows an empty cart with "去逛逛" and no bottom bar; "去逛逛" switches to the home tab', async () => {
    scriptMall({ cartList: [], priceDetailDTO: { goodsPrice: 0 }, allChecked: false })
    const p = await open()
    expect(p.wrapper.find('[data-test="cart-empty"]').text()).toContain('购物车是空的')
    expect(p.wrapper.find('[data-test="cart-bar"]').exists()).toBe(false)
    await p.tap(p.wrapper.find('.empty__button'))
    expect(testPlatform().nav.urls('switchTab')).toEqual([pathOf('home')])
  })

  it.each([
    { case: 'a shopper without a card', member: { isVip: false }, offer: true },
    { case: 'a shopper with the card as 1', member: { isVip: 1 }, offer: false },
  ])('shows the member-card offer to $case: $offer', async ({ member, offer }) => {
    scriptMall(twoStores(), member)
    const p = await open()
    expect(p.wrapper.find('[data-test="member-offer"]').exists()).toBe(offer)
  })

  it('shows the offer until the member answer arrives', async () => {
    scriptMall()
    // Takes over from the answer scriptMall registered, whose isVip would hide the offer. While
    // this one hangs, the page has to treat an unknown member as one without the card.
    http().on('GET', '/buyer/members', 'hang')
    const p = await open()
    expect(p.wrapper.find('[data-test="member-offer"]').exists()).toBe(true)
  })

  it('puts the number of cart lines on the tab badge after each load', async () => {
    scriptMall()
    await open()
    expect(useCartBadge().count).toBe(4)
  })
})

describe('cart: what shows before and without an answer', () => {
  const emptyShown = (p: MountedPage) => p.wrapper.find('[data-test="cart-empty"]').exists()

  it('while the first answer is coming: the mask, and neither "购物车是空的" nor the bottom bar', async () => {
    scriptMall()
    http().on('GET', ALL, 'hang')
    const p = await open()
    expect(feedback().loading).toEqual({ title: '加载中...', mask: true })
    expect(emptyShown(p)).toBe(false)
    expect(p.wrapper.text()).not.toContain('去逛逛')
    expect(p.wrapper.find('[data-test="cart-bar"]').exists()).toBe(false)
  })

  // The failures differ in who speaks: the message of a 400 is toasted by the client, while the
  // others bring no toast. Comparing the whole list of toasts shows that the page adds none of its
  // own, not even a second one after the 400.
  it.each([
    { name: '500', answer: fail(500) as FakeAnswer, toasts: [] },
    { name: 'a time-out', answer: 'timeout' as FakeAnswer, toasts: [] },
    { name: 'offline', answer: 'network-error' as FakeAnswer, toasts: [] },
    { name: 'a 400 the client shows', answer: fail(400, '购物车读取失败') as FakeAnswer, toasts: ['购物车读取失败'] },
  ])('after $name on the first load: no empty state and no message of its own; the next show loads the lines', async ({ answer, toasts }) => {
    scriptMall()
    http().on('GET', ALL, answer)
    const p = await open()
    expect(feedback().loading).toBeNull()
    expect(emptyShown(p)).toBe(false)
    expect(p.wrapper.find('[data-test="cart-group"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(feedback().toasts.map((t) => t.title)).toEqual(toasts)

    http().on('GET', ALL, ok(twoStores()))
    await p.show()
    expect(p.wrapper.findAll('[data-test="cart-group"]')).toHaveLength(2)
    // Once shown, a failed load keeps the lines.
    http().on('GET', ALL, fail(500))
    await p.show()
    expect(p.wrapper.findAll('[data-test="cart-group"]')).toHaveLength(2)
  })
})

describe('cart: check marks', () => {
  it('unchecking a store sends 0 and takes exactly that store out of the selection', async () => {
    scriptMall()
    const p = await open()
    // The selection is filled by "删除"; then store B is unchecked while its mark shows checked.
    await p.tap('edit-toggle')
    // Cancelling the dialog deletes nothing but leaves A1 and B1 in the selection, which is filled
    // before the answer comes.
    feedback().answerModal(false)
    await p.tap('delete-selected')
    // Store B needs its own mark set, because a tap on an unchecked store sends 1 and takes
    // nothing out of the selection. For a checked one storeToggle gives 0 and the ids B1, B2 and
    // B3 to drop, which leaves A1.
    const view = twoStores()
    view.cartList[1]!.checked = true
    http().on('GET', ALL, ok(view))
    await p.show()
    await p.tap('store-check', 1)
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/store/B', { checked: 0, storeId: 'B' }]])
    // What stays selected is sent by the next "删除".
    http().on('GET', ALL, ok({ ...twoStores(), cartList: [group('A', [line('A1')]), group('B', [line('B1'), line('B2', { invalid: true }), line('B3', { num: 5 })])] }))
    // No line in this cart is checked, so the next delete adds nothing and sends just what was
    // held; had B1 stayed selected, the request would read A1,B1. A1 has to be in this cart, since
    // keepLinesInCart drops ids whose lines are gone.
    await p.show()
    await p.tap('delete-selected')
    expect(writes().at(-1)).toEqual(['DELETE', REMOVE, { skuIds: 'A1' }])
  })

  it('checks an unchecked store with 1 and reloads the cart under the mask', async () => {
    scriptMall()
    const p = await open()
    await p.tap('store-check', 0)
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/store/A', { checked: 1, storeId: 'A' }]])
    expect(loads()).toBe(2)
    expect(feedback().loadings.map((l) => l.title)).toEqual(['加载中...', '加载中...', '加载中...'])
    expect(feedback().loading).toBeNull()
  })

  it.each([
    { id: 'A2', sent: { checked: 1, skuId: 'A2' }, toast: undefined },
    { id: 'A1', sent: { checked: 0, skuId: 'A1' }, toast: undefined },
    { id: 'B2', sent: undefined, toast: '该商品已下架，请手动删除' },
  ])('a tap on the check box of $id', async ({ id, sent, toast }) => {
    scriptMall()
    const p = await open()
    await p.tap(lineOf(p, id).find('[data-test="line-check"]'))
    expect(writes()).toEqual(sent ? [['POST', `/buyer/trade/carts/sku/checked/${id}`, sent]] : [])
    expect(feedback().lastToast).toBe(toast)
  })

  it('unchecks a checked invalid line', async () => {
    const view = twoStores()
    // Index 1 in the second store is B2, the off-shelf line. lineToggle looks at checked before
    // invalid; the other way round this tap would end in the toast and the line could not be
    // unchecked.
    view.cartList[1]!.skuList[1]!.checked = true
    scriptMall(view)
    const p = await open()
    await p.tap(lineOf(p, 'B2').find('[data-test="line-check"]'))
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/sku/checked/B2', { checked: 0, skuId: 'B2' }]])
  })

  it('turning "全选" off empties the selection before the request, which sends the word false', async () => {
    const view = { ...twoStores(), allChecked: true }
    scriptMall(view)
    const p = await open()
    // Let the request hang to look at the page while it is out.
    http().once('POST', '/buyer/trade/carts/sku/checked', 'hang')
    await p.tap('check-all')
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/sku/checked', { checked: 'false' }]])
    // The answer is still out, so this mark is the page's own, turned before the back end replies.
    // With an answered request the reload would bring allChecked true again from the scripted view
    // and hide that.
    expect(p.wrapper.find('[data-test="check-all"]').attributes('aria-pressed')).toBe('false')
    expect(feedback().loading?.title).toBe('加载中...')
  })

  it('turning "全选" on sends true; a refused request turns the mark back and does not reload', async () => {
    scriptMall()
    const p = await open()
    http().once('POST', '/buyer/trade/carts/sku/checked', fail(500))
    await p.tap('check-all')
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/sku/checked', { checked: 'true' }]])
    // The scripted cart is not all checked, so the tap turned the mark on. No reload comes to
    // correct it, and the page has to put it back itself.
    expect(p.wrapper.find('[data-test="check-all"]').attributes('aria-pressed')).toBe('false')
    expect(loads()).toBe(1)
    expect(feedback().loading).toBeNull()
  })
})

describe('cart: quantities', () => {
  // The cases follow plusStep and minusStep. A1 has 1 of 5 in stock: plus sends 2, minus stops at
  // the lower limit. B3 has 5 of 5: plus stops at the stock, minus sends 4. B2 has 1 of 5, so
  // being off the shelf is the sole reason its plus is refused.
  it.each([
    { case: 'plus', id: 'A1', button: '[data-test="plus"]', write: ['POST', '/buyer/trade/carts/sku/num/A1', { skuId: 'A1', num: 2 }], toast: undefined },
    { case: 'plus at the stock', id: 'B3', button: '[data-test="plus"]', write: undefined, toast: '库存不足' },
    { case: 'plus on an invalid line', id: 'B2', button: '[data-test="plus"]', write: undefined, toast: '商品已下架，请手动删除商品' },
    { case: 'minus at 1', id: 'A1', button: '[data-test="minus"]', write: undefined, toast: '商品数量不能少于1' },
    { case: 'minus at 5', id: 'B3', button: '[data-test="minus"]', write: ['POST', '/buyer/trade/carts/sku/num/B3', { skuId: 'B3', num: 4 }], toast: undefined },
  ])('$case', async ({ id, button, write, toast }) => {
    scriptMall()
    const p = await open()
    await p.tap(lineOf(p, id).find(button))
    expect(writes()).toEqual(write ? [write] : [])
    expect(feedback().lastToast).toBe(toast)
    expect(loads()).toBe(write ? 2 : 1)
  })

  it('lowers an invalid line too', async () => {
    const view = twoStores()
    view.cartList[1]!.skuList[1]!.num = 3
    scriptMall(view)
    const p = await open()
    await p.tap(lineOf(p, 'B2').find('[data-test="minus"]'))
    expect(writes()).toEqual([['POST', '/buyer/trade/carts/sku/num/B2', { skuId: 'B2', num: 2 }]])
  })

  it('ignores taps while a change is out, and a 400 leaves the cart as it was without a reload', async () => {
    scriptMall()
    const p = await open()
    // Gets its value when the fake calls the handler, that is when the POST goes out, so it must
    // not be called before the first tap.
    let release!: (a: FakeAnswer) => void
    http().once('POST', '/buyer/trade/carts/sku/num/A1', () => new Promise<FakeAnswer>((r) => (release = r)))
    await p.tap(lineOf(p, 'A1').find('[data-test="plus"]'))
    await p.tap(lineOf(p, 'A1').find('[data-test="plus"]'))
    await p.tap(lineOf(p, 'A2').find('[data-test="line-check"]'))
    // The second plus and the check box of another line are both dropped: the lock covers the
    // whole cart, not just the line being changed.
    expect(writes()).toHaveLength(1)
    release(fail(400, '库存不足'))
    await flush()
    expect(feedback().lastToast).toBe('库存不足')
    expect(feedback().loading).toBeNull()
    expect(loads()).toBe(1)
    expect(lineOf(p, 'A1').find('[data-test="num"]').text()).toBe('1')
  })
})

describe('cart: deleting', () => {
  it('deletes one line after the dialog, without a mask, and reloads', async () => {
    scriptMall()
    // No dialog answer is queued and the delete still goes through: the fake dialog confirms
    // unless told otherwise, so a cancel has to be queued.
    const p = await open()
    const masksBefore = feedback().loadings.length
    await p.tap(lineOf(p, 'A2').find('[data-test="line-delete"]'))
    expect(feedback().modals.at(-1)?.title).toBe('确认要删除该类商品？')
    expect(writes()).toEqual([['DELETE', REMOVE, { skuIds: 'A2' }]])
    // Only the reload's own mask.
    expect(feedback().loadings.length - masksBefore).toBe(1)
    expect(loads()).toBe(2)
  })

  it('a cancelled dialog deletes nothing', async () => {
    scriptMall()
    const p = await open()
    feedback().answerModal(false)
    await p.tap(lineOf(p, 'A2').find('[data-test="line-delete"]'))
    expect(writes()).toEqual([])
  })

  it('deletes every selected line in one request and stays in edit mode', async () => {
    scriptMall()
    const p = await open()
    await p.tap('edit-toggle')
    expect(p.wrapper.find('[data-test="edit-toggle"]').text()).toBe('完成')
    await p.tap('delete-selected')
    expect(writes()).toEqual([['DELETE', REMOVE, { skuIds: 'A1,B1' }]])
    expect(p.wrapper.find('[data-test="delete-selected"]').exists()).toBe(true)
  })

  it('"删除" with nothing checked says so and opens no dialog', async () => {
    scriptMall({ ...twoStores(), cartList: [group('A', [line('A2')])] })
    const p = await open()
    await p.tap('edit-toggle')
    await p.tap('delete-selected')
    expect(feedback().lastToast).toBe('未选中商品')
    expect(feedback().modals).toEqual([])
  })
})

describe('cart: settling and opening goods', () => {
  it('"结算" with nothing selected says "未选中商品" and stays', async () => {
    scriptMall({ ...twoStores(), cartList: [group('A', [line('A2')])] })
    const p = await open()
    await p.tap('settle')
    expect(feedback().lastToast).toBe('未选中商品')
    expect(testPlatform().nav.urls('push')).toEqual([])
    expect(http().sent('/buyer/trade/carts/checked')).toEqual([])
  })

  it('"结算" asks for the checked trade under the mask and opens order confirmation without waiting', async () => {
    scriptMall()
    const p = await open()
    let release!: (a: FakeAnswer) => void
    // The answer is held back to show that the push happens while the request is out. The mask
    // stays until the answer comes, and a 500 clears it too.
    http().once('GET', '/buyer/trade/carts/checked', () => new Promise<FakeAnswer>((r) => (release = r)))
    await p.tap('settle')
    expect(http().sent('/buyer/trade/carts/checked').map((r) => r.data)).toEqual([{ way: 'CART' }])
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('orderConfirm')])
    expect(feedback().loading?.title).toBe('加载中...')
    release(fail(500))
    await flush()
    expect(feedback().loading).toBeNull()
    expect(testPlatform().storage.getText('b')).toBe('')
  })

  it('opens product detail of the tapped line (the second line of the second store) and of a feed card', async () => {
    scriptMall()
    const p = await open()
    // B2 is off the shelf and still opens its goods. A cart line passes the goods id alone, while
    // a feed card adds its SKU id.
    await p.tap(lineOf(p, 'B2').find('[data-test="line-picture"]'))
    await p.tap('goods-card')
    expect(testPlatform().nav.urls('push').map(parseUrl)).toEqual([
      { route: pathOf('productDetail'), query: { goodsId: 'G-B2' } },
      { route: pathOf('productDetail'), query: { goodsId: 'RG1', skuId: 'R1' } },
    ])
  })
})

// A top-level hook covers the whole file in Vitest, so it also runs before the tests that stand
// above it.
beforeEach(() => {
  // Each test starts with the badge at nothing.
  useCartBadge().count = 0
})
