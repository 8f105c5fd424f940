// Every page route of the app, by a name that says what the page is. The page registry, the login guard,
// the tab bar, the API client and the pages all use these names, never the route texts.
export const ROUTES = {
  /** 首页 */
  home: '/pages/index/index',
  /** 登录 */
  login: '/pages/login/login',
  /** 购物车 */
  cart: '/pages/shopCar/shopCar',
  /** 我的 */
  memberCentre: '/pages/mine/mine',
  /** 分类 */
  categories: '/pages/class/class',
  /** 消息中心 */
  messageCentre: '/pageA/pages/notice/notice',
  /** 通知消息 */
  notificationList: '/pageA/pages/notice/message',
  /** 会员中心 */
  memberCard: '/pageA/pages/vipCard/vipCard',
  /** 品牌馆 */
  brandZone: '/pageA/pages/index/brandZone',
  /** 国家馆 */
  countryZone: '/pageA/pages/index/countries',
  /** 确认订单 */
  orderConfirm: '/pageA/pages/confirmOrder/confirmOrder',
  /** 商品列表 */
  categoryGoods: '/pageA/pages/shoplist/shoplist',
  /** 个人信息 */
  personalInfo: '/pageA/pages/infor/infor',
  /** 昵称 */
  nickname: '/pageA/pages/nickname/nickname',
  /** 账号管理 */
  accountManagement: '/pageA/pages/number/number',
  /** 安全检测 */
  securityCheck: '/pageA/pages/security/security',
  /** 我的手机号 */
  myPhone: '/pageA/pages/security/myphone',
  /** 修改手机 */
  changePhone: '/pageA/pages/security/xgphone',
  /** 收货地址 */
  addressBook: '/pageA/pages/address/address',
  /** 新增收货地址 */
  newAddress: '/pageA/pages/address/newaddress',
  /** 选择兴趣类别 */
  interest: '/pageA/pages/interest/interest',
  /** 设置 */
  settings: '/pageA/pages/seting/seting',
  /** 我的订单 */
  orderList: '/pageA/pages/myorder/myorder',
  /** 用户余额 */
  balance: '/pageA/pages/mybalance/mybalance',
  /** 推广游客 */
  promotionCentre: '/pageA/pages/extensionvip/extensionvip',
  /** 我的分享 */
  myShares: '/pageA/pages/myshare/myshare',
  /** 产品详情 */
  productDetail: '/pageA/pages/shoplist/shopListDetail/shopListDetail',
  /** 收银台 */
  cashier: '/pageA/pages/pay/pay',
  /** 优惠券 */
  coupons: '/pageA/pages/coupon/coupon',
  /** 活动精选 */
  activities: '/pageA/pages/activities/activities',
  /** 物流售后 */
  logistics: '/pageA/pages/logistics/logistics',
  /** 物流详情 */
  logisticsDetail: '/pageA/pages/logistics/logisticsInfo',
  /** 我要反馈 */
  feedbackList: '/pageA/pages/feedback/feedback',
  /** 我要反馈 */
  feedbackForm: '/pageA/pages/feedback/myfeedback',
  /** 关于Mirevo */
  about: '/pageA/pages/about/about',
  /** 提现 */
  withdrawal: '/pageA/pages/bankCardDetail/bankCardDetail',
  /** 实名认证 */
  realNameList: '/pageA/pages/realName/realName',
  /** 实名认证 */
  realNameForm: '/pageA/pages/realName/realNameDetails/realNameDetails',
  /** 我的收藏 */
  favourites: '/pageA/pages/shouCang/shouCang',
  /** 我的足迹 */
  footprints: '/pageA/pages/zuJi/zuJi',
  /** 我的推广 */
  myPromotion: '/pageA/pages/tgvip/tgvip',
  /** 我的银行卡 */
  bankCards: '/pageA/pages/bankcard/bankcard',
  /** 搜索 */
  search: '/pageA/pages/search/search',
  /** 添加银行卡 */
  addBankCard: '/pageA/pages/bankcard/addbankcard',
  /** (no title) */
  registerEmpty: '/pageA/pages/index/register',
  /** 新人专属福利 */
  newcomerOffers: '/pageA/pages/newPeople/newPeople',
  /** 收货地址 */
  orderAddress: '/pageA/pages/orderAddress/orderAddress',
  /** 全球尖货精选 */
  globalPicks: '/pageA/pages/newPeople/newPeopleB',
  /** 编辑收货地址 */
  editAddress: '/pageA/pages/address/editaddress',
  /** 消息通知设置 */
  notificationSettings: '/pageA/pages/oederxq/oederxq',
  /** 搜索结果 */
  searchResults: '/pageA/pages/shoplist/shoplistSearch',
  /** 分类商品 */
  rootCategory: '/pageA/pages/shoplistTwo/shoplistTwo',
  /** 新增收货地址 */
  orderNewAddress: '/pageA/pages/orderAddress/newaddress',
  /** 账户安全 */
  accountSecurity: '/pageA/pages/zhanghuanquan/zhanghuanquan',
  /** 设置支付密码 */
  setWalletPassword: '/pageA/pages/zhanghuanquan/set',
  /** 修改支付密码 */
  changeWalletPassword: '/pageA/pages/zhanghuanquan/xiugai',
  /** 退款售后 */
  refund: '/pageA/pages/refund/refund',
  /** 退款详情 */
  refundDetail: '/pageA/pages/refund/redetaile',
  /** 支付 */
  paymentSuccess: '/pageA/pages/zhifu/zhifu',
  /** 支付 */
  paymentFailure: '/pageA/pages/zhifu/err',
  /** 正品保障 */
  guarantee: '/pageA/pages/zhengpinBaozhang/zhengpinBaozhang',
  /** 产品详情 */
  afterSalesPicture: '/pageA/pages/shoplist/tu',
  /** 隐私政策 */
  privacyPolicy: '/pageA/pages/about/yinsi',
  /** 服务条款 */
  termsOfService: '/pageA/pages/about/fuwu',
  /** Mirevo简介 */
  introduction: '/pageA/pages/about/jianjie',
  /** 分享卡片 */
  goodsPoster: '/pageA/pages/kapian/kapian',
  /** 订单详情 */
  orderDetail: '/pageA/pages/myorder/Orderdetails',
  /** 收货成功 */
  receiptConfirmed: '/pageA/pages/myorder/good',
  /** 注册 */
  register: '/pageB/pages/register/register',
  /** 活动 */
  activity: '/pageB/pages/activity/activity',
  /** 商家信息 */
  agentUpgrade: '/pageB/pages/cwsj/cwsj',
  /** 商家信息 */
  agentUpgradeForm: '/pageB/pages/cwsj/cwsjB',
} as const

export type RouteName = keyof typeof ROUTES
export type Route = (typeof ROUTES)[RouteName]
