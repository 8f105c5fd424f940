/*
 * Mounts the four promotion pages on a simulated platform and follows them from the first request
 * to the list, poster or message the shopper sees. Each test registers its HTTP answers first,
 * mounts the page, and flushes so that pending promises settle before anything is asserted. The
 * platform records requests, masks, toasts, drawings and album saves, and the tests read these
 * records as well as the markup. The poster tests run the real drawing plans, replacing
 * `drawToJpeg` where a picture must fail or the drawing must be held open.
 */
import { describe, expect, it } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, monthFromToday, testPlatform, todayAt } from '@/platform/testing'
import type { OffscreenDrawing } from '@/platform'
import { pathOf, ROUTES } from '@/config/routes'
import { settings } from '@/config/settings'
import MyPromotionPage from './MyPromotionPage.vue'
import MySharesPage from './MySharesPage.vue'
import PromotionCentrePage from './PromotionCentrePage.vue'
import GoodsPosterPage from './GoodsPosterPage.vue'
import { monthOf } from './promotionRules'

/** The day the people signed up. */
const JOINED = dayFromToday(-40)
/**
 * The time of day is there to be cut off: the list is expected to show just the date.
 */
const person = (n: number) => ({ face: `/f${n}.svg`, username: `人${n}`, gradeName: '推广VIP', createTime: `${JOINED} 10:20:30` })
const people = (count: number, from = 0) => Array.from({ length: count }, (_, i) => person(from + i))
/**
 * The empty `face` makes the page fall back to the default avatar; tests that need a picture of
 * the member's own override it.
 */
const member = { nickName: '林晓雨', face: '', mobile: '13800138000', referralCode: 'MV8K2Q' }

describe('我的推广', () => {
  function mall() {
    const { http } = testPlatform()
    http.on('GET', '/buyer/member/extension', (req) => {
      const { pageNumber, gradeType } = req.data as { pageNumber: number; gradeType: string }
      // The second kind has a month count of 0 and no people, which lets one tab tap check the
      // "--" text and the empty state.
      if (gradeType === '15') return ok({ currentMonthCount: 0, totalCount: 7, memberList: [] })
      return ok({ currentMonthCount: 25, totalCount: 40, memberList: pageNumber === 1 ? people(20) : pageNumber === 2 ? people(5, 20) : [] })
    })
    return http
  }

  it('loads the first kind under the mask, shows dates and the summary, and pages to the end', async () => {
    const http = mall()
    const page = await mountPage(MyPromotionPage, ROUTES.myPromotion)
    await flush()
    const { feedback } = testPlatform()
    expect(feedback.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(feedback.loading).toBeNull()
    // The first request carries the current month and kind '10', the defaults before the shopper
    // picks anything.
    expect(http.sent('/buyer/member/extension')[0]!.data).toEqual({ date: monthOf(new Date()), gradeType: '10', pageNumber: 1, pageSize: 20 })
    expect(page.wrapper.findAll('[data-test="person"]')).toHaveLength(20)
    expect(page.wrapper.find('[data-test="time"]').text()).toBe(JOINED)
    expect(page.wrapper.find('[data-test="summary"]').text()).toBe('本月推广25人，累计推广40人')

    // Page 1 was full (20 of 20) and page 2 brings 5, hence 25 people. The next reach must add
    // nobody.
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="person"]')).toHaveLength(25)
    await page.reachBottom()
    // Reads the last toast rather than counting them, so it holds whether the end was announced on
    // one reach or on both.
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '已加载全部数据', duration: 1000 })
    expect(page.wrapper.findAll('[data-test="person"]')).toHaveLength(25)
  })

  it('a month pick reloads without a mask and keeps the counts; a tab tap returns to the current month', async () => {
    const http = mall()
    const page = await mountPage(MyPromotionPage, ROUTES.myPromotion)
    await flush()
    const vm = page.wrapper.findComponent({ name: 'MonthPicker' })
    const picked = monthFromToday(-9)
    // Emits the picker's event directly, so the test does not depend on how the picker is
    // operated.
    vm.vm.$emit('pick', picked)
    await flush()
    expect(http.sent('/buyer/member/extension').at(-1)!.data).toMatchObject({ date: picked, gradeType: '10', pageNumber: 1 })
    // The single mask is the one from the first load; the month pick added none.
    expect(testPlatform().feedback.loadings).toHaveLength(1)
    const [year, month] = picked.split('-')
    expect(page.wrapper.find('[data-test="month-text"]').text()).toBe(`${year}年${month}月`)

    await page.wrapper.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flush()
    expect(http.sent('/buyer/member/extension').at(-1)!.data).toMatchObject({ date: monthOf(new Date()), gradeType: '15' })
    // A month count of 0 reads "--", while the total of 7 is written as it is.
    expect(page.wrapper.find('[data-test="summary"]').text()).toBe('本月推广--人，累计推广7人')
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('ends the mask with a message when the list fails without one from the client', async () => {
    testPlatform().http.on('GET', '/buyer/member/extension', fail(500))
    await mountPage(MyPromotionPage, ROUTES.myPromotion)
    await flush()
    // The mask must be gone on the failure path too, or it would keep covering the page.
    expect(testPlatform().feedback.loading).toBeNull()
    expect(testPlatform().feedback.toasts.at(-1)?.title).toBe('加载失败，请稍后再试')
  })
})

