import { expect, test, type Locator, type Page } from './support/test'
import { deviceValue, expectTopRoute, injectFault, resetMall, signInDirectly, topPage } from './support/app'
import { ROUTES, STORAGE_KEYS, pathOf as pagePath } from './support/constants'
import { GOODS_DETAIL } from './support/orders'

// The whole app under faults, as one table: the first request of every page that loads data, answered by each of
// the faults below. Whatever the answer, no page throws, nothing that loads (mask, skeleton, "加载中" line) stays once
// the request has settled, no failure passes for an empty page or a success, what the shopper typed stays, and the
// page loads once the fault is gone and the shopper tries again (its "重新加载", or the page's own way).
//
// Each page is one test (the tests are independent, so workers may share them out); its cells run one after the
// other in one browser session, each opening the page afresh, and every failed cell is named at the end.

type Mobile = '13800138000' | '13700137000'
const CARD_HOLDER: Mobile = '13800138000'
/** The member with orders in every state. */
const ORDER_HOLDER: Mobile = '13700137000'

/** The client's request time-out (the platform's default). The clock of the page jumps over it. */
const CLIENT_TIMEOUT_MS = 60_000
const RENEWAL = '/buyer/connect/app/login'

/** Identifiers of the demo mall's seed that some pages are opened with; read from the mall, never written here. */
interface Seeds {
  unpaidOrder: string
  deliveredOrder: string
  deliveredSku: string
  addressId: string
  realNameId: string
}

/** How a page shows that its first load failed, and how the shopper tries again. */
type Recovery =
  /** The failure state ("加载失败" or the page's own line) with "重新加载". */
  | { kind: 'button'; failure?: string }
  /** The page keeps what it showed before its answer (the stored member record): it stays usable as it is. */
  | { kind: 'kept' }
  /** The failure leaves the block without content; the page's own way to load again. */
  | { kind: 'own'; again: (page: Page) => Promise<void> }

interface DataPage {
  route: keyof typeof ROUTES
  /** The query it is opened with; a function of the seed where it names a record of the mall. */
  query?: string | ((seeds: Seeds) => string)
  as?: Mobile
  /** The page's first request: method and the mall's path (a prefix ends in "*"). */
  first: { method?: 'GET' | 'POST'; path: string }
  /** The first request answers a signed-out shopper too. */
  open?: boolean
  /** Shown once the page has loaded (inside the page): an element, or a field holding what the record says. */
  loaded: string | { field: string; value: string }
  recovery?: Recovery
  /** Words of the page's own, shown whatever its data (a success that came before it: "收货成功"). */
  ownWords?: string[]
  /** What the page shows a signed-out shopper, where it shows its own signed-out state (a tab) rather than asking to sign in. */
  signedOut?: string
  /** A field the shopper types into while the page fails; what was typed must stay through the retry. */
  input?: { selector: string; text: string }
}

const tabBar = (page: Page) => page.locator('[data-test="tab-bar"]')

/** Shows a tab page again by way of another tab: the page loads what it shows on every show. */
const showAgain = (away: string, back: string) => async (page: Page) => {
  await tabBar(page).getByText(away, { exact: true }).click()
  await tabBar(page).getByText(back, { exact: true }).click()
}

/** Pulls the page down from its top, as a thumb does, so its pull-down refresh runs. */
async function pullDown(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] } as never)
  await touch('touchStart', 300)
  for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

/** Taps "换一换": the search page asks for its hot words again. */
const refreshHotWords = async (page: Page) => {
  await topPage(page).locator('[data-test="refresh-hot"]').click()
}

/** Opens the page again, as going back and in again does. */
const reopen = async (page: Page) => {
  await page.reload()
}

// Every route of the registry is either a page below or one that loads nothing on opening.
const LOADS_NOTHING: (keyof typeof ROUTES)[] = [
  'login', 'messageCentre', 'securityCheck', 'myPhone', 'changePhone', 'activities', 'logistics', 'feedbackList', 'about',
  'addBankCard', 'registerEmpty', 'newcomerOffers', 'editAddress', 'notificationSettings', 'accountSecurity',
  'setWalletPassword', 'changeWalletPassword', 'refund', 'refundDetail', 'paymentFailure', 'guarantee', 'afterSalesPicture',
  'register', 'activity',
  // Its one request is a write: the member record refreshed after a payment, before the relaunch.
  'paymentSuccess',
]

