/*
 * Drives the shop in a browser through three flows of one shopper who starts with nothing: filling
 * and settling a cart, keeping an address book, and sending in a real-name record. A hook resets
 * the mall and signs the shopper in before each test, so the expected counts and totals start from
 * known data. Each move to another page is confirmed by its route, and elements are then looked up
 * inside the page on top. Steps within a test build on each other, so leaving one out or moving it
 * shifts the totals, counts and tags expected later.
 */
import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { pathOf } from './support/constants'

// 陈一鸣 (13700137000): no member card, an empty cart, no addresses and no real-name record.
const SHOPPER = '13700137000'
// Goods 2 (面膜, 日韩美妆馆) and goods 6 (爽肤水, 欧洲精品馆), each in its first 规格.
const MASK = { goodsId: '1736000000000000002', skuId: '1737000000000000020' }
const TONER = { goodsId: '1736000000000000006', skuId: '1737000000000000060' }

// The tests expect an empty cart and an empty address book, so the data goes back before each one.
// Signing in comes second, so that the session starts on the mall as it is after the reset.
test.beforeEach(async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, SHOPPER)
})

/**
 * The first chip is tapped whatever skuId is passed, so this suits only goods whose wanted SKU is
 * the one behind that chip. Otherwise the cart would hold a different SKU from the one line()
 * looks for.
 */
async function addToCart(page: Page, goods: { goodsId: string; skuId: string }): Promise<void> {
  await page.goto(pathOf('productDetail', { goodsId: goods.goodsId, skuId: goods.skuId }))
  const detail = topPage(page)
  await detail.locator('[data-test="add"]').click()
  await detail.locator('[data-test="chip"]').first().click()
  await detail.locator('[data-test="confirm"]').click()
  // Waiting for the toast lets the add finish before the caller moves on; loading another page at
  // once could cut the request off.
  await expect(page.getByText('添加成功')).toBeVisible()
}

/**
 * Keyed by SKU id rather than by position, so it finds the same line after others are deleted or
 * redrawn. A locator searches the page anew at each use and does not hold on to an old element.
 */
const line = (page: Page, skuId: string) => topPage(page).locator(`[data-test="cart-line"][data-test-id="${skuId}"]`)

