import jpeg from 'jpeg-js'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { pathOf, ROUTES } from './support/constants'

/**
 * Directory for extra pictures. When it is unset, the helper below does nothing and the poster
 * dumps are skipped; no assertion relies on them.
 */
const SHOTS = process.env.E2E_SHOTS

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Pays at the cashier with the demo WeChat bridge and goes back home from the success page. */
async function payAtCashier(page: Page) {
  // Expects the cashier to be the top page already, and leaves the app on the home page, so
  // callers navigate again to see what the payment changed.
  const cashier = topPage(page)
  await cashier.locator('[data-test="pay"]').click()
  // Searched on the whole page, not inside the cashier. Taking the last match avoids the error a
  // click raises when several buttons fit.
  await page.getByRole('button', { name: '确认支付' }).last().click()
  await expectTopRoute(page, ROUTES.paymentSuccess)
  await topPage(page).locator('[data-test="result-action"]').click()
  await expectTopRoute(page, ROUTES.home)
}

// ---- Fixed pictures and reading the saved JPEG ----

type Rgb = [number, number, number]

/** A PNG of one colour, the fixed avatar or goods picture of a poster. */
function solidPng(rgb: Rgb, size = 64): Buffer {
  // Pixels are four bytes, RGBA, so pixel i starts at i * 4 and 255 makes it opaque. With one flat
  // colour, scaling or cropping the picture does not change what a sample reads.
  const png = new PNG({ width: size, height: size })
  for (let i = 0; i < size * size; i++) png.data.set([...rgb, 255], i * 4)
  return PNG.sync.write(png)
}

/**
 * The two differ by 120 in green and 160 in blue, far beyond the default tolerance of 40, so one
 * cannot be taken for the other.
 */
const GREEN: Rgb = [20, 200, 60]
const BLUE: Rgb = [30, 80, 220]

/**
 * A decoded image: rows from the top, four bytes (RGBA) per pixel, with width and height in JPEG
 * pixels rather than CSS pixels.
 */
interface Picture {
  width: number
  height: number
  data: Uint8Array
}

async function savedJpeg(page: Page, save: () => Promise<void>): Promise<Picture> {
  // The wait is registered before save() runs, because the array is evaluated in order. Clicking
  // first could let a quick download go by unseen.
  const [download] = await Promise.all([page.waitForEvent('download'), save()])
  expect(download.suggestedFilename()).toMatch(/\.jpg$/)
  const file = await readFile((await download.path())!)
  // The file name alone would also fit a PNG saved as .jpg; the leading bytes show that the
  // content really is JPEG.
  expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  return jpeg.decode(file, { useTArray: true })
}

/** The colour at a point given in CSS pixels of the poster (the JPEG has two pixels per CSS pixel). */
function colourAt(picture: Picture, x: number, y: number): Rgb {
  // Row and column are rounded separately, since a fractional row times the width would shift the
  // sample sideways. In a 750-pixel-wide poster, (187.5, 112.5) is column 375 of row 225, so i =
  // (225 * 750 + 375) * 4 = 676500. The point must lie inside the picture: an x past the right
  // edge would read from the next row.
  const i = (Math.round(y * 2) * picture.width + Math.round(x * 2)) * 4
  return [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!]
}

/**
 * Each channel must be within the tolerance by itself, which leaves room for JPEG loss. Against a
 * green of 200, for example, 160 passes and 159 fails.
 */
function near(actual: Rgb, expected: Rgb, tolerance = 40): boolean {
  return actual.every((c, i) => Math.abs(c - expected[i]!) <= tolerance)
}

function expectColour(picture: Picture, x: number, y: number, expected: Rgb, what: string) {
  const actual = colourAt(picture, x, y)
  expect(near(actual, expected), `${what} at (${x.toFixed(1)}, ${y.toFixed(1)}) is ${actual}, not about ${expected}`).toBe(true)
}

