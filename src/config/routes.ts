// Every page of the app, by a name that says what the page is: its path (the address a shared link carries) and the
// keys of its query with their kinds (its title is in pageTitles.ts: no first screen needs it). The app opens every
// page by its name (`nav.open('cart')`), builds every address with `pathOf` and reads a page's query with
// `usePageQuery`, all typed from this table, so a wrong
// name, a missing key or a wrong kind of value is a compile error. The journeys and the benchmarks build their
// addresses with `pathOf` too. This is the one file that writes route texts or puts a query string together.
//
// Query values travel as text. A key's kind says how it is written and read:
// - 'text': required; written as a string, read as one ("" when an address typed by hand lacks it);
// - 'text?': optional; written as a string or left out, read as a string or undefined;
// - 'int?': optional whole number; written as a number, read as a number (undefined when absent or not a whole number).
// The values are plain and few: this table is part of the first screen's code.

/** How a query key is written and read. */
export type QueryKind = 'text' | 'text?' | 'int?'

export interface PageSpec {
  /** Absolute page path; the page is addressed by it everywhere. */
  readonly path: string
  /** The keys the page reads from its query; none when absent. */
  readonly query?: Readonly<Record<string, QueryKind>>
}

/** Every page, in registration order; the first is the entry page. */
export const PAGES = {
  home: { path: '/pages/index/index' },
  login: { path: '/pages/login/login' },
  cart: { path: '/pages/shopCar/shopCar' },
  memberCentre: { path: '/pages/mine/mine' },
  categories: { path: '/pages/class/class' },
  messageCentre: { path: '/pageA/pages/notice/notice' },
  notificationList: { path: '/pageA/pages/notice/message' },
  memberCard: { path: '/pageA/pages/vipCard/vipCard', query: { current: 'int?' } },
  brandZone: { path: '/pageA/pages/index/brandZone', query: { id: 'text' } },
  countryZone: { path: '/pageA/pages/index/countries' },
  orderConfirm: { path: '/pageA/pages/confirmOrder/confirmOrder', query: { a: 'int?' } },
  categoryGoods: { path: '/pageA/pages/shoplist/shoplist', query: { name: 'text?', id: 'text?', id2: 'text?' } },
  personalInfo: { path: '/pageA/pages/infor/infor' },
  nickname: { path: '/pageA/pages/nickname/nickname' },
  accountManagement: { path: '/pageA/pages/number/number' },
  securityCheck: { path: '/pageA/pages/security/security' },
  myPhone: { path: '/pageA/pages/security/myphone' },
  changePhone: { path: '/pageA/pages/security/xgphone' },
  addressBook: { path: '/pageA/pages/address/address' },
  newAddress: { path: '/pageA/pages/address/newaddress', query: { id: 'text?', title: 'text?' } },
  interest: { path: '/pageA/pages/interest/interest' },
  settings: { path: '/pageA/pages/seting/seting' },
  orderList: { path: '/pageA/pages/myorder/myorder', query: { status: 'int?' } },
  balance: { path: '/pageA/pages/mybalance/mybalance' },
  promotionCentre: { path: '/pageA/pages/extensionvip/extensionvip' },
  myShares: { path: '/pageA/pages/myshare/myshare' },
  productDetail: { path: '/pageA/pages/shoplist/shopListDetail/shopListDetail', query: { goodsId: 'text?', skuId: 'text?', scene: 'text?', shareMemberId: 'text?' } },
  cashier: { path: '/pageA/pages/pay/pay', query: { sn: 'text', orderType: 'text?' } },
  coupons: { path: '/pageA/pages/coupon/coupon' },
  activities: { path: '/pageA/pages/activities/activities' },
  logistics: { path: '/pageA/pages/logistics/logistics' },
  logisticsDetail: { path: '/pageA/pages/logistics/logisticsInfo', query: { orderSn: 'text', skuId: 'text', logisticsName: 'text?' } },
  feedbackList: { path: '/pageA/pages/feedback/feedback' },
  feedbackForm: { path: '/pageA/pages/feedback/myfeedback' },
  about: { path: '/pageA/pages/about/about' },
  withdrawal: { path: '/pageA/pages/bankCardDetail/bankCardDetail', query: { type: 'text?' } },
  realNameList: { path: '/pageA/pages/realName/realName' },
  realNameForm: { path: '/pageA/pages/realName/realNameDetails/realNameDetails', query: { id: 'text?', title: 'int?' } },
  favourites: { path: '/pageA/pages/shouCang/shouCang' },
  footprints: { path: '/pageA/pages/zuJi/zuJi' },
  myPromotion: { path: '/pageA/pages/tgvip/tgvip' },
  bankCards: { path: '/pageA/pages/bankcard/bankcard' },
  search: { path: '/pageA/pages/search/search' },
  addBankCard: { path: '/pageA/pages/bankcard/addbankcard' },
  registerEmpty: { path: '/pageA/pages/index/register' },
  newcomerOffers: { path: '/pageA/pages/newPeople/newPeople' },
  orderAddress: { path: '/pageA/pages/orderAddress/orderAddress' },
  globalPicks: { path: '/pageA/pages/newPeople/newPeopleB' },
  editAddress: { path: '/pageA/pages/address/editaddress', query: { id: 'text?', title: 'text?' } },
  notificationSettings: { path: '/pageA/pages/oederxq/oederxq' },
  searchResults: { path: '/pageA/pages/shoplist/shoplistSearch', query: { key: 'text' } },
  rootCategory: { path: '/pageA/pages/shoplistTwo/shoplistTwo', query: { id: 'text' } },
  orderNewAddress: { path: '/pageA/pages/orderAddress/newaddress', query: { id: 'text?', title: 'text?' } },
  accountSecurity: { path: '/pageA/pages/zhanghuanquan/zhanghuanquan' },
  setWalletPassword: { path: '/pageA/pages/zhanghuanquan/set' },
  changeWalletPassword: { path: '/pageA/pages/zhanghuanquan/xiugai' },
  refund: { path: '/pageA/pages/refund/refund' },
  refundDetail: { path: '/pageA/pages/refund/redetaile' },
  paymentSuccess: { path: '/pageA/pages/zhifu/zhifu' },
  paymentFailure: { path: '/pageA/pages/zhifu/err' },
  guarantee: { path: '/pageA/pages/zhengpinBaozhang/zhengpinBaozhang' },
  afterSalesPicture: { path: '/pageA/pages/shoplist/tu' },
  privacyPolicy: { path: '/pageA/pages/about/yinsi' },
  termsOfService: { path: '/pageA/pages/about/fuwu' },
  introduction: { path: '/pageA/pages/about/jianjie' },
  goodsPoster: { path: '/pageA/pages/kapian/kapian', query: { price: 'text?', vipPrice: 'text?', goodsName: 'text?', image: 'text?', goodsId: 'text?', skuId: 'text?' } },
  orderDetail: { path: '/pageA/pages/myorder/Orderdetails', query: { orderSn: 'text' } },
  receiptConfirmed: { path: '/pageA/pages/myorder/good' },
  register: { path: '/pageB/pages/register/register' },
  activity: { path: '/pageB/pages/activity/activity', query: { title: 'text', img: 'text', index: 'int?' } },
  agentUpgrade: { path: '/pageB/pages/cwsj/cwsj' },
  agentUpgradeForm: { path: '/pageB/pages/cwsj/cwsjB' },
} as const satisfies Record<string, PageSpec>

