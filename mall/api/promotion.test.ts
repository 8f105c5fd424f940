/*
 * Checks the records of people a member brought in, the purchases through shares, and the QR codes
 * that carry a scene. A new mall is started before each test with a clock fixed at ten o'clock,
 * and the expected months are computed from that same instant, so the tests do not depend on the
 * day they run. member() signs in and returns a plain GET function. QR codes are decoded from the
 * returned PNG, so the tests see the address a scanner would open.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chinaMonth } from '../data/chinaTime'
import { todayAt } from '../testing/clock'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
const now = todayAt(10)
beforeEach(async () => {
  mall = await startMall({ smsCode: '246810', clock: () => now })
})
afterEach(() => mall.close())

async function member(mobile: string) {
  const { accessToken: token } = await mall.signIn(mobile, 'device-1')
  return (path: string, headers: Record<string, string> = {}) => mall.call('GET', path, { token, headers })
}

const thisMonth = () => chinaMonth(now)
/**
 * Date.UTC counts months from 0, hence the `- 1`, and carries a negative month into the year
 * before: 2024-02 with n = 5 becomes month -4 of 2024, which is 2023-09. Building and printing
 * both in UTC keeps a time zone from shifting the first day into another month.
 */
const monthsBack = (n: number) => {
  const [year, month] = thisMonth().split('-').map(Number)
  return new Date(Date.UTC(year!, month! - 1 - n, 1)).toISOString().slice(0, 7)
}