describe('我的分享', () => {
  it('shows the VIP badge for grades 10 and 15 and pages by ten', async () => {
    const { http } = testPlatform()
    // Bought three days ago around noon; the card shows the day on the phone's calendar.
    const bought = dayFromToday(-3)
    // Starting from noon leaves hours of margin: even if the clocks change within the three days,
    // the subtraction still lands on the expected calendar day.
    const share = (grade: string) => ({ name: '买家', buyerGradeType: grade, createTime: todayAt(12).getTime() - 3 * 86_400_000, pic: '/p.svg', goodsName: '面膜', price: 99.5, num: 2 })
    // Later pages are empty, so the list ends at three cards whatever the page asks for next.
    http.on('GET', '/buyer/member/share', (req) =>
      ok({ records: (req.data as { pageNumber: number }).pageNumber === 1 ? ['10', '15', '20'].map(share) : [] }),
    )
    const page = await mountPage(MySharesPage, ROUTES.myShares)
    await flush()
    const cards = page.wrapper.findAll('[data-test="share"]')
    expect(cards.map((c) => c.find('[data-test="vip"]').exists())).toEqual([true, true, false])
    expect(cards[0]!.text()).toContain(bought)
    expect(cards[0]!.text()).toContain('¥99.5')
    expect(cards[0]!.text()).toContain('X2')
    expect(http.sent('/buyer/member/share')[0]!.data).toEqual({ pageNumber: 1, pageSize: 10 })
    await page.reachBottom()
    expect(testPlatform().feedback.toasts.at(-1)?.title).toBe('已加载全部数据')
    expect(page.wrapper.findAll('[data-test="share"]')).toHaveLength(3)
  })
})

