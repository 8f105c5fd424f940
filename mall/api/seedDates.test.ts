import { afterEach, describe, expect, it } from 'vitest'
import { ABOUT_ARTICLE_IDS } from '../data/articles'
import { chinaDate, DAY_MS } from '../data/chinaTime'
import { NOTICE_CATEGORY_ID } from '../data/ids'
import { todayAt } from '../testing/clock'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

// The seed is dated against the mall's clock: the demo looks the same on whatever day it starts.

let mall: TestMall | undefined
afterEach(() => mall?.close())

/** Days from `now`'s China day to a "yyyy-MM-dd" day (negative: before it). */
const offset = (now: number, day: string) => (Date.parse(`${day}T00:00:00Z`) - Date.parse(`${chinaDate(now)}T00:00:00Z`)) / DAY_MS

const DATE = /(\d{4}-\d{2}-\d{2})( \d{2}:\d{2}:\d{2})?/g

/** Every date of an answer, in order, written as its distance in days from the clock's day, and its time. */
function relativeDates(now: number, answer: unknown): string[] {
  return [...JSON.stringify(answer).matchAll(DATE)].map(([, day, time]) => `${offset(now, day!)}d${time ?? ''}`)
}

async function signedIn(mobile: string) {
  const { accessToken: token } = await mall!.signIn(mobile)
  return async (path: string) => {
    const answer = await mall!.call('GET', path, { token })
    expect(answer.status, path).toBe(200)
    return answer.body.result
  }
}

/** The dates a shopper sees, read through the buyer API of a mall started at `now`, by kind. */
async function seededDates(now: number): Promise<Record<string, string[]>> {
  mall = await startMall({ clock: () => now })
  const vip = await signedIn(SEEDED.vip)
  const plain = await signedIn(SEEDED.plain)
  const waiting = await signedIn(SEEDED.waiting)
  const coupons = (status: string) => vip(`/buyer/promotion/coupon/getCoupons?memberCouponStatus=${status}&pageNumber=1&pageSize=100`)
  const open = async (path: string) => (await mall!.call('GET', path)).body.result
  const answers = {
    members: [await vip('/buyer/members'), await waiting('/buyer/members'), await plain('/buyer/members')],
    coupons: [await coupons('NEW'), await coupons('USED')],
    expired: await coupons('EXPIRE'),
    wallets: [
      await vip('/buyer/members/wallet/list?walletType=WALLET_COMMISSION'),
      await vip('/buyer/members/wallet/list?walletType=WALLET_BENEFIT_PROFIT'),
    ],
    cards: await vip('/buyer/memberbackcar/bank/getlist'),
    footprints: await vip('/buyer/footprint?pageNumber=1&pageSize=100'),
    messages: await vip('/buyer/member/message?pageNumber=0&pageSize=100'),
    orders: await plain('/buyer/orders?tag=ALL&pageNumber=1&pageSize=100'),
    notices: await open(`/buyer/article?categoryId=${NOTICE_CATEGORY_ID}&pageNumber=1&pageSize=100`),
    articles: await Promise.all(Object.values(ABOUT_ARTICLE_IDS).map((id) => open(`/buyer/article/get/${id}`))),
    newest: [
      await open('/buyer/goods/recommend/page?sortByUpdateTime=true&pageNumber=1&pageSize=100'),
      await open('/buyer/goods/recommend/page?sortByUpdateTime=true&pageNumber=2&pageSize=100'),
    ],
  }
  await mall.close()
  mall = undefined
  return Object.fromEntries(Object.entries(answers).map(([kind, answer]) => [kind, relativeDates(now, answer)]))
}

/** The card holder's member card as a mall started at `now` answers it: the flag and the days it still runs. */
async function cardOn(now: number): Promise<{ isVip: unknown; daysLeft: number }> {
  mall = await startMall({ clock: () => now })
  const me = await (await signedIn(SEEDED.vip))('/buyer/members')
  await mall.close()
  mall = undefined
  return { isVip: me.isVip, daysLeft: offset(now, me.expiryDate) }
}

describe('seeded dates', () => {
  // The same hour of the day, China time, on days far apart.
  const today = todayAt(10)
  const otherDays: [string, number][] = [
    ['18 months on', todayAt(10, 548)],
    ['40 years on', todayAt(10, 40 * 365)],
    ['20 years back', todayAt(10, -20 * 365)],
  ]
  /** Kinds whose every date lies on or before the clock's day. */
  const PAST = ['expired', 'wallets', 'cards', 'footprints', 'messages', 'orders', 'notices', 'articles', 'newest']

  it('keep their distance from the clock’s day, whatever day the mall starts on', async () => {
    const seen = await seededDates(today)
    for (const kind of PAST) {
      expect(seen[kind]!.length, kind).toBeGreaterThan(0)
      expect(seen[kind]!.filter((d) => parseInt(d) > 0), kind).toEqual([])
    }
    // The valid coupons' last days are still ahead.
    const lastDays = seen.coupons!.filter((d) => d.endsWith('23:59:59'))
    expect(lastDays.length).toBeGreaterThan(0)
    expect(lastDays.filter((d) => parseInt(d) <= 0)).toEqual([])
    for (const [name, at] of otherDays) expect(await seededDates(at), name).toEqual(seen)
  })

  it('keep the card holder a card holder on any day and at either end of it, her card running on as long', async () => {
    const clocks: [string, number][] = [['today', today], ...otherDays, ['just after midnight', todayAt(0) + 30 * 60_000], ['just before midnight', todayAt(24) - 1000]]
    const cards = []
    for (const [name, at] of clocks) cards.push([name, await cardOn(at)] as const)
    const [, first] = cards[0]!
    expect(first.daysLeft).toBeGreaterThan(300)
    for (const [name, card] of cards) expect(card, name).toEqual({ isVip: true, daysLeft: first.daysLeft })
  })
})
