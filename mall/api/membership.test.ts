/*
 * Follows the purchase of member cards and agent levels from the order to the changed member
 * record. An upgrade request answers an order number, the cashier takes payment for it, and the
 * member is then read again to see the effect. The clock stands still and the SMS code is fixed,
 * so sign-in and expiry days are predictable. A new mall per test keeps one purchase from
 * affecting another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY_MS } from '../data/chinaTime'
import { dayBefore, todayAt } from '../testing/clock'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
/**
 * Taken once at load and never moved, so the mall and the expected expiry dates agree on which day
 * is today, even if the run crosses midnight.
 */
const now = todayAt(10)
beforeEach(async () => {
  mall = await startMall({ smsCode: '246810', clock: () => now })
})

/** The day `days` after a "yyyy-MM-dd" day. */
const daysAfter = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
afterEach(() => mall.close())

/**
 * Signs in and returns functions bound to that member's token, so a test can act as two members
 * side by side.
 */
async function member(mobile: string) {
  const { accessToken: token } = await mall.signIn(mobile, 'device-1')
  const get = (path: string) => mall.call('GET', path, { token, uuid: 'device-1' })
  /** Pays at the cashier with the demo WeChat bridge, as the app's cashier does. */
  const pay = async (sn: string, orderType: string) => {
    const q = `clientType=WECHAT_MP&orderType=${orderType}&paymentMethod=HSTYPAY&paymentClient=MP&sn=${sn}`
    // Paying takes two steps: the cashier answers the payment parameters, and these go back
    // unchanged as the confirmation form.
    const params = (await get(`/buyer/cashier/pay/HSTYPAY/MP?${q}`)).body.result
    return mall.call('POST', '/buyer/cashier/demo/wechat/confirm', { token, form: params })
  }
  return { get, pay, me: async () => (await get('/buyer/members')).body.result }
}

