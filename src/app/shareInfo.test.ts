import { describe, expect, it } from 'vitest'
import type { SharePayload } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { currentSharePayload, installShareInfo, shareInfo } from './shareInfo'

describe('share info', () => {
  it.each([
    ['absent', undefined, 'pages/index/index'],
    ['empty', '', 'pages/index/index'],
    ['stored', 'AB12CD', 'pages/index/index?yqCode=AB12CD'],
  ])('gives the bare route or the referral path when the code is %s', (_name, code, path) => {
    if (code !== undefined) testPlatform().storage.set('referralCode', code)
    expect(shareInfo('/pages/index/index')).toEqual({ title: '', path, imageUrl: '' })
  })

  it('drops the page parameters of the route', () => {
    expect(shareInfo('/pageA/pages/myorder/myorder?status=1').path).toBe('pageA/pages/myorder/myorder')
  })

  it("answers with the top page's own payload when it set one, else with the app's", () => {
    const top: { own?: SharePayload } = {}
    installShareInfo({ current: () => ({ route: '/pageA/pages/about/about' }), topShare: () => top.own })
    expect(currentSharePayload().path).toBe('pageA/pages/about/about')
    top.own = { title: '好物', path: 'pageA/pages/shoplist/shopListDetail/shopListDetail?goodsId=1', imageUrl: 'x.jpg' }
    expect(currentSharePayload()).toBe(top.own)
  })
})