const CATEGORY = '1370000000000000001'
const BRAND = '1380000000000000001'
const ARTICLE = { privacyPolicy: '1442040874567696385', termsOfService: '1442057841999515650', introduction: '1442034021490196482' }
const [, GOODS_ID = '', SKU_ID = ''] = /goodsId=(\d+)&skuId=(\d+)/.exec(GOODS_DETAIL) ?? []

const PAGES: DataPage[] = [
  { route: 'home', first: { path: '/buyer/pageData/getIndex' }, open: true, loaded: '[data-test="carousel-slide"] img', recovery: { kind: 'own', again: pullDown } },
  {
    route: 'cart', first: { path: '/buyer/trade/carts/all' }, loaded: '[data-test="cart-group"]',
    recovery: { kind: 'own', again: showAgain('首页', '购物车') },
  },
  {
    route: 'memberCentre', first: { path: '/buyer/members' }, loaded: '[data-test="name"]:has-text("林晓雨")',
    recovery: { kind: 'own', again: showAgain('首页', '我的') }, signedOut: '[data-test="figure-coupons"]:has-text("--")',
  },
  { route: 'categories', first: { path: '/buyer/category/get/root' }, open: true, loaded: '[data-test="section"]' },
  { route: 'notificationList', first: { path: '/buyer/member/message' }, loaded: '[data-test="message"]' },
  { route: 'memberCard', first: { path: '/buyer/memberCard' }, open: true, loaded: '[data-test="right"]' },
  { route: 'brandZone', query: `id=${BRAND}`, first: { path: `/buyer/goods/brand/${BRAND}` }, open: true, loaded: '[data-test="brand-name"]:has-text("雪肌源")' },
  { route: 'countryZone', first: { path: '/buyer/country' }, open: true, loaded: '[data-test="country"]' },
  { route: 'orderConfirm', first: { path: '/buyer/trade/carts/checked' }, loaded: '[data-test="flow-price"]' },
  { route: 'categoryGoods', query: `id=${CATEGORY}`, first: { path: '/buyer/goods/es' }, open: true, loaded: '[data-test="goods-card"]' },
  { route: 'personalInfo', first: { path: '/buyer/members' }, loaded: '[data-test="nickname"]:has-text("林晓雨")' },
  { route: 'nickname', first: { path: '/buyer/members' }, loaded: '[data-test="save"]', input: { selector: '[data-test="nickname-input"]', text: '小雨' } },
  { route: 'accountManagement', first: { path: '/buyer/members' }, loaded: '[data-test="nickname"]:has-text("林晓雨")' },
  { route: 'addressBook', first: { path: '/buyer/memberAddress' }, loaded: '[data-test="address-item"]' },
  {
    route: 'newAddress', query: (s) => `id=${s.addressId}`, first: { path: '/buyer/memberAddress/get/*' }, loaded: { field: '[data-test="name"]', value: '林晓雨' },
  },
  { route: 'interest', first: { path: '/buyer/member/interest' }, loaded: '[data-test="category"]' },
  { route: 'settings', first: { path: '/buyer/members' }, loaded: '[data-test="profile"]', recovery: { kind: 'kept' } },
  { route: 'orderList', as: ORDER_HOLDER, first: { path: '/buyer/orders' }, loaded: '[data-test="order-card"]:visible' },
  { route: 'balance', first: { path: '/buyer/members/wallet/list' }, loaded: '[data-test="record"]' },
  { route: 'promotionCentre', first: { path: '/buyer/members' }, loaded: '[data-test="scene-code"]' },
  { route: 'myShares', first: { path: '/buyer/member/share' }, loaded: '[data-test="share"]' },
  {
    route: 'productDetail', query: `goodsId=${GOODS_ID}&skuId=${SKU_ID}`, first: { path: `/buyer/goods/sku/${GOODS_ID}/${SKU_ID}` },
    open: true, loaded: '[data-test="price"]',
  },
  {
    route: 'cashier', as: ORDER_HOLDER, query: (s) => `sn=${s.unpaidOrder}&orderType=ORDER`, first: { path: '/buyer/cashier/tradeDetail' },
    loaded: '[data-test="amount"]',
  },
  { route: 'coupons', first: { path: '/buyer/promotion/coupon/getCoupons' }, loaded: '[data-test="coupon"]' },
  {
    route: 'logisticsDetail', as: ORDER_HOLDER, query: (s) => `orderSn=${s.deliveredOrder}&skuId=${s.deliveredSku}&logisticsName=${encodeURIComponent('顺丰速运')}`,
    first: { method: 'POST', path: '/buyer/orders/getTraces/*' }, loaded: '[data-test="trace-state"]',
  },
  {
    route: 'feedbackForm', first: { path: '/buyer/members' }, loaded: '[data-test="submit"]', recovery: { kind: 'kept' },
    input: { selector: '[data-test="text"]', text: '图片加载很慢，希望改进一下' },
  },
  {
    route: 'withdrawal', first: { path: '/buyer/members/wallet/balance' }, loaded: '[data-test="total"]:has-text("1000")',
    input: { selector: '[data-test="amount"]', text: '20' },
  },
  { route: 'realNameList', first: { path: '/buyer/member/auth' }, loaded: '[data-test="real-name"]' },
  {
    route: 'realNameForm', query: (s) => `id=${s.realNameId}`, first: { path: '/buyer/member/auth/get/*' }, loaded: { field: '[data-test="username"]', value: '林晓雨' },
  },
  { route: 'favourites', first: { path: '/buyer/member/collection/GOODS' }, loaded: '[data-test="entry"]' },
  { route: 'footprints', first: { path: '/buyer/footprint' }, loaded: '[data-test="goods"]' },
  { route: 'myPromotion', first: { path: '/buyer/member/extension' }, loaded: '[data-test="person"]' },
  { route: 'bankCards', first: { path: '/buyer/memberbackcar/bank/getlist' }, loaded: '[data-test="tile"]' },
  {
    route: 'search', first: { path: '/buyer/goods/hot-words' }, open: true, loaded: '[data-test="hot-chip"]',
    recovery: { kind: 'own', again: refreshHotWords }, input: { selector: '[data-test="search-input"]', text: '面霜' },
  },
  { route: 'orderAddress', first: { path: '/buyer/memberAddress' }, loaded: '[data-test="address-item"]' },
  { route: 'globalPicks', first: { path: '/buyer/promotion/tejia' }, open: true, loaded: '[data-test="group"]' },
  {
    route: 'searchResults', query: `key=${encodeURIComponent('面膜')}`, first: { path: '/buyer/goods/es' }, open: true,
    loaded: '[data-test="goods-card"]',
  },
  { route: 'rootCategory', query: `id=${CATEGORY}`, first: { path: `/buyer/category/get/child/${CATEGORY}` }, open: true, loaded: '[data-test="strip-cell"]' },
  {
    route: 'orderNewAddress', query: (s) => `id=${s.addressId}`, first: { path: '/buyer/memberAddress/get/*' }, loaded: { field: '[data-test="name"]', value: '林晓雨' },
  },
  ...(['privacyPolicy', 'termsOfService', 'introduction'] as const).map(
    (route): DataPage => ({ route, first: { path: `/buyer/article/get/${ARTICLE[route]}` }, open: true, loaded: '[data-test="article"]' }),
  ),
  {
    route: 'goodsPoster',
    query: `goodsId=${GOODS_ID}&skuId=${SKU_ID}&price=100&vipPrice=89.9&goodsName=${encodeURIComponent('试用装')}&image=${encodeURIComponent('/mall-pictures/goods/1736000000000000002.svg')}`,
    first: { path: '/buyer/members' }, loaded: '[data-test="scene-code"]',
  },
  { route: 'orderDetail', as: ORDER_HOLDER, query: (s) => `orderSn=${s.deliveredOrder}`, first: { path: '/buyer/orders/*' }, loaded: '[data-test="detail-item"]' },
  {
    route: 'receiptConfirmed', first: { path: '/buyer/goods/recommend/page' }, open: true, loaded: '[data-test="goods-card"]',
    ownWords: ['收货成功', '交易成功'],
  },
  { route: 'agentUpgrade', first: { path: '/buyer/memberUpgrade/agentRights' }, open: true, loaded: '[data-test="level"]' },
  { route: 'agentUpgradeForm', first: { path: '/buyer/memberUpgrade/agentRights' }, open: true, loaded: '[data-test="level"]' },
]