describe('member cards', () => {
  it('offers cards with a picture, the button colours and rights', async () => {
    const cards = (await mall.call('GET', '/buyer/memberCard')).body.result
    expect(cards.length).toBeGreaterThanOrEqual(2)
    for (const card of cards) {
      // The ids stay strings: a 19-digit number is beyond what a JavaScript number holds exactly,
      // and its last digits would change.
      expect(card).toMatchObject({ id: expect.stringMatching(/^\d{19}$/), backgroundColor: expect.any(String), fontColor: expect.any(String) })
      expect((await mall.call('GET', card.cardImage)).status).toBe(200)
      expect(card.rightsList[0]).toEqual({ rightsImage: expect.any(String), rightsName: expect.any(String), rightsDescribe: expect.any(String) })
    }
  })

  it('makes a new upgrade order per request, which the cashier shows and, once paid, makes the member a card holder', async () => {
    const m = await member(SEEDED.plain)
    const [card] = (await m.get('/buyer/memberCard')).body.result
    const first = (await m.get(`/buyer/memberUpgrade/upgrade?cardId=${card.id}`)).body.result
    const second = (await m.get(`/buyer/memberUpgrade/upgrade?cardId=${card.id}`)).body.result
    // An unpaid order is not reused; asking twice for the same card gives two numbers.
    expect(first.upgradeNo).not.toBe(second.upgradeNo)
    const detail = (await m.get(`/buyer/cashier/tradeDetail?clientType=APP&orderType=${first.upgradeType}&sn=${first.upgradeNo}`)).body.result
    expect(detail).toMatchObject({ price: card.price, paid: false })

    expect((await m.pay(first.upgradeNo, first.upgradeType)).body.result).toBe(true)
    const me = await m.me()
    expect(me.isVip).toBe(1) // the seed keeps 陈一鸣's flag as a number
    // This member has no running card, so the days count from today: a 30-day card would end 30
    // days from now.
    expect(me.expiryDate).toBe(daysAfter(dayBefore(now, 0), card.validDays))
    expect((await m.get(`/buyer/cashier/result?clientType=APP&orderType=${first.upgradeType}&sn=${first.upgradeNo}`)).body.result).toBe(true)
    // Paid once: the same order cannot be paid again.
    expect((await m.get(`/buyer/cashier/pay/HSTYPAY/MP?clientType=WECHAT_MP&orderType=${first.upgradeType}&sn=${first.upgradeNo}`)).status).toBe(400)
  })

  it('renews a running card from its expiry date', async () => {
    const m = await member(SEEDED.vip)
    const running = (await m.me()).expiryDate
    // Strings in yyyy-MM-dd form compare in date order. The check matters because a lapsed card
    // would not show whether renewal adds to the days left.
    expect(running > dayBefore(now, 0)).toBe(true)
    const [card] = (await m.get('/buyer/memberCard')).body.result
    const order = (await m.get(`/buyer/memberUpgrade/upgrade?cardId=${card.id}`)).body.result
    await m.pay(order.upgradeNo, order.upgradeType)
    // With 10 days left, a 30-day card would end 40 days from today, so paying early loses
    // nothing.
    expect((await m.me()).expiryDate).toBe(daysAfter(running, card.validDays))
  })

  it.each([
    ['an unknown card', '/buyer/memberUpgrade/upgrade?cardId=1', 400],
    ['no card', '/buyer/memberUpgrade/upgrade', 400],
    ['an unknown level', '/buyer/memberUpgrade/openAgent?gradeId=x', 400],
  ])('refuses %s', async (_name, path, status) => {
    const m = await member(SEEDED.plain)
    expect((await m.get(path)).status).toBe(status)
  })

  it('keeps one member away from another member’s upgrade order', async () => {
    const a = await member(SEEDED.plain)
    const b = await member(SEEDED.waiting)
    const [card] = (await a.get('/buyer/memberCard')).body.result
    const order = (await a.get(`/buyer/memberUpgrade/upgrade?cardId=${card.id}`)).body.result
    // The second member is signed in, so the answer is 400 as for a bad order, not the 403 of a
    // missing sign-in.
    expect((await b.get(`/buyer/cashier/tradeDetail?clientType=APP&orderType=${order.upgradeType}&sn=${order.upgradeNo}`)).status).toBe(400)
  })

  it('needs a member for an upgrade order', async () => {
    expect((await mall.call('GET', '/buyer/memberUpgrade/upgrade?cardId=1450000000000000001')).status).toBe(403)
  })
})

describe('agent levels', () => {
  it('lists three levels with HTML rights and opens one through the cashier as "AGENT_OPEN"', async () => {
    const m = await member(SEEDED.plain)
    const levels = (await m.get('/buyer/memberUpgrade/agentRights')).body.result
    // The order matters, as the steps below pick levels by index, from 0 for the lowest to 2 for
    // the highest.
    expect(levels.map((l: { name: string }) => l.name)).toEqual(['直营店', '中心店', '旗舰店'])
    expect(levels[0].zhaoshang).toMatch(/^<p>/)
    const { upgradeNo } = (await m.get(`/buyer/memberUpgrade/openAgent?gradeId=${levels[1].gradeId}`)).body.result
    const detail = (await m.get(`/buyer/cashier/tradeDetail?clientType=APP&orderType=AGENT_OPEN&sn=${upgradeNo}`)).body.result
    expect(detail.price).toBe(9800)
    expect((await m.pay(upgradeNo, 'AGENT_OPEN')).body.result).toBe(true)
    // Having opened 中心店, the member cannot open it or 直营店 again, but may move up.
    expect((await m.get(`/buyer/memberUpgrade/openAgent?gradeId=${levels[0].gradeId}`)).status).toBe(400)
    // This only makes the order for the higher level; nothing is paid, so the member stays at the
    // middle one.
    expect((await m.get(`/buyer/memberUpgrade/openAgent?gradeId=${levels[2].gradeId}`)).status).toBe(200)
  })
})
