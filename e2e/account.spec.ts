/*
 * Drives the account pages in a real browser against the demo mall: profile, favourites, feedback,
 * the agreement and introduction texts, and footprints. Each test starts from a reset mall and
 * opens its first page by address, then moves on by tapping what a shopper would tap. Results are
 * checked on the page and, where saving matters, in the mall's own answer or in the request the
 * app sends. The steps inside a test build on each other, so they cannot be reordered freely.
 */
import { expect, test, type Page } from './support/test'
import { deviceValue, expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { pathOf } from './support/constants'

// A 1×1 PNG: the demo mall stores only real raster pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The tests change the member and delete favourites while expecting exact counts, so each one
// needs the seed data back before it starts.
test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/**
 * Asks the mall itself for the member, so a check on it proves that a change was saved and not
 * merely drawn.
 */
async function member(page: Page, token: string): Promise<Record<string, unknown>> {
  const res = await page.request.get('/buyer/members', { headers: { accessToken: token } })
  return ((await res.json()) as { result: Record<string, unknown> }).result
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when E2E_SHOTS is set; in an ordinary run every call to this does
  // nothing.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `test-results/shots/${name}.png` })
}

test('settings → profile: avatar, sex, nickname → interests → sign-out', async ({ page }) => {
  // The token is kept for reading the member from the mall later on; those reads all come before
  // the sign-out at the end.
  const { accessToken } = await signInDirectly(page, '13800138000')
  await page.goto(pathOf('settings'))
  await expect(topPage(page).getByText('我的实名认证')).toBeVisible()
  await shot(page, 'settings')
  await topPage(page).getByText('个人信息').click()
  await expectTopRoute(page, pathOf('personalInfo'))
  await expect(topPage(page).getByText('林晓雨')).toBeVisible()

  // Avatar from the album: uploaded, then saved.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is started before this tap and awaited after it. Awaited first,
  // it would hang, since nothing would have opened the chooser; started after the tap, it could
  // miss the event.
  await topPage(page).getByText('修改头像').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  // Choosing the file returns before the upload and the save are done, so the mall is asked
  // repeatedly until the member's face is an uploaded file's address.
  await expect.poll(async () => String((await member(page, accessToken)).face)).toContain('/common/upload/files/')
  await expect(topPage(page).locator('[data-test="avatar-picture"]')).toHaveAttribute('src', /\/common\/upload\/files\//)

  // Sex through the sheet.
  await topPage(page).getByText('性别').click()
  await page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
  // The sheet's 男 is stored as the number 1, so the saved value and the label on the page are
  // checked separately.
  await expect.poll(async () => (await member(page, accessToken)).sex).toBe(1)
  await expect(topPage(page).locator('[data-test="sex"]')).toContainText('男')
  await shot(page, 'personal-info')

  // Nickname: empty is refused, then saved.
  await topPage(page).getByText('昵称').click()
  await expectTopRoute(page, pathOf('nickname'))
  const input = topPage(page).locator('[data-test="nickname-input"]')
  await expect(input).toBeFocused()
  // Three spaces rather than nothing: a name of blanks alone has to be refused too. The page stays
  // open after the refusal, and the next fill replaces the blanks.
  await input.fill('   ')
  await topPage(page).getByText('保存').click()
  await expect(page.getByText('昵称不能为空')).toBeVisible()
  await input.fill('小雨的小店')
  await topPage(page).getByText('保存').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectTopRoute(page, pathOf('personalInfo'))
  await expect(topPage(page).locator('[data-test="nickname"]')).toContainText('小雨的小店')

  // Interests: a tap, then "确认".
  await topPage(page).getByText('感兴趣的类别').click()
  await expectTopRoute(page, pathOf('interest'))
  await topPage(page).getByText('母婴用品').click()
  await shot(page, 'interest')
  await topPage(page).getByText('确认').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectTopRoute(page, pathOf('personalInfo'))

  // Back to settings and out: the nickname page left the older personal information page below the new one.
  await page.goBack()
  await expectTopRoute(page, pathOf('personalInfo'))
  await page.goBack()
  await expectTopRoute(page, pathOf('settings'))
  await topPage(page).getByText('退出当前账号').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定要退出登录么')).toBeVisible()
  await dialog.getByRole('button', { name: '确定', exact: true }).click()
  await expectTopRoute(page, pathOf('home'))
  // Read only once the home page is on top, when the sign-out has run its course. The key is
  // passed as the message, so a failure tells which value was left behind.
  for (const key of ['userInfo', 'loginStatus', 'accessToken', 'refreshToken', 'uuid']) expect(await deviceValue(page, key), key).toBe('')
})

test('favourites: 20, the end after an empty second page; edit, 全选 and removal', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('favourites'))
  const host = topPage(page)
  await expect(host.locator('[data-test="count"]')).toHaveText('20')
  await expect(host.locator('[data-test="entry"]')).toHaveCount(20)
  await shot(page, 'favourites')
  // Bringing the last entry into view and then turning the wheel takes the list to its bottom,
  // where it asks for more. The end text is expected only after that.
  await host.locator('[data-test="entry"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(host.getByText('已加载全部数据')).toBeVisible()

  await host.getByText('编辑').click()
  // While editing, a tap selects an entry instead of opening it. Two are selected, so the count
  // has to go from 20 to 18.
  await host.locator('[data-test="entry"]').nth(0).click()
  await host.locator('[data-test="entry"]').nth(1).click()
  await shot(page, 'favourites-edit')
  await host.getByText('取消收藏').click()
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
  await expect(host.locator('[data-test="count"]')).toHaveText('18')
  // 编辑 showing again means that the removal ended editing, which is why the next round has to
  // start it once more.
  await expect(host.getByText('编辑')).toBeVisible()

  await host.getByText('编辑').click()
  // Selects the 18 entries that are left, so this removal empties the list and brings up its empty
  // state.
  await host.getByText('全选').click()
  await host.getByText('取消收藏').click()
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
  await expect(host.locator('[data-test="count"]')).toHaveText('0')
  await expect(host.getByText('空空如也')).toBeVisible()
})

test('feedback with a picture, kept by the mall', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('feedbackList'))
  await topPage(page).getByText('Mirevo使用问题').click()
  await expectTopRoute(page, pathOf('feedbackForm'))
  const host = topPage(page)
  await host.locator('[data-test="switcha"]').click()
  await host.locator('[data-test="text"]').fill('首页图片加载不出来，一直转圈')
  const chooser = page.waitForEvent('filechooser')
  await host.getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  await expect(host.locator('[data-test="picture"]')).toBeVisible()
  await shot(page, 'feedback-form')
  // Set up before the submit so that the request cannot slip past. Comparing the path alone keeps
  // the match independent of the host and of any query.
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === '/buyer/feedback')
  // The spinner has to be gone before submitting: the form sends the address the mall gave the
  // picture, and that exists only once the upload has finished.
  await expect(host.locator('.van-loading')).toHaveCount(0)
  await host.getByText('提交').click()
  const body = new URLSearchParams((await posted).postData() ?? '')
  // toMatchObject lets the body hold other fields. The picture's address is checked on its own by
  // pattern, because its file name is not known beforehand.
  expect(Object.fromEntries(body)).toMatchObject({ context: '首页图片加载不出来，一直转圈', mobile: '13800138000', type: 'OTHER' })
  expect(body.get('images')).toMatch(/\/common\/upload\/files\/\w+\.png$/)
  await expect(page.getByText('意见提交成功')).toBeVisible()
  await expectTopRoute(page, pathOf('feedbackList'))
})

