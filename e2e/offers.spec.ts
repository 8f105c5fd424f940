/*
 * Walks a signed-in shopper through the browsing pages: the picks list, the brand zone, the
 * country zone, the newcomer showcase, the guarantee page and a carousel picture. The mall is
 * reset before each journey, so exact counts such as 6 groups or 24 goods can be asserted. A
 * journey moves by tapping, confirms the new route, then takes locators from the page on top.
 * Assertions on locators retry until they hold, while values read with evaluate or textContent are
 * taken once and so come after an assertion that the content is there.
 */
import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { PAGES, pathOf } from './support/constants'

/**
 * Names a folder for screenshots. When it is unset or empty, every shot() call does nothing and
 * the journeys run the same.
 */
const SHOTS = process.env.E2E_SHOTS
/**
 * File names are fixed, so a later run replaces the earlier picture: with E2E_SHOTS=out,
 * "picks-top" goes to out/offers-picks-top.png.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offers-${name}.png` })
}

const DETAIL = pathOf('productDetail')

// The reset comes first, so that the sign-in is made against the fresh mall.
test.beforeEach(async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, '13800138000')
})

test('home → 全球尖货精选 → a tab tap glides to its group, the tabs follow the scroll → product detail', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByRole('button', { name: /福利专享/ }).click()
  await expectTopRoute(page, pathOf('globalPicks'))
  const picks = topPage(page)
  const area = picks.locator('[data-test="area"]')
  // A locator is resolved anew at each use, so this one would also match the tabs inside the
  // sticky strip while that strip exists. It is used only while the strip is absent; otherwise the
  // tabs are looked up through `sticky`.
  const tabs = picks.locator('[data-test="offer-tab"]')
  await expect(picks.locator('[data-test="group"]')).toHaveCount(6)
  await expect(tabs).toHaveCount(6)
  await expect(picks.locator('[data-test="sticky-tabs"]')).toHaveCount(0)
  await shot(page, 'picks-top')

  // A tap on the fourth tab: its group's heading comes up under the sticky strip, the tab stays highlighted.
  await tabs.nth(3).click()
  const sticky = picks.locator('[data-test="sticky-tabs"]')
  await expect(sticky).toBeVisible()
  const fourth = picks.locator('[data-test="group"]').nth(3)
  // Both boxes are measured from the viewport, so their difference is the group's distance from
  // the top edge of the scroll area: a group at y 300 in an area at y 44 gives 256, and 0 once it
  // is flush. The glide takes time, hence the polling below; a single reading could catch it
  // halfway.
  const offsetFromTop = async () => Math.round((await fourth.boundingBox())!.y - (await area.boundingBox())!.y)
  await expect.poll(offsetFromTop).toBe(0)
  await expect(sticky.locator('[data-test="offer-tab"]').nth(3)).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'picks-tapped')

  // Scrolling by hand: the highlight names the group at the top; back at the top the sticky strip goes.
  const secondTop = await picks.locator('[data-test="group"]').nth(1).evaluate((el) => (el as HTMLElement).offsetTop)
  // A dispatched wheel event moves nothing by itself; it gives the area's listeners the sign of a
  // hand scroll, and scrollTo does the moving. The extra 10 pixels put the second group's start
  // just past the top edge: with a group at 600 the area scrolls to 610, well inside that group.
  await area.evaluate((el, top) => {
    el.dispatchEvent(new WheelEvent('wheel'))
    el.scrollTo({ top: top + 10 })
  }, secondTop)
  await expect(sticky.locator('[data-test="offer-tab"]').nth(1)).toHaveAttribute('aria-selected', 'true')
  await area.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(picks.locator('[data-test="sticky-tabs"]')).toHaveCount(0)
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  const row = picks.locator('[data-test="offer-row"]').first()
  // Read before the tap, while the list is still the top page, to be compared with the detail page
  // afterwards.
  const name = (await row.locator('.offer-row__name').textContent())!.trim()
  await row.click()
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page)).toContainText(name)
})

test('brand wall → brand zone: sanitised description unfolds, "商品" pages 20 then 4, "上新" holds this week and month', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-test="tab-bar"]').getByText('分类', { exact: true }).click()
  // The name may appear more than once on the page, and a click on a locator with several matches
  // is an error, hence first().
  await topPage(page).getByText('雪肌源', { exact: true }).first().click()
  await expectTopRoute(page, PAGES.brandZone.path)
  const zone = topPage(page)
  await expect(zone.locator('[data-test="brand-name"]')).toHaveText('雪肌源')
  await expect(zone).toContainText('日本')

  // The hostile description: its text shows, its script, handler and javascript: link do nothing.
  const description = zone.locator('[data-test="description"]')
  await expect(description).toContainText('了解品牌故事')
  await expect(description.locator('script')).toHaveCount(0)
  await expect(description.locator('[onerror], [onload]')).toHaveCount(0)
  await expect(description.locator('a[href^="javascript"]')).toHaveCount(0)
  await expect(zone.locator('[data-test="fold-control"]')).toHaveText('展开')
  await shot(page, 'brand-home')
  await zone.locator('[data-test="fold-control"]').click()
  await expect(zone.locator('[data-test="fold-control"]')).toHaveText('收起')
  await description.getByText('了解品牌故事').click()
  // Checked after the description has been both rendered and tapped, so a global starting with
  // `__brand` set by either would show up here.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__brand')))).toEqual([])
  await zone.locator('[data-test="fold-control"]').click()
  await expect(zone.locator('[data-test="fold-control"]')).toHaveText('展开')

  // The selection, then "商品": 20 goods, a bottom reach brings the last 4 and the end line.
  await expect(zone.locator('[data-test="home-tab"] [data-test="goods-card"]').first()).toBeVisible()
  await zone.locator('[data-test="tab-1"]').click()
  // Scoped to the goods tab, because the home and new tabs use the same card marker and would
  // spoil the count.
  const cards = zone.locator('[data-test="goods-tab"] [data-test="goods-card"]')
  await expect(cards).toHaveCount(20)
  // No end line yet: together with the count of 20 this shows that the second page is loaded by
  // the scroll and not up front.
  await expect(zone.locator('[data-test="end-line"]')).toHaveCount(0)
  // The zone element is the scroller, not the window. scrollHeight lies beyond the furthest
  // position, and the browser clamps it to the bottom.
  await zone.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(24)
  await expect(zone.locator('[data-test="end-line"]')).toHaveText('已加载全部数据')
  await expect(zone.locator('.brand-zone__bar')).toHaveAttribute('data-test-state', 'true')
  await shot(page, 'brand-goods')

  // Price sort from the first page: highest first.
  await zone.evaluate((el) => el.scrollTo(0, 0))
  await zone.locator('[data-test="sort-2"]').click()
  // Falling from 24 back to 20 shows that sorting starts the list again at page one instead of
  // reordering what was loaded.
  await expect(cards).toHaveCount(20)
  await expect(zone.locator('[data-test="arrow-down"]')).toHaveClass(/is-on/)

  // "上新": the hand creams of this week (3) and this month (6).
  await zone.locator('[data-test="tab-2"]').click()
  const tab = zone.locator('[data-test="new-tab"]')
  // Both blocks are counted together: 3 for the week plus 6 for the month make 9.
  await expect(tab.locator('[data-test="goods-card"]')).toHaveCount(9)
  await expect(tab.locator('[data-test="week-empty"]')).toHaveCount(0)
  await shot(page, 'brand-new')
  await tab.locator('[data-test="goods-card"]').first().click()
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page)).toContainText('手霜')
})

test('country zone: a sideways strip of 15, brand cards with one goods row, "空空如也" for 美国, a card opens its zone', async ({ page }) => {
  await page.goto(pathOf('countryZone'))
  await expectTopRoute(page, pathOf('countryZone'))
  const zone = topPage(page)
  const strip = zone.locator('[data-test="strip"]')
  await expect(zone.locator('[data-test="country"]')).toHaveCount(15)
  await expect(strip).toHaveAttribute('data-test-state', 'true')
  // Content wider than its box means the strip can be scrolled sideways. This is read once, so it
  // follows the check that all 15 countries are present.
  expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  const cards = zone.locator('[data-test="brand-card"]')
  await expect(cards).toHaveCount(2)
  // Every card of a country shows the same goods row.
  const rows = await cards.evaluateAll((els) => els.map((el) => el.querySelector('.countries__goods')!.textContent))
  // Without this, two blank rows would pass as equal, since a Set of two empty strings also has
  // size 1.
  expect(rows[0]).toBeTruthy()
  expect(new Set(rows).size).toBe(1)
  await shot(page, 'countries-japan')

  await zone.locator('[data-test="country"]', { hasText: '美国' }).click()
  await expect(zone.locator('[data-test="empty"]')).toHaveText('空空如也')
  await shot(page, 'countries-empty')

  await zone.locator('[data-test="country"]', { hasText: '韩国' }).click()
  await expect(cards).toHaveCount(1)
  await cards.first().click()
  await expectTopRoute(page, PAGES.brandZone.path)
  await expect(topPage(page).locator('[data-test="brand-name"]')).toHaveText('首尔花漾')
})

test('the newcomer showcase, the guarantee and a carousel slide’s picture', async ({ page }) => {
  await page.goto(pathOf('newcomerOffers'))
  const newcomer = topPage(page)
  await expect(newcomer.locator('[data-test="section"]')).toHaveCount(6)
  await shot(page, 'newcomer-top')
  await newcomer.locator('[data-test="offer-tab"]').nth(2).click()
  await expect(newcomer.locator('[data-test="offer-tab"]').nth(2)).toHaveAttribute('aria-selected', 'true')
  const heading = newcomer.locator('[data-test="section"]').nth(2).locator('.ruled-heading')
  const tabs = newcomer.locator('.newcomer__tabs')
  // Here the heading must touch the bottom of the tabs, so their height is added: tabs at y 44 and
  // 48 high end at 92, and a heading at y 92 gives 0. Polled because the page may still be
  // gliding.
  await expect.poll(async () => Math.round((await heading.boundingBox())!.y - ((await tabs.boundingBox())!.y + (await tabs.boundingBox())!.height))).toBe(0)
  await shot(page, 'newcomer-tapped')

  await page.goto('/')
  await topPage(page).getByText('免税直邮 正品保障').click()
  await expectTopRoute(page, pathOf('guarantee'))
  await expect(topPage(page).locator('.guarantee__picture')).toBeVisible()
  await shot(page, 'guarantee')

  await page.goto('/')
  await topPage(page).locator('[data-test="carousel-slide"]').first().click()
  await expectTopRoute(page, PAGES.activity.path)
  await expect(topPage(page).locator('[data-test="picture"]')).toBeVisible()
  // Passes when the mask is hidden or not in the page at all, and keeps it out of the picture
  // taken next.
  await expect(page.locator('[data-test="loading-mask"]')).toBeHidden()
  await shot(page, 'activity')
})