// The totals follow from two unit prices, 100 for the mask and 198 for the toner: 298 together,
// 100 with the toner unchecked, 2 × 100 + 198 = 398 with two masks, and 100 once the toner is
// deleted.
test('the cart: two stores, check marks, quantities, a deletion and settling', async ({ page }) => {
  await addToCart(page, MASK)
  await addToCart(page, TONER)
  await topPage(page).locator('[data-test="cart"]').click()
  await expectTopRoute(page, pathOf('cart'))
  const cart = topPage(page)

  await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(2)
  await expect(cart.getByText('日韩美妆馆')).toBeVisible()
  await expect(cart.getByText('欧洲精品馆')).toBeVisible()
  await expect(cart.locator('[data-test="member-offer"]')).toBeVisible()
  await expect(page.locator('[data-test="tab-bar-badge"]')).toHaveText('2')
  // Both lines were added checked: 100 + 198 at the duty-free price.
  await expect(cart.locator('[data-test="total"]')).toHaveText('298')
  await expect(cart.getByText('猜你喜欢')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/cart-two-stores.png' })

  // Uncheck and check the toner; the mall recomputes the total.
  await line(page, TONER.skuId).locator('[data-test="line-check"]').click()
  // This wait keeps the two taps apart. Without it the 298 still on screen from before could
  // satisfy the later check although the total had never changed.
  await expect(cart.locator('[data-test="total"]')).toHaveText('100')
  await line(page, TONER.skuId).locator('[data-test="line-check"]').click()
  await expect(cart.locator('[data-test="total"]')).toHaveText('298')

  // Quantities: up, down, and not below 1.
  await line(page, MASK.skuId).locator('[data-test="plus"]').click()
  await expect(line(page, MASK.skuId).locator('[data-test="num"]')).toHaveText('2')
  await expect(cart.locator('[data-test="total"]')).toHaveText('398')
  await line(page, MASK.skuId).locator('[data-test="minus"]').click()
  await expect(line(page, MASK.skuId).locator('[data-test="num"]')).toHaveText('1')
  // The minus button has to take the tap even at 1 and answer with a toast. A click waits for an
  // enabled element, so a disabled button would make this step time out.
  await line(page, MASK.skuId).locator('[data-test="minus"]').click()
  await expect(page.getByText('商品数量不能少于1')).toBeVisible()

  // Delete the toner through its dialog.
  await line(page, TONER.skuId).locator('[data-test="line-delete"]').click()
  await expect(page.getByText('确认要删除该类商品？')).toBeVisible()
  // Button names match by substring, and a click fails when two elements match, so the search is
  // narrowed to the Vant dialog.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The toner was the only line of its store, so the store's group goes with it.
  await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(1)
  await expect(page.locator('[data-test="tab-bar-badge"]')).toHaveText('1')
  await expect(cart.locator('[data-test="total"]')).toHaveText('100')
  await page.screenshot({ path: 'test-results/shots/cart-after-delete.png' })

  // Settle: order confirmation opens.
  await cart.locator('[data-test="settle"]').click()
  await expectTopRoute(page, pathOf('orderConfirm'))
})

test('the address book: add with quick locate, edit and make default', async ({ page, context }) => {
  // Permission and position are set before the page opens, so locating meets no browser prompt,
  // which the test could not answer. The region and street are typed in by hand further down, so
  // the values checked there do not hang on these coordinates.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2243, longitude: 121.4468 })
  await page.goto(pathOf('addressBook'))
  const book = topPage(page)
  await expect(book.locator('[data-test="address-empty"] img')).toBeVisible()

  // Starts from the address book and ends on it, so calls can follow one another. It fills in the
  // region by hand and leaves quick locate to the first address.
  const addOne = async (name: string, detail: string) => {
    await topPage(page).locator('[data-test="address-add"]').click()
    await expectTopRoute(page, pathOf('newAddress'))
    const form = topPage(page)
    await expect(form.getByText('新增收货地址')).toBeVisible()
    await form.getByPlaceholder('收货人姓名(请填写真实姓名)').fill(name)
    await form.getByPlaceholder('手机号码').fill('13700137000')
    await form.getByPlaceholder('所在地区').fill('上海市')
    await form.getByPlaceholder('详细地址').fill(detail)
    await form.locator('[data-test="save"]').click()
    await expect(page.getByText('地址添加成功')).toBeVisible()
    await expectTopRoute(page, pathOf('addressBook'))
  }

  // The first address, with its region and detail from quick locate.
  await book.locator('[data-test="address-add"]').click()
  const form = topPage(page)
  await form.getByPlaceholder('收货人姓名(请填写真实姓名)').fill('陈一鸣')
  await form.getByPlaceholder('手机号码').fill('13700137000')
  // Saved too early on purpose. The region and the detail are both empty, and it is the region's
  // message that has to show; the form stays open for the locate step.
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('所在地区不能为空')).toBeVisible()
  await form.locator('[data-test="quick-locate"]').click()
  const dialog = page.locator('.mirevo-location')
  await dialog.getByPlaceholder('如：广东省深圳市南山区').fill('上海市静安区')
  await dialog.getByPlaceholder('街道、楼栋、门牌号').fill('南京西路1515号')
  await page.getByRole('button', { name: '确定' }).click()
  // Confirming the dialog must carry both of its fields over into the form behind it.
  await expect(form.getByPlaceholder('所在地区')).toHaveValue('上海市静安区')
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('南京西路1515号')
  await page.screenshot({ path: 'test-results/shots/address-form.png' })
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('地址添加成功')).toBeVisible()
  await expectTopRoute(page, pathOf('addressBook'))

  // The receiver's name has a middle dot here, so this save also shows that the form accepts one.
  await addOne('陈一·鸣', '长乐路8号')
  const list = topPage(page)
  await expect(list.locator('[data-test="address-item"]')).toHaveCount(2)
  await expect(list.getByText('已加载全部数据')).toBeVisible()
  // The first address became the default; the new one is on top.
  const newest = list.locator('[data-test="address-item"]').first()
  // The match is exact, so a longer text that merely contains the word does not count as the tag.
  await expect(newest.getByText('默认', { exact: true })).toHaveCount(0)

  // Edit the newest one.
  await newest.locator('[data-test="address-edit"]').click()
  // Adding and editing share this route; the title and the prefilled detail below tell them apart.
  await expectTopRoute(page, pathOf('newAddress'))
  const edit = topPage(page)
  await expect(edit.getByText('修改收货地址')).toBeVisible()
  await expect(edit.getByPlaceholder('详细地址')).toHaveValue('长乐路8号')
  await edit.getByPlaceholder('详细地址').fill('长乐路18号')
  await edit.locator('[data-test="save"]').click()
  await expect(page.getByText('地址修改成功')).toBeVisible()
  await expectTopRoute(page, pathOf('addressBook'))

  // Make it the default: only it carries the tag.
  const fresh = topPage(page)
  await expect(fresh.getByText('长乐路18号')).toBeVisible()
  // The edited text was waited for above, so the list is drawn before an item is picked by
  // position. The edited address is expected to keep its place on top.
  await fresh.locator('[data-test="address-item"]').first().locator('[data-test="address-default"]').click()
  await expect(fresh.locator('[data-test="address-item"]').first().getByText('默认', { exact: true })).toBeVisible()
  await expect(fresh.locator('[data-test="address-item"]').nth(1).getByText('默认', { exact: true })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/address-book.png' })
})

