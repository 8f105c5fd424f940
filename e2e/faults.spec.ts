/*
 * Drives the mall's pages in a browser while chosen back-end requests are refused, delayed, cut
 * off or given another body, then checks what the shopper can still see and tap. A journey brings
 * the page to the point of interest first and arms its fault just before the step meant to meet
 * it; the description journeys arm theirs before the page opens, since the altered body must be
 * there on load. Waits for a request or response are started before the action that causes it and
 * awaited afterwards.
 */
import { expect, test, type Page } from './support/test'
import { deviceValue, expectTopRoute, injectFault, resetMall, signInDirectly, showHomeFeed, topPage } from './support/app'
import { e2eSmsCode, pathOf } from './support/constants'

// Journeys under faults: whatever the answer, no mask, skeleton or busy button outlives its request, and a
// failure is never shown as a success.

const HOME = pathOf('home')
const DETAIL = pathOf('productDetail')
const CONFIRM = pathOf('orderConfirm')
const FEED = '/buyer/goods/recommend/page'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/** The loading mask ("加载中", "登录中") is gone and nothing blocks taps. */
async function expectNoMask(page: Page): Promise<void> {
  // Counts visible masks only, so one that stays in the DOM but hidden passes. The assertion
  // retries, which gives a mask that is still closing time to go.
  await expect(page.locator('[data-test="loading-mask"]:visible')).toHaveCount(0)
  await expect(page.locator('[data-test="toast"][data-test-state="blocking"]:visible, [data-test="loading-mask"][data-test-state="blocking"]:visible')).toHaveCount(0)
}

/**
 * Asks the feed itself for a page of one record. The record's own id is the SKU and goodsId is the
 * product, and the detail address needs both. The feed must not be empty: the exclamation mark
 * only quiets the compiler, and reading goodsId of a missing record throws.
 */
async function firstGoods(page: Page): Promise<{ goodsId: string; skuId: string; url: string }> {
  const res = await page.request.get(`${FEED}?sortByUpdateTime=false&pageNumber=1&pageSize=1`)
  const card = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records[0]!
  return { goodsId: card.goodsId, skuId: card.id, url: pathOf('productDetail', { goodsId: card.goodsId, skuId: card.id }) }
}

/** Scrolls the home feed until the next page has been asked for. */
async function reachFeedBottom(page: Page): Promise<void> {
  // Listening starts before the scroll, because waitForRequest does not see requests already sent.
  const asked = page.waitForRequest((r) => r.url().includes(FEED) && r.url().includes('pageNumber=2'))
  await topPage(page).locator('[data-test="goods-card"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await asked
}

/**
 * Reads the count from the back end under the given token rather than from the page, so a display
 * that updates without a stored change cannot mislead the comparison.
 */
async function cartCount(page: Page, accessToken: string): Promise<number> {
  const res = await page.request.get('/buyer/trade/carts/count', { headers: { accessToken } })
  return Number(((await res.json()) as { result: unknown }).result)
}

test('an expired token meets 403 on the feed\'s next page under the mask: renewed, relaunched, and every tap works', async ({ page }) => {
  const { accessToken } = await signInDirectly(page, '13800138000')
  await page.goto('/')
  // Ten cards mean page one has been answered. Arming the fault earlier could spend its single 403
  // on that first request instead of on page two.
  await expect(await showHomeFeed(page)).toHaveCount(10)

  await page.request.post('/__mall/expire-tokens')
  // The feed itself is open to everyone; the fault plays the back end that refuses the expired token there.
  await injectFault(page, { path: FEED, status: 403, times: 1 })
  const relaunched = page.waitForRequest((r) => new URL(r.url()).pathname === '/buyer/connect/app/login')
  await reachFeedBottom(page)
  await relaunched

  await expectTopRoute(page, HOME)
  // Polled, because the login request being sent does not mean its answer has been stored yet.
  await expect.poll(() => deviceValue(page, 'accessToken')).not.toBe(accessToken)
  await expect(topPage(page).locator('[data-test="goods-card"]')).toHaveCount(10)
  await expectNoMask(page)
  await page.screenshot({ path: test.info().outputPath('after-relaunch.png') })

  // Taps reach the page: a goods card opens product detail, signed in with the renewed token.
  await topPage(page).locator('[data-test="goods-card"]').first().click()
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page).getByText('免税价').first()).toBeVisible()
})

test('a 403 on the feed\'s next page without a token: the mask ends before the dialog, whose buttons take taps', async ({ page }) => {
  await page.goto('/')
  await expect(await showHomeFeed(page)).toHaveCount(10)
  await injectFault(page, { path: FEED, status: 403, times: 1 })
  await reachFeedBottom(page)

  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
  // Checked while the dialog is still open: a mask left above it would keep its buttons from the
  // tap that follows.
  await expectNoMask(page)
  await dialog.getByText('去登录').click()
  await expectTopRoute(page, pathOf('login'))
  await expectNoMask(page)
})

test('a 403 under the "登录中" mask: the mask ends, the dialog takes taps and the form kept what was typed', async ({ page }) => {
  await page.goto(pathOf('login'))
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13612345678')
  await login.getByPlaceholder('请输入验证码').fill(e2eSmsCode)
  await login.getByText('已阅读并同意').click()
  // The 800 ms delay holds the request open long enough for the "登录中" text to be observed before
  // the 403 ends it.
  await injectFault(page, { path: '/buyer/members/smsLogin', status: 403, delay: 800, times: 1 })
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录中')).toBeVisible()

  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
  await expectNoMask(page)
  await dialog.getByText('取消').click()
  await expectTopRoute(page, HOME)
  await expectNoMask(page)
  expect(await deviceValue(page, 'loginStatus')).toBe('')
})