// ---- The faults ----

interface Cell {
  page: Page
  data: DataPage
  /** The first request matches this (method and path as the mall's faults match them). */
  matches: (method: string, path: string) => boolean
}

interface Fault {
  name: string
  /** Puts the fault in place; resolves once the faulted request has settled. */
  arm: (cell: Cell) => { settled: () => Promise<void> }
  /** A toast the client shows for it. */
  toast?: string
  /** Takes the fault away again. */
  disarm?: (cell: Cell) => Promise<void>
}

function pathOf(url: string): string {
  return new URL(url).pathname
}

/** Resolves once the first request of the cell has an answer (or none, failing). */
function firstSettles(cell: Cell, outcome: 'response' | 'requestfailed'): Promise<unknown> {
  const { page, matches } = cell
  return outcome === 'response'
    ? page.waitForResponse((r) => matches(r.request().method(), pathOf(r.url())))
    : page.waitForEvent('requestfailed', (r) => matches(r.method(), pathOf(r.url())))
}

const answered = (fault: { status?: number; body?: unknown; malformed?: boolean }) => (cell: Cell) => {
  const settled = firstSettles(cell, 'response')
  const armed = injectFault(cell.page, { path: cell.data.first.path, method: cell.data.first.method ?? 'GET', times: 1, ...fault })
  return { settled: async () => void (await Promise.all([armed, settled])) }
}

