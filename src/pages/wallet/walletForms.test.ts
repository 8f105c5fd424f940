/*
 * Fills in and submits the forms that set the wallet password, change it and add a bank card, then
 * checks requests, toasts and navigation. Fake timers and a stored token and device id are put in
 * place before each mount, since the requests carry both as headers. The tests also pin what
 * happens around a request: the mask that ends, the countdown that locks the code button, and the
 * delay before a page leaves. The form rules themselves are tested separately; here it matters
 * that a failed rule stops the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import type { Component } from 'vue'
import SetWalletPasswordPage from './SetWalletPasswordPage.vue'
import ChangeWalletPasswordPage from './ChangeWalletPasswordPage.vue'
import AddBankCardPage from './AddBankCardPage.vue'
import { pathOf } from '@/config/routes'

beforeEach(() => {
  vi.useFakeTimers()
  testPlatform().storage.set('accessToken', 'tok')
  testPlatform().storage.set('uuid', 'dev-1')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A test that expects a request must script its answer first; the tests of refused forms script
 * none and expect none.
 */
const open = (page: Component, route: string): Promise<MountedPage> => mountPage(page, route)

/**
 * Fields are filled one after another, each update being awaited before the next. A key must equal
 * the data-test name of the element around the input; a misspelt one makes the test fail at
 * setValue.
 */
async function fill(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await page.wrapper.find(`[data-test="${field}"] input`).setValue(value)
}

const feedback = () => testPlatform().feedback
const toasts = () => feedback().toasts.map((t) => t.title)
/**
 * A pattern instead of a path, because the kind and the phone number are part of the URL.
 */
const SMS = /^\/common\/sms\//

describe('the code button of the wallet forms', () => {
  // A 500 counts as sent, since the server was reached and the message may be on its way; the
  // countdown starts. A time-out or a network error leaves the button ready for another try at
  // once.
  it.each([
    { answer: ok(true), toast: '验证码已发送', counting: true },
    { answer: fail(500), toast: '验证码已发送', counting: true },
    { answer: 'timeout' as const, toast: '验证码发送失败，请检查网络后重试', counting: false },
    { answer: 'network-error' as const, toast: '验证码发送失败，请检查网络后重试', counting: false },
  ])('ends the "正在获取验证码" mask on $answer', async ({ answer, toast, counting }) => {
    testPlatform().http.on('GET', SMS, answer)
    const page = await open(SetWalletPasswordPage, pathOf('setWalletPassword'))
    await fill(page, { phone: '13800138000' })
    await page.tap('send-code')
    expect(feedback().loadings.map((l) => l.title)).toEqual(['正在获取验证码'])
    // Whatever the answer, the mask must be gone, or it would block the form.
    expect(feedback().loading).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(page.find('send-code').text()).toBe(counting ? '60s后重新获取' : '获取验证码')
  })

  it('needs a phone number, sends the kind with the token, and locks a second code for 60 seconds', async () => {
    const { http } = testPlatform()
    http.on('GET', SMS, ok(true))
    const page = await open(SetWalletPasswordPage, pathOf('setWalletPassword'))
    await page.tap('send-code')
    expect(toasts()).toEqual(['请输入手机号！'])
    // The phone rule is not applied before sending a code.
    await fill(page, { phone: '12345' })
    await page.tap('send-code')
    // The second tap falls into the countdown, so it brings the waiting toast and no second
    // request.
    await page.tap('send-code')
    expect(toasts().slice(1)).toEqual(['验证码已发送', '倒计时结束后再发送'])
    const [sent] = http.sent(SMS)
    expect(sent?.url).toMatch(/\/common\/sms\/WALLET_PASSWORD\/12345$/)
    expect(sent?.headers).toMatchObject({ accessToken: 'tok', uuid: 'dev-1' })
    expect(http.sent(SMS)).toHaveLength(1)
    // Runs out the whole countdown in one step; the button then offers to send again with a
    // different label from the first time.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(page.find('send-code').text()).toBe('重新获取')
  })
})

describe('setting the wallet password', () => {
  // Passes every check of the set form, so each test changes only the field it's about.
  const good = { phone: '13800138000', code: '246810', password: '112233', confirmPassword: '112233' }

  it('refuses mismatched passwords without a request', async () => {
    const page = await open(SetWalletPasswordPage, pathOf('setWalletPassword'))
    await fill(page, { ...good, confirmPassword: '112234' })
    await page.tap('submit')
    // The whole toast is compared because the mismatch is shown for 1000 ms, shorter than the 2000
    // ms of the other checks.
    expect(feedback().toasts).toEqual([{ title: '两次输入密码不一致', icon: 'none', duration: 1000 }])
    expect(testPlatform().http.requests).toHaveLength(0)
  })

  it('sends code and password in the body only, then goes back 2 000 ms after the toast', async () => {
    const { http } = testPlatform()
    http.on('POST', '/buyer/members/wallet/set-password', ok(null))
    const page = await open(SetWalletPasswordPage, pathOf('setWalletPassword'))
    await fill(page, good)
    await page.tap('submit')
    // A second tap after the success, while the page waits to go back, must not send the password
    // twice.
    await page.tap('submit')
    const sent = http.sent('/buyer/members/wallet/set-password')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toEqual({ code: '246810', password: '112233' })
    // URLs tend to end up in logs and histories, so the password may travel in the body only.
    expect(sent[0]?.url).not.toContain('112233')
    expect(sent[0]?.headers).toMatchObject({ uuid: 'dev-1', accessToken: 'tok' })
    expect(feedback().loadings.map((l) => l.title)).toEqual(['修改中'])
    expect(toasts()).toEqual(['密码设置成功'])
    // The async variant also lets promises settle between timers, so a step back scheduled after
    // an awaited call isn't missed. At 1999 ms the page is still there; 1 ms later it goes back
    // once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(testPlatform().nav.calls.filter((c) => c.kind === 'back')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(testPlatform().nav.calls.filter((c) => c.kind === 'back')).toHaveLength(1)
    // Nothing of the password reached the device.
    expect(JSON.stringify(testPlatform().storage)).not.toContain('112233')
  })

  it('keeps the form after a refused code', async () => {
    testPlatform().http.on('POST', '/buyer/members/wallet/set-password', fail(400, '验证码不正确'))
    const page = await open(SetWalletPasswordPage, pathOf('setWalletPassword'))
    await fill(page, good)
    await page.tap('submit')
    expect(toasts()).toEqual(['验证码不正确'])
    expect(feedback().loading).toBeNull()
    // The typed password stays in the field, so only the code has to be entered again.
    expect(page.wrapper.find<HTMLInputElement>('[data-test="password"] input').element.value).toBe('112233')
  })
})

