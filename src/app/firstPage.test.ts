/*
 * Checks which page a cold start shows for an opened route and the member text stored on the
 * device, and which registered pages are shown first to everyone. Both answers rest on the guard's
 * rules, so a change to the open pages, the tabs or the real-name check shows up here.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { firstPageOf } from './firstPage'
import { shownToEveryone } from './guardRules'
import { pageRegistry } from './pageEntries'

/**
 * Status "20" has passed the real-name check; "10" below has not, and reaches only the open pages,
 * the tabs and home.
 */
const member = JSON.stringify({ id: '7', agent: { authStatus: '20' } })
const waiting = JSON.stringify({ id: '7', agent: { authStatus: '10' } })

describe('the page a cold start shows first', () => {
  it.each([
    ['the app\'s root', '/', '', ROUTES.home],
    ['a path no page has', '/nowhere/nowhere', member, ROUTES.home],
    ['an open page, signed out', ROUTES.register, '', ROUTES.register],
    ['a tab behind sign-in, signed out: the start opens tabs as they are', ROUTES.memberCentre, '', ROUTES.memberCentre],
    ['a guarded page, signed out: sign-in comes instead', ROUTES.orderList, '', ROUTES.login],
    ['a guarded page with a damaged member record: signed out', ROUTES.productDetail, '{not json', ROUTES.login],
    ['a guarded page with a record that is no object', ROUTES.productDetail, '"text"', ROUTES.login],
    ['a guarded page, signed in', ROUTES.productDetail, member, ROUTES.productDetail],
    ['a guarded page, real-name check waiting: home stays', ROUTES.cashier, waiting, ROUTES.home],
    ['sign-in, real-name check waiting', ROUTES.login, waiting, ROUTES.login],
  ])('%s', (_case, route, memberText, shown) => {
    expect(firstPageOf(route, memberText)?.route).toBe(shown)
  })
})

describe('the routes whose own page names their files', () => {
  it('are the open pages and the tabs: every visitor of their address sees them first', () => {
    // Both sides are sorted, so registry order does not matter. A new tab or open page has to be
    // added to this list.
    expect(pageRegistry.filter(shownToEveryone).map((e) => e.route).sort()).toEqual(
      [ROUTES.home, ROUTES.categories, ROUTES.cart, ROUTES.memberCentre, ROUTES.login, ROUTES.register, ROUTES.termsOfService, ROUTES.privacyPolicy].sort(),
    )
  })
})