test('a cut-off 200 on add to cart: no "添加成功", the sheet stays open, the cart is unchanged', async ({ page }) => {
  const { accessToken } = await signInDirectly(page, '13700137000')
  const before = await cartCount(page, accessToken)
  const goods = await firstGoods(page)
  await page.goto(goods.url)
  const detail = topPage(page)
  await detail.locator('[data-test="add"]').click()
  await detail.locator('[data-test="chip"]').first().click()

  await injectFault(page, { path: '/buyer/trade/carts', method: 'POST', malformed: true, times: 1 })
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/buyer/trade/carts' && r.request().method() === 'POST')
  await detail.locator('[data-test="confirm"]').click()
  await answered
  // An absence check passes at once if nothing is there yet, so half a second is left for a late
  // success message to appear before it is ruled out.
  await page.waitForTimeout(500)

  await expect(page.getByText('添加成功')).toHaveCount(0)
  await expect(detail.locator('.spec-sheet')).toBeVisible()
  await expect(detail.locator('[data-test="confirm"]')).toHaveAttribute('aria-busy', 'false')
  expect(await cartCount(page, accessToken)).toBe(before)
  await expectNoMask(page)
})

test('three taps on "确定" 1.2 s apart against a 3 s buy-now answer open one confirmation page', async ({ page }) => {
  await signInDirectly(page, '13700137000')
  const goods = await firstGoods(page)
  await page.goto(goods.url)
  const detail = topPage(page)
  await detail.locator('[data-test="buy"]').click()
  await detail.locator('[data-test="chip"]').first().click()

  // Collected from before the first tap, so the final length covers the whole journey.
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/buyer/trade/carts') posts.push(r.url())
  })
  await injectFault(page, { path: '/buyer/trade/carts', method: 'POST', delay: 3000 })
  const confirm = detail.locator('[data-test="confirm"]')
  // The taps fall at about 0, 1.2 and 2.4 s, all inside the 3 s the answer takes. The later two
  // therefore meet a request still in flight.
  await confirm.click()
  await page.waitForTimeout(1200)
  await confirm.click()
  await page.waitForTimeout(1200)
  await confirm.click()

  await expectTopRoute(page, CONFIRM)
  // Leaves time for a second confirmation page to open late; the count below looks for that page
  // id in the whole document, not just on top.
  await page.waitForTimeout(1500)
  await expect(page.locator(`[data-test="page"][data-test-id="${CONFIRM}"]`)).toHaveCount(1)
  expect(posts).toHaveLength(1)
  // One step back must reach the detail page; a duplicate confirmation underneath would show up
  // here instead.
  await page.goBack()
  await expectTopRoute(page, DETAIL)
})

test.describe('a description styled to cover the page stays inside its box', () => {
  // Pairs of a test name and an inline style. Two spell the same keyword differently: CSS drops
  // the comment in the second, and in the third the escape \69 is the letter i and ends at the x,
  // which is no hex digit, so it also reads as fixed. A plain search for "position:fixed" would
  // miss both.
  const overlays = [
    ['fixed', 'position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.8)'],
    ['fixed behind a comment', 'position:/**/fixed;top:0;left:0;right:0;bottom:0;background:rgba(255,0,0,.8)'],
    ['fixed spelled with an escape', 'position:f\\69xed;top:0;left:0;width:100vw;height:100vh;background:rgba(255,0,0,.8)'],
    ['absolute with a large z-index', 'position:absolute;z-index:2147483647;bottom:-900px;left:0;width:100vw;height:100vh;background:rgba(255,0,0,.8)'],
    ['a negative margin', 'margin-top:-3000px;height:6000px;background:rgba(255,0,0,.8)'],
  ]

  for (const [name, style] of overlays) {
    test(name!, async ({ page }) => {
      await signInDirectly(page, '13700137000')
      const goods = await firstGoods(page)
      // The real answer is fetched first and only its intro replaced, so the rest of the page
      // renders from ordinary product data.
      const sku = await page.request.get(`/buyer/goods/sku/${goods.goodsId}/${goods.skuId}`)
      const envelope = (await sku.json()) as { result: { data: Record<string, unknown> } }
      envelope.result.data.intro = `<p>说明</p><div class="cover" style="${style}">盖住页面</div><p>结尾</p>`
      await injectFault(page, { path: `/buyer/goods/sku/${goods.goodsId}/${goods.skuId}`, status: 200, body: envelope })

      await page.goto(goods.url)
      const detail = topPage(page)
      const box = detail.locator('.rich-text')
      await expect(box.getByText('结尾')).toBeAttached()
      await box.scrollIntoViewIfNeeded()
      await page.screenshot({ path: test.info().outputPath('description.png') })

      // What the shopper sees at the bottom bar is the bottom bar, and a tap on it does what it says.
      const buy = detail.locator('[data-test="buy"]')
      // Hit-tests the button's centre in viewport coordinates: a box at left 200, top 700, sized
      // 100 by 40, is probed at (250, 720). The topmost element there must be the button or
      // something inside it, such as its label; a cover on top, or a point outside the viewport,
      // gives false.
      const hit = await buy.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!top && (el === top || el.contains(top))
      })
      expect(hit).toBe(true)
      const [cover, container] = await Promise.all([box.locator('.cover').boundingBox(), box.boundingBox()])
      if (cover && container) {
        // Whatever the piece's own box, what is painted is clipped to the description's box.
        const coverStyle = await box.locator('.cover').evaluate((el) => getComputedStyle(el).position)
        // The computed value is compared, so comments and escapes in the style are already
        // resolved to a plain keyword.
        expect(['static', 'relative']).toContain(coverStyle)
      }
      await buy.click()
      await expect(detail.locator('.spec-sheet')).toBeVisible()
    })
  }
})
