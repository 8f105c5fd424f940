/*
 * Mounts the member centre against a scripted mall and checks what it shows and requests for
 * signed-out shoppers, card holders, members without a card and failed member requests. A test
 * first signs in if it needs to, then scripts the answers, then calls open(); a later show() makes
 * the page read the session and its figures again. Requests, pushed pages and dialled numbers are
 * read back from the shared test platform. The mounted page is kept in a module variable so that
 * tests can show it again and the cleanup can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, flush, mountPage, ok, testPlatform, dayFromToday, type MountedPage } from '@/platform/testing'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store/user'
import packedAvatar from '@/assets/mine/user.svg'
import MemberCentrePage from './MemberCentrePage.vue'
import { pathOf } from '@/config/routes'

const ROUTE = pathOf('memberCentre')
/** The card holder's last day, as the mall sends it. */
const EXPIRY = dayFromToday(345)
/**
 * The member record and the four figures' endpoints, the requests that depend on a signed-in
 * member. The recommended goods are left out because the feed also loads for signed-out shoppers.
 */
const FIGURES = ['/buyer/members', '/buyer/members/wallet/balance', '/buyer/promotion/coupon/getCouponsNum', '/buyer/member/collection/GOODS', '/buyer/footprint/getFootprintNum']

/**
 * Sets both halves of a session, the token in storage and the user in the store. It has to run
 * before open(), since the first show already decides between the two states.
 */
function signIn(): void {
  testPlatform().storage.set('accessToken', 'tok')
  useUserStore().login({ id: 'M1', nickName: '林晓雨' })
}

/**
 * Scripts an answer for each endpoint the page reads. Fields in `member` override the default card
 * holder; a test that calls http.on again for the same path afterwards replaces that answer.
 */
function scriptMall(member: Record<string, unknown> = {}, figures: { balance?: unknown; coupons?: unknown; favourites?: unknown[]; footprints?: unknown } = {}) {
  const { http } = testPlatform()
  http.on('GET', '/buyer/members', ok({ nickName: '林晓雨', face: '/f.png', isVip: true, expiryDate: EXPIRY, profitSwitch: 1, ...member }))
  // `??` falls back only on null or undefined, so a test can script 0 coupons or an empty
  // favourites list and have it reach the page.
  http.on('GET', '/buyer/members/wallet/balance', ok({ availableWallet: figures.balance ?? 1288.5, drawnWallet: 1000 }))
  http.on('GET', '/buyer/promotion/coupon/getCouponsNum', ok(figures.coupons ?? 11))
  http.on('GET', '/buyer/member/collection/GOODS', ok({ records: figures.favourites ?? [{}, {}, {}] }))
  http.on('GET', '/buyer/footprint/getFootprintNum', ok(figures.footprints ?? 5))
  http.on('GET', '/buyer/goods/recommend/page', ok({ records: [{ id: 'S1', goodsId: 'G1', goodsName: '面霜', thumbnail: '/t.jpg', price: 129, vipPrice: 99.5 }] }))
  return http
}