/** Reads the QR code inside a rectangle of the poster (CSS pixels). */
function qrIn(picture: Picture, x: number, y: number, w: number, h: number): string | undefined {
  // Converts the rectangle to JPEG pixels: (263, 473, 74, 74) becomes (526, 946, 148, 148).
  const [x0, y0, cw, ch] = [Math.round(x * 2), Math.round(y * 2), Math.round(w * 2), Math.round(h * 2)]
  const crop = new Uint8ClampedArray(cw * ch * 4)
  for (let row = 0; row < ch; row++) {
    // The reader wants one unbroken block of pixels, but the rows of a crop lie a full picture
    // width apart, so they are copied one by one. In the example above, with a width of 750, the
    // first row starts at byte (946 * 750 + 526) * 4.
    const from = ((y0 + row) * picture.width + x0) * 4
    crop.set(picture.data.subarray(from, from + cw * 4), row * cw * 4)
  }
  // Gives undefined when no code is found, so an unreadable code fails at the caller's comparison.
  return jsQR(crop, cw, ch)?.data
}

/** Reads the QR code of a data-URL PNG shown on a page. */
function qrOfDataUrl(src: string): string | undefined {
  // Decodes the image source itself, not a screenshot, so the size at which the page draws it has
  // no effect on the reading.
  const png = PNG.sync.read(Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

// ---- Journeys ----

test('buy a member card: the carousel turns, the cashier takes the upgrade, and the member centre shows the badge', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(ROUTES.memberCentre)
  const centre = topPage(page)
  await expect(centre.getByText('立即开通').first()).toBeVisible()
  await centre.getByText('立即开通').first().click()
  await expectTopRoute(page, ROUTES.memberCard)
  const cardPage = topPage(page)
  await expect(cardPage.locator('[data-test="card"]')).toHaveCount(3)
  await expect(cardPage.locator('[data-test="right"]')).toHaveCount(6)
  await shot(page, 'member-card')

  // Turning to the second card changes the rights and the button's colours at once.
  await cardPage.locator('[data-test="card"]').nth(1).click()
  await expect(cardPage.locator('[data-test="right"]')).toHaveCount(3)
  // Compares the computed colour, which browsers report in rgb() form, and retries until it
  // settles.
  await expect(cardPage.locator('[data-test="buy"]')).toHaveCSS('background-color', 'rgb(247, 211, 216)')
  await shot(page, 'member-card-second')

  await cardPage.locator('[data-test="buy"]').click()
  await expectTopRoute(page, ROUTES.cashier)
  await expect(page).toHaveURL(/orderType=UPGRADE/)
  // The second card was in front when the button was clicked, so this amount ties the order to
  // that choice.
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥69')
  await payAtCashier(page)

  await page.goto(ROUTES.memberCentre)
  await expect(topPage(page).getByText(/到期$/)).toBeVisible()
  await shot(page, 'member-centre-vip')
  // The purchase must also show outside the member centre, here on a product page.
  await page.goto(pathOf('productDetail', { goodsId: '1736000000000000002', skuId: '1737000000000000020' }))
  await expect(topPage(page).getByText('已开通')).toBeVisible()
})

test('我的推广 and 我的分享: kinds, months, "--" for nobody this month, paging to the end', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(ROUTES.myPromotion)
  const promotion = topPage(page)
  await expect(promotion.locator('[data-test="person"]')).toHaveCount(20)
  await expect(promotion.locator('[data-test="month-text"]')).toHaveText(/^\d{4}年\d{2}月$/)
  await expect(promotion.locator('[data-test="time"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'my-promotion')
  await promotion.locator('[data-test="person"]').last().scrollIntoViewIfNeeded()
  // Indexes start at 0, so this is the 21st row, which can exist only once a second page has been
  // appended to the first 20.
  await expect(promotion.locator('[data-test="person"]').nth(20)).toBeAttached()
  // The same expression now finds a different row, because the last match is looked up again after
  // the list has grown. Scrolling to the new end brings out the closing line.
  await promotion.locator('[data-test="person"]').last().scrollIntoViewIfNeeded()
  await expect(page.getByText('已加载全部数据').first()).toBeVisible()

  await promotion.locator('[data-test="tab"]').nth(1).click()
  // Only the month's figure gives way to dashes; the running total must still be digits, even
  // though the list below is empty.
  await expect(promotion.locator('[data-test="summary"]')).toHaveText(/^本月推广--人，累计推广\d+人$/)
  await expect(promotion.locator('[data-test="empty"]')).toBeVisible()
  await shot(page, 'my-promotion-empty')

  await page.goto(ROUTES.myShares)
  const shares = topPage(page)
  await expect(shares.locator('[data-test="share"]')).toHaveCount(10)
  await expect(shares.locator('[data-test="vip"]').first()).toBeVisible()
  await shot(page, 'my-shares')
  await shares.locator('[data-test="share"]').last().scrollIntoViewIfNeeded()
  // The first 10 rows plus the 4 left for the second page.
  await expect(shares.locator('[data-test="share"]')).toHaveCount(14)
})

for (const width of [375, 414]) {
  test(`推广游客 at ${width} px: the invitation poster is saved as a JPEG laid out as designed, with a scannable code`, async ({ page, context }) => {
    await page.setViewportSize({ width, height: 812 })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Set before signing in, so that even the first avatar request gets the green picture.
    await page.route('**/mall-pictures/avatar/**', (route) => route.fulfill({ contentType: 'image/png', body: solidPng(GREEN) }))
    await signInDirectly(page, '13800138000')
    await page.goto(ROUTES.promotionCentre)
    const centre = topPage(page)
    await expect(centre.locator('[data-test="scene-code"]')).toBeVisible()
    await expect(centre.locator('[data-test="nickname"]')).toHaveText('林晓雨')
    // With the code, the nickname and a clear mask all awaited, saving does not start on a
    // half-loaded page.
    await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
    await shot(page, `invitation-${width}`)

    const poster = await savedJpeg(page, () => centre.locator('[data-test="save"]').click())
    await expect(page.getByText('图片保存成功')).toBeVisible()
    // Design positions are for a 375 px screen and grow with the width. At 414, s is 1.104, so the
    // avatar's centre moves from (187.5, 112.5) to about (207, 124.2), and the height is 828 *
    // 1334 / 750, rounded to 1473.
    const s = width / 375
    expect(poster.width).toBe(width * 2)
    expect(poster.height).toBe(Math.round((width * 2 * 1334) / 750))
    expectColour(poster, 5 * s, 5 * s, [0, 0, 0], 'the black ground')
    expectColour(poster, 5 * s, 600 * s, [0, 0, 0], 'the black ground below the background')
    expectColour(poster, 30 * s, 95 * s, [255, 90, 110], 'the background picture')
    expectColour(poster, 187.5 * s, 112.5 * s, GREEN, 'the avatar')
    // This point is 21 design pixels left of and above the avatar's centre, almost 30 away on the
    // diagonal. A square avatar reaching this far would be green here; a round one lets the
    // background show.
    expectColour(poster, 166.5 * s, 91.5 * s, [255, 90, 110], 'the avatar clipped to its circle')
    const code = qrIn(poster, 263 * s, 473 * s, 74 * s, 74 * s)
    // Read from the saved pixels, so the code has to survive JPEG compression. The closing anchor
    // rejects anything after the twelve hex digits.
    expect(code).toMatch(new RegExp(`${pathOf('login')}\\?scene=s[0-9a-f]{12}$`))
    if (SHOTS) {
      // Comes after the checks, because setting the content replaces the app's document. The
      // encoder is given a Buffer made from the decoded bytes.
      await page.setContent(`<img src="data:image/jpeg;base64,${jpeg.encode({ ...poster, data: Buffer.from(poster.data) }, 90).data.toString('base64')}" style="width:100%">`)
      await page.screenshot({ path: `${SHOTS}/invitation-poster-${width}.png`, fullPage: true })
      await page.goBack()
    }
  })
}

test('复制链接 copies the whole invitation link to the agent web site', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDirectly(page, '13800138000')
  await page.goto(ROUTES.promotionCentre)
  await topPage(page).locator('[data-test="copy"]').click()
  // The demo's site address is a path ("/agent"): the copy is a whole address, on the app's own origin.
  const origin = new URL(page.url()).origin
  // Polled, since the clipboard may be written after the click returns. The nickname arrives
  // percent-encoded as UTF-8, three bytes per character, and orgCode equals the number used to
  // sign in.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${origin}/agent/h5/#/pages/yaoqing/yaoqing?name=%E6%9E%97%E6%99%93%E9%9B%A8&orgCode=13800138000`)
})

test('the goods poster from the share sheet: prices and saving, a scene code that scans back to the product', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  // Goods 2: 100 / 89.9.
  await page.goto(pathOf('productDetail', { goodsId: '1736000000000000002', skuId: '1737000000000000020' }))
  const detail = topPage(page)
  await detail.getByText('分享', { exact: true }).click()
  await page.locator('[data-test="share-card"]').click()
  await expectTopRoute(page, ROUTES.goodsPoster)
  const poster = topPage(page)
  // 100 − 89.9 in floating point is 10.099999999999994, so the text also shows that the saving is
  // rounded and padded to two decimals.
  await expect(poster.locator('[data-test="saving"]')).toHaveText('开通会员立省10.10元')
  await expect(poster.locator('[data-test="scene-code"]')).toBeVisible()
  await shot(page, 'goods-poster')

  // The code opens product detail on the same goods and SKU, through the scene the mall keeps.
  const address = qrOfDataUrl((await poster.locator('[data-test="scene-code"]').getAttribute('src'))!)
  const url = new URL(address!)
  expect(url.pathname).toBe(ROUTES.productDetail)
  // Only the path and query are kept, so the address is opened on the site under test whatever
  // origin the code carries.
  await page.goto(url.pathname + url.search)
  await expectTopRoute(page, ROUTES.productDetail)
  await expect(topPage(page).locator('.nav-bar, [data-test="nav-home"]').first()).toBeAttached()
  await expect(topPage(page).getByText('100', { exact: false }).first()).toBeVisible()
  await expect(topPage(page).getByText('89.9').first()).toBeVisible()
})

