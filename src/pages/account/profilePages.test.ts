/*
 * Mounts the settings, personal information, nickname and interest pages on a fake platform and
 * checks what they send, store and show and where they lead. Before each test the clock is faked
 * and a small scripted mall answers the member record and keeps edits, so a page that loads again
 * after saving gets its own change back. A test scripts answers and dialog choices first, then
 * opens the page, taps by name and reads the recorded requests, toasts and navigation. Delays of
 * 200 and 1000 ms pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { ROUTES } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import SettingsPage from './SettingsPage.vue'
import PersonalInfoPage from './PersonalInfoPage.vue'
import NicknamePage from './NicknamePage.vue'
import InterestPage from './InterestPage.vue'

/**
 * The avatar, sex and nickname edits all go to this one path, so edits() collects them from
 * whichever page is open.
 */
const EDIT = '/buyer/members/editOwn'
/**
 * The sex is the number 0 here. The nickname page sends it back as that number, while the avatar
 * and sex edits send the text "0".
 */
const member = { id: 'M1', nickName: '林晓雨', face: 'https://img.test/face.png', mobile: '13800138000', sex: 0 }

/**
 * The flush lets the loads begun on mounting settle, so a test starts from the loaded page, or
 * from the failed one if it scripted a failure.
 */
async function open(component: object, route: string): Promise<MountedPage> {
  const page = await mountPage(component, route)
  await flush()
  return page
}
/**
 * The bodies come in the order sent. Comparing the whole list therefore also proves that no
 * further edit went out.
 */
const edits = () => testPlatform().http.sent(EDIT, 'PUT').map((r) => r.data)

/** A mall that keeps the member's edits, as the back end does (sex codes come back as numbers). */
function scriptMember(record: Record<string, unknown>): void {
  // Edits replace this copy, so the shared `member` stays as declared for the next test. Calling
  // scriptMember again starts from a new record and forgets earlier edits.
  let current = { ...record }
  testPlatform()
    .http.on('GET', '/buyer/members', () => ok({ ...current }))
    .on('PUT', EDIT, (req) => {
      // The body is copied before its sex is converted; the request itself keeps the text code
      // that edits() is compared with.
      const edit = { ...(req.data as Record<string, unknown>) }
      // Empty text must become null by itself: Number('') is 0, which would turn an unset sex into
      // "女". The text "1" becomes 1.
      if ('sex' in edit) edit.sex = edit.sex === '' ? null : Number(edit.sex)
      // Fields the edit leaves out keep their value: an edit of nickName and sex does not touch
      // face or mobile.
      current = { ...current, ...edit }
      return ok(null)
    })
}

