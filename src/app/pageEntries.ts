// The page registry's plain data: every page of the table of pages (config/routes.ts, its path) with its
// page file and window settings, and the pictures of the first screens. Relative imports only, and nothing that
// runs in a browser: the build reads this table too (build/routePreloads.ts), to know which files each route needs
// at its first drawing. `PAGE_FILES` is keyed by the table's names, so a page missing from either is a compile error.
import { PAGES, type PageName } from '../config/routes'
import { SIGN_IN_MARK } from '../pages/account/signInPictures'

/** Window settings of a page. Every page draws its own navigation bar. */
export interface PageStyle {
  navigationStyle: 'custom'
  enablePullDownRefresh: boolean
  /** px from the end of the page at which reach-bottom fires; absent: the platform's default. */
  onReachBottomDistance?: number
}

export interface PageRegistryEntry {
  /** The page's name in the table of pages. */
  name: PageName
  /** Absolute page path; pages are addressed by it everywhere. */
  route: string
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

/** A page's file under src/pages (without ".vue") and what it sets beyond the defaults. */
type PageFile = readonly [page: string, extra?: Extra]

function entry(name: PageName, [page, extra = {}]: PageFile): PageRegistryEntry {
  return {
    name,
    route: PAGES[name].path,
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

/** Every page's file, by its name in the table of pages. */
export const PAGE_FILES: { readonly [N in PageName]: PageFile } = {
  home: ['home/HomePage', { tab: true, enablePullDownRefresh: true, onReachBottomDistance: 500 }],
  login: ['account/LoginPage'],
  cart: ['cart/CartPage', { tab: true }],
  memberCentre: ['member/MemberCentrePage', { tab: true }],
  categories: ['catalogue/CategoriesPage', { tab: true }],
  messageCentre: ['service/MessageCentrePage'],
  notificationList: ['service/NotificationListPage'],
  memberCard: ['membership/MemberCardPage'],
  brandZone: ['catalogue/BrandZonePage'],
  countryZone: ['catalogue/CountryZonePage', { onReachBottomDistance: 50 }],
  orderConfirm: ['checkout/OrderConfirmPage'],
  categoryGoods: ['catalogue/CategoryGoodsPage'],
  personalInfo: ['account/PersonalInfoPage'],
  nickname: ['account/NicknamePage'],
  accountManagement: ['account/AccountManagementPage'],
  securityCheck: ['account/SecurityCheckPage'],
  myPhone: ['account/MyPhonePage'],
  changePhone: ['account/ChangePhonePage'],
  addressBook: ['address/AddressBookPage'],
  newAddress: ['address/NewAddressPage'],
  interest: ['account/InterestPage'],
  settings: ['account/SettingsPage'],
  orderList: ['orders/OrderListPage'],
  balance: ['wallet/BalancePage', noNotice],
  promotionCentre: ['promotion/PromotionCentrePage'],
  myShares: ['promotion/MySharesPage'],
  productDetail: ['goods/ProductDetailPage'],
  cashier: ['checkout/CashierPage'],
  coupons: ['wallet/CouponsPage'],
  activities: ['offers/ActivitiesPage'],
  logistics: ['orders/LogisticsPage'],
  logisticsDetail: ['orders/LogisticsDetailPage'],
  feedbackList: ['service/FeedbackListPage'],
  feedbackForm: ['service/FeedbackFormPage'],
  about: ['about/AboutPage'],
  withdrawal: ['wallet/WithdrawalPage'],
  realNameList: ['realname/RealNameListPage'],
  realNameForm: ['realname/RealNameFormPage'],
  favourites: ['favourites/FavouritesPage'],
  footprints: ['favourites/FootprintsPage'],
  myPromotion: ['promotion/MyPromotionPage'],
  bankCards: ['wallet/BankCardsPage'],
  search: ['catalogue/SearchPage'],
  addBankCard: ['wallet/AddBankCardPage'],
  registerEmpty: ['account/EmptyPage', noNotice],
  newcomerOffers: ['offers/NewcomerOffersPage', noNotice],
  orderAddress: ['address/OrderAddressPage'],
  globalPicks: ['offers/GlobalPicksPage'],
  editAddress: ['address/EditAddressPage'],
  notificationSettings: ['orders/NotificationSettingsPage'],
  searchResults: ['catalogue/SearchResultsPage'],
  rootCategory: ['catalogue/RootCategoryPage', noNotice],
  orderNewAddress: ['address/OrderNewAddressPage'],
  accountSecurity: ['wallet/AccountSecurityPage'],
  setWalletPassword: ['wallet/SetWalletPasswordPage'],
  changeWalletPassword: ['wallet/ChangeWalletPasswordPage'],
  refund: ['orders/RefundPage'],
  refundDetail: ['orders/RefundDetailPage'],
  paymentSuccess: ['checkout/PaymentSuccessPage'],
  paymentFailure: ['checkout/PaymentFailurePage'],
  guarantee: ['offers/GuaranteePage'],
  afterSalesPicture: ['goods/AfterSalesPicturePage'],
  privacyPolicy: ['about/PrivacyPolicyPage'],
  termsOfService: ['about/TermsOfServicePage'],
  introduction: ['about/IntroductionPage'],
  goodsPoster: ['promotion/GoodsPosterPage'],
  orderDetail: ['orders/OrderDetailPage', noNotice],
  receiptConfirmed: ['orders/ReceiptConfirmedPage'],
  register: ['account/RegisterPage'],
  activity: ['offers/ActivityPage'],
  agentUpgrade: ['agent/AgentUpgradePage', noNotice],
  agentUpgradeForm: ['agent/AgentUpgradeFormPage'],
}

/** Every page of the app, in the table's order; the first is the entry page. */
export const pageRegistry: readonly PageRegistryEntry[] = (Object.keys(PAGES) as PageName[]).map((name) => entry(name, PAGE_FILES[name]))

/**
 * Pictures a page draws on its first screen whatever its data, by route: a page opened by its address gets them
 * asked for beside its code, from the HTML on (build/routePreloads.ts). Only the build reads this table, so it
 * stays out of the app's code.
 */
export const FIRST_PICTURES: Readonly<Record<string, readonly string[]>> = {
  [PAGES.login.path]: [SIGN_IN_MARK],
  [PAGES.register.path]: [SIGN_IN_MARK],
}
