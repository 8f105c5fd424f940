import AxeBuilder from '@axe-core/playwright'
import { resetMall, signInDirectly, topPage } from './support/app'
import { ROUTES } from './support/constants'
import { expect, test, type Page } from './support/test'

// axe-core (its default rules, best practices included) on every route of the app, each opened by its address with
// the query it needs on the demo mall's seed, as the shopper who sees most of it. Two passes on the same drawing:
// with `prefers-contrast: more` nothing may fail; by default only the tab bar's colours (#959595 and #FD4458, as the
// tab bar is specified) may miss the contrast ratio.

type RouteName = keyof typeof ROUTES
/** Who opens the page: nobody signed in, the card holder 林晓雨 (cart, favourites, wallet…), or 陈一鸣 (45 orders). */
type Shopper = 'none' | 'holder' | 'buyer'
const MOBILES: Record<Exclude<Shopper, 'none'>, string> = { holder: '13800138000', buyer: '13700137000' }

// Seeded identifiers (mall/data/ids.ts): goods 2 and its first SKU, the root 美妆个护 › 护肤 › 面膜, the first brand,
// the holder's newest address and her passed real-name record.
const GOODS = { goodsId: '1736000000000000002', skuId: '1737000000000000020' }
const ROOT_CATEGORY = '1370000000000000001'
const SKIN_CARE = '1370000000000001011'
const MASKS = '1370000000000010112'
const BRAND = '1380000000000000001'
const ADDRESS = '1450000000000000025'
const REAL_NAME = '1460000000000000002'

interface OrderSummary {
  sn: string
  orderStatus: string
  orderItems: { skuId: string; logisticsName: string }[]
}

/** The buyer's orders are dated from the clock, so their numbers are read from the mall. */
async function buyerOrders(page: Page, accessToken: string): Promise<OrderSummary[]> {
  const res = await page.request.get('/buyer/orders', { headers: { accessToken }, params: { tag: 'ALL', pageNumber: 1, pageSize: 45 } })
  expect(res.ok()).toBeTruthy()
  return ((await res.json()) as { result: { records: OrderSummary[] } }).result.records
}

interface Visit {
  shopper: Shopper
  query?: Record<string, string>
}

/** Every route, with who opens it and its query; the type makes a new route join the list. */
function visits(orders: OrderSummary[]): Record<RouteName, Visit> {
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

interface Finding {
  route: string
  rule: string
  /** The first elements named, for the report. */
  targets: string[]
}

/**
 * Opens `url` and waits for its first answers: no request to the mall's APIs on its way for a moment (a page asks
 * its next one once the first has answered), and no loading mask or skeleton left.
 */
async function open(page: Page, url: string, route: string): Promise<void> {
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
  await expect(page.locator('.van-toast--loading:visible, .van-skeleton:visible')).toHaveCount(0)
  // Pop-ups and toasts finish their entrance before they are read.
  await page.waitForTimeout(200)
}

/**
 * Runs axe on the page as it is drawn: every default rule, or only `rules`. Findings on the tab bar's text contrast
 * are dropped when `tabBarExempt`.
 */
async function audit(page: Page, route: string, tabBarExempt: boolean, rules?: string[]): Promise<Finding[]> {
  // The pages hold no frames, so axe runs in the page itself (its legacy mode) rather than opening a blank page to
  // put the frames' results together, which took most of the time of a run. Beside the default rules, the one
  // that compares a control's name with the text it shows (still marked experimental by axe): a card named by its
  // goods alone hides the prices it shows.
  let axe = new AxeBuilder({ page }).setLegacyMode(true)
  axe = rules ? axe.withRules(rules) : axe.options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
  const results = await axe.analyze()
  const findings: Finding[] = []
  for (const violation of results.violations) {
    let nodes = violation.nodes
    if (tabBarExempt && violation.id === 'color-contrast') {
      const inTabBar = await page.evaluate(
        (targets) => targets.map((t) => !!document.querySelector(t)?.closest('[data-test="tab-bar"]')),
        nodes.map((n) => String(n.target[0])),
      )
      nodes = nodes.filter((_, i) => !inTabBar[i])
    }
    if (nodes.length) findings.push({ route, rule: violation.id, targets: nodes.slice(0, 3).map((n) => n.target.join(' ')) })
  }
  return findings
}

/** The failures by rule (with how many routes fail it) and by route, for the journey's message. */
function report(title: string, findings: Finding[]): string {
  const byRule = new Map<string, Finding[]>()
  for (const f of findings) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f])
  const lines = [`${title}: ${findings.length} rule failures on ${new Set(findings.map((f) => f.route)).size} routes`]
  for (const [rule, list] of [...byRule].sort((a, b) => b[1].length - a[1].length)) {
    lines.push(`  ${rule}: ${list.length}`)
    for (const f of list) lines.push(`      ${f.route}: ${f.targets.join(' | ')}`)
  }
  return lines.join('\n')
}

