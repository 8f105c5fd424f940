/*
 * Checks the mall's member calls by sending requests to a running mall and reading the outcome
 * back, through the same calls or from the mall's state. Each test gets its own mall whose clock
 * stands still at NOW, so expected dates are worked out with day() rather than written down. Most
 * tests go through member(), which signs in a seeded member and binds the token to the requests;
 * the expected counts are those of the seeded data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ABOUT_ARTICLE_IDS } from '../data/articles'
import { categoryId } from '../data/ids'
import { dayBefore, todayAt } from '../testing/clock'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

// The member's own corner of the mall: profile edits, interests, messages, feedback, articles, favourites, footprints.

let mall: TestMall
// Today, 10:00 in China.
const NOW = todayAt(10)
/** The China day `n` days before the mall's. */
const day = (n: number) => dayBefore(NOW, n)
// A mall shared between tests would carry over edited profiles, interests and feedback, and the
// comparisons with whole lists would then depend on the order of the tests.
beforeEach(async () => {
  mall = await startMall({ clock: () => NOW })
})
// The result of close() is returned, so the runner waits for it if it is a promise.
afterEach(() => mall.close())

/**
 * Each call signs in separately and keeps its own token, so one test can act as two members side
 * by side. record() asks the mall again every time, which is what makes a comparison of before and
 * after meaningful.
 */
async function member(mobile: string = SEEDED.vip) {
  const { accessToken: token } = await mall.signIn(mobile)
  return {
    get: (path: string) => mall.call('GET', path, { token }),
    put: (path: string, form: Record<string, string>) => mall.call('PUT', path, { token, form }),
    post: (path: string, o: { form?: Record<string, string>; json?: unknown }) => mall.call('POST', path, { token, ...o }),
    record: async () => (await mall.call('GET', '/buyer/members', { token })).body.result,
  }
}

