/*
 * Checks that the signed-in state in the store and the keys on the device change together: at
 * login, on a record update, at logout, when the session is ended from outside the store, and at a
 * cold start. The tests drive the store's own methods or `endSession`, then compare both sides.
 * They count on the setup file's fresh platform, so a key is on the device only if the test put it
 * there.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { useUserStore } from './user'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { endSession } from '@/api/session'

const ann = { id: '7', nickName: 'Ann', isVip: 1, agent: { authStatus: '20' } }

describe('session store', () => {
  it('login keeps the record in the store and on the device', () => {
    const { storage } = testPlatform()
    const user = useUserStore()
    user.login(ann)
    // toEqual compares contents, as it must here: the ref hands back a reactive proxy of the
    // record, not `ann` itself.
    expect([user.loginStatus, user.userInfo]).toEqual([true, ann])
    expect(JSON.parse(storage.getText(STORAGE_KEYS.userInfo))).toEqual(ann)
    expect(storage.get(STORAGE_KEYS.loginStatus)).toBe(true)
  })

  it('updateUserInfo replaces the record and leaves the signed-in state alone', () => {
    const { storage } = testPlatform()
    const user = useUserStore()
    user.updateUserInfo({ id: '7', nickName: 'Bea' })
    expect(user.loginStatus).toBe(false)
    // A key that was never written reads as '' from this store, so this shows that the update
    // didn't touch the stored login status.
    expect(storage.get(STORAGE_KEYS.loginStatus)).toBe('')
    expect(JSON.parse(storage.getText(STORAGE_KEYS.userInfo))).toEqual({ id: '7', nickName: 'Bea' })
  })

  it('logout removes the session keys and keeps "b", "checkout" and the search history', () => {
    const { storage } = testPlatform()
    const user = useUserStore()
    user.login(ann)
    for (const [key, value] of Object.entries({
      accessToken: 't',
      refreshToken: 'r',
      referralCode: 'INV',
      uuid: 'dev-1',
      wxInfo: 'w',
      b: 1,
      checkout: true,
      _kpw_search_history_: '["a"]',
      _search_key_: 'a',
    })) {
      storage.set(key, value)
    }

    user.logout()

    expect([user.loginStatus, user.userInfo]).toEqual([false, {}])
    // The whole device store is compared, so the test fails both when a session key survives and
    // when a key that should stay is removed.
    expect(storage.dump()).toEqual({ b: 1, checkout: true, _kpw_search_history_: '["a"]', _search_key_: 'a' })
  })

  it('ends with a session that the API client ends (a refused renewal, the expired-session dialog)', () => {
    const user = useUserStore()
    user.login(ann)
    // Called directly instead of through `logout`. The store subscribes to the session's end
    // during its setup, so it has to exist before this line to be cleared.
    endSession()
    expect([user.loginStatus, user.userInfo]).toEqual([false, {}])
    expect(testPlatform().storage.dump()).toEqual({})
  })

  it('a cold start with a stored record is signed in, with or without a token', () => {
    // Only the record is stored, with neither a token nor the login status, so `initUser` has
    // nothing else to go by.
    testPlatform().storage.set(STORAGE_KEYS.userInfo, JSON.stringify(ann))
    const user = useUserStore()
    user.initUser()
    expect([user.loginStatus, user.userInfo]).toEqual([true, ann])
  })

  it.each([
    ['absent', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"id":"7",'],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
  ])('a cold start with "userInfo" %s stays signed out', (_label, stored) => {
    const { storage } = testPlatform()
    if (stored !== undefined) storage.set(STORAGE_KEYS.userInfo, stored)
    const user = useUserStore()
    // The cut-off text makes JSON.parse throw, while `null` and `[1]` parse well and are turned
    // down by the check for a plain object; both routes must end signed out without an error.
    expect(() => user.initUser()).not.toThrow()
    expect([user.loginStatus, user.userInfo]).toEqual([false, {}])
  })
})
