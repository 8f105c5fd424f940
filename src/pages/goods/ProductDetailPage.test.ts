/*
 * Mounts a goods detail page against scripted HTTP answers and checks it from outside: requests
 * sent, rendered text and attributes, toasts, navigation and storage. A test normally calls
 * `scriptMall` first, registers other answers over the default ones, opens the page with a query
 * through `open`, then taps and looks. Timers are faked for every test, because the favourite
 * check and the tap window are measured in exact milliseconds. The later groups repeat the main
 * flows with failing, empty and slow answers and expect the page to leave its loading or busy
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpResponse, ShareBridge } from '@/platform'
import { useUserStore } from '@/store/user'
import type { SkuDetail } from '@/api/goods'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import ProductDetailPage from './ProductDetailPage.vue'
import { ROUTES, pathOf } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'

const ROUTE = ROUTES.productDetail
/**
 * Goods id and SKU id follow this prefix as the last two segments, so one handler can serve all
 * three SKUs.
 */
const SKU_PATH = /^\/buyer\/goods\/sku\//
const FAV_PATH = /^\/buyer\/member\/collection\/isCollection\/GOODS\//

// Three SKUs of one goods; S3 is sold out.
const specs = [
  { skuId: 'S1', specValues: [{ specImage: [{ url: 'https://img.test/s1.jpg' }] }, { specValue: '50ml' }] },
  { skuId: 'S2', specValues: [{ specImage: [{ url: 'https://img.test/s2.jpg' }] }, { specValue: '100ml' }, { specValue: '礼盒' }] },
  { skuId: 'S3', specValues: [{ specImage: [{ url: 'https://img.test/s3.jpg' }] }, { specValue: '200ml' }] },
]
/**
 * The numbers are tied to assertions further down: stock 5, 2 and 0 separates buyable from sold
 * out, and 100 - 89.9 is the saving of 10.10 in the member card test. S1 has two gallery pictures
 * so that taking the first one can be told from taking the last.
 */
const records: Record<string, SkuDetail['data']> = {
  S1: { price: 100, vipPrice: 89.9, goodsName: '雪花秀滋阴水 50ml', sellingPoint: '韩国直邮', quantity: 5, intro: '<p>正品</p>', goodsGalleryList: ['https://img.test/g1.jpg', 'https://img.test/g2.jpg'] },
  S2: { price: 180, vipPrice: 160, goodsName: '雪花秀滋阴水 100ml', quantity: 2, goodsGalleryList: ['https://img.test/g3.jpg'] },
  S3: { price: 300, vipPrice: 280, goodsName: '雪花秀滋阴水 200ml', quantity: 0, goodsGalleryList: [] },
}

function skuAnswer(path: string): HttpResponse {
  const skuId = path.split('/').at(-1) ?? ''
  const data = records[skuId]
  // The full `specs` list goes out beside whichever record was asked for, so the chips stay the
  // same when the SKU changes. An id that is not in `records` is answered with a 500.
  return data ? ok({ data, specs }) : fail(500)
}

/** A mall that knows the goods above; each test overrides what it needs. */
function scriptMall(member: Record<string, unknown> = { id: 'M9', isVip: false }) {
  const { http } = testPlatform()
  http.on('GET', SKU_PATH, (req) => skuAnswer(new URL(req.url, 'http://x').pathname))
  http.on('GET', '/buyer/trade/carts/count', ok(3))
  http.on('GET', '/buyer/members', ok(member))
  // Tests change an answer by calling `on` again for the same request, before or after the page
  // opens. They count on the later registration winning over the ones made here.
  http.on('GET', FAV_PATH, ok(false))
  http.on('POST', '/buyer/trade/carts', ok(null))
  return http
}

async function open(query: string): Promise<MountedPage> {
  const page = await mountPage(ProductDetailPage, `${ROUTE}?${query}`)
  // Lets the answers to the opening requests arrive, so that a test starts from the loaded page.
  // The favourite check due at 1000 ms is still outstanding when this returns; tests that need it
  // move the clock themselves.
  await flush()
  return page
}