const FAULTS: Fault[] = [
  { name: '500', arm: answered({ status: 500 }) },
  {
    name: 'time-out',
    arm: (cell) => {
      const sent = cell.page.waitForRequest((r) => cell.matches(r.method(), pathOf(r.url())))
      const failed = firstSettles(cell, 'requestfailed')
      const armed = injectFault(cell.page, { path: cell.data.first.path, method: cell.data.first.method ?? 'GET', times: 1, hang: true })
      return {
        settled: async () => {
          await armed
          await sent
          // The answer is held back for good: the client's time-out ends the wait.
          await cell.page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000)
          await failed
        },
      }
    },
  },
  { name: 'cut-off JSON', arm: answered({ malformed: true }) },
  {
    name: 'success:false',
    arm: answered({ status: 200, body: { success: false, code: 500, message: '系统繁忙，请稍后再试', result: null } }),
    toast: '系统繁忙，请稍后再试',
  },
  { name: '400', arm: answered({ status: 400, body: { success: false, code: 400, message: '请求参数有误' } }), toast: '请求参数有误' },
  { name: '401', arm: answered({ status: 401 }), toast: '无请求权限' },
  {
    name: 'offline',
    arm: (cell) => {
      const { page, matches } = cell
      let settle: () => void = () => {}
      const gone = new Promise<void>((resolve) => (settle = resolve))
      void page.route(
        (url) => matches(cell.data.first.method ?? 'GET', url.pathname),
        async (route) => {
          if (!matches(route.request().method(), pathOf(route.request().url()))) return route.continue()
          // The network goes as the request leaves: it and everything after it find no network.
          await page.context().setOffline(true)
          await route.abort('internetdisconnected')
          settle()
        },
        { times: 1 },
      )
      return { settled: () => gone }
    },
    disarm: async ({ page }) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await page.context().setOffline(false)
    },
  },
  {
    // Last: the session ends with it.
    name: '403, renewal refused',
    arm: (cell) => {
      const renewal = cell.page.waitForResponse((r) => pathOf(r.url()) === RENEWAL)
      const first = answered({ status: 403 })(cell)
      const refused = injectFault(cell.page, { path: RENEWAL, status: 403, times: 1 })
      return { settled: async () => void (await Promise.all([first.settled(), refused, renewal])) }
    },
  },
]

// ---- What each cell checks ----

