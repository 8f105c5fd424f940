// The about pages' articles, kept on the back end by fixed identifiers. Their HTML is what the back office
// stores; the introduction also carries markup a careless or hostile editor could leave in (a script, an event
// handler, a javascript: link), which the app's rich-text view must neutralise.

import { chinaTime, daysBefore } from './chinaTime'

export const ABOUT_ARTICLE_IDS = {
  introduction: '1442034021490196482',
  termsOfService: '1442057841999515650',
  privacyPolicy: '1442040874567696385',
} as const

/** How long before the mall's clock the about pages' articles went up, in days (four years and a few months). */
const PUBLISHED_DAYS_AGO = 1577

export interface PolicyArticle {
  id: string
  title: string
  content: string
  createTime: string
}

/** The about pages' articles, published years before `now` (the mall's clock). */
export function policyArticles(base: string, now: number): PolicyArticle[] {
  const published = (time: string) => chinaTime(daysBefore(now, PUBLISHED_DAYS_AGO, time))
  return [
    {
      id: ABOUT_ARTICLE_IDS.introduction,
      title: 'Mirevo简介',
      createTime: published('15:20'),
      content: [
        '<h2>Mirevo 免税直邮 正品保障</h2>',
        '<p>Mirevo 是一家专注进口免税商品的线上商城，商品由海外品牌方及授权渠道直接供货，经保税仓发货、海关清关后直邮到家。</p>',
        `<p><img src="${base}/mall-pictures/banner/1.svg" alt="Mirevo" onerror="window.__articleHandlerRan = true"></p>`,
        '<h3>我们的承诺</h3>',
        '<ul><li>100% 正品，支持海关溯源</li><li>黑卡会员专享会员价</li><li>7×12 小时客服在线</li></ul>',
        '<script>window.__articleScriptRan = true</script>',
        '<p><a href="javascript:window.__articleLinkRan = true">了解更多</a></p>',
        '<p style="position:fixed;top:0;left:0">客服热线：<a href="tel:400-820-6688">400-820-6688</a></p>',
      ].join(''),
    },
    {
      id: ABOUT_ARTICLE_IDS.termsOfService,
      title: '服务条款',
      createTime: published('16:55'),
      content: [
        '<h2>Mirevo 服务条款</h2>',
        '<p>欢迎使用 Mirevo。您在注册、登录及使用本平台服务前，请仔细阅读本条款。</p>',
        '<h3>一、账户</h3>',
        '<p>您应使用本人手机号注册，并妥善保管短信验证码。因您泄露验证码造成的损失由您自行承担。</p>',
        '<h3>二、跨境商品购买</h3>',
        '<p>根据海关规定，购买跨境商品需提供订购人真实姓名与身份证号码，单次交易限值人民币5000元，年度限值26000元。</p>',
        '<h3>三、售后</h3>',
        '<p>跨境商品一经清关，除质量问题外不支持无理由退货；质量问题请在签收后7日内联系客服。</p>',
      ].join(''),
    },
    {
      id: ABOUT_ARTICLE_IDS.privacyPolicy,
      title: '隐私政策',
      createTime: published('15:47'),
      content: [
        '<h2>Mirevo 隐私政策</h2>',
        '<p>我们重视您的个人信息。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>',
        '<h3>一、我们收集的信息</h3>',
        '<ol><li>手机号码：用于注册登录与订单通知；</li><li>实名信息：仅用于海关清关申报；</li><li>收货地址：用于配送商品。</li></ol>',
        '<h3>二、信息的使用与保护</h3>',
        '<p>您的信息仅在完成交易、清关和售后所必需的范围内使用，不会出售给任何第三方。</p>',
        '<h3>三、联系我们</h3>',
        '<p>如对本政策有任何疑问，请拨打客服热线 <a href="tel:400-820-6688">400-820-6688</a>。</p>',
      ].join(''),
    },
  ]
}