test('the sign-in agreement link opens the privacy policy for a signed-out shopper, sanitised; the introduction runs nothing', async ({ page }) => {
  // No sign-in before this point: the agreement has to open for a shopper who has no account yet.
  // The second half of the test signs in for the about page.
  await page.goto(pathOf('login'))
  await topPage(page).getByText('《用户注册协议》').click()
  await expectTopRoute(page, pathOf('privacyPolicy'))
  await expect(topPage(page).getByText('Mirevo 隐私政策')).toBeVisible()
  await shot(page, 'privacy')

  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('about'))
  await expect(topPage(page).getByText('版本1.1.0')).toBeVisible()
  await topPage(page).getByText('Mirevo简介').click()
  // Waiting for the article's text makes sure it has been put on the page before anything is read
  // from the window.
  await expect(topPage(page).getByText('我们的承诺')).toBeVisible()
  await shot(page, 'introduction')
  await topPage(page).getByText('了解更多').click()
  // Read after the tap on 了解更多, so the link has had its chance to act as well. Each of the three
  // globals stays undefined unless something in the page sets it.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
})

test('footprints by day, and one day from the calendar strip', async ({ page }) => {
  await signInDirectly(page, '13800138000')
  await page.goto(pathOf('footprints'))
  const host = topPage(page)
  await expect(host.locator('[data-test="group"]').first()).toBeVisible()
  await shot(page, 'footprints')
  const today = host.locator('[data-test="day"]').last()
  await today.click()
  await expect(today).toHaveAttribute('aria-selected', 'true')
  // With one day selected the list narrows to that day's group; the count is retried until the
  // page has redrawn.
  await expect(host.locator('[data-test="group"]')).toHaveCount(1)
  await host.locator('[data-test="goods"]').first().click()
  await expectTopRoute(page, pathOf('productDetail'))
})
