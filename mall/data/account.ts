import { categoryId, memberId, skuId } from './ids'

// Seed of the member's own corner: chosen interests, notification messages and footprints.

/** Interest categories a member has chosen (root category numbers). */
export const interestSeeds: Record<string, number[]> = {
  [memberId(1)]: [1, 3, 8],
  [memberId(2)]: [2],
}

export const interestIds = (numbers: number[]) => numbers.map(categoryId)

export interface MessageSeed {
  title: string
  content: string
  /** Days before the seed's clock. */
  daysAgo: number
}

const messageTexts: [string, string][] = [
  ['订单已发货', '您购买的商品已从保税仓发出，请留意物流信息。'],
  ['黑卡会员权益提醒', '您的黑卡会员本月可领取一张满299减30的会员券，快去看看吧。'],
  ['实名认证审核通过', '您提交的实名认证资料已审核通过，现在可以购买跨境商品了。'],
  ['清关完成', '您的包裹已完成海关清关，预计2-3天送达。'],
  ['收藏商品降价啦', '您收藏的商品价格已下调，库存有限，先到先得。'],
]

/** 23 messages for the card holder (a full first page of 20, then 3), 2 for the member waiting for review. */
export const messageSeeds: Record<string, MessageSeed[]> = {
  [memberId(1)]: Array.from({ length: 23 }, (_, i) => {
    const [title, content] = messageTexts[i % messageTexts.length]!
    return { title, content, daysAgo: i }
  }),
  [memberId(2)]: [
    { title: '实名认证审核中', content: '您的实名认证资料已提交，审核结果将在1-3个工作日内通知您。', daysAgo: 1 },
    { title: '欢迎来到Mirevo', content: '免税直邮 正品保障，新人专享福利等你来领。', daysAgo: 3 },
  ],
}

export interface FootprintSeed {
  skuId: string
  daysAgo: number
  /** Hour of the day the goods was looked at (China time). */
  hour: number
}

/** Footprints: 36 over six days for the card holder (more than one page of 30), 5 over two days for the second member. */
export const footprintSeeds: Record<string, FootprintSeed[]> = {
  [memberId(1)]: [
    ...[1, 5, 9, 14, 20, 27, 33].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 0, hour: 20 - i })),
    ...[2, 6, 11, 17, 23, 31, 38, 44].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 1, hour: 21 - i })),
    ...[3, 8, 12].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 2, hour: 15 - i })),
    ...[4, 7, 10, 13, 16, 19, 22, 25, 28].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 4, hour: 22 - i })),
    ...[30, 35, 40, 45, 50, 55].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 6, hour: 18 - i })),
    ...[48, 52, 57].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 9, hour: 12 - i })),
  ],
  [memberId(2)]: [
    ...[39, 41, 43].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 0, hour: 11 - i })),
    ...[15, 18].map((n, i) => ({ skuId: skuId(n, 0), daysAgo: 2, hour: 9 - i })),
  ],
}