/** Reads the QR code of a Base64 PNG. */
function decode(base64: string): string | undefined {
  // pngjs unpacks the picture into RGBA bytes, which is the layout jsQR reads. Where no code is
  // found jsQR gives null, and the result is undefined.
  const png = PNG.sync.read(Buffer.from(base64, 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

describe('promotion records', () => {
  it('pages a kind within a month, with this month’s and the cumulative count', async () => {
    const get = await member(SEEDED.vip)
    const ask = (gradeType: string, date: string, pageNumber: number) =>
      get(`/buyer/member/extension?date=${date}&gradeType=${gradeType}&pageNumber=${pageNumber}&pageSize=20`)
    const first = (await ask('10', thisMonth(), 1)).body.result
    expect(first.memberList).toHaveLength(20)
    // Lower bounds leave room for more seeded people. At least 25 this month means a full page of
    // 20 and at least 5 on the second; the empty third page caps them at 40.
    expect(first.currentMonthCount).toBeGreaterThanOrEqual(25)
    // Strictly greater, so the member must also have brought people in before this month.
    expect(first.totalCount).toBeGreaterThan(first.currentMonthCount)
    expect(first.memberList[0]).toEqual({
      id: expect.any(String),
      face: expect.any(String),
      username: expect.any(String),
      gradeType: '10',
      gradeName: '推广VIP',
      createTime: expect.stringMatching(new RegExp(`^${thisMonth()}-\\d\\d \\d\\d:\\d\\d:\\d\\d$`)),
    })
    const second = (await ask('10', thisMonth(), 2)).body.result.memberList
    expect(second.length).toBeGreaterThanOrEqual(5)
    expect((await ask('10', thisMonth(), 3)).body.result.memberList).toEqual([])

    // An earlier month lists its own people; the counts stay those of this month and of all time.
    const earlier = (await ask('10', monthsBack(1), 1)).body.result
    expect(earlier.memberList.every((r: { createTime: string }) => r.createTime.startsWith(monthsBack(1)))).toBe(true)
    expect(earlier.currentMonthCount).toBe(first.currentMonthCount)
    // A known kind without people this month answers 0; an unknown kind such as 30 is refused, as
    // tested below.
    expect((await ask('15', thisMonth(), 1)).body.result.currentMonthCount).toBe(0)
  })

  it('lists a member who signed up with the referral code', async () => {
    const get = await member(SEEDED.vip)
    // 周子墨 signed up with 林晓雨's code, in a month before the seeded people's six.
    const month = mall.state!.memberByMobile(SEEDED.waiting)!.createTime.slice(0, 7)
    // Months in the form YYYY-MM have a fixed width, so comparing them as text puts them in time
    // order: '2023-09' < '2023-10'.
    expect(month < monthsBack(5)).toBe(true)
    const list = (await get(`/buyer/member/extension?date=${month}&gradeType=20&pageNumber=1&pageSize=20`)).body.result.memberList
    expect(list.map((r: { username: string }) => r.username)).toContain('周子墨')
  })

  it.each([
    ['an unknown kind', `gradeType=30&date=${thisMonth()}`],
    ['a malformed month', `gradeType=10&date=${thisMonth().slice(0, 4)}-13`],
    ['a page number of 0', `gradeType=10&date=${thisMonth()}&pageNumber=0`],
  ])('refuses %s', async (_name, query) => {
    const get = await member(SEEDED.vip)
    // Month 13 has the right shape, so checking the pattern of digits alone would not refuse it;
    // the range counts too.
    expect((await get(`/buyer/member/extension?${query}`)).status).toBe(400)
  })

  it('answers an empty list for a member who brought nobody in', async () => {
    const get = await member(SEEDED.plain)
    expect((await get(`/buyer/member/extension?date=${thisMonth()}&gradeType=10&pageNumber=1&pageSize=20`)).body.result).toEqual({
      currentMonthCount: 0,
      totalCount: 0,
      memberList: [],
    })
  })
})

describe('shares', () => {
  it('pages the purchases through shares, ten at a time', async () => {
    const get = await member(SEEDED.vip)
    const first = (await get('/buyer/member/share?pageNumber=1&pageSize=10')).body.result.records
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ name: expect.any(String), createTime: expect.any(Number), pic: expect.any(String), goodsName: expect.any(String), num: expect.any(Number) })
    // Fourteen purchases in all: ten on the first page, four here, and none on the third.
    expect((await get('/buyer/member/share?pageNumber=2&pageSize=10')).body.result.records).toHaveLength(4)
    expect((await get('/buyer/member/share?pageNumber=3&pageSize=10')).body.result.records).toEqual([])
  })
})

describe('scene codes', () => {
  // Kept as text because the mall must give back exactly this string, not merely equal JSON.
  const goodsScene = JSON.stringify({ goodsId: '1736000000000000001', skuId: '1737000000000000010', scene: 'MV8K2Q' })
  const codeOf = (get: Awaited<ReturnType<typeof member>>, page: string, scene: string, headers?: Record<string, string>) =>
    get(`/buyer/mini-program/mp/unlimited?page=${encodeURIComponent(page)}&scene=${encodeURIComponent(scene)}`, headers)

  it('draws a scannable QR code that opens the page with a scene the mall reads back', async () => {
    const get = await member(SEEDED.vip)
    const answer = await codeOf(get, 'pageA/pages/shoplist/shopListDetail/shopListDetail', goodsScene)
    expect(answer.status).toBe(200)
    const address = decode(answer.body.result)
    const url = new URL(address!)
    expect(url.origin).toBe(`http://127.0.0.1:${mall.port}`)
    expect(url.pathname).toBe('/pageA/pages/shoplist/shopListDetail/shopListDetail')
    // The address carries a short id in place of the scene itself; the mall keeps the text and
    // gives it back for that id.
    const id = url.searchParams.get('scene')!
    expect((await get(`/buyer/mini-program/mp/unlimited/scene?id=${id}`)).body.result).toBe(goodsScene)
    // The same scene text keeps its code.
    expect(decode((await codeOf(get, 'pageA/pages/shoplist/shopListDetail/shopListDetail', goodsScene)).body.result)).toBe(address)
  })

  it('leads to the app’s own origin when the app is served from another host', async () => {
    const get = await member(SEEDED.vip)
    // The Origin header decides the host in the code. Without it, as in the test above, the code
    // leads to the mall's own address.
    const answer = await codeOf(get, 'pages/login/login', JSON.stringify({ scene: 'MV8K2Q' }), { Origin: 'https://shop.example' })
    expect(decode(answer.body.result)).toMatch(/^https:\/\/shop\.example\/pages\/login\/login\?scene=s[0-9a-f]{12}$/)
  })

  it.each([
    ['an unknown page', 'pages/mine/mine', JSON.stringify({ scene: 'MV8K2Q' })],
    ['a scene that is not JSON', 'pages/login/login', 'MV8K2Q'],
    ['a goods scene without its SKU', 'pageA/pages/shoplist/shopListDetail/shopListDetail', JSON.stringify({ goodsId: '1', scene: 'x' })],
    ['a scene too long', 'pages/login/login', JSON.stringify({ scene: 'x'.repeat(600) })],
  ])('refuses %s', async (_name, page, scene) => {
    const get = await member(SEEDED.vip)
    // The rules depend on the page: the login page takes a scene code alone, while the goods page
    // also needs the SKU. The long scene is valid JSON of 612 characters, so its length is the
    // reason for the refusal.
    expect((await codeOf(get, page, scene)).status).toBe(400)
  })

  it('still reads the seeded poster codes', async () => {
    // Sent without a token: a scene can be read before anyone has signed in.
    const answer = await mall.call('GET', '/buyer/mini-program/mp/unlimited/scene?id=sc1001')
    expect(JSON.parse(answer.body.result)).toEqual({ goodsId: '1736000000000000001', skuId: '1737000000000000010', scene: 'MV8K2Q' })
  })
})
