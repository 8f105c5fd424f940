import { describe, expect, it } from 'vitest'
import { hasPageFile } from './pageComponents'
import { pageLookup, pageRegistry, registryEntry } from './pageRegistry'
import { tabBar } from './tabBar'
import PlaceholderPage from './PlaceholderPage.vue'
import HomePage from '@/pages/home/HomePage.vue'

describe('page registry', () => {
  it('starts with the entry page and flags exactly the four tab-bar pages', () => {
    expect(pageRegistry[0]!.route).toBe('/pages/index/index')
    const tabs = pageRegistry.filter((e) => e.isTabBar)
    expect(tabs.every((e) => e.isQuit)).toBe(true)
    expect(new Set(tabs.map((e) => e.route))).toEqual(new Set(tabBar.list.map((t) => t.route)))
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it('registers each route once, each with a page file of its area', () => {
    expect(new Set(pageRegistry.map((e) => e.route)).size).toBe(pageRegistry.length)
    for (const e of pageRegistry) expect(e.page).toMatch(/^[a-z]+\/[A-Z][A-Za-z]*Page$/)
  })

  it.each([
    ['/pages/index/index', true, 500],
    ['/pageA/pages/index/countries', false, 50],
    ['pageA/pages/search/search', false, 50],
  ])('gives %s pull-down %s and reach-bottom distance %i', (route, pull, distance) => {
    const d = pageLookup.find(route)!
    expect([d.enablePullDownRefresh, d.reachBottomDistance]).toEqual([pull, distance])
  })

  it('only the home page pulls down to refresh', () => {
    expect(pageRegistry.filter((e) => e.style.enablePullDownRefresh).map((e) => e.route)).toEqual(['/pages/index/index'])
  })

  it('leaves the no-network notice off exactly the six pages that do without it', () => {
    expect(pageRegistry.filter((e) => !e.noNetworkNotice).map((e) => e.route).sort()).toEqual(
      [
        '/pageA/pages/newPeople/newPeople',
        '/pageB/pages/cwsj/cwsj',
        '/pageA/pages/shoplistTwo/shoplistTwo',
        '/pageA/pages/index/register',
        '/pageA/pages/mybalance/mybalance',
        '/pageA/pages/myorder/Orderdetails',
      ].sort(),
    )
  })

  it('opens the entry page, which comes with the start-up code, on its own component', async () => {
    expect(hasPageFile('home/HomePage')).toBe(true)
    expect(await pageLookup.find('/pages/index/index')!.load()).toBe(HomePage)
  })

  it('opens a route whose page is not written yet on the placeholder, and finds routes with or without slash and query', async () => {
    const missing = pageRegistry.find((e) => !hasPageFile(e.page))
    if (missing) expect(await pageLookup.find(missing.route)!.load()).toBe(PlaceholderPage)
    expect(registryEntry('pageA/pages/about/yinsi?x=1')?.title).toBe('隐私政策')
    expect(pageLookup.find('/pageZ/unknown')).toBeUndefined()
  })
})
