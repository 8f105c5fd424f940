import { expect, test } from './support/test'
import { expectTopRoute, openMaskListing, resetMall, signInDirectly, topPage } from './support/app'
import { pathOf } from './support/constants'

// The browser's back over the pop-ups of the member centre, the balance page and a goods listing: each back
// closes the newest open layer first and leaves the page only once nothing is open over it.

const MINE = pathOf('memberCentre')
const BALANCE = pathOf('balance')
const LISTING = pathOf('categoryGoods')

test.beforeEach(async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, '13800138000')
})

test('back closes the supplier pop-up, the day picker over the date pop-up and a listing filter before leaving', async ({ page }) => {
  await page.goto(MINE)
  const mine = topPage(page)
  await expect(mine.getByText('林晓雨')).toBeVisible()

  // The member centre's supplier pop-up.
  await mine.locator('[data-test="entry-supplier"]').click()
  await expect(mine.locator('[data-test="supplier-popup"]')).toBeVisible()
  await page.goBack()
  await expect(mine.locator('[data-test="supplier-popup"]')).toBeHidden()
  await expectTopRoute(page, MINE)

  // The balance page: the date pop-up with its day picker on top; two backs close them one after the other.
  await mine.locator('[data-test="figure-balance"]').click()
  await expectTopRoute(page, BALANCE)
  const balance = topPage(page)
  await balance.locator('[data-test="range"]').click()
  await expect(balance.locator('[data-test="range-popup"]')).toBeVisible()
  await balance.locator('[data-test="start-day"]').click()
  await expect(balance.locator('[data-test="day-picker"]')).toBeVisible()
  await page.goBack()
  await expect(balance.locator('[data-test="day-picker"]')).toBeHidden()
  await expect(balance.locator('[data-test="range-popup"]')).toBeVisible()
  await expectTopRoute(page, BALANCE)
  await page.goBack()
  await expect(balance.locator('[data-test="range-popup"]')).toBeHidden()
  await expectTopRoute(page, BALANCE)
  await page.goBack()
  await expectTopRoute(page, MINE)

  // A listing's brand filter: back closes the panel and keeps the list.
  await page.goto(pathOf('categories'))
  const listing = await openMaskListing(page)
  await expect(listing.locator('[data-test="goods-card"]').first()).toBeVisible()
  await listing.getByRole('button', { name: '品牌' }).click()
  await expect(listing.locator('.ms-dropdown__confirm')).toBeVisible()
  await page.goBack()
  await expect(listing.locator('.ms-dropdown__layer')).toHaveCount(0)
  await expectTopRoute(page, LISTING)
  await expect(listing.locator('[data-test="goods-card"]').first()).toBeVisible()
})
