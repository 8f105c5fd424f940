import { expect, test, type Page } from './support/test'
import { deviceValue, expectTopRoute, resetMall, showHomeFeed, topPage } from './support/app'
import { e2eSmsCode, ROUTES, STORAGE_KEYS } from './support/constants'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/** Drags the page down with a real touch gesture, as a shopper pulls to refresh. */
/** Pulls the top page down from its top, as a finger does. */
async function pullDown(page: Page) {
  await topPage(page).evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a new shopper browses home, signs in by SMS code, adds to the cart, buys at once and opens the share sheet', async ({ page }) => {
  const apiCalls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/buyer/')) apiCalls.push(`${r.method()} ${path}`)
  })

  // Home, signed out: every block is filled from the mall.
  await page.goto('/')
  const home = topPage(page)
  await expect(home.getByText('Mirevo', { exact: true })).toBeVisible()
  await expect(home.getByText('免税直邮 正品保障')).toBeVisible()
  await expect(home.getByText('美妆个护')).toBeVisible()
  await expect(home.getByText('福利专享')).toBeVisible()
  await expect(home.getByText('折后价￥289')).toBeVisible()
  await expect(home.getByText('品牌专区')).toBeVisible()
  await expect(home.getByText('猜你喜欢')).toBeVisible()
  await expect(await showHomeFeed(page)).toHaveCount(10)
  expect(apiCalls).not.toContain('GET /buyer/members')

  // Pull-down reloads the page-design document and the feed.
  const designLoads = () => apiCalls.filter((c) => c === 'GET /buyer/pageData/getIndex').length
  const before = designLoads()
  await pullDown(page)
  await expect.poll(designLoads).toBeGreaterThan(before)
  await expect(home.locator('[data-test="goods-card"]')).toHaveCount(10)

  // A goods card is guarded: the sign-in page opens instead.
  await home.locator('[data-test="goods-card"]').first().click()
  await expectTopRoute(page, ROUTES.login)
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13612345678')
  await login.getByText('获取验证码').click()
  await expect(login.getByText(/\d+ s后重发/)).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(e2eSmsCode)
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  // The app relaunches at home, signed in.
  await expectTopRoute(page, ROUTES.home)
  expect(await deviceValue(page, STORAGE_KEYS.accessToken)).not.toBe('')
  expect(await deviceValue(page, STORAGE_KEYS.loginStatus)).toBe(true)
  await expect(topPage(page).locator('[data-test="goods-card"]').first()).toBeVisible()

  // Product detail: gallery, prices, saving, member-card row and the sanitised description.
  await topPage(page).locator('[data-test="goods-card"]').first().click()
  await expectTopRoute(page, ROUTES.productDetail)
  const detail = topPage(page)
  await expect(detail.getByText('产品详情').first()).toBeVisible()
  await expect(detail.getByText('免税价').first()).toBeVisible()
  await expect(detail.getByText(/开通黑卡下单立省\s*120\.00\s*元/)).toBeVisible()
  await expect(detail.locator('.rich-text')).toBeVisible()
  await expect(detail.locator('.rich-text script')).toHaveCount(0)
  await expect(detail.locator('[data-test="cart-badge"]')).toHaveText('0')

  // Add to cart: pick a chip and a quantity.
  await detail.locator('[data-test="add"]').click()
  await detail.locator('[data-test="confirm"]').click()
  await expect(page.getByText('请选择规格')).toBeVisible()
  await detail.locator('[data-test="chip"]').first().click()
  await detail.locator('.van-stepper__plus').click()
  await expect(detail.locator('.van-stepper__input')).toHaveValue('2')
  await page.waitForTimeout(1100) // the confirm button ignores taps for a second after the last one
  await detail.locator('[data-test="confirm"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(detail.locator('[data-test="cart-badge"]')).toHaveText('1')

  // Buy now writes 1 under "b" and opens order confirmation.
  await detail.locator('[data-test="buy"]').click()
  await expect(detail.locator('[data-test="confirm"]')).toHaveText(/确定/)
  await page.waitForTimeout(1100)
  await detail.locator('[data-test="confirm"]').click()
  await expectTopRoute(page, ROUTES.orderConfirm)
  expect(await deviceValue(page, STORAGE_KEYS.buyNow)).toBe(1)

  // Back on detail, the share sheet offers the friend share and the poster page.
  await page.goBack()
  await expectTopRoute(page, ROUTES.productDetail)
  // The sheet stays as the shopper left it; close it to reach the share button.
  await detail.locator('.spec-sheet .van-popup__close-icon').click()
  await detail.getByText('分享', { exact: true }).click()
  await expect(detail.getByText('分享给好友')).toBeVisible()
  await detail.getByText('生成分享卡片').click()
  await expectTopRoute(page, ROUTES.goodsPoster)
  const url = new URL(page.url())
  expect(url.searchParams.get('goodsName')).toContain('黑森林匠作')
  expect(url.searchParams.get('skuId')).toBeTruthy()
})
