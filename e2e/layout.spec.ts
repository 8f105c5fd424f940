/*
 * Measures the rendered pages in CSS pixels and compares the numbers with limits: centring, target
 * size, overflow, gaps and line breaks. `openDetail` brings a test to a loaded product page and
 * `size` reads one element's box. The back-button test looks at history instead, where an open
 * sheet takes one step of its own. Waiting for visible content before measuring matters, since a
 * box read too early describes an unfinished layout.
 */
import { expect, test, type Locator, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, showHomeFeed, topPage } from './support/app'

// What a shopper meets on a phone: centred titles, finger-sized targets, rows that fit 320 px, names that
// break between words, and the back button closing an open sheet before it leaves the page.

const DETAIL = '/pageA/pages/shoplist/shopListDetail/shopListDetail'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/**
 * Signs in and opens the first goods of the feed. It returns only once the price label shows, so
 * callers can measure or tap straight away.
 */
async function openDetail(page: Page): Promise<Locator> {
  await signInDirectly(page, '13700137000')
  const res = await page.request.get('/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=1')
  const card = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records[0]!
  await page.goto(`${DETAIL}?goodsId=${card.goodsId}&skuId=${card.id}`)
  const detail = topPage(page)
  await expect(detail.getByText('免税价').first()).toBeVisible()
  return detail
}

async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox()
  // `boundingBox` is null for an element that is not visible. Checking it here gives a readable
  // failure before the non-null assertions below.
  expect(box, 'on screen').not.toBeNull()
  return { width: box!.width, height: box!.height }
}

test('navigation-bar titles sit exactly in the middle of the screen', async ({ page }) => {
  for (const route of ['/pages/login/login', '/pageB/pages/register/register']) {
    await page.goto(route)
    const title = topPage(page).locator('.nav-bar__text')
    await expect(title).toBeVisible()
    const box = (await title.boundingBox())!
    const width = page.viewportSize()!.width
    // One pixel is left for rounding. On a 375 px screen the middle is 187.5, so a title 100 px
    // wide must start between 136.5 and 138.5.
    expect(Math.abs(box.x + box.width / 2 - width / 2), route).toBeLessThan(1)
  }
})

test('the main tap targets take a finger: the sheet\'s ✕, the stepper, the chips and "获取验证码"', async ({ page }) => {
  const detail = await openDetail(page)
  await detail.locator('[data-test="buy"]').click()
  const sheet = detail.locator('.spec-sheet')
  await expect(sheet).toBeVisible()
  for (const target of [
    sheet.locator('.van-popup__close-icon'),
    sheet.locator('.van-stepper__minus'),
    sheet.locator('.van-stepper__plus'),
    sheet.locator('[data-test="chip"]').first(),
  ]) {
    const { width, height } = await size(target)
    // The smaller side decides, so a wide but flat target fails.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44)
  }
  await page.goto('/pages/login/login')
  const { height } = await size(topPage(page).getByRole('button', { name: '获取验证码' }))
  expect(height).toBeGreaterThanOrEqual(44)
})

test('the browser\'s back with a sheet open closes the sheet first, then leaves the page', async ({ page }) => {
  // Home is loaded first, so the browser has a page to go back to after product detail.
  await page.goto('/')
  const detail = await openDetail(page)
  await detail.locator('[data-test="add"]').click()
  await expect(detail.locator('.spec-sheet')).toBeVisible()
  // This step back must be used up by the sheet, which is why the route is still product detail
  // afterwards.
  await page.goBack()
  await expect(detail.locator('.spec-sheet')).toBeHidden()
  await expectTopRoute(page, DETAIL)

  await detail.getByText('分享', { exact: true }).click()
  await expect(detail.locator('.share-sheet')).toBeVisible()
  await detail.locator('[data-test="share-cancel"]').click()
  await expect(detail.locator('.share-sheet')).toBeHidden()
  // Closed by its own button, the sheet left no history behind: back now leaves the page.
  await page.goBack()
  await expectTopRoute(page, '/pages/index/index')
})

test.describe('at 320 px', () => {
  // Applies to this group only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 320, height: 640 } })

  test('the member offer keeps its saving in sight, and the home service row keeps its halves apart', async ({ page }) => {
    const detail = await openDetail(page)
    const saving = detail.locator('[data-test="saving"]')
    await expect(saving).toHaveText(/^\d+\.\d\d$/)
    const row = (await detail.locator('[data-test="member-row"]').boundingBox())!
    const shown = (await saving.boundingBox())!
    // The saving's right edge must not pass the row's right edge, even when a long text stands
    // before it.
    expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width)
    // Being inside the row is not enough, because an ancestor may cut the text off. The
    // grandparent's content width is compared with its visible width, with 1 px for rounding: at
    // 200 visible, 201 passes and 202 counts as clipped.
    const clipped = await saving.evaluate((el) => {
      const text = el.parentElement!.parentElement!
      return text.scrollWidth > text.clientWidth + 1
    })
    expect(clipped).toBe(false)
    await page.screenshot({ path: test.info().outputPath('detail-320.png') })

    await page.goto('/')
    const header = topPage(page)
    const guarantee = (await header.locator('.guarantee').boundingBox())!
    const perks = (await header.locator('.perks').boundingBox())!
    // Measured from the right edge of one half to the left edge of the other: if the first ends at
    // 150, the second may start at 158 or later. An overlap gives a negative gap and fails too.
    expect(perks.x - (guarantee.x + guarantee.width)).toBeGreaterThanOrEqual(8)
    await page.screenshot({ path: test.info().outputPath('home-320.png') })
  })

  test('goods names break between words, never inside a number', async ({ page }) => {
    await page.goto('/')
    const names = (await showHomeFeed(page)).locator('.goods-card__name')
    // `evaluateAll` does not wait for elements, so without this it could run on an empty list and
    // find nothing wrong.
    await expect(names.first()).toBeVisible()
    // Every line of every name: no line may start with the tail of a number cut from the line before.
    const cut = await names.evaluateAll((elements) => {
      const found: string[] = []
      for (const el of elements) {
        const text = el.textContent ?? ''
        const range = document.createRange()
        const node = el.firstChild
        // The range offsets below count characters of a single text node, so a name that starts
        // with an element is passed over.
        if (!node || node.nodeType !== Node.TEXT_NODE) continue
        let lastTop = -1
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const top = range.getBoundingClientRect().top
          // A character more than 2 px lower than the one before starts a new line. In "Size
          // 15.6", a break between "15." and "6" is reported, while one before "15" is not, as a
          // space precedes it. The starting value of -1 keeps the first character from being
          // compared with nothing.
          if (lastTop >= 0 && top > lastTop + 2 && /[0-9.]/.test(text[i - 1]!) && /[0-9a-zA-Z.]/.test(text[i]!)) found.push(text)
          lastTop = top
        }
      }
      return found
    })
    expect(cut).toEqual([])
  })
})