for (const width of [375, 414]) {
  test(`the goods poster at ${width} px is saved with its pictures, bar, texts and code where the design puts them`, async ({ page }) => {
    await page.setViewportSize({ width, height: 812 })
    await page.route('**/mall-pictures/avatar/**', (route) => route.fulfill({ contentType: 'image/png', body: solidPng(GREEN) }))
    await page.route('**/e2e-fixed/goods.png', (route) => route.fulfill({ contentType: 'image/png', body: solidPng(BLUE, 200) }))
    await signInDirectly(page, '13800138000')
    // The poster takes its prices, name and picture from the query, so the expected values are
    // known without a product: 199.9 − 149.5 gives the 50.40 below.
    const query = new URLSearchParams({
      price: '199.9',
      vipPrice: '149.5',
      goodsName: '一二三四五六七八九十一二三四五六七八九十一二三四五六',
      image: '/e2e-fixed/goods.png',
      goodsId: '1736000000000000001',
      skuId: '1737000000000000010',
    })
    await page.goto(`${ROUTES.goodsPoster}?${query}`)
    const preview = topPage(page)
    await expect(preview.locator('[data-test="saving"]')).toHaveText('开通会员立省50.40元')
    await expect(preview.locator('[data-test="scene-code"]')).toBeVisible()
    await expect(preview.locator('[data-test="nickname"]')).toHaveText('林晓雨')
    await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)

    const picture = await savedJpeg(page, () => preview.locator('[data-test="save"]').click())
    await expect(page.getByText('成功保存到相册')).toBeVisible()
    const s = width / 375
    // The product picture is a square as wide as the screen, so the text area starts at y = width.
    // Below it, vertical offsets and sizes are plain CSS pixels, and only the horizontal positions
    // scale. At 414, the avatar's centre is at x = 15 * 1.104 + 20 = 36.56 and y = 414 + 155 =
    // 569.
    const top = 375 * s
    expect(picture.width).toBe(width * 2)
    expect(picture.height).toBe(Math.round((width * 2 * 1306) / 750))
    expectColour(picture, 5 * s, 5 * s, BLUE, 'the product picture at its top left')
    expectColour(picture, 370 * s, 370 * s, BLUE, 'the product picture at its bottom right')
    expectColour(picture, 5 * s, top + 5, [255, 255, 255], 'the white ground under the picture')
    expectColour(picture, 15 * s + 20, top + 155, GREEN, 'the avatar')
    // 17 px left of and above the avatar's centre, about 24 px away on the diagonal: white only if
    // the corner is cut off.
    expectColour(picture, 15 * s + 3, top + 138, [255, 255, 255], 'the avatar clipped to its circle')
    expectColour(picture, 15 * s + 6, top + 50, [43, 43, 43], 'the bar’s label')
    expectColour(picture, 15 * s + 300 * s, top + 50, [245, 215, 166], 'the bar')
    // The code stays 90 px wide at both screen widths, a crop of 180 × 180 JPEG pixels; only its
    // left edge moves with s.
    const code = qrIn(picture, 260 * s, top + 123, 90, 90)
    expect(code).toMatch(new RegExp(`${pathOf('productDetail')}\\?scene=\\w+$`))
    // The price writes red in bold above the bar.
    let red = false
    // Where a glyph's strokes fall is not fixed, so the area is searched for one red pixel. A step
    // of 0.5 CSS px is one JPEG pixel, giving at most 160 × 34 samples, and both loops stop at the
    // first hit. The tolerance is 60 because thin strokes blend with the white around them.
    for (let x = 15 * s; x < 15 * s + 80 && !red; x += 0.5)
      for (let y = top + 14; y < top + 31 && !red; y += 0.5) red = near(colourAt(picture, x, y), [228, 57, 60], 60)
    expect(red, 'a red price above the bar').toBe(true)
    if (SHOTS) {
      await page.setContent(`<img src="data:image/jpeg;base64,${jpeg.encode({ ...picture, data: Buffer.from(picture.data) }, 90).data.toString('base64')}" style="width:100%">`)
      await page.screenshot({ path: `${SHOTS}/goods-poster-jpeg-${width}.png`, fullPage: true })
    }
  })
}

