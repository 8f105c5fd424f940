// How to open every route of the app by its address on the demo mall's seed: who opens it (nobody signed in, the
// card holder, or the member with orders) and the query it needs, and how to wait until its first answers are drawn.
// The accessibility journey audits every route this way, and `npm run shots` photographs them (e2e/shots.ts).
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { signInDirectly, topPage } from './app'
import { ROUTES } from './constants'

export type RouteName = keyof typeof ROUTES
/** Who opens the page: nobody signed in, the card holder 林晓雨 (cart, favourites, wallet…), or 陈一鸣 (45 orders). */
export type Shopper = 'none' | 'holder' | 'buyer'
export const MOBILES: Record<Exclude<Shopper, 'none'>, string> = { holder: '13800138000', buyer: '13700137000' }
/** The order a run takes the shoppers in, so each signs in once. */
export const SHOPPER_ORDER: readonly Shopper[] = ['none', 'holder', 'buyer']

// Seeded identifiers (mall/data/ids.ts): goods 2 and its first SKU, the root 美妆个护 › 护肤 › 面膜, the first brand,
// the holder's newest address and her passed real-name record.
export const GOODS = { goodsId: '1736000000000000002', skuId: '1737000000000000020' }
const ROOT_CATEGORY = '1370000000000000001'
const SKIN_CARE = '1370000000000001011'
const MASKS = '1370000000000010112'
const BRAND = '1380000000000000001'
const ADDRESS = '1450000000000000025'
const REAL_NAME = '1460000000000000002'

export interface OrderSummary {
  sn: string
  orderStatus: string
  orderItems: { skuId: string; logisticsName: string }[]
}

/** The buyer's orders are dated from the clock, so their numbers are read from the mall. */
export async function buyerOrders(request: APIRequestContext, accessToken: string): Promise<OrderSummary[]> {
  const res = await request.get('/buyer/orders', { headers: { accessToken }, params: { tag: 'ALL', pageNumber: 1, pageSize: 45 } })
  expect(res.ok()).toBeTruthy()
  return ((await res.json()) as { result: { records: OrderSummary[] } }).result.records
}

export interface Visit {
  shopper: Shopper
  query?: Record<string, string>
}

/** Every route, with who opens it and its query; the type makes a new route join the list. */
export function routeVisits(orders: OrderSummary[]): Record<RouteName, Visit> {
  const unpaid = orders.find((o) => o.orderStatus === 'UNPAID')
  const shipped = orders.find((o) => o.orderStatus === 'DELIVERED' && o.orderItems[0]?.logisticsName)
  expect(unpaid && shipped, 'the buyer has an unpaid and a shipped order').toBeTruthy()
  const holder: Visit = { shopper: 'holder' }
  return {
    home: holder,
    login: { shopper: 'none' },
    register: { shopper: 'none' },
    cart: holder,
    memberCentre: holder,
    categories: holder,
    messageCentre: holder,
    notificationList: holder,
    memberCard: holder,
    brandZone: { shopper: 'holder', query: { id: BRAND } },
    countryZone: holder,
    orderConfirm: holder,
    categoryGoods: { shopper: 'holder', query: { id: MASKS, id2: SKIN_CARE } },
    personalInfo: holder,
    nickname: holder,
    accountManagement: holder,
    securityCheck: holder,
    myPhone: holder,
    changePhone: holder,
    addressBook: holder,
    newAddress: { shopper: 'holder', query: { id: ADDRESS, title: '修改收货地址' } },
    interest: holder,
    settings: holder,
    orderList: { shopper: 'buyer', query: { status: '0' } },
    balance: holder,
    promotionCentre: holder,
    myShares: holder,
    productDetail: { shopper: 'holder', query: GOODS },
    cashier: { shopper: 'buyer', query: { sn: unpaid!.sn, orderType: 'ORDER' } },
    coupons: holder,
    activities: holder,
    logistics: { shopper: 'buyer' },
    logisticsDetail: {
      shopper: 'buyer',
      query: { orderSn: shipped!.sn, skuId: shipped!.orderItems[0]!.skuId, logisticsName: shipped!.orderItems[0]!.logisticsName },
    },
    feedbackList: holder,
    feedbackForm: holder,
    about: holder,
    withdrawal: { shopper: 'holder', query: { type: 'WALLET_COMMISSION' } },
    realNameList: holder,
    realNameForm: { shopper: 'holder', query: { id: REAL_NAME, title: '1' } },
    favourites: holder,
    footprints: holder,
    myPromotion: holder,
    bankCards: holder,
    search: holder,
    addBankCard: holder,
    registerEmpty: holder,
    newcomerOffers: holder,
    orderAddress: holder,
    globalPicks: holder,
    editAddress: { shopper: 'holder', query: { id: ADDRESS } },
    notificationSettings: holder,
    searchResults: { shopper: 'holder', query: { key: '面膜' } },
    rootCategory: { shopper: 'holder', query: { id: ROOT_CATEGORY } },
    orderNewAddress: holder,
    accountSecurity: holder,
    setWalletPassword: holder,
    changeWalletPassword: holder,
    refund: { shopper: 'buyer' },
    refundDetail: { shopper: 'buyer' },
    paymentSuccess: { shopper: 'buyer' },
    paymentFailure: { shopper: 'buyer' },
    guarantee: holder,
    afterSalesPicture: holder,
    privacyPolicy: { shopper: 'none' },
    termsOfService: { shopper: 'none' },
    introduction: holder,
    goodsPoster: {
      shopper: 'holder',
      query: { ...GOODS, price: '100', vipPrice: '89.9', goodsName: '雪肌源 面膜', image: `/mall-pictures/sku/${GOODS.skuId}.svg` },
    },
    orderDetail: { shopper: 'buyer', query: { orderSn: shipped!.sn } },
    receiptConfirmed: { shopper: 'buyer' },
    activity: { shopper: 'holder', query: { title: '黑卡会员日 会员价再享9折', img: '/mall-pictures/activity/1.svg' } },
    agentUpgrade: holder,
    agentUpgradeForm: holder,
  }
}

