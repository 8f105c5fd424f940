/*
 * Builds the home page's content from fixed seeds: dated notices, carousel slides and the
 * page-design document that embeds those slides. Notices and page design draw on the same
 * noticeSeeds, so their titles agree. Picture addresses start with the caller's `base`, and only
 * the notices depend on the clock.
 */
import { chinaTime, daysBefore } from './chinaTime'
import { articleId, NOTICE_CATEGORY_ID } from './ids'

export interface ArticleSeed {
  id: string
  categoryId: string
  title: string
  content: string
  createTime: string
}

/** The notices the home page scrolls, newest first, published the weeks before `now` (the mall's clock). */
export function notices(now: number): ArticleSeed[] {
  // Ids follow position, so inserting a seed renumbers those after it. Taking daysAgo and time out
  // first keeps them off the article. With `now` on 2027-03-01 in China, 33 days ago at 10:00
  // becomes "2027-01-27 10:00:00".
  return noticeSeeds.map(({ daysAgo, time, ...a }, i) => ({
    id: articleId(i + 1),
    categoryId: NOTICE_CATEGORY_ID,
    ...a,
    createTime: chinaTime(daysBefore(now, daysAgo, time)),
  }))
}

/**
 * Keep daysAgo ascending: nothing sorts these, and pageDesign shows the first three as the latest.
 */
const noticeSeeds: { title: string; content: string; daysAgo: number; time: string }[] = [
  {
    title: '【公告】春节期间物流安排：1月25日至2月5日的订单将于节后依次发出',
    content: '<p>春节期间保税仓与快递合作方休假，1月25日至2月5日期间支付的订单将于2月6日起按付款顺序依次发出，敬请谅解。</p>',
    daysAgo: 33,
    time: '10:00',
  },
  {
    title: '跨境商品须完成实名认证，请在下单前上传身份证信息',
    content: '<p>根据海关要求，购买跨境商品需提供订购人的真实姓名与身份证号码，并与支付人信息一致。</p>',
    daysAgo: 39,
    time: '09:30',
  },
  {
    title: '黑卡会员权益升级：会员价商品新增300款',
    content: '<p>即日起，黑卡会员可享会员价的商品新增300款，覆盖美妆、母婴、营养保健等品类。</p>',
    daysAgo: 46,
    time: '14:00',
  },
  {
    title: '警惕诈骗：Mirevo客服不会向您索要短信验证码',
    content: '<p>近期有不法分子冒充平台客服，请勿向任何人透露短信验证码、银行卡密码等信息。</p>',
    daysAgo: 53,
    time: '16:20',
  },
  {
    title: '海关政策提示：跨境电商单次交易限值5000元，年度限值26000元',
    content: '<p>个人跨境电商零售进口商品单次交易限值为人民币5000元，年度交易限值为人民币26000元。</p>',
    daysAgo: 61,
    time: '11:00',
  },
]

export interface Slide {
  img: string
  title: string
  /**
   * Both texts are empty when the slide opens nothing.
   */
  url: { url: string; type: string }
}

/** The carousel of the home page: most slides open an activity picture; the third opens nothing. */
export function carouselSlides(base: string): Slide[] {
  const slides: [string, boolean][] = [
    ['黑卡会员日 会员价再享9折', true],
    ['澳新直邮 母婴好物节', true],
    ['日韩美妆 春日焕新', false],
    ['欧洲精品 品质生活馆', true],
    ['新人专享 首单立减30元', true],
  ]
  // Pictures are numbered from 1 by position, so reordering the titles pairs them with other
  // pictures. The third slide shows banner/3.svg but gets an empty url and type.
  return slides.map(([title, opens], i) => ({
    img: `${base}/mall-pictures/banner/${i + 1}.svg`,
    title,
    url: { url: opens ? `${base}/mall-pictures/activity/${i + 1}.svg` : '', type: opens ? 'picture' : '' },
  }))
}

/** The home page's page-design document as the back office saves it (the app reads the carousel block). */
export function pageDesign(base: string) {
  return {
    name: '首页',
    version: 3,
    list: [
      { model: 'search', name: '搜索', options: { list: [{ title: '搜索商品' }] } },
      { model: 'carousel', name: '图片轮播', options: { list: carouselSlides(base), interval: 3000 } },
      {
        model: 'flexThree',
        name: '图片魔方',
        options: {
          list: [
            { img: `${base}/mall-pictures/activity/2.svg`, title: '母婴好物', url: { url: '' } },
            { img: `${base}/mall-pictures/activity/4.svg`, title: '欧洲精品', url: { url: '' } },
            { img: `${base}/mall-pictures/activity/5.svg`, title: '新人专享', url: { url: '' } },
          ],
        },
      },
      { model: 'notice', name: '公告', options: { list: noticeSeeds.slice(0, 3).map((a) => ({ title: a.title })) } },
      { model: 'title', name: '标题栏', options: { list: [{ title: '猜你喜欢' }] } },
    ],
  }
}
