/*
 * Holds the page registry to the tables it must agree with: the routes, the tab bar, the page
 * files, the pending list and the first-screen pictures. Some cases compare the tables directly.
 * Others go the way navigation does, from a route through the lookup to the page's loader, and
 * compare the loaded component by identity with the one imported here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from './pageComponents'
import { hasPageFile, loadPageFile } from './pageModules'
import { PAGE_FILES } from './pageFiles'
import { PENDING_PAGES } from './pendingPages'
import { pageLookup, pageRegistry, registryEntry } from './pageRegistry'
import { FIRST_PICTURES } from './pageEntries'
import { tabBar } from './tabBar'
import PlaceholderPage from './PlaceholderPage.vue'
import HomePage from '@/pages/home/HomePage.vue'
import CartPage from '@/pages/cart/CartPage.vue'
import { ROUTES } from '@/config/routes'
import { mountPage } from '@/platform/testing'

describe('page registry', () => {
  it('starts with the entry page and flags exactly the four tab-bar pages', () => {
    expect(pageRegistry[0]!.route).toBe(ROUTES.home)
    const tabs = pageRegistry.filter((e) => e.isTabBar)
    expect(tabs.every((e) => e.isQuit)).toBe(true)
    // Sets leave order out of this comparison; the labels in the next check pin the order of the
    // tabs.
    expect(new Set(tabs.map((e) => e.route))).toEqual(new Set(tabBar.list.map((t) => t.route)))
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it('registers each route once, each with a page file of its area', () => {
    expect(new Set(pageRegistry.map((e) => e.route)).size).toBe(pageRegistry.length)
    // The table holds "area/NamePage" without folder or extension: "home/HomePage" passes,
    // "pages/home/HomePage.vue" does not.
    for (const e of pageRegistry) expect(PAGE_FILES[e.name]).toMatch(/^[a-z]+\/[A-Z][A-Za-z]*Page$/)
  })

  // The two distances of 50 come about differently: countryZone sets its own, while search sets
  // none and gets the default in pageRegistry.ts. Its route also lacks the leading slash, which
  // the lookup must put right.
  it.each([
    [ROUTES.home, true, 500],
    [ROUTES.countryZone, false, 50],
    [ROUTES.search.slice(1), false, 50],
  ])('gives %s pull-down %s and reach-bottom distance %i', (route, pull, distance) => {
    const d = pageLookup.find(route)!
    expect([d.enablePullDownRefresh, d.reachBottomDistance]).toEqual([pull, distance])
  })

  it('only the home page pulls down to refresh', () => {
    expect(pageRegistry.filter((e) => e.style.enablePullDownRefresh).map((e) => e.route)).toEqual([ROUTES.home])
  })

  it('leaves the no-network notice off exactly the six pages that do without it', () => {
    // Both sides are sorted, so moving a page within the table of routes does not fail this.
    expect(pageRegistry.filter((e) => !e.noNetworkNotice).map((e) => e.route).sort()).toEqual(
      [
        ROUTES.newcomerOffers,
        ROUTES.agentUpgrade,
        ROUTES.rootCategory,
        ROUTES.registerEmpty,
        ROUTES.balance,
        ROUTES.orderDetail,
      ].sort(),
    )
  })

  it('opens the entry page, which comes with the start-up code, on its own component', async () => {
    // The entry page's loader is picked by position (index 0) and imports its file directly,
    // without consulting PAGE_FILES. This ties the two together: another page put first in the
    // table would otherwise open the home page's component.
    expect(PAGE_FILES[pageRegistry[0]!.name]).toBe(ENTRY_PAGE)
    expect(hasPageFile(ENTRY_PAGE)).toBe(true)
    expect(await pageLookup.find(ROUTES.home)!.load()).toBe(HomePage)
  })

  it('opens a pending page on the placeholder, and finds routes with or without slash and query', async () => {
    const pending = pageRegistry.find((e) => PENDING_PAGES.has(PAGE_FILES[e.name]))
    // While the pending list is empty, nothing is found and this check is skipped.
    if (pending) expect(await pageLookup.find(pending.route)!.load()).toBe(PlaceholderPage)
    expect(registryEntry(`${ROUTES.privacyPolicy.slice(1)}?x=1`)?.name).toBe('privacyPolicy')
    expect(pageLookup.find('/pageZ/unknown')).toBeUndefined()
  })

  it('draws a pending page\'s registered title over the placeholder', async () => {
    // Mounted directly at a registered route, so the placeholder is tested even when no page is
    // pending.
    const page = await mountPage(PlaceholderPage, ROUTES.privacyPolicy)
    expect(page.wrapper.text()).toContain('隐私政策')
    expect(page.wrapper.text()).toContain('页面建设中，敬请期待')
  })

  it('has a page file for every entry not on the pending list, and lists no page that exists', () => {
    const registered = new Set(pageRegistry.map((e) => PAGE_FILES[e.name]))
    expect([...registered].filter((file) => !hasPageFile(file) && !PENDING_PAGES.has(file))).toEqual([])
    expect([...PENDING_PAGES].filter((file) => hasPageFile(file))).toEqual([])
    // A mistyped name on the list has no page file, so the check above lets it pass; this one
    // catches it.
    expect([...PENDING_PAGES].filter((file) => !registered.has(file))).toEqual([])
  })

  it('declares first-screen pictures of registered routes that the app serves (a wrong address would be fetched at high priority for nothing)', () => {
    expect(Object.keys(FIRST_PICTURES).filter((route) => !registryEntry(route))).toEqual([])
    const declared = Object.values(FIRST_PICTURES).flat()
    // Keeps the check below from passing on an empty table.
    expect(declared).toContain('/static/login/mark.svg')
    // Each address starts with "/", so it is appended to "public" as text:
    // "/static/login/mark.svg" becomes "public/static/login/mark.svg", resolved against the
    // working directory.
    expect(declared.filter((url) => !existsSync(resolve(`public${url}`)))).toEqual([])
  })

  it('opens every other page through the table of page loaders, as its own file', async () => {
    // The cart is not first in the registry, so its loader goes through loadPageModules and
    // PAGE_FILES.
    expect(await pageLookup.find(ROUTES.cart)!.load()).toBe(CartPage)
  })

  it('refuses to open a missing page that is not pending, instead of showing the placeholder', async () => {
    await expect(loadPageFile('cart/CartPagee')).rejects.toThrow('src/pages/cart/CartPagee.vue')
  })
})
