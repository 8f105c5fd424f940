// Every page of the app, by a name that says what the page is: its path (the address a shared link carries), its
// title and the keys of its query with their kinds. The app opens every page by its name (`nav.open('cart')`), builds
// every address with `pathOf` and reads a page's query with `usePageQuery`, all typed from this table, so a wrong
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
  /** The page's title; for the few pages that name none, a short name of the screen. */
  readonly title: string
  /** The keys the page reads from its query; none when absent. */
  readonly query?: Readonly<Record<string, QueryKind>>
}

/** Every page, in registration order; the first is the entry page. */
export const PAGES = {
  home: { path: '/pages/index/index', title: '首页' },
  login: { path: '/pages/login/login', title: '登录' },
  cart: { path: '/pages/shopCar/shopCar', title: '购物车' },
  memberCentre: { path: '/pages/mine/mine', title: '我的' },
  categories: { path: '/pages/class/class', title: '分类' },
  messageCentre: { path: '/pageA/pages/notice/notice', title: '消息中心' },
  notificationList: { path: '/pageA/pages/notice/message', title: '通知消息' },
  memberCard: { path: '/pageA/pages/vipCard/vipCard', title: '会员中心', query: { current: 'int?' } },
  brandZone: { path: '/pageA/pages/index/brandZone', title: '品牌馆', query: { id: 'text' } },
  countryZone: { path: '/pageA/pages/index/countries', title: '国家馆' },
  orderConfirm: { path: '/pageA/pages/confirmOrder/confirmOrder', title: '确认订单', query: { a: 'int?' } },
  categoryGoods: { path: '/pageA/pages/shoplist/shoplist', title: '商品列表', query: { name: 'text?', id: 'text?', id2: 'text?' } },
  personalInfo: { path: '/pageA/pages/infor/infor', title: '个人信息' },
  nickname: { path: '/pageA/pages/nickname/nickname', title: '昵称' },
  accountManagement: { path: '/pageA/pages/number/number', title: '账号管理' },
  securityCheck: { path: '/pageA/pages/security/security', title: '安全检测' },
  myPhone: { path: '/pageA/pages/security/myphone', title: '我的手机号' },
  changePhone: { path: '/pageA/pages/security/xgphone', title: '修改手机' },
  addressBook: { path: '/pageA/pages/address/address', title: '收货地址' },
  newAddress: { path: '/pageA/pages/address/newaddress', title: '新增收货地址', query: { id: 'text?', title: 'text?' } },
  interest: { path: '/pageA/pages/interest/interest', title: '选择兴趣类别' },
  settings: { path: '/pageA/pages/seting/seting', title: '设置' },
  orderList: { path: '/pageA/pages/myorder/myorder', title: '我的订单', query: { status: 'int?' } },
  balance: { path: '/pageA/pages/mybalance/mybalance', title: '用户余额' },
  promotionCentre: { path: '/pageA/pages/extensionvip/extensionvip', title: '推广游客' },
  myShares: { path: '/pageA/pages/myshare/myshare', title: '我的分享' },
  productDetail: { path: '/pageA/pages/shoplist/shopListDetail/shopListDetail', title: '产品详情', query: { goodsId: 'text?', skuId: 'text?', scene: 'text?', shareMemberId: 'text?' } },
  cashier: { path: '/pageA/pages/pay/pay', title: '收银台', query: { sn: 'text', orderType: 'text?' } },
  coupons: { path: '/pageA/pages/coupon/coupon', title: '优惠券' },
  activities: { path: '/pageA/pages/activities/activities', title: '活动精选' },
  logistics: { path: '/pageA/pages/logistics/logistics', title: '物流售后' },
  logisticsDetail: { path: '/pageA/pages/logistics/logisticsInfo', title: '物流详情', query: { orderSn: 'text', skuId: 'text', logisticsName: 'text?' } },
  feedbackList: { path: '/pageA/pages/feedback/feedback', title: '我要反馈' },
  feedbackForm: { path: '/pageA/pages/feedback/myfeedback', title: '我要反馈' },
  about: { path: '/pageA/pages/about/about', title: '关于Mirevo' },
  withdrawal: { path: '/pageA/pages/bankCardDetail/bankCardDetail', title: '提现', query: { type: 'text?' } },
  realNameList: { path: '/pageA/pages/realName/realName', title: '实名认证' },
  realNameForm: { path: '/pageA/pages/realName/realNameDetails/realNameDetails', title: '实名认证', query: { id: 'text?', title: 'int?' } },
  favourites: { path: '/pageA/pages/shouCang/shouCang', title: '我的收藏' },
  footprints: { path: '/pageA/pages/zuJi/zuJi', title: '我的足迹' },
  myPromotion: { path: '/pageA/pages/tgvip/tgvip', title: '我的推广' },
  bankCards: { path: '/pageA/pages/bankcard/bankcard', title: '我的银行卡' },
  search: { path: '/pageA/pages/search/search', title: '搜索' },
  addBankCard: { path: '/pageA/pages/bankcard/addbankcard', title: '添加银行卡' },
  registerEmpty: { path: '/pageA/pages/index/register', title: '' },
  newcomerOffers: { path: '/pageA/pages/newPeople/newPeople', title: '新人专属福利' },
  orderAddress: { path: '/pageA/pages/orderAddress/orderAddress', title: '收货地址' },
  globalPicks: { path: '/pageA/pages/newPeople/newPeopleB', title: '全球尖货精选' },
  editAddress: { path: '/pageA/pages/address/editaddress', title: '编辑收货地址', query: { id: 'text?', title: 'text?' } },
  notificationSettings: { path: '/pageA/pages/oederxq/oederxq', title: '消息通知设置' },
  searchResults: { path: '/pageA/pages/shoplist/shoplistSearch', title: '搜索结果', query: { key: 'text' } },
  rootCategory: { path: '/pageA/pages/shoplistTwo/shoplistTwo', title: '分类商品', query: { id: 'text' } },
  orderNewAddress: { path: '/pageA/pages/orderAddress/newaddress', title: '新增收货地址', query: { id: 'text?', title: 'text?' } },
  accountSecurity: { path: '/pageA/pages/zhanghuanquan/zhanghuanquan', title: '账户安全' },
  setWalletPassword: { path: '/pageA/pages/zhanghuanquan/set', title: '设置支付密码' },
  changeWalletPassword: { path: '/pageA/pages/zhanghuanquan/xiugai', title: '修改支付密码' },
  refund: { path: '/pageA/pages/refund/refund', title: '退款售后' },
  refundDetail: { path: '/pageA/pages/refund/redetaile', title: '退款详情' },
  paymentSuccess: { path: '/pageA/pages/zhifu/zhifu', title: '支付' },
  paymentFailure: { path: '/pageA/pages/zhifu/err', title: '支付' },
  guarantee: { path: '/pageA/pages/zhengpinBaozhang/zhengpinBaozhang', title: '正品保障' },
  afterSalesPicture: { path: '/pageA/pages/shoplist/tu', title: '产品详情' },
  privacyPolicy: { path: '/pageA/pages/about/yinsi', title: '隐私政策' },
  termsOfService: { path: '/pageA/pages/about/fuwu', title: '服务条款' },
  introduction: { path: '/pageA/pages/about/jianjie', title: 'Mirevo简介' },
  goodsPoster: { path: '/pageA/pages/kapian/kapian', title: 'Mirevo', query: { price: 'text?', vipPrice: 'text?', goodsName: 'text?', image: 'text?', goodsId: 'text?', skuId: 'text?' } },
  orderDetail: { path: '/pageA/pages/myorder/Orderdetails', title: '订单详情', query: { orderSn: 'text' } },
  receiptConfirmed: { path: '/pageA/pages/myorder/good', title: '收货成功' },
  register: { path: '/pageB/pages/register/register', title: '注册' },
  activity: { path: '/pageB/pages/activity/activity', title: '活动', query: { title: 'text', img: 'text', index: 'int?' } },
  agentUpgrade: { path: '/pageB/pages/cwsj/cwsj', title: '商家信息' },
  agentUpgradeForm: { path: '/pageB/pages/cwsj/cwsjB', title: '商家信息' },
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