/** Loading indicators on screen: a loading toast (mask), a skeleton, a spinner, a "加载中" line. */
async function loadingOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const selector = '[data-test="loading-mask"], .skeleton, .van-skeleton, .van-loading, [data-test="loading-line"], .van-list__loading'
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      const shown = r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && el.checkVisibility?.({ opacityProperty: true }) !== false
      if (shown && r.bottom > 0 && r.top < window.innerHeight) found.push(`${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
    }
    return found
  })
}

async function expectNothingLoading(page: Page): Promise<void> {
  // Asked often: a mask fading out is gone within a few hundred milliseconds.
  await expect.poll(() => loadingOnScreen(page), { message: 'a loading indicator stays on screen', intervals: [50, 100, 100, 250] }).toEqual([])
}

/** Empty states and success words: never shown for a failure. */
const EMPTY_STATES = '.van-empty, [data-test="empty"], [data-test="cart-empty"], [data-test="address-empty"], [data-test="real-name-empty"], [data-test="missing"]'
const EMPTY_WORDS = /暂无|空空如也|敬请期待|还没有|是空的|未找到|成功/

async function expectNoFalseState(page: Page, data: DataPage): Promise<void> {
  await expect(topPage(page).locator(`${EMPTY_STATES}`).filter({ visible: true }), 'an empty state shows for a failure').toHaveCount(0)
  let words = topPage(page).getByText(EMPTY_WORDS).filter({ visible: true })
  for (const own of data.ownWords ?? []) words = words.filter({ hasNotText: own })
  await expect(words, 'an empty or success text shows for a failure').toHaveCount(0)
  await expect(page.locator('[data-test="toast"]').filter({ hasText: '成功' }).filter({ visible: true })).toHaveCount(0)
}

function failureOf(page: Page, recovery: Recovery): Locator {
  const text = recovery.kind === 'button' ? recovery.failure : undefined
  const failure = topPage(page).locator('[data-test="load-failure"]').filter({ visible: true })
  return text ? failure.filter({ hasText: text }) : failure
}

function matcherOf(first: DataPage['first']): Cell['matches'] {
  const method = first.method ?? 'GET'
  return (m, path) => m === method && (first.path.endsWith('*') ? path.startsWith(first.path.slice(0, -1)) : path === first.path)
}

async function readSeeds(page: Page): Promise<Seeds> {
  const tokenOf = async (mobile: Mobile) =>
    ((await (await page.request.post('/__mall/session', { data: { mobile } })).json()) as { result: { accessToken: string } }).result.accessToken
  const get = async <T>(mobile: Mobile, path: string): Promise<T> =>
    ((await (await page.request.get(path, { headers: { accessToken: await tokenOf(mobile) } })).json()) as { result: T }).result
  const orders = await get<{ records: { sn: string; orderStatus: string; orderItems?: { skuId: string }[] }[] }>(
    ORDER_HOLDER,
    '/buyer/orders?tag=ALL&pageNumber=1&pageSize=50',
  )
  const unpaid = orders.records.find((o) => o.orderStatus === 'UNPAID')!
  const delivered = orders.records.find((o) => o.orderStatus === 'DELIVERED' && o.orderItems?.length)!
  const addresses = await get<{ records: { id: string; name: string }[] }>(CARD_HOLDER, '/buyer/memberAddress?pageNumber=1&pageSize=50')
  const realNames = await get<{ records: { id: string; realName: string; verifyStatus?: string }[] }>(CARD_HOLDER, '/buyer/member/auth?pageNumber=1&pageSize=20')
  return {
    unpaidOrder: unpaid.sn,
    deliveredOrder: delivered.sn,
    deliveredSku: delivered.orderItems![0]!.skuId,
    addressId: addresses.records.find((a) => a.name === '林晓雨')!.id,
    realNameId: realNames.records.find((r) => r.realName === '林晓雨')!.id,
  }
}

// ---- The table ----

test.describe.configure({ mode: 'parallel' })
// A cell whose tap cannot land fails in seconds, and the page's next cell still runs.
test.use({ actionTimeout: 10_000 })

test('every route either loads nothing on opening or is a page of the matrix', () => {
  const covered = new Set([...PAGES.map((p) => p.route), ...LOADS_NOTHING])
  expect(Object.keys(ROUTES).filter((r) => !covered.has(r as keyof typeof ROUTES))).toEqual([])
})

for (const data of PAGES) {
  test(`${data.route} (${ROUTES[data.route]}): its first request, ${data.first.path}, under every fault`, async ({ page }) => {
    test.setTimeout(30_000 + FAULTS.length * 20_000)
    await resetMall(page)
    const mobile = data.as ?? CARD_HOLDER
    const query = typeof data.query === 'function' ? data.query(await readSeeds(page)) : data.query
    const url = `${ROUTES[data.route]}${query ? `?${query}` : ''}`
    const recovery = data.recovery ?? { kind: 'button' }
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Timers run as usual; the time-out cell jumps the clock over the client's time-out.
    await page.clock.install()
    await signInDirectly(page, mobile)

    const failures: string[] = []
    for (const fault of FAULTS) {
      const name = `${data.route} × ${fault.name}`
      const cell: Cell = { page, data, matches: matcherOf(data.first) }
      await test.step(name, async () => {
        errors.length = 0
        try {
          await playCell(cell, fault, url, recovery)
          expect(errors, 'uncaught errors in the page').toEqual([])
        } catch (error) {
          const line = `${name}: ${(error instanceof Error ? error.message : String(error)).split('\n').slice(0, 3).join(' ')}`
          failures.push(line)
          // Named as it fails, so a long run shows its failed cells while it goes on.
          console.log(`failed cell ${line}`)
          await page.screenshot({ path: test.info().outputPath(`${data.route}-${fault.name.replace(/\W+/g, '-')}.png`) }).catch(() => {})
        } finally {
          await fault.disarm?.(cell)
          await page.request.delete('/__mall/faults')
        }
      })
    }
    expect(failures, `cells that failed:\n${failures.join('\n')}`).toEqual([])
  })
}

async function playCell(cell: Cell, fault: Fault, url: string, recovery: Recovery): Promise<void> {
  const { page, data } = cell
  const refused = fault.name.startsWith('403')
  // Nothing of the page before is still on its way to take the fault.
  await page.goto('about:blank')
  const armed = fault.arm(cell)
  // The cell waits for the request it faults, not for every picture of the page.
  await page.goto(url, { waitUntil: 'commit' })
  await armed.settled()

  // Settled: the page says it failed (or keeps what it showed), and nothing is left loading.
  if (fault.toast) await expect(page.locator('[data-test="toast"]').filter({ hasText: fault.toast })).toBeVisible()
  if (recovery.kind === 'button') await expect(failureOf(page, recovery).first()).toBeVisible()
  if (recovery.kind === 'kept' && !refused) await expectShown(page, data.loaded)
  if (fault.name === 'offline' && (await page.locator('.no-network').count())) await expect(page.locator('.no-network')).toBeVisible()
  await expectNothingLoading(page)
  if (recovery.kind !== 'kept') await expectNoFalseState(page, data)

  // What the shopper types meanwhile stays.
  const field = data.input ? topPage(page).locator(data.input.selector) : undefined
  if (field && data.input && !refused) await field.fill(data.input.text)

  await fault.disarm?.(cell)
  await page.request.delete('/__mall/faults')

  if (refused) {
    // The renewal was refused: the session has ended, and nothing was shown for it.
    await expect.poll(() => deviceValue(page, STORAGE_KEYS.accessToken)).toBe('')
    await tryAgain(page, recovery, true)
    if (data.open) {
      await expectLoaded(page, data)
    } else {
      if (data.signedOut) {
        // A tab shows what it shows a signed-out shopper.
        await expect(topPage(page).locator(data.signedOut).first()).toBeVisible()
        await expectNothingLoading(page)
        return
      }
      // A member's page asks the shopper to sign in again: the sign-in page, or a dialog that leads there.
      const dialog = page.locator('.van-dialog, [data-test="fallback-dialog"]').filter({ hasText: '去登录' }).filter({ visible: true })
      const login = page.locator(`[data-test="page"][data-test-id="${ROUTES.login}"]:visible`)
      await expect(dialog.or(login).first()).toBeVisible()
      if (await dialog.count()) await dialog.getByText('去登录').click()
      await expectTopRoute(page, ROUTES.login)
    }
    return
  }

  await tryAgain(page, recovery)
  await expectLoaded(page, data)
  if (field && data.input) await expect(field).toHaveValue(data.input.text)
}

async function tryAgain(page: Page, recovery: Recovery, refused = false): Promise<void> {
  // Every block that failed offers its own "重新加载": the shopper taps each, one after the other.
  if (recovery.kind === 'button') {
    const failures = failureOf(page, recovery)
    // Signed out, the first try leads to the sign-in offer, which the caller follows.
    for (let tries = 0; tries < (refused ? 1 : 5) && (await failures.count()) > 0; tries++) {
      await failures.first().getByRole('button', { name: '重新加载' }).click({ timeout: 5_000 })
      if (!refused) await expect(failures.locator('[aria-busy="true"]')).toHaveCount(0)
    }
  }
  else if (recovery.kind === 'own') await recovery.again(page)
  // A page that kept what it showed is usable as it is; signed out, it is opened again.
  else if (refused) await reopen(page)
}

async function expectShown(page: Page, loaded: DataPage['loaded']): Promise<void> {
  if (typeof loaded === 'string') await expect(topPage(page).locator(loaded).first()).toBeVisible()
  else await expect(topPage(page).locator(loaded.field)).toHaveValue(loaded.value)
}

async function expectLoaded(page: Page, data: DataPage): Promise<void> {
  await expectShown(page, data.loaded)
  await expect(topPage(page).locator('[data-test="load-failure"]').filter({ visible: true })).toHaveCount(0)
  await expectNothingLoading(page)
}

// ---- Offline questions and hung writes ----

/** What a tap at the element's centre reaches is the element itself (nothing lies over it). */
async function expectUncovered(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const reached = await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
  expect(reached, 'something lies over the control').toBe(true)
}

test.describe('offline, a confirmation still asks', () => {
  const dialogs = (page: Page) => page.locator('.van-dialog, [data-test="fallback-dialog"]').filter({ visible: true })

  test('the cart\'s removal: its dialog opens with or without its code, and "取消" removes nothing', async ({ page }) => {
    await resetMall(page)
    await signInDirectly(page, CARD_HOLDER)
    for (const codeHere of [false, true]) {
      await page.goto(ROUTES.cart)
      const lines = topPage(page).locator('[data-test="line-delete"]')
      await expect(lines.first()).toBeVisible()
      const before = await lines.count()
      if (codeHere) {
        // A first tap lets the dialog's code come while the network is there.
        const fetched = page.waitForResponse((r) => /\/assets\/dialog-[^/]*\.js$/.test(pathOf(r.url())))
        await topPage(page).locator('[data-test="edit-toggle"]').click()
        await fetched
        await topPage(page).locator('[data-test="edit-toggle"]').click()
      }
      await page.context().setOffline(true)
      // The no-network notice makes room for itself: "编辑" under it is still there to tap.
      await expect(page.locator('.no-network')).toBeVisible()
      await expectUncovered(topPage(page).locator('[data-test="edit-toggle"]'))
      await lines.first().click()
      const dialog = dialogs(page)
      await expect(dialog.getByText('确认要删除该类商品？')).toBeVisible()
      await page.screenshot({ path: test.info().outputPath(`cart-removal-offline-${codeHere ? 'dialog' : 'fallback'}.png`) })
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(lines).toHaveCount(before)
      await page.context().setOffline(false)
    }
  })

  test('an order\'s cancel: the dialog opens offline and its "确定" is carried out once the network is back', async ({ page }) => {
    await resetMall(page)
    await signInDirectly(page, ORDER_HOLDER)
    await page.goto(pagePath('orderList', { status: 1 }))
    const unpaid = topPage(page).locator('[data-test="order-card"]:visible')
    await expect(unpaid.first()).toBeVisible()
    const sn = await unpaid.first().getAttribute('data-test-id')
    await page.context().setOffline(true)
    await unpaid.first().getByRole('button', { name: '取消订单' }).click()
    const dialog = dialogs(page)
    await expect(dialog.getByText('是否取消订单')).toBeVisible()
    await page.context().setOffline(false)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(topPage(page).locator(`[data-test="order-card"][data-test="order-card"][data-test-id="${sn}"]:visible`)).toHaveCount(0)
  })
})

test('a hung write: its mask says it is still waiting after 8 s, and the time-out gives the page back', async ({ page }) => {
  await resetMall(page)
  await page.clock.install()
  await signInDirectly(page, CARD_HOLDER)
  await page.goto(ROUTES.cart)
  const store = topPage(page).locator('[data-test="store-check"]').first()
  await expect(store).toBeVisible()
  await injectFault(page, { path: '/buyer/trade/carts/store/*', method: 'POST', hang: true, times: 1 })
  const sent = page.waitForRequest((r) => pathOf(r.url()).startsWith('/buyer/trade/carts/store/'))
  await store.click()
  await sent
  const mask = page.locator('[data-test="loading-mask"]').filter({ visible: true })
  await expect(mask).toContainText('加载中...')
  await page.clock.fastForward(8_000)
  await expect(mask).toContainText('仍在等待网络响应...')
  await page.screenshot({ path: test.info().outputPath('hung-write.png') })
  await page.clock.fastForward(CLIENT_TIMEOUT_MS)
  await expect(mask).toHaveCount(0)
  await expectNothingLoading(page)
  // The page takes taps again.
  await topPage(page).locator('[data-test="edit-toggle"]').click()
  await expect(topPage(page).locator('[data-test="edit-toggle"]')).toHaveText('完成')
})