/**
 * `k` is the zero-based position in `specs`, so 1 picks S2 and 2 picks the sold-out S3. The sheet
 * has to be opened by "buy" or "add" first.
 */
async function chooseChip(page: MountedPage, k: number): Promise<void> {
  await page.tap('chip', k)
}

/**
 * Reads the sent requests anew at each call, so a test can count them between two taps.
 */
const cartPosts = () => testPlatform().http.sent('/buyer/trade/carts', 'POST')

beforeEach(() => {
  // This has to happen before the page mounts, or the timeouts it starts would run on the real
  // clock and `advanceTimersByTimeAsync` would not reach them.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('loads the named SKU, the cart count and the member, and asks about the favourite only after 1000 ms', async () => {
    const http = scriptMall()
    const page = await open('goodsId=G1&skuId=S1')

    expect(http.sent(SKU_PATH).map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/buyer/goods/sku/G1/S1'])
    expect(page.find('price').text()).toBe('100')
    expect(page.find('vip-price').text()).toBe('89.9')
    expect(page.find('cart-badge').text()).toBe('3')
    expect(page.wrapper.text()).toContain('雪花秀滋阴水 50ml')
    expect(page.wrapper.find('.nav-bar__back').exists()).toBe(true)

    // The zero before the clock moves is what proves the delay; the request seen afterwards would
    // also be there if the page had asked at once.
    expect(http.sent(FAV_PATH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.sent(FAV_PATH).map((r) => [new URL(r.url, 'http://x').pathname, r.data])).toEqual([
      ['/buyer/member/collection/isCollection/GOODS/S1', { id: 'S1', type: 'GOODS' }],
    ])
  })

  it('builds one chip per SKU with none chosen, and the sheet picture from the first SKU', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S2')
    await page.tap('add')

    const chips = page.findAll('chip')
    expect(chips.map((c) => c.text())).toEqual(['50ml', '100ml 礼盒', '200ml'])
    // The link names S2, yet no chip is marked and the picture is that of S1. The SKU of the link
    // is not taken as the shopper's choice, which is why confirming without a tap on a chip is
    // stopped further down.
    expect(chips.filter((c) => c.attributes('aria-checked') === 'true')).toHaveLength(0)
    expect(page.find('sheet-image').attributes('src')).toBe('https://img.test/s1.jpg')
  })

  it('opened from a shared link shows the home icon, which switches to the home tab', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1&shareMemberId=M5')
    expect(page.wrapper.find('.nav-bar__back').exists()).toBe(false)
    await page.wrapper.find('.nav-bar__home').trigger('click')
    expect(testPlatform().nav.urls('switchTab')).toEqual([ROUTES.home])
  })

  it('opened with only a scene takes goods and SKU from the scene text and shows the home icon', async () => {
    const http = scriptMall()
    // The result is a JSON text, not an object, hence the `JSON.stringify` inside `ok`.
    http.on('GET', '/buyer/mini-program/mp/unlimited/scene', ok(JSON.stringify({ goodsId: 'G1', skuId: 'S2', scene: 'REF7' })))
    const page = await open('scene=abc123')

    expect(http.sent('/buyer/mini-program/mp/unlimited/scene')[0]?.data).toEqual({ id: 'abc123' })
    expect(http.sent(SKU_PATH).map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/buyer/goods/sku/G1/S2'])
    expect(page.find('price').text()).toBe('180')
    expect(page.wrapper.find('.nav-bar__home').exists()).toBe(true)
  })

  it('a scene answer that is not JSON leaves the page without content: a line says the goods is missing, nothing can be bought', async () => {
    const http = scriptMall()
    http.on('GET', '/buyer/mini-program/mp/unlimited/scene', ok('not json'))
    const page = await open('scene=abc123')
    // Goes past the moment of the timed favourite check. Without this step the zero count below
    // would hold merely because the check was still to come.
    await vi.advanceTimersByTimeAsync(1000)

    expect(http.sent(SKU_PATH)).toHaveLength(0)
    expect(http.sent(FAV_PATH)).toHaveLength(0)
    expectNothingToBuy(page, '未找到该商品')
  })

  it('when the scene answer comes after the timed check, the favourite is asked for the scene SKU, never for an empty one', async () => {
    const http = scriptMall()
    // Holds the resolver of the pending promise, so that the test decides when the answer arrives.
    // The empty function only fills the variable until the handler runs.
    let answerScene: (r: HttpResponse) => void = () => {}
    http.on('GET', '/buyer/mini-program/mp/unlimited/scene', () => new Promise<HttpResponse>((r) => (answerScene = r)))
    await open('scene=abc123')
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms no SKU id is known yet, so the check has nothing to ask about. It must be made up
    // for once the scene names S2, which the second half expects without moving the clock again.
    expect(http.sent(FAV_PATH)).toHaveLength(0)

    answerScene(ok(JSON.stringify({ goodsId: 'G1', skuId: 'S2' })))
    await flush()
    expect(http.sent(FAV_PATH).map((r) => r.data)).toEqual([{ id: 'S2', type: 'GOODS' }])
  })
})

