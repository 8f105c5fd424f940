// The page registry's plain data: every route with its title, page file and window settings, and the pictures of
// the first screens. Relative imports only, and nothing that runs in a browser: the build reads this table too
// (build/routePreloads.ts), to know which files each route needs at its first drawing.
import { ROUTES } from '../config/routes'
import { SIGN_IN_MARK } from '../pages/account/signInPictures'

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
  entry(ROUTES.home, '首页', 'home/HomePage', { tab: true, enablePullDownRefresh: true, onReachBottomDistance: 500 }),
  entry(ROUTES.login, '登录', 'account/LoginPage'),
  entry(ROUTES.cart, '购物车', 'cart/CartPage', { tab: true }),
  entry(ROUTES.memberCentre, '我的', 'member/MemberCentrePage', { tab: true }),
  entry(ROUTES.categories, '分类', 'catalogue/CategoriesPage', { tab: true }),
  entry(ROUTES.messageCentre, '消息中心', 'service/MessageCentrePage'),
  entry(ROUTES.notificationList, '通知消息', 'service/NotificationListPage'),
  entry(ROUTES.memberCard, '会员中心', 'membership/MemberCardPage'),
  entry(ROUTES.brandZone, '品牌馆', 'catalogue/BrandZonePage'),
  entry(ROUTES.countryZone, '国家馆', 'catalogue/CountryZonePage', { onReachBottomDistance: 50 }),
  entry(ROUTES.orderConfirm, '确认订单', 'checkout/OrderConfirmPage'),
  entry(ROUTES.categoryGoods, '商品列表', 'catalogue/CategoryGoodsPage'),
  entry(ROUTES.personalInfo, '个人信息', 'account/PersonalInfoPage'),
  entry(ROUTES.nickname, '昵称', 'account/NicknamePage'),
  entry(ROUTES.accountManagement, '账号管理', 'account/AccountManagementPage'),
  entry(ROUTES.securityCheck, '安全检测', 'account/SecurityCheckPage'),
  entry(ROUTES.myPhone, '我的手机号', 'account/MyPhonePage'),
  entry(ROUTES.changePhone, '修改手机', 'account/ChangePhonePage'),
  entry(ROUTES.addressBook, '收货地址', 'address/AddressBookPage'),
  entry(ROUTES.newAddress, '新增收货地址', 'address/NewAddressPage'),
  entry(ROUTES.interest, '选择兴趣类别', 'account/InterestPage'),
  entry(ROUTES.settings, '设置', 'account/SettingsPage'),
  entry(ROUTES.orderList, '我的订单', 'orders/OrderListPage'),
  entry(ROUTES.balance, '用户余额', 'wallet/BalancePage', noNotice),
  entry(ROUTES.promotionCentre, '推广游客', 'promotion/PromotionCentrePage'),
  entry(ROUTES.myShares, '我的分享', 'promotion/MySharesPage'),
  entry(ROUTES.productDetail, '产品详情', 'goods/ProductDetailPage'),
  entry(ROUTES.cashier, '收银台', 'checkout/CashierPage'),
  entry(ROUTES.coupons, '优惠券', 'wallet/CouponsPage'),
  entry(ROUTES.activities, '活动精选', 'offers/ActivitiesPage'),
  entry(ROUTES.logistics, '物流售后', 'orders/LogisticsPage'),
  entry(ROUTES.logisticsDetail, '物流详情', 'orders/LogisticsDetailPage'),
  entry(ROUTES.feedbackList, '我要反馈', 'service/FeedbackListPage'),
  entry(ROUTES.feedbackForm, '我要反馈', 'service/FeedbackFormPage'),
  entry(ROUTES.about, '关于Mirevo', 'about/AboutPage'),
  entry(ROUTES.withdrawal, '提现', 'wallet/WithdrawalPage'),
  entry(ROUTES.realNameList, '实名认证', 'realname/RealNameListPage'),
  entry(ROUTES.realNameForm, '实名认证', 'realname/RealNameFormPage'),
  entry(ROUTES.favourites, '我的收藏', 'favourites/FavouritesPage'),
  entry(ROUTES.footprints, '我的足迹', 'favourites/FootprintsPage'),
  entry(ROUTES.myPromotion, '我的推广', 'promotion/MyPromotionPage'),
  entry(ROUTES.bankCards, '我的银行卡', 'wallet/BankCardsPage'),
  entry(ROUTES.search, '搜索', 'catalogue/SearchPage'),
  entry(ROUTES.addBankCard, '添加银行卡', 'wallet/AddBankCardPage'),
  entry(ROUTES.registerEmpty, '', 'account/EmptyPage', noNotice),
  entry(ROUTES.newcomerOffers, '新人专属福利', 'offers/NewcomerOffersPage', noNotice),
  entry(ROUTES.orderAddress, '收货地址', 'address/OrderAddressPage'),
  entry(ROUTES.globalPicks, '全球尖货精选', 'offers/GlobalPicksPage'),
  entry(ROUTES.editAddress, '编辑收货地址', 'address/EditAddressPage'),
  entry(ROUTES.notificationSettings, '消息通知设置', 'orders/NotificationSettingsPage'),
  entry(ROUTES.searchResults, '搜索结果', 'catalogue/SearchResultsPage'),
  entry(ROUTES.rootCategory, '分类商品', 'catalogue/RootCategoryPage', noNotice),
  entry(ROUTES.orderNewAddress, '新增收货地址', 'address/OrderNewAddressPage'),
  entry(ROUTES.accountSecurity, '账户安全', 'wallet/AccountSecurityPage'),
  entry(ROUTES.setWalletPassword, '设置支付密码', 'wallet/SetWalletPasswordPage'),
  entry(ROUTES.changeWalletPassword, '修改支付密码', 'wallet/ChangeWalletPasswordPage'),
  entry(ROUTES.refund, '退款售后', 'orders/RefundPage'),
  entry(ROUTES.refundDetail, '退款详情', 'orders/RefundDetailPage'),
  entry(ROUTES.paymentSuccess, '支付', 'checkout/PaymentSuccessPage'),
  entry(ROUTES.paymentFailure, '支付', 'checkout/PaymentFailurePage'),
  entry(ROUTES.guarantee, '正品保障', 'offers/GuaranteePage'),
  entry(ROUTES.afterSalesPicture, '产品详情', 'goods/AfterSalesPicturePage'),
  entry(ROUTES.privacyPolicy, '隐私政策', 'about/PrivacyPolicyPage'),
  entry(ROUTES.termsOfService, '服务条款', 'about/TermsOfServicePage'),
  entry(ROUTES.introduction, 'Mirevo简介', 'about/IntroductionPage'),
  entry(ROUTES.goodsPoster, 'Mirevo', 'promotion/GoodsPosterPage'),
  entry(ROUTES.orderDetail, '订单详情', 'orders/OrderDetailPage', noNotice),
  entry(ROUTES.receiptConfirmed, '收货成功', 'orders/ReceiptConfirmedPage'),
  entry(ROUTES.register, '注册', 'account/RegisterPage'),
  entry(ROUTES.activity, '活动', 'offers/ActivityPage'),
  entry(ROUTES.agentUpgrade, '商家信息', 'agent/AgentUpgradePage', noNotice),
  entry(ROUTES.agentUpgradeForm, '商家信息', 'agent/AgentUpgradeFormPage'),
]

/**
 * Pictures a page draws on its first screen whatever its data, by route: a page opened by its address gets them
 * asked for beside its code, from the HTML on (build/routePreloads.ts). Only the build reads this table, so it
 * stays out of the app's code.
 */
export const FIRST_PICTURES: Readonly<Record<string, readonly string[]>> = {
  [ROUTES.login]: [SIGN_IN_MARK],
  [ROUTES.register]: [SIGN_IN_MARK],
}