test('a real-name record with three pictures, reviewed and passed', async ({ page }) => {
  await page.goto(pathOf('realNameList'))
  await expect(topPage(page).locator('[data-test="real-name-empty"] img')).toBeVisible()
  await topPage(page).locator('[data-test="real-name-add"]').click()
  await expectTopRoute(page, pathOf('realNameForm'))
  const form = topPage(page)
  await form.getByPlaceholder('您的真实姓名').fill('陈一鸣')
  await form.getByPlaceholder('您的身份证号码（将加密处理）').fill('11010119900307663x')
  await form.getByPlaceholder('与上述实名一致的手机号').fill('13700137000')
  await form.getByPlaceholder('与上述实名一致的银行卡号').fill('6222021001122334455')
  // The text fields are all filled by now, so the missing pictures are what stops this save.
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('请上传身份证银行卡照')).toBeVisible()

  // A small PNG for each tile, through the web image picker.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  for (const tile of ['image1', 'image2', 'image3']) {
    // The wait begins before the tap, because the chooser event may fire during the click and be
    // missed afterwards. It must not be awaited here, or the test would hang before reaching the
    // tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-test="tile"][data-test-id="${tile}"]`).click()
    const picked = await chooser
    await picked.setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: png })
    // Waits until the tile shows the picture under its upload path, so the next tile or the save
    // does not overtake a running upload. A local preview would not match.
    await expect(form.locator(`[data-test="tile"][data-test-id="${tile}"] img`)).toHaveAttribute('src', /\/common\/upload\/files\//)
  }
  await page.screenshot({ path: 'test-results/shots/real-name-form.png', fullPage: true })
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('实名认证成功')).toBeVisible()
  await expectTopRoute(page, pathOf('home'))

  // In review at first; the demo mall passes it after its review delay.
  await page.goto(pathOf('realNameList'))
  const list = topPage(page)
  await expect(list.locator('[data-test="audit"]')).toHaveText('待审核')
  // The first three and last four of the 18 characters stay readable, and the eleven between them
  // become stars.
  await expect(list.locator('[data-test="identity-no"]')).toHaveText('110***********663x')
  // Each attempt reloads the list to fetch the status afresh. The inner limit of one second ends
  // an attempt early on an old status, the next one follows two seconds later, and the whole gives
  // up after 20 seconds.
  await expect(async () => {
    await page.reload()
    await expect(topPage(page).locator('[data-test="audit"]')).toHaveText('已通过', { timeout: 1000 })
  }).toPass({ timeout: 20_000, intervals: [2000] })
  await page.screenshot({ path: 'test-results/shots/real-name-list.png' })
})