describe('choosing a SKU chip', () => {
  it('switches to the SKU of the chip: new detail, picture and favourite state, labels kept', async () => {
    const http = scriptMall()
    // Only S2 is a favourite here while S1 keeps the default `false`, so a pressed button can come
    // from no answer but that of S2. The clock is not moved in this test: a change of chip asks at
    // once and does not wait 1000 ms.
    http.on('GET', '/buyer/member/collection/isCollection/GOODS/S2', ok(true))
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    await chooseChip(page, 1)

    expect(http.sent(SKU_PATH).map((r) => new URL(r.url, 'http://x').pathname).at(-1)).toBe('/buyer/goods/sku/G1/S2')
    expect(page.find('price').text()).toBe('180')
    expect(page.find('sheet-image').attributes('src')).toBe('https://img.test/s2.jpg')
    expect(page.find('favourite').attributes('aria-pressed')).toBe('true')
    const chips = page.findAll('chip')
    expect(chips.map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(chips.map((c) => c.text())).toEqual(['50ml', '100ml 礼盒', '200ml'])
  })

  it('drops a late answer for a SKU the shopper has already left', async () => {
    const http = scriptMall()
    let answerS2: (r: HttpResponse) => void = () => {}
    http.on('GET', '/buyer/goods/sku/G1/S2', () => new Promise<HttpResponse>((r) => (answerS2 = r)))
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    // S2 is asked for and left hanging, then S1 is chosen and answered, and only then does S2
    // answer. If the page applied answers in order of arrival, the price would end at 180 instead
    // of 100.
    await chooseChip(page, 1)
    await chooseChip(page, 0)
    answerS2(skuAnswer('/buyer/goods/sku/G1/S2'))
    await flush()

    expect(page.find('price').text()).toBe('100')
  })

  it('keeps the stepper at 1 and disabled for a sold-out SKU', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    await chooseChip(page, 2)

    // S3 has stock 0. The field must not follow the stock down to 0, so it stays at 1 and is
    // locked instead.
    const input = page.wrapper.find('.van-stepper__input')
    expect((input.element as HTMLInputElement).value).toBe('1')
    expect(input.attributes('disabled')).toBeDefined()
  })
})