describe('推广游客', () => {
  it('asks for the scene code only after the member, with the referral code, and falls back to the default avatar', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/members', ok(member))
    http.on('GET', '/buyer/mini-program/mp/unlimited', ok('iVBORw0KGgo='))
    const page = await mountPage(PromotionCentrePage, ROUTES.promotionCentre)
    await flush()
    // The order of the recorded requests is the point: the scene needs the referral code, which
    // arrives with the member.
    const [first, second] = http.requests
    expect(first!.url).toMatch(/\/buyer\/members$/)
    // The page path goes out without its leading slash, and the scene is JSON text, not an object.
    expect(second!.data).toEqual({ page: pathOf('login').slice(1), scene: '{"scene":"MV8K2Q"}' })
    // The goods poster's request for the same endpoint does carry this header, so the two calls
    // are not interchangeable.
    expect(second!.headers).not.toHaveProperty('uuid')
    // The server answers bare base64; the page has to add the data URL prefix before an image can
    // show it.
    expect(page.wrapper.find('[data-test="scene-code"]').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(page.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(settings().defaultAvatarPicture)
    expect(testPlatform().feedback.loading).toBeNull()

    await page.wrapper.find('[data-test="copy"]').trigger('click')
    await flush()
    // The demo's site address is a path: the copy is whole, on the app's own origin.
    expect(settings().agentSiteUrl).toBe('/agent')
    // `name` is the percent-encoded nickname and `orgCode` the member's mobile number, both from
    // the `member` fixture.
    expect(testPlatform().clipboard.text).toBe('https://shop.mirevo.test/agent/h5/#/pages/yaoqing/yaoqing?name=%E6%9E%97%E6%99%93%E9%9B%A8&orgCode=13800138000')
    expect(testPlatform().feedback.toasts).toEqual([])
  })

  it('draws and saves the poster under "绘制中", then says "图片保存成功"', async () => {
    const { http, drawing, album, feedback } = testPlatform()
    http.on('GET', '/buyer/members', ok({ ...member, face: '/me.svg' }))
    http.on('GET', '/buyer/mini-program/mp/unlimited', ok('AAAA'))
    const page = await mountPage(PromotionCentrePage, ROUTES.promotionCentre)
    await flush()
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flush()
    expect(feedback.loadings.map((l) => l.title)).toEqual(['加载中', '绘制中'])
    expect(feedback.loading).toBeNull()
    // The size is in canvas pixels: a window 375 wide gives a plan of 375 × 667, doubled by the
    // pixel ratio to 750 × 1334.
    expect(drawing.drawings).toEqual([{ width: 750, height: 1334 }])
    expect(album.saved).toHaveLength(1)
    expect(feedback.toasts.at(-1)?.title).toBe('图片保存成功')
  })

  it('ends "绘制中" with a clear message when a picture cannot be downloaded', async () => {
    const platform = testPlatform()
    platform.http.on('GET', '/buyer/members', ok(member))
    platform.http.on('GET', '/buyer/mini-program/mp/unlimited', ok('AAAA'))
    // A drawing whose pictures never arrive.
    ;(platform.drawing as OffscreenDrawing).drawToJpeg = async (_w, _h, draw) => {
      // `paintPoster` loads all pictures before it touches the context, so an empty object will do
      // as `ctx`: the rejection comes first.
      await draw({ ctx: {} as CanvasRenderingContext2D, loadImage: async () => Promise.reject(new Error('404')) })
      return new Blob()
    }
    const page = await mountPage(PromotionCentrePage, ROUTES.promotionCentre)
    await flush()
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flush()
    expect(platform.feedback.loading).toBeNull()
    // The pattern matches the shared ending of the messages, because the wording before it depends
    // on which picture's failure is reported first.
    expect(platform.feedback.toasts.at(-1)?.title).toMatch(/失败，请稍后再试$/)
    expect(platform.album.saved).toHaveLength(0)
  })
  it('closes only its own "绘制中": a mask put up while the poster is drawn stays', async () => {
    const platform = testPlatform()
    platform.http.on('GET', '/buyer/members', ok(member))
    platform.http.on('GET', '/buyer/mini-program/mp/unlimited', ok('AAAA'))
    // Assigned when the page calls `drawToJpeg`, so `finish` may be called only after the save tap
    // has been flushed.
    let finish!: () => void
    ;(platform.drawing as OffscreenDrawing).drawToJpeg = () => new Promise<Blob>((resolve) => (finish = () => resolve(new Blob())))
    // The shopper cancels the album's question: nothing is said, so the mask on screen shows what the page closed.
    platform.album.saveImage = async () => false
    const page = await mountPage(PromotionCentrePage, ROUTES.promotionCentre)
    await flush()
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flush()
    // Put up while the drawing is still pending. Its title ends in dots, which tells it apart from
    // the page's own "绘制中".
    const next = platform.feedback.showLoading({ title: '加载中...' })
    finish()
    await flush()
    // Had the page hidden whatever mask was showing, this one would be gone as well. Closing by
    // handle is what keeps it.
    expect(platform.feedback.loading?.title).toBe('加载中...')
    platform.feedback.hideLoading(next)
  })
})

describe('goods poster', () => {
  const query = (q: Record<string, string>) => `${ROUTES.goodsPoster}?${new URLSearchParams(q)}`
  // The name has 26 characters, one more than the drawn poster keeps, so a cut in the preview
  // would be noticed.
  const base = { price: '100', vipPrice: '89.99', goodsName: '一'.repeat(26), image: '/g.png', goodsId: '1736', skuId: '1737' }

  function mall() {
    const { http } = testPlatform()
    // Six characters, one over the nickname limit of 5, so the preview has to cut it.
    http.on('GET', '/buyer/members', ok({ ...member, nickName: '六个字的昵称', face: '/me.svg' }))
    http.on('GET', '/buyer/mini-program/mp/unlimited', ok('AAAA'))
    return http
  }

  it('shows the prices and the saving, the cut nickname and a code whose scene keeps goodsId, skuId, scene', async () => {
    const http = mall()
    const page = await mountPage(GoodsPosterPage, query(base))
    await flush()
    // 100 − 89.99, written with two decimals; 89.99 has no exact binary form, so the raw
    // difference should not be shown.
    expect(page.wrapper.find('[data-test="saving"]').text()).toBe('开通会员立省10.01元')
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('六个字的昵...')
    // The preview shows the name whole.
    expect(page.wrapper.find('[data-test="goods-name"]').text()).toBe('一'.repeat(26))
    const code = http.sent('/buyer/mini-program/mp/unlimited')[0]!
    // The scene is compared as text, so the order of its keys counts as well as their values.
    expect(code.data).toEqual({ page: pathOf('productDetail').slice(1), scene: '{"goodsId":"1736","skuId":"1737","scene":"MV8K2Q"}' })
    expect(code.headers).toHaveProperty('uuid')
    expect(testPlatform().feedback.loadings.map((l) => l.title)).toEqual(['绘制中'])
    expect(testPlatform().feedback.loading).toBeNull()
  })

  it('shows "--" for an empty member price and its saving', async () => {
    mall()
    // An empty price is not the same as 0: read as 0, it would promise a saving of the full 100.
    const page = await mountPage(GoodsPosterPage, query({ ...base, vipPrice: '' }))
    await flush()
    expect(page.wrapper.find('[data-test="vip-price"]').text()).toBe('￥--')
    expect(page.wrapper.find('[data-test="saving"]').text()).toBe('开通会员立省--元')
  })

  it('saves under "保存中" and says "成功保存到相册" with the success icon', async () => {
    mall()
    const page = await mountPage(GoodsPosterPage, query(base))
    await flush()
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await flush()
    const { feedback, drawing } = testPlatform()
    expect(feedback.loadings.map((l) => l.title)).toEqual(['绘制中', '保存中'])
    // Plan height 375 × 1306 / 750 = 653, doubled to 1306.
    expect(drawing.drawings).toEqual([{ width: 750, height: 1306 }])
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '成功保存到相册', icon: 'success' })
  })

  it('hides the mask when the member request fails, leaving the preview without code; "重新加载" brings the code', async () => {
    testPlatform().http.on('GET', '/buyer/members', fail(500))
    const page = await mountPage(GoodsPosterPage, query(base))
    await flush()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(page.wrapper.find('[data-test="scene-code"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-failure"]').text()).toContain('海报信息加载失败')
    // Replaces the failing member answer and adds the one for the scene code, so the retry can run
    // through both requests.
    mall()
    await page.wrapper.find('[data-test="load-retry"]').trigger('click')
    await flush()
    expect(page.wrapper.find('[data-test="scene-code"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
  })
})

// Both pages load the member and then the code, so one set of steps serves them. They differ in
// route and failure text, and the goods poster also needs its two ids in the query.
describe.each([
  { name: '推广游客', component: () => PromotionCentrePage, route: ROUTES.promotionCentre, failure: '邀请海报加载失败' },
  { name: 'goods poster', component: () => GoodsPosterPage, route: pathOf('goodsPoster', { goodsId: '1736', skuId: '1737' }), failure: '海报信息加载失败' },
])('$name, a scene code that fails after the member came', ({ component, route, failure }) => {
  it('keeps the member shown, says the poster failed, and "重新加载" asks for both again', async () => {
    const { http, feedback } = testPlatform()
    http.on('GET', '/buyer/members', ok(member))
    http.on('GET', '/buyer/mini-program/mp/unlimited', 'timeout')
    const page = await mountPage(component(), route)
    await flush()
    expect(feedback.loading).toBeNull()
    expect(feedback.lastToast).toBe('加载失败，请稍后再试')
    // The member's data came before the failure and must survive it; the failure notice appears
    // beside it.
    expect(page.wrapper.find('[data-test="nickname"]').text()).not.toBe('')
    expect(page.wrapper.find('[data-test="load-failure"]').text()).toContain(failure)

    http.on('GET', '/buyer/mini-program/mp/unlimited', ok('AAAA'))
    await page.wrapper.find('[data-test="load-retry"]').trigger('click')
    await flush()
    // One request from the mount and one from the retry: "重新加载" starts again at the member instead
    // of repeating the code request alone.
    expect(http.sent('/buyer/members')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="scene-code"]').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(page.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
  })
})
