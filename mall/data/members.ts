import { chinaDate, chinaTime, daysBefore } from './chinaTime'
import { goodsId, memberId, skuId } from './ids'

export interface MemberRecord {
  id: string
  username: string
  nickName: string
  face: string
  mobile: string
  /**
   * The seeds use 0, 1 and the text '1', so a strict comparison with a number misses the third
   * member.
   */
  sex: number | string | null
  referralCode: string
  /**
   * Another member's referralCode, or empty text when there is none.
   */
  referralCodeBy: string
  /**
   * Seeded as true, false and 0, so test truthiness rather than comparing with false.
   */
  isVip: boolean | number
  /**
   * Empty text for the seeded members whose isVip is falsy.
   */
  expiryDate: string
  profitSwitch: number | null
  gradeId: string
  gradeType: string
  regionId: string
  /**
   * Absent on the third member, so a reader has to allow for undefined.
   */
  agent?: { id: string; authStatus: string; realName: string }
  createTime: string
}

export interface CartLineSeed {
  /**
   * Built from goods number times ten plus the SKU index from 0: skuId(8, 1) ends in 81, the
   * second SKU of goods 8.
   */
  skuId: string
  num: number
  checked: boolean
}

export interface MemberSeed {
  member: MemberRecord
  cart: CartLineSeed[]
  /**
   * SKU ids, not goods ids, in the same form as a cart line's skuId.
   */
  favourites: string[]
}

/** How long the card holder's member card still runs after the mall's clock, in days. */
const CARD_DAYS_LEFT = 345

/**
 * Seeded members: a card holder who passed the real-name check, one waiting for it, and one without an agent
 * record. They signed up months before `now`, the mall's clock, and the card runs on after it.
 */
export function memberSeeds(base: string, now: number): MemberSeed[] {
  const avatar = (n: number) => `${base}/mall-pictures/avatar/${memberId(n)}.svg`
  const signedUp = (days: number, time: string) => chinaTime(daysBefore(now, days, time))
  return [
    {
      member: {
        id: memberId(1),
        username: '13800138000',
        nickName: '林晓雨',
        face: avatar(1),
        mobile: '13800138000',
        sex: 0,
        referralCode: 'MV8K2Q',
        referralCodeBy: '',
        isVip: true,
        expiryDate: chinaDate(daysBefore(now, -CARD_DAYS_LEFT)),
        profitSwitch: 1,
        gradeId: '2',
        gradeType: 'VIP',
        regionId: '310000',
        agent: { id: '1420000000000000001', authStatus: '20', realName: '林晓雨' },
        createTime: signedUp(683, '12:00'),
      },
      cart: [
        { skuId: skuId(1, 0), num: 2, checked: true },
        { skuId: skuId(8, 1), num: 1, checked: false },
        { skuId: skuId(20, 0), num: 1, checked: true },
        { skuId: skuId(63, 0), num: 1, checked: false },
      ],
      // 20: one full page of the favourites list, so its end shows only after a second, empty page.
      favourites: [skuId(14, 0), skuId(45, 1), skuId(2, 0), ...[5, 9, 11, 17, 21, 24, 26, 29, 33, 36, 40, 44, 47, 50, 53, 56, 60].map((n) => skuId(n, 0))],
    },
    {
      member: {
        id: memberId(2),
        username: '13900139000',
        nickName: '周子墨',
        face: avatar(2),
        mobile: '13900139000',
        sex: 1,
        referralCode: 'MVZ7P3',
        referralCodeBy: 'MV8K2Q',
        isVip: false,
        expiryDate: '',
        profitSwitch: null,
        gradeId: '0',
        gradeType: 'NORMAL',
        regionId: '440300',
        agent: { id: '1420000000000000002', authStatus: '10', realName: '周子墨' },
        createTime: signedUp(370, '09:00'),
      },
      cart: [{ skuId: skuId(39, 0), num: 1, checked: true }],
      // 13: less than a page, so the list ends with its first page.
      favourites: [3, 7, 12, 16, 19, 23, 28, 31, 35, 39, 42, 49, 58].map((n) => skuId(n, 0)),
    },
    {
      member: {
        id: memberId(3),
        username: '13700137000',
        nickName: '陈一鸣',
        face: '',
        mobile: '13700137000',
        sex: '1',
        referralCode: 'MVC4N8',
        referralCodeBy: '',
        isVip: 0,
        expiryDate: '',
        profitSwitch: 0,
        gradeId: '0',
        gradeType: 'NORMAL',
        regionId: '110000',
        createTime: signedUp(233, '18:30'),
      },
      cart: [],
      favourites: [],
    },
  ]
}

/** Scene codes printed on goods posters: a goods, a SKU and the sharer's referral code. */
export const scenes: Record<string, { goodsId: string; skuId: string; scene: string }> = {
  sc1001: { goodsId: goodsId(1), skuId: skuId(1, 0), scene: 'MV8K2Q' },
  sc1002: { goodsId: goodsId(14), skuId: skuId(14, 1), scene: 'MV8K2Q' },
  sc1003: { goodsId: goodsId(27), skuId: skuId(27, 0), scene: 'MVZ7P3' },
  sc1004: { goodsId: goodsId(57), skuId: skuId(57, 0), scene: 'MVC4N8' },
}