describe('confirming the sheet', () => {
  it.each([
    ['buy', '确定'],
    ['add', '添加'],
  ])('%s without a chosen chip toasts "请选择规格" and sends nothing', async (button, label) => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap(button)
    // Both buttons open the same sheet, and the label of its confirm button shows which action it
    // will carry out.
    expect(page.find('confirm').text()).toBe(label)
    await page.tap('confirm')

    expect(testPlatform().feedback.toasts).toEqual([{ title: '请选择规格', icon: 'none', duration: 1000 }])
    expect(cartPosts()).toHaveLength(0)
  })

  it('a sold-out SKU toasts "库存不足" and sends nothing', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('add')
    await chooseChip(page, 2)
    await page.tap('confirm')

    expect(testPlatform().feedback.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 1000 }])
    expect(cartPosts()).toHaveLength(0)
  })

  it('buy now posts a BUY_NOW line and writes 1 under "b" before order confirmation opens', async () => {
    scriptMall()
    const { nav, storage } = testPlatform()
    // Starts with a text that is not the expected value, so a failure tells "no page was pushed"
    // apart from "a page was pushed with nothing stored".
    let bWhenPushed: unknown = 'not pushed'
    // The guard runs while the navigation is under way, so reading the storage here proves the
    // order. A read at the end of the test would also pass if the value were written after the
    // push. Returning 'go' lets the navigation continue.
    nav.beforeEach(() => {
      bWhenPushed = storage.get(STORAGE_KEYS.buyNow)
      return 'go'
    })
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    await chooseChip(page, 1)
    // Raises the number from 1 to 2, which is exactly the stock of S2, so the posted line must
    // carry `num: 2`.
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    await page.tap('confirm')

    expect(cartPosts().map((r) => r.data)).toEqual([{ num: 2, skuId: 'S2', cartType: 'BUY_NOW' }])
    expect(nav.urls('push')).toEqual([ROUTES.orderConfirm])
    expect(bWhenPushed).toBe(1)
  })

  it('add to cart closes the sheet, toasts success, reloads the count and writes nothing under "b"', async () => {
    const http = scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    // Registered after the opening, which has already read 3. The badge can therefore only turn to
    // "..." if the count is read again after the add; 100 is too large to be shown as a number.
    http.on('GET', '/buyer/trade/carts/count', ok(100))
    await page.tap('add')
    await chooseChip(page, 0)
    await page.tap('confirm')

    expect(cartPosts().map((r) => r.data)).toEqual([{ num: 1, skuId: 'S1', cartType: 'CART' }])
    expect(testPlatform().feedback.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 1000 }])
    expect(page.find('cart-badge').text()).toBe('...')
    expect(page.wrapper.find('.spec-sheet').isVisible()).toBe(false)
    expect(testPlatform().storage.dump()).not.toHaveProperty(STORAGE_KEYS.buyNow)
    expect(testPlatform().nav.urls('push')).toEqual([])
  })

  it.each([
    ['with', 'goodsId=G1&skuId=S1&shareMemberId=M5', { num: 1, skuId: 'S1', cartType: 'CART', shareMemberId: 'M5' }],
    ['without', 'goodsId=G1&skuId=S1', { num: 1, skuId: 'S1', cartType: 'CART' }],
  ])('opened %s a sharer, the cart request carries exactly these keys', async (_case, query, body) => {
    scriptMall()
    const page = await open(query)
    await page.tap('add')
    await chooseChip(page, 0)
    await page.tap('confirm')

    // `toStrictEqual` also fails on a key whose value is `undefined`, which `toEqual` would let
    // pass. Without a sharer the key itself has to be absent.
    expect(cartPosts()[0]?.data).toStrictEqual(body)
  })

  it('a double tap within 1000 ms sends one request; a tap after that sends another', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    await chooseChip(page, 0)
    await page.tap('confirm')
    // The first request has been answered by now, so it is the time since the first tap that holds
    // this one back. Another 500 ms completes the 1000 ms, which also shows that the ignored tap
    // did not start the window again.
    await vi.advanceTimersByTimeAsync(500)
    await page.tap('confirm')
    expect(cartPosts()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    await page.tap('confirm')
    expect(cartPosts()).toHaveLength(2)
  })

  it('a failed cart request leaves the sheet open and shows no toast', async () => {
    const http = scriptMall()
    http.on('POST', '/buyer/trade/carts', fail(500))
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('add')
    await chooseChip(page, 0)
    await page.tap('confirm')

    expect(testPlatform().feedback.toasts).toEqual([])
    expect(page.wrapper.find('.spec-sheet').isVisible()).toBe(true)
    // The one request is that of the opening; a failed add must not read the count again.
    expect(http.sent('/buyer/trade/carts/count')).toHaveLength(1)
  })
})

