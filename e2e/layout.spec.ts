import { expect, test, type Locator, type Page } from './support/test'
import { expectTopRoute, openMaskListing, resetMall, signInDirectly, showHomeFeed, topPage } from './support/app'
import { PAGES, pathOf } from './support/constants'

// What a shopper meets on a phone: centred titles, finger-sized targets, rows that fit 320 px, names that
// break between words, and the back button closing an open sheet before it leaves the page.

const DETAIL = pathOf('productDetail')

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

async function openDetail(page: Page): Promise<Locator> {
  await signInDirectly(page, '13700137000')
  const res = await page.request.get('/buyer/goods/recommend/page?sortByUpdateTime=false&pageNumber=1&pageSize=1')
  const card = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records[0]!
  await page.goto(pathOf('productDetail', { goodsId: card.goodsId, skuId: card.id }))
  const detail = topPage(page)
  await expect(detail.getByText('免税价').first()).toBeVisible()
  return detail
}

/** Chromium lays out in 1/64 px; a box read while a sheet slides in can come back a float's hair under it. */
const toLayoutUnit = (px: number) => Math.round(px * 64) / 64

async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox()
  expect(box, 'on screen').not.toBeNull()
  return { width: toLayoutUnit(box!.width), height: toLayoutUnit(box!.height) }
}

test('navigation-bar titles sit exactly in the middle of the screen', async ({ page }) => {
  for (const route of [pathOf('login'), pathOf('register')]) {
    await page.goto(route)
    const title = topPage(page).locator('.nav-bar__text')
    await expect(title).toBeVisible()
    const box = (await title.boundingBox())!
    const width = page.viewportSize()!.width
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
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44)
  }
  await page.goto(pathOf('login'))
  const { height } = await size(topPage(page).getByRole('button', { name: '获取验证码' }))
  expect(height).toBeGreaterThanOrEqual(44)
})

test('the browser\'s back with a sheet open closes the sheet first, then leaves the page', async ({ page }) => {
  await page.goto('/')
  const detail = await openDetail(page)
  await detail.locator('[data-test="add"]').click()
  await expect(detail.locator('.spec-sheet')).toBeVisible()
  await page.goBack()
  await expect(detail.locator('.spec-sheet')).toBeHidden()
  await expectTopRoute(page, DETAIL)

  await detail.getByText('分享', { exact: true }).click()
  await expect(detail.locator('.share-sheet')).toBeVisible()
  await detail.locator('[data-test="share-cancel"]').click()
  await expect(detail.locator('.share-sheet')).toBeHidden()
  // Closed by its own button, the sheet left no history behind: back now leaves the page.
  await page.goBack()
  await expectTopRoute(page, pathOf('home'))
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

/** The box of the element that takes the tap, which must be a finger's size whatever is drawn inside it. */
async function expectFingerSized(name: string, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const { width, height } = await size(target)
  expect.soft(Math.min(width, height), `${name}: ${width} × ${height}`).toBeGreaterThanOrEqual(44 - 0.01)
}

test('the controls drawn smaller than a finger still take a 44 × 44 tap', async ({ page }) => {
  await page.goto('/')
  const home = topPage(page)
  await expectFingerSized('home search bar', home.getByRole('button', { name: '搜索', exact: true }))
  await expectFingerSized('home message icon', home.getByRole('button', { name: '消息中心' }))

  await page.goto(pathOf('login'))
  await expectFingerSized('sign-in agreement tick', topPage(page).getByRole('checkbox'))

  // 陈一鸣 has orders in every state; the "待收货" ones are shipped, with "查看物流" on the card and in the details.
  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('orderList'))
  const orders = topPage(page)
  await expectFingerSized('order list action', orders.locator('[data-test^="action-"]').first())
  await orders.locator('[data-test="tab"]', { hasText: '待收货' }).click()
  // Each tab keeps its own list; the others' are hidden.
  await expectFingerSized('order list 查看物流', orders.locator('[data-test="track"]:visible').first())
  await orders.locator('[data-test="order-item"]:visible').first().click()
  await expectTopRoute(page, PAGES.orderDetail.path)
  await expectFingerSized('order details 查看物流', topPage(page).locator('[data-test="track"]').first())

  const detail = await openDetail(page)
  await expectFingerSized('product detail 分享', detail.locator('.info__share'))

  await page.goto(pathOf('categories'))
  const listing = await openMaskListing(page)
  await expect(listing.locator('[data-test="goods-card"]').first()).toBeVisible()
  await expectFingerSized('listing filter 品牌', listing.locator('.ms-dropdown__header', { hasText: '品牌' }))
  await expectFingerSized('listing filter 分类', listing.locator('.ms-dropdown__header', { hasText: '分类' }))

  // 林晓雨 has 20 favourites and may open the merchant page.
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('favourites'))
  await expectFingerSized('favourites 立即购买', topPage(page).locator('[data-test="buy"]').first())
  await page.goto(pathOf('agentUpgradeForm'))
  await expectFingerSized('agent 立即购买', topPage(page).locator('[data-test="buy-0"]'))
})

test('the footprints\' date strip stays below the navigation bar while the days scroll', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('footprints'))
  const footprints = topPage(page)
  await expect(footprints.locator('[data-test="group"]').first()).toBeVisible()
  await footprints.evaluate((el) => (el.scrollTop = 400))
  await expect.poll(() => footprints.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  const bar = (await footprints.locator('.nav-bar').boundingBox())!
  const strip = (await footprints.getByRole('tablist', { name: '选择日期' }).boundingBox())!
  expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
  await page.screenshot({ path: test.info().outputPath('footprints-scrolled.png') })
})

test('a rule line shown on a blur moves nothing below it: the tap on "获取验证码" right after it lands', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('addBankCard'))
  const form = topPage(page)
  const codeButton = form.locator('[data-test="send-code"]')
  await expect(codeButton).toHaveText('获取验证码')
  // The page takes no taps while it settles: a tap then would find the host under it, and the browser driver
  // would scroll the page looking for the button, a move that is not the rule line's.
  await expect(form).not.toHaveClass(/app-page--settling/)
  // Where the button rests once the page has finished coming in (its slide and first layout).
  let before = (await codeButton.boundingBox())!
  await expect
    .poll(async () => {
      const now = (await codeButton.boundingBox())!
      const still = now.y === before.y
      before = now
      return still
    }, { intervals: [100] })
    .toBe(true)
  const sent: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/common/sms/ADD_BANK_CARD/')) sent.push(r.url())
  })
  // A number the phone rule refuses: leaving the field shows the rule's line under it.
  await form.locator('[data-test="phoneNo"] input').fill('12345')
  await codeButton.tap()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  const after = (await codeButton.boundingBox())!
  expect(after.y).toBe(before.y)
  await expect.poll(() => sent.length).toBe(1)
  await expect(codeButton).toHaveText(/s后重新获取$/)
  await page.screenshot({ path: test.info().outputPath('bank-card-rule-line.png') })
})
