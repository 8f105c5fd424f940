/*
 * Follows a signed-in shopper to goods along two ways, through the category tab and through
 * search. The first test narrows a single listing by paging, brand, price order and layout; the
 * brand filter stays on through the later steps, so the counts depend on the order of steps. The
 * second test follows the search history through going back, reloading and clearing, and compares
 * the page with what the device has stored.
 */
import { expect, test, type Locator } from './support/test'
import { deviceValue, expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { PAGES, pathOf } from './support/constants'

/** The brand red of text and active sort buttons (#D42A3F). */
const BRAND_TEXT = 'rgb(212, 42, 63)'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, '13800138000')
})

/** The duty-free prices of the cards shown, in order. */
async function prices(list: Locator): Promise<number[]> {
  // Reads whatever cards are on screen at that moment without waiting, so callers poll around it.
  // A text that is no plain number becomes NaN, and comparisons with NaN are false, so the order
  // checks then fail instead of passing by accident.
  const texts = await list.locator('[data-test="goods-card"] .listing-card__amount').allTextContents()
  return texts.map(Number)
}

test('category tab → listing of three pages → brand filter → price sort → product detail', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-test="tab-bar"]').getByText('分类', { exact: true }).click()
  await expectTopRoute(page, pathOf('categories'))
  const tab = topPage(page)
  await expect(tab.locator('[data-test="menu-line"]').first()).toHaveText('品牌墙')
  await expect(tab.locator('[data-test="section"]').first()).toContainText('美妆个护')

  await tab.locator('[data-test="menu-line"]', { hasText: '美妆个护' }).click()
  await expect(tab.locator('[data-test="section"] h2').first()).toHaveText('护肤')
  await tab.getByRole('button', { name: '面膜', exact: true }).click()
  await expectTopRoute(page, pathOf('categoryGoods'))
  const listing = topPage(page)
  const cards = listing.locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(20)

  // Scrolling to the end asks for the next page, 20 at a time, until a short page ends the list.
  for (const count of [40, 46]) {
    // The listing scrolls inside its own element, not with the window. The count has to arrive
    // before the next scroll, since the height grows only with the new cards: 20, then 40, then
    // 46, where the last page brings just 6.
    await listing.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(count)
  }
  await expect(listing.getByText('已加载全部数据')).toBeVisible()

  // Brand filter: only that brand's goods, the title stays "品牌".
  await listing.getByRole('button', { name: '品牌' }).click()
  await listing.locator('.ms-dropdown__option', { hasText: '首尔花漾' }).click()
  await listing.locator('.ms-dropdown__confirm').click()
  await expect(cards).toHaveCount(16)
  // The names are read once, with no retry, so the count of 16 above must have settled first.
  for (const name of await cards.locator('.listing-card__name').allTextContents()) expect(name).toContain('首尔花漾')
  await expect(listing.locator('.ms-dropdown__header').first()).toHaveText('品牌')

  // Price: the first tap sorts highest first, with the down arrow red; the second lowest first.
  await listing.locator('[data-test="sort-2"]').click()
  await expect(listing.locator('[data-test="arrow-down"]')).toHaveCSS('color', BRAND_TEXT)
  // The arrow may turn red before the sorted cards arrive, so the order is polled. The length is
  // checked because every() is true for an empty list. Equal neighbours pass: 198, 100, 100 is in
  // order, while 100, 198 is not.
  await expect.poll(async () => {
    const shown = await prices(listing)
    return shown.length === 16 && shown.every((p, i) => i === 0 || shown[i - 1]! >= p)
  }).toBe(true)
  await listing.locator('[data-test="sort-2"]').click()
  await expect(listing.locator('[data-test="arrow-up"]')).toHaveCSS('color', BRAND_TEXT)
  await expect.poll(async () => {
    const shown = await prices(listing)
    return shown.length === 16 && shown.every((p, i) => i === 0 || shown[i - 1]! <= p)
  }).toBe(true)

  // The list layout, then product detail of the first card.
  await listing.locator('[data-test="layout-switch"]').click()
  await expect(listing.locator('.listing-card--list')).toHaveCount(16)
  // Read before the tap, while the listing is still on top. The raw text may have blanks around
  // it, hence the trim below.
  const name = (await cards.first().locator('.listing-card__name').textContent()) ?? ''
  await cards.first().click()
  await expectTopRoute(page, pathOf('productDetail'))
  await expect(topPage(page).getByText(name.trim()).first()).toBeVisible()
})

test('home search bar → search page → results → the history kept after a reload → cleared', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '搜索' }).first().click()
  await expectTopRoute(page, pathOf('search'))
  const search = topPage(page)
  await expect(search.locator('[data-test="hot-chip"]')).toHaveCount(6)
  await expect(search.locator('[data-test="history"]')).toHaveCount(0)

  // Blanks only: a toast, nothing else.
  await search.locator('[data-test="search-input"]').fill('   ')
  await search.locator('[data-test="search-submit"]').click()
  await expect(page.getByText('请输入搜索内容')).toBeVisible()
  await expectTopRoute(page, pathOf('search'))

  // Typed with blanks around the word; both the address and the stored history must hold it
  // trimmed.
  await search.locator('[data-test="search-input"]').fill(' 面膜 ')
  await search.locator('[data-test="search-input"]').press('Enter')
  await expectTopRoute(page, PAGES.searchResults.path)
  expect(new URL(page.url()).searchParams.get('key')).toBe('面膜')
  await expect(topPage(page).locator('[data-test="goods-card"]')).toHaveCount(20)
  // The whole stored list is compared, so the attempt with blanks only must have left no entry.
  expect(await deviceValue(page, '_kpw_search_history_')).toBe(JSON.stringify(['面膜']))

  // Back on the search page and after a reload, the history shows.
  await page.goBack()
  await expectTopRoute(page, pathOf('search'))
  await page.reload()
  await expectTopRoute(page, pathOf('search'))
  const again = topPage(page)
  // Given an array, toHaveText also checks the number of chips, so there must be exactly one.
  await expect(again.locator('[data-test="history-chip"]')).toHaveText(['面膜'])

  // "换一换" moves on to the next six words.
  const firstWords = await again.locator('[data-test="hot-chip"]').allTextContents()
  await again.locator('[data-test="refresh-hot"]').click()
  await expect.poll(() => again.locator('[data-test="hot-chip"]').allTextContents()).not.toEqual(firstWords)

  await again.locator('[data-test="clear-history"]').click()
  await expect(page.getByText('确认清空搜索历史吗？')).toBeVisible()
  await page.locator('.van-action-sheet__item', { hasText: '清空' }).click()
  await expect(again.locator('[data-test="history"]')).toHaveCount(0)
  await page.reload()
  // The hot words are waited for first, because a page not yet drawn would also show no history.
  // After a reload, the missing history means that it is gone from the device and not just hidden.
  await expect(topPage(page).locator('[data-test="hot-chip"]')).toHaveCount(6)
  await expect(topPage(page).locator('[data-test="history"]')).toHaveCount(0)
})