describe('favourite toggle', () => {
  // The two directions differ in more than the method: adding sends the SKU under `id`, removing
  // sends it under `ids`, and only adding toasts with the success icon.
  it.each([
    {
      was: false,
      method: 'POST' as const,
      path: '/buyer/member/collection/add/GOODS/S1',
      params: { id: 'S1', type: 'GOODS' },
      toast: { title: '已收藏', icon: 'success', duration: 1000 },
    },
    {
      was: true,
      method: 'DELETE' as const,
      path: '/buyer/member/collection/delete/GOODS/S1',
      params: { ids: 'S1', type: 'GOODS' },
      toast: { title: '已取消收藏', icon: 'none', duration: 1000 },
    },
  ])('when favourite is $was, a tap sends $method, toasts and asks again', async ({ was, method, path, params, toast }) => {
    const http = scriptMall()
    http.on('GET', FAV_PATH, ok(was))
    http.on(method, path, ok(null))
    const page = await open('goodsId=G1&skuId=S1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('favourite').attributes('aria-pressed')).toBe(String(was))

    // Has to be set before the tap, because the page asks again as part of handling it. The new
    // state of the button is expected to come from this answer.
    http.on('GET', FAV_PATH, ok(!was))
    await page.tap('favourite')

    expect(http.sent(path, method).map((r) => r.data)).toEqual([params])
    expect(testPlatform().feedback.toasts).toEqual([toast])
    // One request is the timed check after opening, the other the one that follows the toggle.
    expect(http.sent(FAV_PATH)).toHaveLength(2)
    expect(page.find('favourite').attributes('aria-pressed')).toBe(String(!was))
  })

  it('a failed favourite request changes nothing', async () => {
    const http = scriptMall()
    http.on('POST', /\/collection\/add\//, fail(500))
    const page = await open('goodsId=G1&skuId=S1')
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('favourite')

    expect(testPlatform().feedback.toasts).toEqual([])
    // Only the timed check was sent: after a failed add the state is not asked for again, and the
    // button keeps the one it had.
    expect(http.sent(FAV_PATH)).toHaveLength(1)
    expect(page.find('favourite').attributes('aria-pressed')).toBe('false')
  })
})

describe('member card', () => {
  it('a non-member sees the saving and goes to the member-card page; after buying a card the next show says "已开通"', async () => {
    const http = scriptMall({ id: 'M9', isVip: false })
    const page = await open('goodsId=G1&skuId=S1')
    // A function and not a stored wrapper, so that each use finds the row as it is after the
    // latest render.
    const row = () => page.find('member-row')

    expect(row().text()).toContain('开通黑卡下单立省10.10元')
    await row().trigger('click')
    expect(testPlatform().nav.urls('push')).toEqual([ROUTES.memberCard])

    // The first answer had `isVip` as `false` and this one has it as 1, so the page has to accept
    // a number as well as a boolean. `show` stands for coming back to the page, which must read
    // the member again.
    http.on('GET', '/buyer/members', ok({ id: 'M9', isVip: 1 }))
    await page.show()
    expect(row().text()).toContain('已开通')
    expect(row().text()).not.toContain('立即开卡')
    await row().trigger('click')
    // Still the single push from before: once the card is bought, a tap on the row leads nowhere.
    expect(testPlatform().nav.urls('push')).toHaveLength(1)
  })
})

describe('sharing', () => {
  it('answers share requests with its own payload for the SKU and the signed-in member', async () => {
    scriptMall()
    // The id of this member must come back as `shareMemberId` in the shared path, so the login has
    // to precede the share request.
    useUserStore().login({ id: 'M9' })
    const { page } = await open('goodsId=G1&skuId=S1')

    expect(page.share?.()).toEqual({
      title: '雪花秀滋阴水 50ml...',
      path: pathOf('productDetail', { goodsId: 'G1', skuId: 'S1', shareMemberId: 'M9' }),
      imageUrl: '',
    })
  })

  it('"分享给好友" shares the payload and closes; a copied link is told', async () => {
    scriptMall()
    useUserStore().login({ id: 'M9' })
    const { share, feedback } = testPlatform()
    ;(share as ShareBridge).shareToFriend = async (payload) => {
      // The replacement has to record the payload itself, since the assertion below reads
      // `share.shared`. Its result 'copied' is what makes the page tell the shopper about the
      // link.
      share.shared.push(payload)
      return 'copied'
    }
    const page = await open('goodsId=G1&skuId=S1')
    await page.wrapper.find('.info__share').trigger('click')
    await flush()
    await page.tap('share-friend')

    expect(share.shared.map((p) => p.path)).toEqual([pathOf('productDetail', { goodsId: 'G1', skuId: 'S1', shareMemberId: 'M9' })])
    expect(feedback.lastToast).toBe('链接已复制')
    expect(page.wrapper.find('.share-sheet').isVisible()).toBe(false)
  })

  it('"生成分享卡片" opens the share card page with the SKU\'s prices, name and first gallery picture', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.wrapper.find('.info__share').trigger('click')
    await flush()
    await page.tap('share-card')

    const [url] = testPlatform().nav.urls('push')
    // The address is taken apart instead of compared as one text, so neither the order of the
    // parameters nor the escaping of the Chinese name matters. Numbers arrive as texts, 89.9 as
    // '89.9'.
    const { pathname, searchParams } = new URL(url!, 'http://x')
    expect(pathname).toBe(ROUTES.goodsPoster)
    expect(Object.fromEntries(searchParams)).toEqual({
      price: '100',
      vipPrice: '89.9',
      goodsName: '雪花秀滋阴水 50ml',
      image: 'https://img.test/g1.jpg',
      goodsId: 'G1',
      skuId: 'S1',
    })
  })
})

describe('the browser back button', () => {
  it.each([
    ['the 规格 sheet', 'buy', '.spec-sheet'],
    ['the share sheet', '', '.share-sheet'],
  ])('with %s open closes the sheet and keeps the page', async (_, opener, sheetClass) => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    // The share sheet has no entry in the `opener` column, because it is opened by the share icon
    // and not by a named button.
    if (opener) await page.tap(opener)
    else await page.wrapper.find('.info__share').trigger('click')
    await flush()
    expect(page.wrapper.find(sheetClass).isVisible()).toBe(true)

    const { nav } = testPlatform()
    // The back press is used up by the open sheet: the result is 'overlay' and `nav.calls` stays
    // empty, so no navigation was asked for.
    expect(nav.browserBack()).toBe('overlay')
    await flush()
    expect(page.wrapper.find(sheetClass).isVisible()).toBe(false)
    expect(nav.calls).toEqual([])
    // Closed, the sheet is off the stack: the next back leaves the page.
    expect(nav.browserBack()).toBe('page')
  })

  it('a sheet closed by its own button leaves the overlay stack', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.wrapper.find('.info__share').trigger('click')
    await flush()
    // The count of 1 proves that the open sheet did register. Without it the 0 after closing would
    // also hold for a sheet that never joined the stack.
    expect(testPlatform().nav.overlays).toHaveLength(1)
    await page.tap('share-cancel')
    expect(testPlatform().nav.overlays).toHaveLength(0)
  })
})

