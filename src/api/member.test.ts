/*
 * Runs the sign-in and member requests through the API client against the platform double,
 * checking both the value handed back and the request recorded as sent. The hook stores the base
 * address and device id first, because the client reads them when it builds a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, testPlatform } from '@/platform/testing'
import { applySettings } from '@/config/settings'
import { fetchMember } from './member'
import { smsLogin } from './account'
import { STORAGE_KEYS } from '@/config/storageKeys'

beforeEach(() => {
  applySettings({ buyerApiBase: 'https://mall.test' })
  testPlatform().storage.set(STORAGE_KEYS.uuid, 'dev-1')
})

describe('member requests', () => {
  it('smsLogin posts the form with the device uuid and no token header, and gives the tokens', async () => {
    const { http } = testPlatform()
    const tokens = { accessToken: 'a', refreshToken: 'r' }
    http.on('POST', '/buyer/members/smsLogin', ok(tokens))

    await expect(smsLogin({ mobile: '13800138000', code: '123456', referralCodeBy: '' })).resolves.toEqual(tokens)
    await smsLogin({ mobile: '13800138000', code: '123456', referralCodeBy: 'INV1', username: '13800138000' })

    const sent = http.sent('/buyer/members/smsLogin')
    // Matches the whole header set, so an added `accessToken` would fail here.
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', uuid: 'dev-1' })
    // `toEqual` counts an undefined key as missing, so the first body may lack `username` or hold
    // it undefined.
    expect(sent.map((r) => r.data)).toEqual([
      { code: '123456', mobile: '13800138000', referralCodeBy: '' },
      { code: '123456', mobile: '13800138000', referralCodeBy: 'INV1', username: '13800138000' },
    ])
  })

  it('fetchMember reads GET /buyer/members with the token', async () => {
    const { http, storage } = testPlatform()
    // Must precede the call: the `get` variant reads the stored token while building its headers.
    storage.set(STORAGE_KEYS.accessToken, 'tok-1')
    http.on('GET', '/buyer/members', ok({ id: '7', nickName: 'Ann' }))
    await expect(fetchMember()).resolves.toEqual({ id: '7', nickName: 'Ann' })
    expect(http.sent('/buyer/members')[0]).toMatchObject({ data: {}, headers: { accessToken: 'tok-1', uuid: 'dev-1' } })
  })
})
