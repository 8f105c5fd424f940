/*
 * Tests the login guard in two layers: first its verdict as a pure function of the two routes and
 * the session, then the installed hook acting on the test platform's navigation. The hook tests
 * follow one refused or allowed change through to its effects, meaning the pushes, the page stack
 * and the toasts. The guard is installed before any navigation, and a flush follows a refusal
 * because its effect comes after the navigation call has returned.
 */
import { describe, expect, it } from 'vitest'
import { flush, testPlatform } from '@/platform/testing'
import type { Member } from '@/api/types'
import { useUserStore } from '@/store/user'
import { installLoginGuard, loginGuardVerdict, type GuardVerdict } from './loginGuard'
import { pathOf, ROUTES } from '@/config/routes'

// The guard reads routes with or without their leading slash; most cases use the form without.
const bare = (route: string) => route.slice(1)
const HOME = bare(ROUTES.home)
const LOGIN = bare(ROUTES.login)
const DETAIL = bare(ROUTES.productDetail)
const signedOut = { loginStatus: false, userInfo: {} }
/**
 * Without an argument the `agent` key is left out altogether, while `member(null)` keeps it with a
 * null value, so the two forms a record without an agent can take are tested apart.
 */
const member = (agent?: Member['agent']): { loginStatus: boolean; userInfo: Member } => ({
  loginStatus: true,
  userInfo: agent === undefined ? { id: '7' } : { id: '7', agent },
})

describe('login guard verdict', () => {
  // The columns are name, from, to, session and verdict. `from` decides only when a signed-out
  // shopper asks for a guarded page: from home that gives `login`, from the sign-in page `drop`,
  // which avoids stacking a second sign-in page.
  it.each<[string, string, string, { loginStatus: boolean; userInfo: Member }, GuardVerdict]>([
    ['fresh install: a goods card from home', HOME, DETAIL, signedOut, 'login'],
    ['fresh install: the start-up route', '', '/', signedOut, 'go'],
    ['fresh install: the cart is open', HOME, bare(ROUTES.cart), signedOut, 'go'],
    ['a guarded link on the sign-in page does nothing at all', LOGIN, DETAIL, signedOut, 'drop'],
    ['privacy policy from sign-in', LOGIN, bare(ROUTES.privacyPolicy), signedOut, 'go'],
    ['terms of service from sign-in', LOGIN, bare(ROUTES.termsOfService), signedOut, 'go'],
    ['registration from sign-in', LOGIN, bare(ROUTES.register), signedOut, 'go'],
    ['a target written with its slash and query', LOGIN, `${ROUTES.privacyPolicy}?from=login`, signedOut, 'go'],
    ['signed in, no agent record', HOME, DETAIL, member(), 'go'],
    ['signed in, agent record null', HOME, DETAIL, member(null), 'go'],
    ['signed in, real-name passed ("20")', HOME, DETAIL, member({ authStatus: '20' }), 'go'],
    ['signed in, waiting ("10")', HOME, DETAIL, member({ authStatus: '10' }), 'realname'],
    ['signed in, "21" is not "20" for the guard', HOME, DETAIL, member({ authStatus: '21' }), 'realname'],
    ['signed in, agent record without a status', HOME, DETAIL, member({}), 'realname'],
    ['signed in, waiting, may still open home', DETAIL, HOME, member({ authStatus: '10' }), 'go'],
    ['signed in, waiting, may still open sign-in', DETAIL, `/${LOGIN}`, member({ authStatus: '10' }), 'go'],
    ['an open page let through at step 1 is not taken back', HOME, bare(ROUTES.cart), member({ authStatus: '10' }), 'go'],
  ])('%s', (_name, from, to, session, verdict) => {
    expect(loginGuardVerdict(from, to, session)).toBe(verdict)
  })

  it.each([undefined, null, 'garbage', 7])('never throws on a session record of %j: it has no agent to check', (record) => {
    // The cast gets values past the type that a damaged stored record could really hold. None of
    // the four is a usable object, so the agent is undefined and the verdict is `go`.
    const session = { loginStatus: true, userInfo: record as unknown as Member }
    expect(loginGuardVerdict(HOME, DETAIL, session)).toBe('go')
  })

  it('reads a numeric status 20 as the passed check', () => {
    // The number becomes the text "20" before the comparison, so it passes; a strict comparison
    // without that step would give `realname`.
    expect(loginGuardVerdict(HOME, DETAIL, member({ authStatus: 20 as unknown as string }))).toBe('go')
  })
})

describe('login guard hook', () => {
  it('drops a guarded change for a signed-out shopper and then pushes the sign-in page', async () => {
    const { nav } = testPlatform()
    installLoginGuard(nav)
    expect(await nav.open('productDetail', { goodsId: '1' })).toBe(false)
    await flush()
    // The list records attempts, so the refused product page stands in it before the sign-in page,
    // although it never reached the stack.
    expect(nav.urls('push')).toEqual([pathOf('productDetail', { goodsId: '1' }), pathOf('login')])
    expect(nav.current()?.route).toBe(`/${LOGIN}`)
    // On the sign-in page the same link does nothing more.
    expect(await nav.open('productDetail')).toBe(false)
    await flush()
    expect(nav.stack().map((p) => p.route)).toEqual([`/${HOME}`, `/${LOGIN}`])
  })

  it('stops an unverified member with the real-name toast and reads the session afresh each time', async () => {
    const { nav, feedback } = testPlatform()
    installLoginGuard(nav)
    const user = useUserStore()
    user.login({ id: '7', agent: { authStatus: '10' } })
    expect(await nav.redirect('productDetail')).toBe(false)
    await flush()
    expect(feedback.toasts).toEqual([{ title: '请先实名认证！', icon: 'none', duration: 2000 }])
    // Empty on two counts: the refused change was a redirect, and the guard answers this verdict
    // with a toast, not with the sign-in page.
    expect(nav.urls('push')).toEqual([])

    // Only the store changes here and the guard is not installed again, so the next change passes
    // only if the hook reads the session at that moment.
    user.updateUserInfo({ id: '7', agent: { authStatus: '20' } })
    expect(await nav.relaunch('productDetail')).toBe(true)
  })

  it('leaves tab switches alone: the cart and member centre open for a signed-out shopper', async () => {
    const { nav } = testPlatform()
    installLoginGuard(nav)
    // The member centre is not among the open pages, so a verdict asked for this switch would be
    // `login`. The result `true` shows that the guard does not stop it.
    expect(await nav.switchTab('memberCentre')).toBe(true)
  })
})
