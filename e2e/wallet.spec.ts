/*
 * Drives the shopper app in a browser through the member centre, the wallet pages and the coupon
 * list, checking what is shown against the figures the reset mall starts with. Elements of a page
 * are looked up inside the top page, while messages and pickers are looked up in the whole
 * document. The first test is one chain: the card it binds receives the withdrawal, and the
 * lowered balance is then read back on two pages.
 */
import { expect, test, type Page } from './support/test'
import { expectTopRoute, resetMall, signInDirectly, topPage } from './support/app'
import { e2eSmsCode, pathOf } from './support/constants'

// 林晓雨: a card holder with both wallets (返现 1288.5, of which 1000 withdrawable), two bank cards,
// a wallet password, eleven unused coupons, three favourites and five footprints.
const MEMBER = '13800138000'
/** Her member card runs 345 days past the mall's day (China time, the mall's clock being this machine's). */
const cardExpiry = () => new Date(Date.now() + 8 * 3_600_000 + 345 * 86_400_000).toISOString().slice(0, 10)

// The tests write to the mall (a third card, a lower balance, a new password), and the exact
// counts and amounts below hold only from its starting data.
test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/**
 * The exact match skips longer texts that merely contain the words. The click waits for the
 * element, not for the page it opens, so a caller checks the route itself.
 */
async function tapAndWait(page: Page, text: string) {
  await topPage(page).getByText(text, { exact: true }).click()
}