let mounted: MountedPage | undefined
afterEach(() => {
  // Unmounts whatever the test opened, so that no page of one test is still live in the next.
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open(): Promise<VueWrapper> {
  mounted = await mountPage(MemberCentrePage, ROUTE)
  await flush()
  return mounted.wrapper
}

/**
 * Throws when the element is missing, so absence is tested with exists() instead.
 */
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const figureValues = (w: VueWrapper) => ['balance', 'coupons', 'favourites', 'footprints'].map((k) => w.find(`[data-test="figure-${k}"] .figure-value`).text())
const pushed = () => testPlatform().nav.urls('push')

describe('member centre, signed out', () => {
  it('shows the sign-in prompt and "--" figures, asks for no member data, and still shows the feed', async () => {
    const http = scriptMall()
    const w = await open()
    expect(text(w, 'signed-out')).toBe('未登录')
    expect(figureValues(w)).toEqual(['--', '--', '--', '--'])
    // An http log without these paths shows that "--" comes from not asking, not from a failed
    // answer.
    for (const path of FIGURES) expect(http.sent(path)).toHaveLength(0)
    expect(w.text()).toContain('面霜')

    await w.find('[data-test="figure-balance"]').trigger('click')
    // A figure without a value does not lead to the login page either; only the sign-in prompt
    // does.
    expect(pushed()).toEqual([])
    await w.find('[data-test="signed-out"]').trigger('click')
    expect(pushed()).toEqual([pathOf('login')])
  })
})

describe('member centre, signed in', () => {
  it('shows the header, the four figures and the card state of a card holder', async () => {
    signIn()
    scriptMall({ nickName: '一二三四五六七八九十壹' })
    const w = await open()
    // The scripted name has exactly 11 characters, the limit itself, so it already gets the dots
    // although nothing is cut off.
    expect(text(w, 'name')).toBe('一二三四五六七八九十壹...')
    expect(text(w, 'vip')).toContain(`${EXPIRY}到期`)
    expect(w.find('[data-test="renew-link"]').exists()).toBe(true)
    expect(text(w, 'strip-button')).toBe('立即续费')
    expect(figureValues(w)).toEqual(['1288.5', '11', '3', '5'])
    await w.find('[data-test="figure-balance"]').trigger('click')
    expect(pushed()).toEqual([pathOf('balance')])
  })

  it('with profitSwitch 0 shows "--" for the balance it fetched, and the figure opens nothing', async () => {
    signIn()
    const http = scriptMall({ profitSwitch: 0, isVip: 0 }, { coupons: 0, favourites: [] })
    const w = await open()
    // The request goes out even though the balance stays hidden: profitSwitch arrives with the
    // member record and governs only the display.
    expect(http.sent('/buyer/members/wallet/balance')).toHaveLength(1)
    // The scripted 0 coupons and empty favourites list show as "0", while "--" is kept for a
    // figure that may not be seen.
    expect(figureValues(w)).toEqual(['--', '0', '0', '5'])
    await w.find('[data-test="figure-balance"]').trigger('click')
    expect(pushed()).toEqual([])
    expect(w.find('[data-test="vip"]').exists()).toBe(false)
    expect(w.find('[data-test="renew-link"]').exists()).toBe(false)
    // isVip 0 states outright that there is no card, which is what turns the strip to "立即开通".
    expect(text(w, 'strip-button')).toBe('立即开通')
  })

  it('asks for every figure again on each show, so changes made elsewhere appear', async () => {
    signIn()
    const http = scriptMall()
    const w = await open()
    expect(http.sent('/buyer/members/wallet/balance')).toHaveLength(1)
    http.on('GET', '/buyer/members/wallet/balance', ok({ availableWallet: 288.5, drawnWallet: 0 }))
    await mounted!.show()
    // One request from opening and one from show() for each path, the member record included.
    for (const path of FIGURES) expect(http.sent(path)).toHaveLength(2)
    expect(figureValues(w)[0]).toBe('288.5')
    // The feed is asked for once only.
    expect(http.sent('/buyer/goods/recommend/page')).toHaveLength(1)
  })

  it('a session that ended while the tab lived (a refused renewal): the next show has the signed-out state, no figures of the member', async () => {
    signIn()
    const http = scriptMall()
    const w = await open()
    expect(figureValues(w)).toEqual(['1288.5', '11', '3', '5'])
    // Logs out through the store while the page stays mounted; the old figures are on screen until
    // the next show clears them.
    useUserStore().logout()
    await mounted!.show()
    expect(text(w, 'signed-out')).toBe('未登录')
    expect(figureValues(w)).toEqual(['--', '--', '--', '--'])
    expect(w.find('[data-test="renew-link"]').exists()).toBe(false)
    // Still the single request from opening: the signed-out show does not ask for the member
    // again.
    expect(http.sent('/buyer/members')).toHaveLength(1)
  })

  it('falls back to the default avatar for an empty face, and to "未登录" when the member request fails', async () => {
    signIn()
    scriptMall({ face: '' })
    const w = await open()
    // A record that arrived with an empty face uses the default picture from the settings. After a
    // failed request there is no record, and the avatar is a different one, the packed file.
    expect(w.find('[data-test="member-header"] img').attributes('src')).toBe(settings().defaultAvatarPicture)
    testPlatform().http.on('GET', '/buyer/members', fail(500))
    await mounted!.show()
    expect(text(w, 'name')).toBe('未登录')
    expect(w.find('[data-test="member-header"] img').attributes('src')).not.toBe(settings().defaultAvatarPicture)
  })

  it.each([
    { name: '500', answer: fail(500) },
    { name: 'a time-out', answer: 'timeout' as const },
    { name: 'a 400 the client shows', answer: fail(400, '会员信息读取失败') },
  ])('a member request failing with $name on the first show: "未登录" and the packed avatar, but "立即续费", never "立即开通"', async ({ answer }) => {
    signIn()
    scriptMall()
    // Replaces the good answer scripted by scriptMall, so it must come after that call and before
    // open().
    testPlatform().http.on('GET', '/buyer/members', answer)
    const w = await open()
    expect(text(w, 'name')).toBe('未登录')
    expect(w.find('[data-test="member-header"] img').attributes('src')).toBe(packedAvatar)
    // A failed request leaves isVip unknown, and unknown counts as "renew": a card holder is not
    // offered a new card because of an error. The renew link is stricter and needs a record that
    // confirms the card.
    expect(text(w, 'strip-button')).toBe('立即续费')
    expect(w.find('[data-test="renew-link"]').exists()).toBe(false)
  })

  it.each([null, undefined, ''])('a record whose isVip is %j says nothing of a card: the strip offers "立即续费"', async (isVip) => {
    signIn()
    // An explicit undefined also overrides the default, because the spread copies the key over
    // isVip: true.
    scriptMall({ isVip })
    const w = await open()
    expect(text(w, 'strip-button')).toBe('立即续费')
  })

  it('while the member answer is coming, the strip offers no new card', async () => {
    signIn()
    scriptMall()
    // The request never settles, so the page stays in the state it has before any member record
    // arrives.
    testPlatform().http.on('GET', '/buyer/members', 'hang')
    const w = await open()
    expect(text(w, 'strip-button')).toBe('立即续费')
  })

  it('opens the order list by state, dials the hotline and the supplier, and leaves 评价 still', async () => {
    signIn()
    scriptMall()
    const w = await open()
    for (const test of ['all-orders', 'entry-unpaid', 'entry-unshipped', 'entry-unreceived', 'entry-review', 'entry-refund']) {
      await w.find(`[data-test="${test}"]`).trigger('click')
    }
    // Compared in sequence, so the order of the taps above matters: the pushes must carry status
    // 0, 1, 2 and 3 and nothing may come between or after them.
    expect(pushed()).toEqual([0, 1, 2, 3].map((status) => pathOf('orderList', { status })))
    await w.find('[data-test="entry-service"]').trigger('click')
    await w.find('[data-test="entry-supplier"]').trigger('click')
    await flush()
    expect(w.text()).toContain(`供应商接洽负责人：${settings().supplierLiaisonPhone}`)
    await w.find('[data-test="supplier-call"]').trigger('click')
    // The service entry dials at once, while the supplier entry only shows the contact text and
    // the call waits for the tap on supplier-call. A dial on opening that text would appear here
    // as a third call.
    expect(testPlatform().dialler.calls).toEqual([settings().serviceHotline, settings().supplierLiaisonPhone])
  })
})