describe('changing the wallet password', () => {
  it('refuses three empty fields as the same password, and a differing confirmation', async () => {
    const page = await open(ChangeWalletPasswordPage, pathOf('changeWalletPassword'))
    // With nothing typed, old and new are both empty and therefore equal, and that comparison
    // comes before the others. The untouched form thus gets the same-password message.
    await page.tap('submit')
    await fill(page, { oldPassword: '112233', newPassword: '445566', confirmPassword: '445567' })
    await page.tap('submit')
    // One toast for each submit, in order: a form that breaks several rules reports only the
    // first.
    expect(toasts()).toEqual(['新密码与旧密码一致', '两次密码不一致'])
    expect(testPlatform().http.requests).toHaveLength(0)
  })

  it('replaces itself by a new menu 500 ms after a change', async () => {
    const { http } = testPlatform()
    http.on('POST', '/buyer/members/wallet/update-password/ordinary', ok(null))
    const page = await open(ChangeWalletPasswordPage, pathOf('changeWalletPassword'))
    await fill(page, { oldPassword: '112233', newPassword: '445566', confirmPassword: '445566' })
    await page.tap('submit')
    // The confirmation is compared on the page and isn't sent.
    expect(http.sent('/buyer/members/wallet/update-password/ordinary')[0]?.data).toEqual({ oldPassword: '112233', newPassword: '445566' })
    expect(toasts()).toEqual(['修改密码成功'])
    await vi.advanceTimersByTimeAsync(500)
    // A redirect replaces the form, so going back from the menu doesn't return to the filled
    // password fields.
    expect(testPlatform().nav.urls('redirect')).toEqual([pathOf('accountSecurity')])
  })

  it('says "修改失败" after the reason the client showed, and at once for an unreported failure', async () => {
    const { http } = testPlatform()
    http.once('POST', '/buyer/members/wallet/update-password/ordinary', fail(400, '旧密码不正确'))
    const page = await open(ChangeWalletPasswordPage, pathOf('changeWalletPassword'))
    await fill(page, { oldPassword: '000000', newPassword: '445566', confirmPassword: '445566' })
    await page.tap('submit')
    expect(toasts()).toEqual(['旧密码不正确'])
    // The reason is left on screen for 1500 ms before the general message follows; shown at once,
    // it would cover the reason.
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual(['旧密码不正确', '修改失败'])
    http.once('POST', '/buyer/members/wallet/update-password/ordinary', 'network-error')
    // A network error brought no toast from the client, so there is nothing to wait for and the
    // general message comes without advancing the clock.
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('修改失败')
    expect(testPlatform().nav.urls('redirect')).toEqual([])
  })
})

describe('adding a bank card', () => {
  // Bank and region are left out because they are picked, not typed. With all typed fields valid,
  // the missing bank is the first rule to fail on submit.
  const typed = { realName: '陈一鸣', identityNo: '11010519900307123X', cardNo: '6217000010001234567', phoneNo: '13700137000', code: '246810' }

  it('says the first failing rule on submit and sends nothing', async () => {
    const page = await open(AddBankCardPage, pathOf('addBankCard'))
    await fill(page, typed)
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('请选择开户行')
    expect(testPlatform().http.sent('/buyer/memberbackcar/bank/add')).toHaveLength(0)
  })

  it('opens the city picker once its list has come, and fills the region from it', async () => {
    const page = await open(AddBankCardPage, pathOf('addBankCard'))
    // The picker isn't rendered until its list has been imported, which the tap starts.
    expect(page.wrapper.find('.van-area').exists()).toBe(false)
    await page.find('region').trigger('click')
    // Waits for the dynamic import itself; a flush alone might return before the module has
    // loaded.
    await vi.dynamicImportSettled()
    await flush()
    const picker = page.wrapper.findComponent({ name: 'van-area' })
    expect(picker.exists()).toBe(true)
    // Raises the picker's own event instead of scrolling its columns. The three texts are joined
    // with hyphens into the region field.
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '北京市' }, { text: '北京市' }, { text: '东城区' }] })
    await flush()
    expect((page.wrapper.find('[data-test="region"] input').element as HTMLInputElement).value).toBe('北京市-北京市-东城区')
  })

  it('says a field rule as a toast when the field loses focus', async () => {
    const page = await open(AddBankCardPage, pathOf('addBankCard'))
    // Four Latin letters pass the required and length rules, so the Chinese-only rule is the one
    // that speaks. Its single toast shows that filling the field raised none before the blur.
    await fill(page, { realName: 'Chen' })
    await page.wrapper.find('[data-test="realName"] input').trigger('blur')
    expect(toasts()).toEqual(['姓名必须为中文'])
  })
})
