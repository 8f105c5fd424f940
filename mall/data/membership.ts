// Seed of the membership and promotion pages: the member cards on sale, the agent levels, the people the
// card holder has brought in and the purchases made through her shares.
import { goodsId, hash, memberId, pad, skuId } from './ids'

export interface MemberCardSeed {
  id: string
  name: string
  /** Yuan. */
  price: number
  /** Days a purchase adds to the card. */
  days: number
  hue: number
  backgroundColor: string
  fontColor: string
  rights: { key: string; rightsName: string; rightsDescribe: string }[]
}

const RIGHTS = {
  price: { key: 'price', rightsName: '会员价', rightsDescribe: '全场商品享会员价' },
  ship: { key: 'ship', rightsName: '包邮券', rightsDescribe: '每月赠送包邮券' },
  gift: { key: 'gift', rightsName: '开卡礼', rightsDescribe: '开卡即送精美礼品' },
  birthday: { key: 'birthday', rightsName: '生日礼', rightsDescribe: '生日当月专属好礼' },
  service: { key: 'service', rightsName: '专属客服', rightsDescribe: '一对一优先服务' },
  early: { key: 'early', rightsName: '新品优先', rightsDescribe: '新品抢先购买' },
}

export const memberCards: MemberCardSeed[] = [
  {
    id: '1450000000000000001',
    name: '黑卡 年卡',
    price: 199,
    days: 365,
    hue: 42,
    backgroundColor: '#2b2b2b',
    fontColor: '#f3d9a4',
    rights: [RIGHTS.price, RIGHTS.ship, RIGHTS.gift, RIGHTS.birthday, RIGHTS.service, RIGHTS.early],
  },
  {
    id: '1450000000000000002',
    name: '体验卡 季卡',
    price: 69,
    days: 90,
    hue: 350,
    backgroundColor: '#f7d3d8',
    fontColor: '#a3122c',
    rights: [RIGHTS.price, RIGHTS.ship, RIGHTS.gift],
  },
  {
    id: '1450000000000000003',
    name: '月卡',
    price: 29.9,
    days: 30,
    hue: 210,
    backgroundColor: '#dce8f7',
    fontColor: '#1d4f8f',
    rights: [RIGHTS.price, RIGHTS.early],
  },
]

export interface AgentLevelSeed {
  gradeId: string
  name: string
  /** Yuan. */
  price: number
  zhaoshang: string
  fenrun: string
}

/**
 * The levels with their rights as the back end writes them, in HTML. The second level's text carries a
 * script, an event handler and a `javascript:` link on purpose: the app must show it sanitised.
 */
export const agentLevels: AgentLevelSeed[] = [
  {
    gradeId: '1460000000000000001',
    name: '直营店',
    price: 1980,
    zhaoshang:
      '<p>招募会员：每招募一位 <b>VIP 会员</b>，获得会员费 <span style="color:#d42a3f">20%</span> 的奖励。</p>' +
      '<ul><li>专属推广海报与邀请链接</li><li>推广数据实时查看</li></ul>',
    fenrun: '<p>会员分红：直属会员消费额的 <b>3%</b>；商家分红：直属商家销售额的 <b>1%</b>。</p>',
  },
  {
    gradeId: '1460000000000000002',
    name: '中心店',
    price: 9800,
    zhaoshang:
      '<p>招募会员奖励提高至 <span style="color:#d42a3f">30%</span>；可招募 <b>直营店</b>，每家奖励 300 元。</p>' +
      '<script>document.title = "hacked"</script>' +
      '<p onclick="alert(1)">团队培训与物料支持</p>' +
      '<p><a href="javascript:alert(2)">查看招商细则</a></p>',
    fenrun: '<p>提高会员分红至 <b>5%</b>，提高商家分红至 <b>2%</b>，另享团队销售额 <b>1%</b> 分红。</p>',
  },
  {
    gradeId: '1460000000000000003',
    name: '旗舰店',
    price: 29800,
    zhaoshang:
      '<p>最高招募奖励 <span style="color:#d42a3f">40%</span>；可招募中心店与直营店。</p>' +
      '<table><tr><th>招募对象</th><th>奖励</th></tr><tr><td>中心店</td><td>1500 元</td></tr><tr><td>直营店</td><td>500 元</td></tr></table>',
    fenrun: '<p>最高会员分红 <b>8%</b>，最高商家分红 <b>3%</b>，最高销售额分红 <b>2%</b>。</p>',
  },
]

/** A person a member has brought in, before it is dated against the clock. */
export interface PromotionSeed {
  id: string
  username: string
  gradeType: '10' | '15' | '20'
  /** Months before the current one (0 = this month) and the day in that month. */
  monthsAgo: number
  day: number
  minute: number
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈'
const GIVEN = ['子涵', '雨桐', '浩然', '欣怡', '梓轩', '思远', '佳怡', '一诺', '嘉乐', '若曦', '宇航', '晨曦', '沐阳', '诗涵', '俊杰', '安然']

/** How many of each kind in each month: month 0 is the current one. Kind "15" has nobody this month. */
const PROMOTION_PLAN: Record<PromotionSeed['gradeType'], number[]> = {
  '10': [25, 6, 4, 3, 0, 2],
  '15': [0, 5, 3, 0, 2, 1],
  '20': [4, 8, 2, 2, 1, 0],
}

/** The card holder's (member 1) people, numbered so every name and date is stable. */
export function promotionSeeds(): PromotionSeed[] {
  const seeds: PromotionSeed[] = []
  let n = 0
  for (const [gradeType, months] of Object.entries(PROMOTION_PLAN) as [PromotionSeed['gradeType'], number[]][]) {
    months.forEach((count, monthsAgo) => {
      for (let i = 0; i < count; i++) {
        n++
        const h = hash(`promotion-${n}`)
        seeds.push({
          id: `1470${pad(n, 15)}`,
          username: `${SURNAMES[h % SURNAMES.length]}${GIVEN[(h >>> 8) % GIVEN.length]}`,
          gradeType,
          monthsAgo,
          day: 1 + (h % 28),
          minute: (h >>> 4) % 1440,
        })
      }
    })
  }
  return seeds
}

/** The member whose seeded promotion records and shares these are. */
export const PROMOTER = memberId(1)

export interface ShareSeed {
  id: string
  name: string
  buyerGradeType: '10' | '15' | '20'
  goodsId: string
  skuId: string
  num: number
  /** Days before now. */
  daysAgo: number
}

/** 14 purchases through the card holder's shares: a page of 10 and one of 4. */
export function shareSeeds(): ShareSeed[] {
  const goods = [1, 2, 5, 8, 11, 14, 20, 27, 33, 40, 45, 50, 57, 60]
  return goods.map((g, i) => {
    const h = hash(`share-${i}`)
    return {
      id: `1480${pad(i + 1, 15)}`,
      name: `${SURNAMES[h % SURNAMES.length]}${GIVEN[(h >>> 8) % GIVEN.length]}`,
      buyerGradeType: (['10', '15', '20'] as const)[i % 3]!,
      goodsId: goodsId(g),
      skuId: skuId(g, 0),
      num: 1 + (h % 3),
      daysAgo: i * 3 + (h % 3),
    }
  })
}