describe('rows and bottom bar', () => {
  it('the after-sales row opens the picture page and the cart button switches to the cart tab', async () => {
    scriptMall()
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('after-sales')
    // The two rows navigate in different ways: the picture page is pushed, while the cart is a tab
    // and has to be reached by `switchTab`.
    await page.tap('cart')

    expect(testPlatform().nav.urls('push')).toEqual([ROUTES.afterSalesPicture])
    expect(testPlatform().nav.urls('switchTab')).toEqual([ROUTES.cart])
  })
})

/** No price and no member-card saving, but a line that says what is missing; both buy buttons disabled and deaf. */
function expectNothingToBuy(page: MountedPage, line: string): void {
  expect(page.wrapper.find('.info').text()).toContain(line)
  expect(page.find('price').exists()).toBe(false)
  expect(page.find('saving').exists()).toBe(false)
  for (const button of ['add', 'buy']) expect(page.find(button).attributes('disabled')).toBeDefined()
  // The sheet may be missing from the page or present but hidden, and both count as closed.
  // `exists()` has to come first, because `isVisible()` throws on a wrapper that found nothing.
  expect(page.wrapper.find('.spec-sheet').exists() && page.wrapper.find('.spec-sheet').isVisible()).toBe(false)
}

describe('no stuck state', () => {
  const skeleton = (w: VueWrapper) => w.find('.info__skeleton')

  // Runs the three tests below once for each kind of failure. `c.toasts` lists the texts expected
  // for that kind, so comparing the whole list also catches a toast the page might add of its own.
  describe.each(FAILURE_CASES)('$name', (c) => {
    it('on the SKU detail: the skeleton ends, only the client speaks, nothing can be bought, and "重新加载" shows the goods', async () => {
      const http = scriptMall()
      arrangeFailure(c, 'GET', SKU_PATH)
      const page = await open('goodsId=G1&skuId=S1')

      expect(skeleton(page.wrapper).exists()).toBe(false)
      expect(testPlatform().feedback.loading).toBeNull()
      expect(testPlatform().feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
      await page.tap('buy')
      expectNothingToBuy(page, '商品信息加载失败')

      // The answer has to be repaired before the retry is tapped, as the tap sends the SKU request
      // again.
      http.on('GET', SKU_PATH, (req) => skuAnswer(new URL(req.url, 'http://x').pathname))
      await page.find('load-retry').trigger('click')
      await flush()
      expect(page.find('price').text()).toBe('100')
      expect(page.find('buy').attributes('disabled')).toBeUndefined()

      // Once shown, a failed detail of another chip keeps the goods shown and buyable.
      await page.tap('buy')
      // The same failure now meets a page that already shows S1. The rule changes with that: the
      // old goods stay at 100 and can be bought, and the failure line is kept for a page with
      // nothing to show.
      arrangeFailure(c, 'GET', SKU_PATH)
      await chooseChip(page, 1)
      expect(page.find('price').text()).toBe('100')
      expect(page.find('buy').attributes('disabled')).toBeUndefined()
      expect(page.find('load-failure').exists()).toBe(false)
    })

    it('on the scene code: the skeleton ends, no SKU is asked for, and "重新加载" reads the scene again', async () => {
      const http = scriptMall()
      arrangeFailure(c, 'GET', '/buyer/mini-program/mp/unlimited/scene')
      const page = await open('scene=abc')

      expect(skeleton(page.wrapper).exists()).toBe(false)
      expect(http.sent(SKU_PATH)).toHaveLength(0)
      expect(testPlatform().feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
      expectNothingToBuy(page, '商品信息加载失败')

      http.on('GET', '/buyer/mini-program/mp/unlimited/scene', ok(JSON.stringify({ goodsId: 'G1', skuId: 'S2' })))
      await page.find('load-retry').trigger('click')
      await flush()
      // The retry has to start from the scene code, because the failed first answer left neither a
      // goods id nor a SKU id to load. Both requests carry the same id.
      expect(http.sent('/buyer/mini-program/mp/unlimited/scene').map((r) => r.data)).toEqual([{ id: 'abc' }, { id: 'abc' }])
      expect(page.find('price').text()).toBe('180')
    })

    it('on add to cart: no "添加成功", the sheet stays open, and the button takes the next tap', async () => {
      const http = scriptMall()
      const page = await open('goodsId=G1&skuId=S1')
      await page.tap('add')
      await chooseChip(page, 0)
      // Arranged only now, so that the opening and the choice of the chip run normally and the add
      // is the one request to fail.
      arrangeFailure(c, 'POST', '/buyer/trade/carts')
      await page.tap('confirm')

      const { feedback } = testPlatform()
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
      expect(feedback.loading).toBeNull()
      expect(page.wrapper.find('.spec-sheet').isVisible()).toBe(true)
      expect(http.sent('/buyer/trade/carts/count')).toHaveLength(1)
      expect(page.find('confirm').attributes('aria-busy')).toBe('false')

      // Lets the 1000 ms tap window run out. What remains to be shown is that the failed request
      // has not left the button blocked.
      await vi.advanceTimersByTimeAsync(1000)
      await page.tap('confirm')
      expect(cartPosts()).toHaveLength(2)
    })
  })

  it('a withdrawn goods ("商品不存在或已下架", 400) ends the skeleton under the client\'s toast; neither button opens the sheet', async () => {
    scriptMall()
    testPlatform().http.on('GET', SKU_PATH, fail(400, '商品不存在或已下架'))
    const page = await open('goodsId=G1&skuId=S1')
    expect(skeleton(page.wrapper).exists()).toBe(false)
    // This toast carries no `duration`, unlike the 1000 ms ones seen for the page's own messages.
    // As it is the only entry, the page adds nothing to it.
    expect(testPlatform().feedback.toasts).toEqual([{ title: '商品不存在或已下架', icon: 'none' }])
    await page.tap('buy')
    await page.tap('add')
    expectNothingToBuy(page, '商品信息加载失败')
  })

  // Here the request succeeds but brings no goods. That is kept apart from a failed request, which
  // shows "商品信息加载失败" together with a retry button.
  it.each([
    ['no result', null],
    ['a result without its SKU record', { specs: [] }],
  ])('an answer with %s: "未找到该商品", no "重新加载", nothing can be bought', async (_name, result) => {
    scriptMall()
    testPlatform().http.on('GET', SKU_PATH, ok(result))
    const page = await open('goodsId=G1&skuId=S1')
    expectNothingToBuy(page, '未找到该商品')
    expect(page.find('load-retry').exists()).toBe(false)
  })

})

describe('slow writes', () => {
  /** Answers after `ms`, as a slow back end would. */
  const slow = (ms: number) => () => new Promise<HttpResponse>((r) => setTimeout(() => r(ok(null)), ms))

  it('three taps on "确定" 1.2 s apart against a 3 s answer send one request and open one confirmation page', async () => {
    const http = scriptMall()
    http.on('POST', '/buyer/trade/carts', slow(3000))
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('buy')
    await chooseChip(page, 0)
    await page.tap('confirm')
    expect(page.find('confirm').attributes('aria-busy')).toBe('true')
    // The taps fall at 0, 1200 and 2400 ms. Each is past the 1000 ms window of the one before, so
    // only the request still running can hold back the second and third. The last step reaches
    // 3400 ms, after the answer due at 3000.
    await vi.advanceTimersByTimeAsync(1200)
    await page.tap('confirm')
    await vi.advanceTimersByTimeAsync(1200)
    await page.tap('confirm')
    await vi.advanceTimersByTimeAsync(1000)

    expect(cartPosts()).toHaveLength(1)
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('orderConfirm')])
    expect(page.find('confirm').attributes('aria-busy')).toBe('false')
  })

  it('three taps on "添加" against a slow answer add once and say "添加成功" once', async () => {
    const http = scriptMall()
    http.on('POST', '/buyer/trade/carts', slow(3000))
    const page = await open('goodsId=G1&skuId=S1')
    await page.tap('add')
    await chooseChip(page, 0)
    // Taps at 0, 1200 and 2400 ms; the wait after the last one ends at 3600 ms, so the answer to
    // the first has arrived before the counts are checked.
    for (let i = 0; i < 3; i++) {
      await page.tap('confirm')
      await vi.advanceTimersByTimeAsync(1200)
    }
    expect(cartPosts()).toHaveLength(1)
    expect(testPlatform().feedback.toasts.filter((t) => t.title === '添加成功')).toHaveLength(1)
  })

  it('the favourite button ignores taps until its answer comes', async () => {
    const http = scriptMall()
    http.on('POST', /\/collection\/add\//, slow(3000))
    const page = await open('goodsId=G1&skuId=S1')
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('favourite')
    expect(page.find('favourite').attributes('aria-busy')).toBe('true')
    await vi.advanceTimersByTimeAsync(1200)
    await page.tap('favourite')
    // 1200 + 2000 ms passes the 3000 ms answer. The pattern below matches both add and delete, so
    // a second tap that was sent as either of them would be counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(http.sent(/\/collection\/(add|delete)\//)).toHaveLength(1)
    expect(testPlatform().feedback.toasts).toEqual([{ title: '已收藏', icon: 'success', duration: 1000 }])
  })
})