test('member centre figures, balance, a card bound by SMS code, a withdrawal and the new balance', async ({ page }) => {
  await signInDirectly(page, MEMBER)
  await page.goto(pathOf('memberCentre'))
  const mine = topPage(page)
  await expect(mine.getByText('林晓雨')).toBeVisible()
  // Adding eight hours before cutting the ISO string gives the China day: 20:00 UTC on 1 March is
  // already 2 March there, and the 345 days count from that.
  await expect(mine.getByText(`${cardExpiry()}到期`)).toBeVisible()
  await expect(mine.locator('[data-test="figure-balance"]')).toContainText('1288.5')
  await expect(mine.locator('[data-test="figure-coupons"]')).toContainText('11')
  await expect(mine.locator('[data-test="figure-favourites"]')).toContainText('20')
  await expect(mine.locator('[data-test="figure-footprints"]')).toContainText('36')
  await expect(mine.getByText('为你推荐')).toBeVisible()

  // The balance page of the commission wallet.
  await mine.locator('[data-test="figure-balance"]').click()
  await expectTopRoute(page, pathOf('balance'))
  const balance = topPage(page)
  await expect(balance.locator('[data-test="available"]')).toHaveText('1288.5')
  // This figure is the withdrawable part of the 1288.5, not a sum already paid out: the withdrawal
  // page shows the same 1000 as its limit.
  await expect(balance.locator('[data-test="drawn"]')).toHaveText('1000')
  await expect(balance.locator('[data-test="record-money"]').first()).toHaveText('-200.00')

  // Bind a third card: bank and region from the pickers, the code sent to the bank's phone.
  await page.goto(pathOf('bankCards'))
  await expect(topPage(page).locator('[data-test="tile"]')).toHaveCount(2)
  await tapAndWait(page, '添加银行卡')
  await expectTopRoute(page, pathOf('addBankCard'))
  const form = topPage(page)
  await form.locator('[data-test="realName"] input').fill('林晓雨')
  await form.locator('[data-test="identityNo"] input').fill('31010419920308202X')
  await form.locator('[data-test="cardNo"] input').fill('6217000010009876543')
  await form.locator('[data-test="bankName"]').click()
  // Confirming without scrolling takes the entry the picker opens on, here 国家开发银行, which the new
  // tile must show later. The :visible filter leaves out the button of a picker that is closed but
  // still in the document.
  await page.locator('.van-picker__confirm:visible').click()
  await form.locator('[data-test="region"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="region"] input')).toHaveValue('北京市-北京市-东城区')
  await form.locator('[data-test="phoneNo"] input').fill(MEMBER)
  await form.locator('[data-test="send-code"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Only the fixed end of the countdown is matched, since the seconds before it keep changing.
  await expect(form.locator('[data-test="send-code"]')).toContainText('s后重新获取')
  await form.locator('[data-test="code"] input').fill(e2eSmsCode)
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('银行卡添加成功')).toBeVisible()
  await expectTopRoute(page, pathOf('bankCards'))
  const tiles = topPage(page).locator('[data-test="tile"]')
  await expect(tiles).toHaveCount(3)
  await expect(tiles.nth(2)).toContainText('国家开发银行')
  // The mask keeps the first four and last four digits of the number typed above; the next check
  // makes sure the full number appears nowhere on the page.
  await expect(tiles.nth(2)).toContainText('6217 *** **** *** 6543')
  await expect(topPage(page)).not.toContainText('6217000010009876543')
  await page.screenshot({ path: 'test-results/wallet-cards.png' })

  // Withdraw to the new card from the member centre's balance.
  await page.goto(pathOf('balance'))
  await topPage(page).locator('[data-test="withdraw"]').click()
  await expectTopRoute(page, pathOf('withdrawal'))
  const withdrawal = topPage(page)
  await expect(withdrawal.locator('[data-test="total"]')).toHaveText('余额￥1000元')
  // One cent over the withdrawable 1000 but well under the balance of 1288.5, so the refusal
  // proves which of the two is the limit. It appears on typing, before any submit.
  await withdrawal.locator('[data-test="amount"]').fill('1000.01')
  await expect(page.getByText('提现金额不能大于可提现余额')).toBeVisible()
  // The third decimal is cut off, not rounded up to 200.56.
  await withdrawal.locator('[data-test="amount"]').fill('200.555')
  await expect(withdrawal.locator('[data-test="amount"]')).toHaveValue('200.55')
  // The amount is valid by now, so the missing card is the one thing left to refuse. The form
  // stays open and keeps the amount for the second submit.
  await withdrawal.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择银行卡')).toBeVisible()
  await withdrawal.locator('[data-test="card-row"]').click()
  await page.locator('[data-test="chooser-card"]:visible', { hasText: '国家开发银行(6543)' }).click()
  await expect(withdrawal.locator('[data-test="chosen-card"]')).toHaveText('国家开发银行(6543)')
  await withdrawal.locator('[data-test="submit"]').click()
  await expect(page.getByText('提现成功')).toBeVisible()

  // A new balance page with both figures lowered and the withdrawal on top of the records.
  await expectTopRoute(page, pathOf('balance'))
  const after = topPage(page)
  // Both figures fall by the same 200.55: 1288.5 becomes 1087.95 and 1000 becomes 799.45.
  await expect(after.locator('[data-test="available"]')).toHaveText('1087.95')
  await expect(after.locator('[data-test="drawn"]')).toHaveText('799.45')
  await expect(after.locator('[data-test="record-money"]').first()).toHaveText('-200.55')

  // The member centre follows on its next show.
  await page.goto(pathOf('memberCentre'))
  await expect(topPage(page).locator('[data-test="figure-balance"]')).toContainText('1087.95')
})