test('商家信息: boxes scroll to their sections, rich texts are sanitised, and a level is bought at the cashier as AGENT_OPEN', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  await page.goto(ROUTES.memberCentre)
  await topPage(page).getByText('成为商家').click()
  await expectTopRoute(page, ROUTES.agentUpgradeForm)
  const agent = topPage(page)
  await expect(agent.locator('[data-test="level"]')).toHaveCount(3)
  await expect(agent.getByText('团队培训与物料支持')).toBeVisible()
  // Checked once the rich text is on screen. A script that ran could change the title and then
  // remove itself, so the title is tested as well as the elements left in the page.
  expect(await page.title()).not.toBe('hacked')
  await expect(agent.locator('[data-test="level"] script, [data-test="level"] [onclick]')).toHaveCount(0)
  await shot(page, 'agent')

  await agent.locator('[data-test="level-box"]').nth(1).click()
  await expect(agent.locator('[data-test="level-box"]').nth(1)).toHaveAttribute('aria-pressed', 'true')
  // Retried while the page scrolls; the section passes as soon as part of it is in view.
  await expect(agent.locator('[data-test="level"]').nth(1)).toBeInViewport()
  await shot(page, 'agent-second')

  // The suffix counts from 0 like nth(1), so this buys the level just scrolled to.
  await agent.locator('[data-test="buy-1"]').click()
  await expectTopRoute(page, ROUTES.cashier)
  await expect(page).toHaveURL(/orderType=AGENT_OPEN/)
  await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('¥9800')
  await payAtCashier(page)
})
