/*
 * Checks the app's own share payload, with and without a referral code, and that a payload set by
 * the top page takes its place.
 */
import { describe, expect, it } from 'vitest'
import type { SharePayload } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { currentSharePayload, installShareInfo, shareInfo } from './shareInfo'
import { ROUTES, pathOf } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'

describe('share info', () => {
  // An empty stored code counts as none, so no dangling "?yqCode=" is added.
  it.each([
    ['absent', undefined, ROUTES.home.slice(1)],
    ['empty', '', ROUTES.home.slice(1)],
    ['stored', 'AB12CD', `${ROUTES.home.slice(1)}?yqCode=AB12CD`],
  ])('gives the bare route or the referral path when the code is %s', (_name, code, path) => {
    if (code !== undefined) testPlatform().storage.set(STORAGE_KEYS.referralCode, code)
    expect(shareInfo(ROUTES.home)).toEqual({ title: '', path, imageUrl: '' })
  })

  it('drops the page parameters of the route', () => {
    expect(shareInfo(pathOf('orderList', { status: 1 })).path).toBe(ROUTES.orderList.slice(1))
  })

  it("answers with the top page's own payload when it set one, else with the app's", () => {
    const top: { own?: SharePayload } = {}
    // The source is asked at each call, so setting `top.own` later changes the answer without
    // installing again.
    installShareInfo({ current: () => ({ route: ROUTES.about }), topShare: () => top.own })
    expect(currentSharePayload().path).toBe(ROUTES.about.slice(1))
    top.own = { title: '好物', path: `${ROUTES.productDetail.slice(1)}?goodsId=1`, imageUrl: 'x.jpg' }
    // The page's payload is handed on as the same object, with no referral code added.
    expect(currentSharePayload()).toBe(top.own)
  })
})