describe('editOwn', () => {
  it('changes only the fields sent, keeping spaces around a nickname', async () => {
    const m = await member()
    expect((await m.put('/buyer/members/editOwn', { nickName: ' 小雨 ', sex: '1' })).status).toBe(200)
    expect(await m.record()).toMatchObject({ nickName: ' 小雨 ', sex: 1, face: expect.stringContaining('/mall-pictures/avatar/') })
    // An empty field differs from one left out: the empty sex clears the stored 1 to null, while
    // the face, not sent in the first edit, stayed as it was.
    expect((await m.put('/buyer/members/editOwn', { face: '/common/upload/files/a.png', nickName: ' 小雨 ', sex: '' })).status).toBe(200)
    expect(await m.record()).toMatchObject({ face: '/common/upload/files/a.png', sex: null })
  })

  // Each row is a form and the message it must get. Spaces alone count as an empty nickname,
  // although spaces around a name are kept, and the long name has 16 characters, one over the
  // limit.
  it.each([
    [{ nickName: '' }, '昵称不能为空'],
    [{ nickName: '   ' }, '昵称不能为空'],
    [{ nickName: '一二三四五六七八九十一二三四五六' }, '昵称不能超过15个字符'],
    [{ sex: '2' }, '性别参数不正确'],
    [{ face: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %j with 400 "%s" and changes nothing', async (form, message) => {
    const m = await member()
    const before = await m.record()
    const answer = await m.put('/buyer/members/editOwn', form as Record<string, string>)
    expect([answer.status, answer.body.message]).toEqual([400, message])
    // The whole record is compared, so a refusal that had already stored some field would show up.
    expect(await m.record()).toEqual(before)
  })

  it('keeps a 15-character nickname, emoji counted as one', async () => {
    const m = await member()
    // Fourteen Chinese characters and one emoji make 15, but the emoji takes two UTF-16 units, so
    // a limit checked on the string's length would see 16 and refuse it.
    const name = '一二三四五六七八九十一二三四🌸'
    expect((await m.put('/buyer/members/editOwn', { nickName: name })).status).toBe(200)
    expect((await m.record()).nickName).toBe(name)
  })
})

describe('interests', () => {
  // Gives the ids switched on, in the order of the mall's category list and not in the order of
  // the taps.
  const chosen = async (m: Awaited<ReturnType<typeof member>>) =>
    ((await m.get('/buyer/member/interest')).body.result as { id: string; supportChannel: boolean }[]).filter((c) => c.supportChannel).map((c) => c.id)

  it('lists every category with the member own choice, and applies a tap list where the later entry wins', async () => {
    const m = await member()
    const list = (await m.get('/buyer/member/interest')).body.result
    expect(list).toHaveLength(10)
    expect(list[0]).toMatchObject({ id: categoryId(1), name: '美妆个护', image: expect.stringContaining('/mall-pictures/category/') })
    expect(await chosen(m)).toEqual([categoryId(1), categoryId(3), categoryId(8)])

    // Starting from 1, 3 and 8, the list switches 2 on, 1 off, 2 off and 2 on again, which leaves
    // 2, 3 and 8. Only the first entry carries a name, so the name is optional.
    const taps = [
      { id: categoryId(2), name: '母婴用品', supportChannel: true },
      { id: categoryId(1), supportChannel: false },
      { id: categoryId(2), supportChannel: false },
      { id: categoryId(2), supportChannel: true },
    ]
    expect((await m.post('/buyer/member/interest/addOrDelInteressts', { json: taps })).status).toBe(200)
    expect(await chosen(m)).toEqual([categoryId(2), categoryId(3), categoryId(8)])
    expect(await chosen(await member(SEEDED.waiting))).toEqual([categoryId(2)])
  })

  it('refuses a list with an unknown category as a whole, and anything but a list', async () => {
    const m = await member()
    // The valid entry for category 5 stands before the unknown one, so applying entries one by one
    // and stopping at the error would leave 5 switched on.
    const bad = await m.post('/buyer/member/interest/addOrDelInteressts', { json: [{ id: categoryId(5), supportChannel: true }, { id: 'x' }] })
    expect(bad.status).toBe(400)
    expect((await m.post('/buyer/member/interest/addOrDelInteressts', { json: { id: categoryId(5) } })).status).toBe(400)
    expect(await chosen(m)).not.toContain(categoryId(5))
    // An empty list is still a list: it is accepted and has nothing to apply.
    expect((await m.post('/buyer/member/interest/addOrDelInteressts', { json: [] })).status).toBe(200)
  })
})

describe('messages', () => {
  it('counts pages from 0: 20, then 3, then none', async () => {
    const m = await member()
    const pages = []
    // Page 0 is the first page here, whereas favourites and footprints below are asked for from
    // page 1.
    for (const n of [0, 1, 2]) pages.push((await m.get(`/buyer/member/message?pageNumber=${n}&pageSize=20`)).body.result.records)
    expect(pages.map((p) => p.length)).toEqual([20, 3, 0])
    // Twenty-three different ids over the three pages show that no message is repeated where one
    // page ends and the next begins.
    expect(new Set(pages.flat().map((r: { id: string }) => r.id)).size).toBe(23)
    expect(pages[0][0]).toMatchObject({ title: expect.any(String), content: expect.any(String), createTime: expect.stringMatching(new RegExp(`^${day(0)} \\d\\d:00:00$`)) })
  })

  it('a member without messages gets an empty first page', async () => {
    const m = await member(SEEDED.plain)
    expect((await m.get('/buyer/member/message?pageNumber=0&pageSize=20')).body.result.records).toEqual([])
  })
})

describe('feedback', () => {
  it('keeps what the form sent, the picture included, also an empty report', async () => {
    const m = await member()
    const form = { context: '图片加载不出来', images: '/common/upload/files/abc.png', mobile: SEEDED.vip, type: 'OTHER' }
    expect((await m.post('/buyer/feedback', { form })).status).toBe(200)
    expect((await m.post('/buyer/feedback', { form: { context: '', images: '', mobile: SEEDED.vip, type: '' } })).status).toBe(200)
    // The form sends the picture as plain text and the mall stores a list: one address gives one
    // entry, an empty text gives an empty list. Picking three fields leaves the rest of a report
    // out of the comparison.
    expect(mall.state!.account.feedback.map(({ context, images, type }) => ({ context, images, type }))).toEqual([
      { context: '图片加载不出来', images: ['/common/upload/files/abc.png'], type: 'OTHER' },
      { context: '', images: [], type: '' },
    ])
  })

  it('refuses a picture address that is no web address', async () => {
    const m = await member()
    expect((await m.post('/buyer/feedback', { form: { images: 'javascript:alert(1)' } })).status).toBe(400)
    expect(mall.state!.account.feedback).toEqual([])
  })
})

describe('articles', () => {
  it('answers the about articles to anyone, and 400 for an unknown one', async () => {
    for (const id of Object.values(ABOUT_ARTICLE_IDS)) {
      // Sent without a token, as a signed-out shopper would.
      const answer = await mall.call('GET', `/buyer/article/get/${id}?id=${id}`)
      expect(answer.status).toBe(200)
      expect(answer.body.result.content).toMatch(/^<h2>/)
    }
    expect((await mall.call('GET', '/buyer/article/get/1')).status).toBe(400)
  })

  it('the introduction carries the harmful markup the app must neutralise', async () => {
    const { content } = (await mall.call('GET', `/buyer/article/get/${ABOUT_ARTICLE_IDS.introduction}`)).body.result
    // The mall must hand this markup out unchanged; cleaning the seeded text would leave the app
    // nothing to neutralise in this article.
    expect(content).toContain('<script>')
    expect(content).toContain('onerror=')
    expect(content).toContain('href="javascript:')
  })
})

describe('favourites seed', () => {
  // Each row is a member, the total and the sizes of the pages from page 1 on. Twenty favourites
  // fill one page exactly, so the page after it must be empty and not an error.
  it.each([
    [SEEDED.vip, 20, [20, 0]],
    [SEEDED.waiting, 13, [13]],
  ])('%s has %i favourites, paged by 20 as %j', async (mobile, total, sizes) => {
    const m = await member(mobile)
    // The total is read from a request with a very large page size, apart from the paged requests
    // below.
    const count = (await m.get('/buyer/member/collection/GOODS?pageNumber=1&pageSize=100000&type=GOODS')).body.result
    expect(count.total).toBe(total)
    const got = []
    for (let n = 1; n <= sizes.length; n++) {
      got.push((await m.get(`/buyer/member/collection/GOODS?pageNumber=${n}&pageSize=20&type=GOODS&sort=&order=`)).body.result.records.length)
    }
    expect(got).toEqual(sizes)
    // Without a page size (the member centre's figure) every favourite comes back.
    expect((await m.get('/buyer/member/collection/GOODS?type=GOODS')).body.result.records).toHaveLength(total)
  })
})

describe('footprints', () => {
  // One group per day; skuIds repeats the skuId values of the list as one comma-separated text.
  type Day = { createTime: string; list: { skuId: string; goodsId: string; thumbnail: string; vipPrice: number }[]; skuIds: string }

  it('pages by 30 footprints into day groups, newest first, skuIds in list order', async () => {
    const m = await member()
    const first: Day[] = (await m.get('/buyer/footprint?pageNumber=1&pageSize=30')).body.result
    const second: Day[] = (await m.get('/buyer/footprint?pageNumber=2&pageSize=30')).body.result
    const third: Day[] = (await m.get('/buyer/footprint?pageNumber=3&pageSize=30')).body.result
    // A page counts footprints, not days, so a day may be split: of the 36 footprints page 1 takes
    // 30 and ends within day 6, and page 2 has that day's other 3 and the 3 of day 9. Days without
    // footprints get no group.
    expect(first.map((d) => d.createTime)).toEqual([day(0), day(1), day(2), day(4), day(6)])
    expect(first.flatMap((d) => d.list)).toHaveLength(30)
    // The day six days back goes on at the start of page 2.
    expect(second.map((d) => [d.createTime, d.list.length])).toEqual([[day(6), 3], [day(9), 3]])
    expect(third).toEqual([])
    for (const d of first) expect(d.skuIds).toBe(d.list.map((g) => g.skuId).join(','))
    expect(first[0]!.list[0]).toMatchObject({ goodsId: expect.any(String), thumbnail: expect.any(String), vipPrice: expect.any(Number) })
  })

  it('answers one day for queryDate, an empty list for a day without footprints, 400 for another form', async () => {
    const m = await member()
    const yesterday: Day[] = (await m.get(`/buyer/footprint?queryDate=${day(1)}`)).body.result
    expect(yesterday.map((d) => [d.createTime, d.list.length])).toEqual([[day(1), 8]])
    expect((await m.get(`/buyer/footprint?queryDate=${day(3)}`)).body.result).toEqual([])
    // Turns a day such as 2024-03-09 into 09/03/2024, a real date in a form the mall refuses.
    expect((await m.get(`/buyer/footprint?queryDate=${day(1).split('-').reverse().join('/')}`)).status).toBe(400)
  })
})