// The clock is faked before a page is mounted, so timers the page starts belong to the test. A
// test that needs another record scripts it after this, before opening its page.
beforeEach(() => {
  vi.useFakeTimers()
  scriptMember(member)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('settings', () => {
  it('opens each row at its route, other issues\' pages included', async () => {
    const page = await open(SettingsPage, ROUTES.settings)
    expect(page.find('profile').find('img').attributes('src')).toBe(member.face)
    // The expected routes below follow the order of these taps, with the profile row tapped last.
    for (const title of ['账户及安全', '我的银行卡', '我的实名认证', '我的收货地址', '问题反馈', '关于我们']) await page.tap(title)
    await page.tap('profile')
    expect(testPlatform().nav.urls('push')).toEqual([
      ROUTES.accountSecurity, ROUTES.bankCards, ROUTES.realNameList, ROUTES.addressBook, ROUTES.feedbackList, ROUTES.about, ROUTES.personalInfo,
    ])
  })

  it('signs out on confirm: the session keys and uuid go, "b" stays, and 200 ms later the app relaunches at home', async () => {
    const { storage, feedback, nav } = testPlatform()
    const user = useUserStore()
    // Signing in and filling the keys first gives the sign-out something to remove; otherwise the
    // empty reads below would prove nothing.
    user.login(member)
    for (const key of [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken, STORAGE_KEYS.uuid, STORAGE_KEYS.referralCode, STORAGE_KEYS.wxInfo]) storage.set(key, 'x')
    // This entry must outlive the sign-out, which shows that chosen keys are removed and the
    // storage is not emptied as a whole.
    storage.set(STORAGE_KEYS.buyNow, 1)
    const page = await open(SettingsPage, ROUTES.settings)
    // The dialog's answer is prepared before the tap, because the tap is what opens the dialog.
    feedback.answerModal(true)
    await page.tap('sign-out')

    expect(feedback.modals.map((m) => m.content)).toEqual(['确定要退出登录么'])
    expect(user.loginStatus).toBe(false)
    // A removed key reads as empty text. The second argument names the key in the failure message,
    // since one line checks seven of them.
    for (const key of ['userInfo', 'loginStatus', 'accessToken', 'refreshToken', 'referralCode', 'uuid', 'wxInfo']) expect(storage.getText(key), key).toBe('')
    expect(storage.get(STORAGE_KEYS.buyNow)).toBe(1)
    // The session is already gone here while the relaunch is still waiting for its 200 ms.
    expect(nav.urls('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.urls('relaunch')).toEqual([ROUTES.home])
  })

  it('cancel keeps the member signed in', async () => {
    const { feedback, nav } = testPlatform()
    useUserStore().login(member)
    const page = await open(SettingsPage, ROUTES.settings)
    feedback.answerModal(false)
    await page.tap('sign-out')
    // A full second is well past the 200 ms of a confirmed sign-out, so a relaunch that was merely
    // late would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUserStore().loginStatus).toBe(true)
    expect(nav.calls.filter((c) => c.kind === 'relaunch')).toEqual([])
  })
})

describe('personal information', () => {
  it('shows the record: nickname, phone and sex label', async () => {
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    expect(page.find('nickname').text()).toContain('林晓雨')
    expect(page.find('phone').text()).toContain('13800138000')
    expect(page.find('sex').text()).toContain('女')
    expect(page.find('avatar-picture').attributes('src')).toBe(member.face)
  })

  it('avatar: picks from the album only, uploads, then saves face, nickname and sex "0", and loads the record again', async () => {
    const { http, imagePicker, uploader } = testPlatform()
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    // Counted after opening, so the check below measures just the load that follows the save,
    // however many the opening took.
    const loadsBefore = http.sent('/buyer/members', 'GET').length
    await page.tap('avatar')
    expect(imagePicker.asked).toEqual([{ count: 1, sources: ['album'] }])
    expect(uploader.uploads).toHaveLength(1)
    // All three fields travel although only the picture changed. The nickname comes from the
    // loaded record, and its sex 0 goes out as the text "0".
    expect(edits()).toEqual([{ face: 'https://pictures.example/uploaded.jpg', nickName: '林晓雨', sex: '0' }])
    expect(http.sent('/buyer/members', 'GET').length).toBe(loadsBefore + 1)
    expect(testPlatform().feedback.loading).toBeNull()
  })

  // The upload can fail in three ways: by HTTP status, by an error code inside a 200 answer, and
  // by no answer at all. The second row fails a page that looks at the status alone.
  it.each([
    ['status 413', { status: 413, headers: {}, data: '{"code":413}' }],
    ['code 500', { status: 200, headers: {}, data: '{"code":500,"result":""}' }],
    ['no answer', 'network-error'],
  ] as const)('an upload refused (%s) sends no edit and leaves no mask', async (_name, answer) => {
    const { uploader, feedback } = testPlatform()
    uploader.answer = answer
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    await page.tap('avatar')
    expect(edits()).toEqual([])
    expect(feedback.loading).toBeNull()
    expect(page.find('avatar-picture').attributes('src')).toBe(member.face)
  })

  // The empty item keeps the label: with sex 0 the page still shows "女" and sends "0". With no sex
  // set there is no label to keep, so it sends empty text, which the scripted mall stores as null.
  it.each([
    // [record sex, sheet index, shown after, sex sent]
    [0, 1, '男', '1'],
    [1, 2, '女', '0'],
    [0, 0, '女', '0'],
    [null, 0, '', ''],
  ] as const)('sex %j, sheet item %i: shows %j and sends %j with the nickname', async (sex, index, shown, sent) => {
    const { feedback } = testPlatform()
    // Scripted again over the default record, and before opening, because the page reads the sex
    // when it loads.
    scriptMember({ ...member, sex })
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    feedback.answerSheet(index)
    await page.tap('sex')
    expect(feedback.sheets[0]?.items).toEqual(['', '男', '女'])
    // Taking the row title away leaves the bare label, so an unset sex has to compare equal to
    // empty text.
    expect(page.find('sex').text().replace('性别', '')).toBe(shown)
    expect(edits()).toEqual([{ nickName: '林晓雨', sex: sent }])
  })

  it('dismissing the sheet sends nothing', async () => {
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    // An index of -1 means dismissed. That differs from item 0, the empty item, which does send an
    // edit.
    testPlatform().feedback.answerSheet(-1)
    await page.tap('sex')
    expect(edits()).toEqual([])
  })

  it('a record that failed: "个人信息加载失败" in place of the rows, and "重新加载" shows them', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/members', fail(500))
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    expect(page.find('load-failure').text()).toContain('个人信息加载失败')
    expect(page.find('nickname').exists()).toBe(false)
    // The mall recovers before the retry is clicked, so the second load finds a good record.
    scriptMember(member)
    await page.find('load-retry').trigger('click')
    await flush(10)
    expect(page.find('load-failure').exists()).toBe(false)
    expect(page.find('nickname').text()).toContain('林晓雨')
  })

  it('while the record is on its way it never saves the placeholder nickname', async () => {
    const { http, imagePicker, feedback } = testPlatform()
    // This answer never settles, which holds the page in its loading state for the whole test.
    http.on('GET', '/buyer/members', () => new Promise(() => {}))
    const page = await open(PersonalInfoPage, ROUTES.personalInfo)
    expect(page.find('nickname').text()).toContain('Mirevo会员')
    // An item is chosen in advance, so the missing edit cannot be explained by a dismissed sheet.
    feedback.answerSheet(1)
    await page.tap('sex')
    await page.tap('avatar')
    expect(edits()).toEqual([])
    // The avatar tap has to stop before the picker opens, not just before the save.
    expect(imagePicker.asked).toEqual([])
    expect(feedback.lastToast).toBe('正在获取个人信息，请稍后重试')
  })
})

describe('nickname', () => {
  async function typeAndSave(page: MountedPage, text: string): Promise<void> {
    await page.find('nickname-input').setValue(text)
    await page.tap('save')
  }

  it('holds the record nickname, at most 15 characters, with a clear control', async () => {
    const page = await open(NicknamePage, ROUTES.nickname)
    const input = page.find('nickname-input')
    expect((input.element as HTMLInputElement).value).toBe('林晓雨')
    expect(input.attributes('maxlength')).toBe('15')
    await page.tap('clear')
    expect((input.element as HTMLInputElement).value).toBe('')
    // The clear control goes away together with the text.
    expect(page.find('clear').exists()).toBe(false)
  })

  it.each(['', '   '])('%j is refused with "昵称不能为空" for 1000 ms and nothing is sent', async (text) => {
    const page = await open(NicknamePage, ROUTES.nickname)
    await typeAndSave(page, text)
    expect(testPlatform().feedback.toasts.at(-1)).toEqual({ title: '昵称不能为空', icon: 'none', duration: 1000 })
    expect(edits()).toEqual([])
  })

  it('sends the nickname as typed with the record sex, then "修改成功" and 200 ms later the personal information page', async () => {
    const { feedback, nav } = testPlatform()
    const page = await open(NicknamePage, ROUTES.nickname)
    await typeAndSave(page, ' 小雨 ')
    // The outer spaces are kept; only a nickname made of nothing but spaces is refused. The sex is
    // passed on as the record holds it, the number 0.
    expect(edits()).toEqual([{ nickName: ' 小雨 ', sex: 0 }])
    expect(feedback.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(nav.urls('redirect')).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.urls('redirect')).toEqual([ROUTES.personalInfo])
  })

  it('a record that failed: the field takes a nickname, "重新加载" brings the record and keeps what was typed; no save before it', async () => {
    const { http, feedback } = testPlatform()
    http.on('GET', '/buyer/members', fail(500))
    const page = await open(NicknamePage, ROUTES.nickname)
    expect(page.find('load-failure').text()).toContain('个人信息加载失败')
    await typeAndSave(page, '小雨')
    // Its sex is not known yet: the edit would wipe it.
    expect(edits()).toEqual([])
    expect(feedback.lastToast).toBe('正在获取个人信息，请稍后重试')

    scriptMember(member)
    await page.find('load-retry').trigger('click')
    await flush(10)
    expect(page.find('load-failure').exists()).toBe(false)
    // The loaded record says "林晓雨", yet the field keeps "小雨": a late record supplies the sex for
    // the edit but must not overwrite typing.
    expect((page.find('nickname-input').element as HTMLInputElement).value).toBe('小雨')
    await page.tap('save')
    expect(edits()).toEqual([{ nickName: '小雨', sex: 0 }])
  })

  it('a refused save stays on the page with the text kept', async () => {
    const { http, nav } = testPlatform()
    // Only the save is replaced; the record still loads from the mall scripted before each test.
    http.on('PUT', EDIT, fail(400, '昵称不能超过15个字符'))
    const page = await open(NicknamePage, ROUTES.nickname)
    await typeAndSave(page, '新名字')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.urls('redirect')).toEqual([])
    expect((page.find('nickname-input').element as HTMLInputElement).value).toBe('新名字')
    expect(testPlatform().feedback.lastToast).toBe('昵称不能超过15个字符')
  })
})

describe('interests', () => {
  const SAVE = '/buyer/member/interest/addOrDelInteressts'
  // The three values cover both forms of chosen, 1 and true, and one category that is not chosen.
  const categories = [
    { id: 'C1', name: '美妆个护', image: '/c1.svg', supportChannel: 1 },
    { id: 'C2', name: '母婴用品', image: '/c2.svg', supportChannel: false },
    { id: 'C3', name: '营养保健', image: '/c3.svg', supportChannel: true },
  ]
  const saves = (): HttpRequest[] => testPlatform().http.sent(SAVE, 'POST')

  beforeEach(() => {
    // Each category is copied because a tap changes the object it is given. Without the copies,
    // changes could reach `categories`, which the expected bodies are built from.
    testPlatform().http.on('GET', '/buyer/member/interest', ok(categories.map((c) => ({ ...c })))).on('POST', SAVE, ok(null))
    testPlatform().storage.set(STORAGE_KEYS.accessToken, 'tok')
    // A device id is stored on purpose: the save must leave it out of its headers even though
    // there is one to send.
    testPlatform().storage.set(STORAGE_KEYS.uuid, 'dev')
  })

  it('loads under the "加载中" mask and marks the chosen categories (true or 1)', async () => {
    const page = await open(InterestPage, ROUTES.interest)
    // `loadings` keeps each mask that was put up, while `loading` is the one showing now, so the
    // pair proves the mask came and went.
    expect(testPlatform().feedback.loadings[0]).toEqual({ title: '加载中', mask: true })
    expect(testPlatform().feedback.loading).toBeNull()
    expect(page.findAll('category').map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'true'])
  })

  it('a category tapped twice goes twice, both with its first state back; sent directly with only the two headers', async () => {
    const page = await open(InterestPage, ROUTES.interest)
    const buttons = page.findAll('category')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    await buttons[0]!.trigger('click')
    await page.tap('confirm')
    const [sent] = saves()
    expect(sent?.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', accessToken: 'tok' })
    // C1 goes from 1 to false and back to true, C2 from false to true. Both C1 entries are the
    // same object, so the first one also carries the final true. C3 was not tapped and is not
    // sent.
    expect(sent?.data).toEqual([
      { ...categories[0], supportChannel: true },
      { ...categories[1], supportChannel: true },
      { ...categories[0], supportChannel: true },
    ])
  })

  it('nothing tapped sends an empty list; success shows "操作成功" and goes back 1000 ms later', async () => {
    const { feedback, nav } = testPlatform()
    const page = await open(InterestPage, ROUTES.interest)
    await page.tap('confirm')
    expect(saves()[0]?.data).toEqual([])
    expect(feedback.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: 1000 })
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.calls.filter((c) => c.kind === 'back')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls.filter((c) => c.kind === 'back')).toHaveLength(1)
  })

  // A 400 shows the message of the answer itself, a 500 a general text. In neither case may "操作成功"
  // be the last toast.
  it.each([
    ['a refusal', fail(400, '兴趣类别不存在'), '兴趣类别不存在'],
    ['a server error', fail(500), '操作失败，请稍后重试'],
  ])('%s is not reported as done and the page stays', async (_name, answer, toast) => {
    const { http, feedback, nav } = testPlatform()
    http.on('POST', SAVE, answer)
    const page = await open(InterestPage, ROUTES.interest)
    await page.tap('confirm')
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.lastToast).toBe(toast)
    expect(nav.calls.filter((c) => c.kind === 'back')).toEqual([])
  })

  it('no answer at all shows nothing', async () => {
    const { http, feedback } = testPlatform()
    http.on('POST', SAVE, 'network-error')
    const page = await open(InterestPage, ROUTES.interest)
    await page.tap('confirm')
    // The full list is compared, so neither a success nor a failure message may appear.
    expect(feedback.toasts).toEqual([])
  })
})