test('set and then change the wallet password', async ({ page }) => {
  const { accessToken } = await signInDirectly(page, MEMBER)
  await page.goto(pathOf('accountSecurity'))
  await tapAndWait(page, '设置支付密码')
  await expectTopRoute(page, pathOf('setWalletPassword'))
  const set = topPage(page)
  await set.locator('[data-test="phone"] input').fill(MEMBER)
  await set.locator('[data-test="send-code"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await set.locator('[data-test="code"] input').fill(e2eSmsCode)
  await set.locator('[data-test="password"] input').fill('112233')
  await set.locator('[data-test="confirmPassword"] input').fill('112234')
  await set.locator('[data-test="submit"]').click()
  await expect(page.getByText('两次输入密码不一致')).toBeVisible()
  // The second submit succeeds with the same SMS code, so a mismatch of the two passwords must not
  // use the code up.
  await set.locator('[data-test="confirmPassword"] input').fill('112233')
  await set.locator('[data-test="submit"]').click()
  await expect(page.getByText('密码设置成功')).toBeVisible()
  await expectTopRoute(page, pathOf('accountSecurity'))
  // A password passed along in the address would stay in the browser's history.
  await expect(page).not.toHaveURL(/112233/)

  await tapAndWait(page, '修改支付密码')
  const change = topPage(page)
  await change.locator('[data-test="oldPassword"] input').fill('135790')
  await change.locator('[data-test="newPassword"] input').fill('445566')
  await change.locator('[data-test="confirmPassword"] input').fill('445566')
  await change.locator('[data-test="submit"]').click()
  // The seeded password was replaced by the one just set.
  await expect(page.getByText('旧密码不正确')).toBeVisible()
  await expect(page.getByText('修改失败')).toBeVisible()
  // Only the old password is typed again: the refused form has to keep both new-password fields
  // for this submit to pass.
  await change.locator('[data-test="oldPassword"] input').fill('112233')
  await change.locator('[data-test="submit"]').click()
  await expect(page.getByText('修改密码成功')).toBeVisible()
  await expectTopRoute(page, pathOf('accountSecurity'))
  await expect(page).not.toHaveURL(/445566/)

  // The mall now holds 445566: a change from it is accepted.
  const res = await page.request.post('/buyer/members/wallet/update-password/ordinary', {
    headers: { accessToken },
    form: { oldPassword: '445566', newPassword: '135790' },
  })
  expect(res.status()).toBe(200)
})

test('coupons: ten at first, the eleventh at the bottom, then "暂无更多数据"; used and expired tabs', async ({ page }) => {
  await signInDirectly(page, MEMBER)
  await page.goto(pathOf('memberCentre'))
  await topPage(page).locator('[data-test="figure-coupons"]').click()
  await expectTopRoute(page, pathOf('coupons'))
  // A locator is looked up afresh at each check, so this one also counts the longer list and the
  // lists of the other tabs.
  const coupons = topPage(page).locator('[data-test="coupon"]')
  await expect(coupons).toHaveCount(10)
  await page.screenshot({ path: 'test-results/wallet-coupons.png' })
  await coupons.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(coupons).toHaveCount(11)
  // At the bottom a further turn downwards moves nothing. Going up a little first produces new
  // scrolling, which lets the list notice its end again.
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 2000)
  await expect(page.getByText('暂无更多数据')).toBeVisible()

  await topPage(page).getByRole('tab', { name: '已使用' }).click()
  await expect(coupons).toHaveCount(3)
  await expect(topPage(page).locator('[data-test="use"]')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已过期' }).click()
  await expect(coupons).toHaveCount(2)
})

test('a member whose balance is switched off sees "--" that opens nothing; a signed-out shopper sees "未登录"', async ({ page }) => {
  // The signed-out half has to come first, because the sign-in below lasts through later page
  // loads.
  await page.goto(pathOf('memberCentre'))
  await expect(topPage(page).getByText('未登录')).toBeVisible()
  await expect(topPage(page).locator('[data-test="figure-coupons"]')).toContainText('--')

  await signInDirectly(page, '13700137000')
  await page.goto(pathOf('memberCentre'))
  const mine = topPage(page)
  await expect(mine.getByText('陈一鸣')).toBeVisible()
  await expect(mine.locator('[data-test="figure-balance"]')).toContainText('--')
  await expect(mine.locator('[data-test="strip-button"]')).toHaveText('立即开通')
  // The tap must leave the member centre on top, where for a member with a balance it opens the
  // balance page.
  await mine.locator('[data-test="figure-balance"]').click()
  await expectTopRoute(page, pathOf('memberCentre'))
})
