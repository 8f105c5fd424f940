import type { PageDefinition, PageLookup } from '@/platform'
import { normaliseRoute } from '@/platform'
import { pageLoader } from './pageComponents'

/** Window settings of a page. Every page draws its own navigation bar. */
export interface PageStyle {
  navigationStyle: 'custom'
  enablePullDownRefresh: boolean
  /** px from the end of the page at which reach-bottom fires; absent: the platform's default. */
  onReachBottomDistance?: number
}

export interface PageRegistryEntry {
  /** Absolute page path; pages are addressed by it everywhere. */
  route: string
  /** The page's title; for the few pages that name none, a short name of the screen. */
  title: string
  /** Page file under src/pages, without ".vue", e.g. "home/HomePage". */
  page: string
  isTabBar?: true
  isQuit?: true
  style: PageStyle
  /** The page carries the no-network notice. */
  noNetworkNotice: boolean
}

/** Reach-bottom distance of pages that do not set one. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

type Extra = Partial<Pick<PageRegistryEntry, 'noNetworkNotice'>> & Partial<Omit<PageStyle, 'navigationStyle'>> & { tab?: true }

function entry(route: string, title: string, page: string, extra: Extra = {}): PageRegistryEntry {
  return {
    route,
    title,
    page,
    ...(extra.tab ? { isTabBar: true as const, isQuit: true as const } : {}),
    style: {
      navigationStyle: 'custom',
      enablePullDownRefresh: extra.enablePullDownRefresh ?? false,
      ...(extra.onReachBottomDistance === undefined ? {} : { onReachBottomDistance: extra.onReachBottomDistance }),
    },
    noNetworkNotice: extra.noNetworkNotice ?? true,
  }
}

const noNotice = { noNetworkNotice: false } as const

/** Every page of the app, in registration order; the first is the entry page. */
export const pageRegistry: readonly PageRegistryEntry[] = [
  entry('/pages/index/index', '首页', 'home/HomePage', { tab: true, enablePullDownRefresh: true, onReachBottomDistance: 500 }),
  entry('/pages/login/login', '登录', 'account/LoginPage'),
  entry('/pages/shopCar/shopCar', '购物车', 'cart/CartPage', { tab: true }),
  entry('/pages/mine/mine', '我的', 'member/MemberCentrePage', { tab: true }),
  entry('/pages/class/class', '分类', 'catalogue/CategoriesPage', { tab: true }),
  entry('/pageA/pages/notice/notice', '消息中心', 'service/MessageCentrePage'),
  entry('/pageA/pages/notice/message', '通知消息', 'service/NotificationListPage'),
  entry('/pageA/pages/vipCard/vipCard', '会员中心', 'membership/MemberCardPage'),
  entry('/pageA/pages/index/brandZone', '品牌馆', 'catalogue/BrandZonePage'),
  entry('/pageA/pages/index/countries', '国家馆', 'catalogue/CountryZonePage', { onReachBottomDistance: 50 }),
  entry('/pageA/pages/confirmOrder/confirmOrder', '确认订单', 'checkout/OrderConfirmPage'),
  entry('/pageA/pages/shoplist/shoplist', '商品列表', 'catalogue/CategoryGoodsPage'),
  entry('/pageA/pages/infor/infor', '个人信息', 'account/PersonalInfoPage'),
  entry('/pageA/pages/nickname/nickname', '昵称', 'account/NicknamePage'),
  entry('/pageA/pages/number/number', '账号管理', 'account/AccountManagementPage'),
  entry('/pageA/pages/security/security', '安全检测', 'account/SecurityCheckPage'),
  entry('/pageA/pages/security/myphone', '我的手机号', 'account/MyPhonePage'),
  entry('/pageA/pages/security/xgphone', '修改手机', 'account/ChangePhonePage'),
  entry('/pageA/pages/address/address', '收货地址', 'address/AddressBookPage'),
  entry('/pageA/pages/address/newaddress', '新增收货地址', 'address/NewAddressPage'),
  entry('/pageA/pages/interest/interest', '选择兴趣类别', 'account/InterestPage'),
  entry('/pageA/pages/seting/seting', '设置', 'account/SettingsPage'),
  entry('/pageA/pages/myorder/myorder', '我的订单', 'orders/OrderListPage'),
  entry('/pageA/pages/mybalance/mybalance', '用户余额', 'wallet/BalancePage', noNotice),
  entry('/pageA/pages/extensionvip/extensionvip', '推广游客', 'promotion/PromotionCentrePage'),
  entry('/pageA/pages/myshare/myshare', '我的分享', 'promotion/MySharesPage'),
  entry('/pageA/pages/shoplist/shopListDetail/shopListDetail', '产品详情', 'goods/ProductDetailPage'),
  entry('/pageA/pages/pay/pay', '收银台', 'checkout/CashierPage'),
  entry('/pageA/pages/coupon/coupon', '优惠券', 'wallet/CouponsPage'),
  entry('/pageA/pages/activities/activities', '活动精选', 'offers/ActivitiesPage'),
  entry('/pageA/pages/logistics/logistics', '物流售后', 'orders/LogisticsPage'),
  entry('/pageA/pages/logistics/logisticsInfo', '物流详情', 'orders/LogisticsDetailPage'),
  entry('/pageA/pages/feedback/feedback', '我要反馈', 'service/FeedbackListPage'),
  entry('/pageA/pages/feedback/myfeedback', '我要反馈', 'service/FeedbackFormPage'),
  entry('/pageA/pages/about/about', '关于Mirevo', 'about/AboutPage'),
  entry('/pageA/pages/bankCardDetail/bankCardDetail', '提现', 'wallet/WithdrawalPage'),
  entry('/pageA/pages/realName/realName', '实名认证', 'realname/RealNameListPage'),
  entry('/pageA/pages/realName/realNameDetails/realNameDetails', '实名认证', 'realname/RealNameFormPage'),
  entry('/pageA/pages/shouCang/shouCang', '我的收藏', 'favourites/FavouritesPage'),
  entry('/pageA/pages/zuJi/zuJi', '我的足迹', 'favourites/FootprintsPage'),
  entry('/pageA/pages/tgvip/tgvip', '我的推广', 'promotion/MyPromotionPage'),
  entry('/pageA/pages/bankcard/bankcard', '我的银行卡', 'wallet/BankCardsPage'),
  entry('/pageA/pages/search/search', '搜索', 'catalogue/SearchPage'),
  entry('/pageA/pages/bankcard/addbankcard', '添加银行卡', 'wallet/AddBankCardPage'),
  entry('/pageA/pages/index/register', '', 'account/EmptyPage', noNotice),
  entry('/pageA/pages/newPeople/newPeople', '新人专属福利', 'offers/NewcomerOffersPage', noNotice),
  entry('/pageA/pages/orderAddress/orderAddress', '收货地址', 'address/OrderAddressPage'),
  entry('/pageA/pages/newPeople/newPeopleB', '全球尖货精选', 'offers/GlobalPicksPage'),
  entry('/pageA/pages/address/editaddress', '编辑收货地址', 'address/EditAddressPage'),
  entry('/pageA/pages/oederxq/oederxq', '消息通知设置', 'orders/NotificationSettingsPage'),
  entry('/pageA/pages/shoplist/shoplistSearch', '搜索结果', 'catalogue/SearchResultsPage'),
  entry('/pageA/pages/shoplistTwo/shoplistTwo', '分类商品', 'catalogue/RootCategoryPage', noNotice),
  entry('/pageA/pages/orderAddress/newaddress', '新增收货地址', 'address/OrderNewAddressPage'),
  entry('/pageA/pages/zhanghuanquan/zhanghuanquan', '账户安全', 'wallet/AccountSecurityPage'),
  entry('/pageA/pages/zhanghuanquan/set', '设置支付密码', 'wallet/SetWalletPasswordPage'),
  entry('/pageA/pages/zhanghuanquan/xiugai', '修改支付密码', 'wallet/ChangeWalletPasswordPage'),
  entry('/pageA/pages/refund/refund', '退款售后', 'orders/RefundPage'),
  entry('/pageA/pages/refund/redetaile', '退款详情', 'orders/RefundDetailPage'),
  entry('/pageA/pages/zhifu/zhifu', '支付', 'checkout/PaymentSuccessPage'),
  entry('/pageA/pages/zhifu/err', '支付', 'checkout/PaymentFailurePage'),
  entry('/pageA/pages/zhengpinBaozhang/zhengpinBaozhang', '正品保障', 'offers/GuaranteePage'),
  entry('/pageA/pages/shoplist/tu', '产品详情', 'goods/AfterSalesPicturePage'),
  entry('/pageA/pages/about/yinsi', '隐私政策', 'about/PrivacyPolicyPage'),
  entry('/pageA/pages/about/fuwu', '服务条款', 'about/TermsOfServicePage'),
  entry('/pageA/pages/about/jianjie', 'Mirevo简介', 'about/IntroductionPage'),
  entry('/pageA/pages/kapian/kapian', '分享卡片', 'promotion/GoodsPosterPage'),
  entry('/pageA/pages/myorder/Orderdetails', '订单详情', 'orders/OrderDetailPage', noNotice),
  entry('/pageA/pages/myorder/good', '收货成功', 'orders/ReceiptConfirmedPage'),
  entry('/pageB/pages/register/register', '注册', 'account/RegisterPage'),
  entry('/pageB/pages/activity/activity', '活动', 'offers/ActivityPage'),
  entry('/pageB/pages/cwsj/cwsj', '商家信息', 'agent/AgentUpgradePage', noNotice),
  entry('/pageB/pages/cwsj/cwsjB', '商家信息', 'agent/AgentUpgradeFormPage'),
]

const byRoute = new Map(pageRegistry.map((e) => [e.route, e]))

/** The registry entry of a route, with or without its leading slash and query. */
export function registryEntry(route: string): PageRegistryEntry | undefined {
  return byRoute.get(normaliseRoute(route.split('?')[0] ?? ''))
}

/** The entry page, first tab. */
export const HOME_ROUTE = normaliseRoute(pageRegistry[0]!.route)

function definitionOf(e: PageRegistryEntry): PageDefinition {
  return {
    route: e.route,
    isTab: e.isTabBar === true,
    enablePullDownRefresh: e.style.enablePullDownRefresh,
    reachBottomDistance: e.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    load: pageLoader(e.page),
  }
}

const definitions = new Map(pageRegistry.map((e) => [e.route, definitionOf(e)]))

/** The registry as the navigation service reads it. */
export const pageLookup: PageLookup = {
  home: HOME_ROUTE,
  find: (route) => definitions.get(normaliseRoute(route)),
}