test('axe finds nothing on any route with more contrast asked for, and by default only the tab bar\'s contrast', async ({ page }) => {
  test.setTimeout(600_000)
  await resetMall(page)
  const buyer = await signInDirectly(page, MOBILES.buyer)
  const table = visits(await buyerOrders(page, buyer.accessToken))
  const order: Shopper[] = ['none', 'holder', 'buyer']
  const routes = (Object.keys(table) as RouteName[]).sort((a, b) => order.indexOf(table[a].shopper) - order.indexOf(table[b].shopper))

  const more: Finding[] = []
  const standard: Finding[] = []
  let shopper: Shopper | undefined
  for (const name of routes) {
    const visit = table[name]
    if (visit.shopper !== shopper) {
      shopper = visit.shopper
      if (shopper === 'none') {
        await page.goto('/settings.json')
        await page.evaluate(() => localStorage.clear())
      } else await signInDirectly(page, MOBILES[shopper])
    }
    const route = ROUTES[name]
    await page.emulateMedia({ contrast: 'no-preference' })
    await open(page, visit.query ? `${route}?${new URLSearchParams(visit.query)}` : route, route)
    const found = await audit(page, route, true)
    standard.push(...found)
    // More contrast changes the tab bar's two colours and nothing else (src/app/theme.test.ts keeps it so): where the
    // tab bar shows, its contrast is measured again with more contrast asked for and counts; the rest holds for both.
    if (await page.locator('[data-test="tab-bar"]').isVisible()) {
      await page.emulateMedia({ contrast: 'more' })
      more.push(...found.filter((f) => f.rule !== 'color-contrast'), ...(await audit(page, route, false, ['color-contrast'])))
    } else more.push(...found)
  }

  const message = [report('prefers-contrast: more', more), report('default', standard)].join('\n')
  expect(more, message).toEqual([])
  expect(standard, message).toEqual([])
})

/** Whether the focused element is inside the element `selector` finds. */
const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

/** Presses Tab (or Shift+Tab) `times` times and answers whether the focus stayed inside `selector` every time. */
async function tabsStayIn(page: Page, selector: string, key: 'Tab' | 'Shift+Tab', times: number): Promise<boolean> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key)
    if (!(await focusIn(page, selector))) return false
  }
  return true
}

test('a sheet and a dialog keep the keyboard inside, pass axe while open, and give the focus back when they close', async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, MOBILES.holder)

  // Product detail's 规格 sheet, opened from the keyboard and closed by its "x".
  await open(page, `${ROUTES.productDetail}?${new URLSearchParams(GOODS)}`, ROUTES.productDetail)
  const buy = topPage(page).locator('[data-test="buy"]')
  await buy.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.spec-sheet')
  await expect(sheet).toBeVisible()
  await expect.poll(() => focusIn(page, '.spec-sheet')).toBe(true)
  expect(await tabsStayIn(page, '.spec-sheet', 'Tab', 12)).toBe(true)
  expect(await tabsStayIn(page, '.spec-sheet', 'Shift+Tab', 5)).toBe(true)
  expect(await audit(page, ROUTES.productDetail, false)).toEqual([])
  await sheet.getByRole('button', { name: '关闭' }).focus()
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('buy')

  // The cart's confirm before a line is removed.
  await open(page, ROUTES.cart, ROUTES.cart)
  const remove = topPage(page).locator('[data-test="line-delete"]').first()
  await expect(remove).toBeVisible()
  await remove.focus()
  await page.keyboard.press('Enter')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
  expect(await tabsStayIn(page, '.van-dialog', 'Tab', 5)).toBe(true)
  expect(await tabsStayIn(page, '.van-dialog', 'Shift+Tab', 3)).toBe(true)
  expect(await audit(page, ROUTES.cart, true)).toEqual([])
  await dialog.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test') === 'line-delete')).toBe(true)
  await expect(topPage(page).locator('[data-test="cart-line"]')).toHaveCount(4)
})