export type PageName = keyof typeof PAGES
export type Route = (typeof PAGES)[PageName]['path']

type Kinds<N extends PageName> = (typeof PAGES)[N] extends { query: infer Q } ? Q : Record<never, QueryKind>
type RequiredKeys<Q> = { [K in keyof Q]: Q[K] extends 'text' ? K : never }[keyof Q]
type OptionalKeys<Q> = Exclude<keyof Q, RequiredKeys<Q>>
type Written<K> = K extends 'int?' ? number : string
type Read<K> = K extends 'text' ? string : K extends 'text?' ? string | undefined : number | undefined

/** The query a page is opened with: its required keys, and any of its optional ones (undefined or null: left out). */
export type QueryInput<N extends PageName> = { [K in RequiredKeys<Kinds<N>>]: string } & {
  [K in OptionalKeys<Kinds<N>>]?: Written<Kinds<N>[K]> | null | undefined
}

/** The arguments after a page's name: none for a page without query keys, the query when a key is required. */
export type QueryArgs<N extends PageName> = N extends PageName
  ? keyof Kinds<N> extends never
    ? []
    : [RequiredKeys<Kinds<N>>] extends [never]
      ? [query?: QueryInput<N>]
      : [query: QueryInput<N>]
  : never

/** The pages that open without a query: a menu's entries, say, held as names. */
export type PlainPageName = { [N in PageName]: [] extends QueryArgs<N> ? N : never }[PageName]

/** A page's query as the page reads it. */
export type QueryOf<N extends PageName> = { readonly [K in keyof Kinds<N>]: Read<Kinds<N>[K]> }

/** Every page's path by name. */
export const ROUTES = Object.fromEntries(Object.entries(PAGES).map(([name, spec]) => [name, spec.path])) as {
  readonly [N in PageName]: (typeof PAGES)[N]['path']
}

/**
 * "path?k=v&…" with every key and value percent-encoded, in the order given; undefined and null values are left
 * out, and no value gives the bare path. The navigation service writes its addresses with it.
 */
export function addressOf(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The address of a page: its path and its encoded query, e.g. `pathOf('productDetail', { goodsId, skuId })`. */
export function pathOf<N extends PageName>(name: N, ...[query]: QueryArgs<N>): string {
  return addressOf(PAGES[name].path, query)
}

const WHOLE_NUMBER = /^\d+$/

/** A page's query as it reads it, from the decoded texts of its address; keys the page does not read are dropped. */
export function readQuery<N extends PageName>(name: N, texts: Readonly<Record<string, string>>): QueryOf<N> {
  const query: Record<string, string | number | undefined> = {}
  for (const [key, kind] of Object.entries((PAGES[name] as PageSpec).query ?? {}) as [string, QueryKind][]) {
    const text = Object.hasOwn(texts, key) ? texts[key] : undefined
    if (kind === 'text') query[key] = text ?? ''
    else if (kind === 'text?') query[key] = text
    else query[key] = text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined
  }
  return query as QueryOf<N>
}