/** The table of every route for this seed: the buyer's order numbers are read from the mall (signing the buyer in). */
export async function visitsOnSeed(page: Page): Promise<Record<RouteName, Visit>> {
  const buyer = await signInDirectly(page, MOBILES.buyer)
  return routeVisits(await buyerOrders(page.request, buyer.accessToken))
}

/** The route names of `table`, ordered by shopper (`SHOPPER_ORDER`), so a run signs each in once. */
export function byShopper(table: Record<RouteName, Visit>, names: readonly RouteName[] = Object.keys(table) as RouteName[]): RouteName[] {
  return [...names].sort((a, b) => SHOPPER_ORDER.indexOf(table[a].shopper) - SHOPPER_ORDER.indexOf(table[b].shopper))
}

/** Makes the device the given shopper's: signed out (nothing kept), or signed in as that member. */
export async function becomeShopper(page: Page, shopper: Shopper): Promise<void> {
  if (shopper === 'none') {
    await page.goto('/settings.json')
    await page.evaluate(() => localStorage.clear())
  } else await signInDirectly(page, MOBILES[shopper])
}

/** The address of a route with its query. */
export function visitUrl(name: RouteName, visit: Visit): string {
  const route = ROUTES[name]
  return visit.query ? `${route}?${new URLSearchParams(visit.query)}` : route
}

/**
 * Opens `url` and waits for its first answers: no request to the mall's APIs on its way for a moment (a page asks
 * its next one once the first has answered), and no loading mask or skeleton left.
 */
export async function openSettled(page: Page, url: string, route: string): Promise<void> {
  const pending = new Set<unknown>()
  const api = (address: string) => /^\/(buyer|common)\//.test(new URL(address).pathname)
  const sent = (request: { url(): string }) => void (api(request.url()) && pending.add(request))
  const done = (request: unknown) => void pending.delete(request)
  page.on('request', sent)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  try {
    // The page's code asks for its data as it is drawn: wait for the page, then for its answers (not for pictures).
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    await expect(topPage(page)).toHaveAttribute('data-test-id', route)
    for (let quiet = 0, waited = 0; quiet < 2 && waited < 10_000; waited += 100) {
      await page.waitForTimeout(100)
      quiet = pending.size ? 0 : quiet + 1
    }
  } finally {
    page.off('request', sent)
    page.off('requestfinished', done)
    page.off('requestfailed', done)
  }
  await expect(page.locator('[data-test="loading-mask"]:visible, .van-skeleton:visible')).toHaveCount(0)
  // Pop-ups and toasts finish their entrance before they are read.
  await page.waitForTimeout(200)
}
