/*
 * Mounts the real-name list and form pages on the test platform and drives them as a shopper
 * would, by taps, typed values and arrivals at the bottom. Requests, toasts, dialogs and
 * navigation are read back from that platform, whose HTTP and upload answers each test scripts
 * beforehand. Timers are faked, so delayed loads and the delayed switch to the home tab happen
 * when a test advances the clock. An answer has to be in place before the tap or mount that
 * triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, flush, mountPage, ok, parseUrl, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { settings } from '@/config/settings'
import type { RealNameRecord } from '@/api/realName'
import RealNameListPage from './RealNameListPage.vue'
import RealNameFormPage from './RealNameFormPage.vue'
import { maskIdentityNo } from './realNameRules'
import { pathOf } from '@/config/routes'

const LIST = '/buyer/member/auth'
const LIST_ROUTE = pathOf('realNameList')
const FORM_ROUTE = pathOf('realNameForm')

/**
 * The number n gives the id and the name, and makes record 1 the default one. Overrides are spread
 * last, so they win over these values.
 */
const record = (n: number, over: Partial<RealNameRecord> = {}): RealNameRecord => ({
  id: `R${n}`,
  realName: `实名人${n}`,
  identityNo: '31010419920815002X',
  mobilePhone: '13800138000',
  settleCardNo: '6214830212345678',
  identityFrontImage: '/f.jpg',
  identityBackImage: '/b.jpg',
  bankCardImage: '/c.jpg',
  auditStatus: '20',
  isDefault: n === 1,
  ...over,
})

const http = () => testPlatform().http
const feedback = () => testPlatform().feedback
const data = (r: HttpRequest | undefined) => r?.data as Record<string, unknown>
/**
 * The query of each list GET in the order sent, which shows both how often the list was loaded and
 * from which page.
 */
const asks = () => http().sent(LIST, 'GET').map(data)

/**
 * Serves a list of the given total cut into pages, with page numbers counted from 1. For 25
 * records at size 20, page 1 is slice(0, 20) and page 2 is slice(20, 40), which yields the
 * remaining 5. The override callback receives the record's number, also from 1, not its array
 * index.
 */
function scriptList(total: number, over: (n: number) => Partial<RealNameRecord> = () => ({})) {
  http().on('GET', LIST, (req) => {
    const { pageNumber, pageSize } = data(req) as { pageNumber: number; pageSize: number }
    const all = Array.from({ length: total }, (_, i) => record(i + 1, over(i + 1)))
    return ok({ records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize) })
  })
}

/**
 * Flushing after the mount lets the page's first request settle, so a test starts from the loaded
 * state. A scripted answer must therefore be registered before this call.
 */
async function open(component: typeof RealNameListPage, url: string): Promise<MountedPage> {
  const page = await mountPage(component, url)
  await flush()
  return page
}

const text = (page: MountedPage) => page.wrapper.text()

// Fake timers must be in place before a page mounts, so that the delays it starts are held until
// the test advances them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('real-name records: the list', () => {
  it('a first page of exactly 20 lets the shopper load a second page', async () => {
    scriptList(25)
    const page = await open(RealNameListPage, LIST_ROUTE)
    expect(page.findAll('real-name')).toHaveLength(20)
    // A full page of 20 cannot tell whether more records follow, so the end line has to wait for
    // the next answer.
    expect(text(page)).not.toContain('已加载全部数据')
    await page.reachBottom()
    expect(text(page)).toContain('加载中')
    // The second page arrives after a delay, so the loading line can be checked first and the
    // records only once the clock has moved on.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(asks()).toEqual([
      { pageNumber: 1, pageSize: 20 },
      { pageNumber: 2, pageSize: 20 },
    ])
    expect(page.findAll('real-name')).toHaveLength(25)
    // The second page brought 5 records, fewer than the 20 asked for, and that marks the end.
    expect(text(page)).toContain('已加载全部数据')
  })

  it('a first page of 19 shows "已加载全部数据" and loads no more', async () => {
    scriptList(19)
    const page = await open(RealNameListPage, LIST_ROUTE)
    // 19 records are already fewer than the page size, so the end is known without a second
    // request.
    expect(text(page)).toContain('已加载全部数据')
    await page.reachBottom()
    // Twice the 500 ms that the second page is given in the test above, so a load that was merely
    // delayed would still be counted here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asks()).toHaveLength(1)
  })

  it('shows the empty picture only for no records', async () => {
    scriptList(0)
    const page = await open(RealNameListPage, LIST_ROUTE)
    // The empty picture and the end line exclude each other: an empty list shows the picture
    // alone.
    expect(page.wrapper.find('[data-test="real-name-empty"] img').exists()).toBe(true)
    expect(text(page)).not.toContain('已加载全部数据')
  })

  it('shows name and phone, the review state in words and the masked identity number', async () => {
    // '20' and '21' share one text, and '99' stands for a state outside the table, which must show
    // as nothing instead of failing.
    const states = ['10', '20', '21', '30', '99']
    scriptList(5, (n) => ({ auditStatus: states[n - 1]!, mobilePhone: n === 5 ? '' : '13800138000' }))
    const page = await open(RealNameListPage, LIST_ROUTE)
    const cards = page.findAll('real-name')
    expect(cards.map((c) => c.find('[data-test="audit"]').text())).toEqual(['待审核', '已通过', '已通过', '不通过', ''])
    expect(cards[0]!.find('.record__name').text()).toBe('实名人1 13800138000')
    // Record 5 has an empty phone, so its line must end with the name.
    expect(cards[4]!.find('.record__name').text()).toBe('实名人5')
    expect(cards[0]!.find('[data-test="identity-no"]').text()).toBe('310***********002X')
    // The mask has a fixed width: a 15-digit number also gets 3 characters, 11 asterisks and 4
    // characters, 18 in all, so the output does not reveal the length of the original.
    expect(maskIdentityNo('110101900307663')).toBe('110***********7663')
  })

  it('opens a record in the form, and "新增实名认证信息" opens an empty one', async () => {
    scriptList(2)
    const page = await open(RealNameListPage, LIST_ROUTE)
    // Tap indexes count from 0, so index 1 opens the second card, R2. Its route carries an id and
    // a title, whereas adding passes no query at all.
    await page.tap('real-name-open', 1)
    await page.tap('real-name-add')
    expect(testPlatform().nav.urls('push').map(parseUrl)).toEqual([
      { route: FORM_ROUTE, query: { id: 'R2', title: '1' } },
      { route: FORM_ROUTE, query: {} },
    ])
  })

  it('makes a record the default: reloads from page 1 and says "设置成功"', async () => {
    scriptList(2)
    http().on('PUT', '/buyer/member/auth/editById/R2', ok(null))
    const page = await open(RealNameListPage, LIST_ROUTE)
    await page.tap('real-name-default', 1)
    expect(http().sent(/editById/).map(data)).toEqual([{ id: 'R2' }])
    // The second request asks for page 1 again: changing the default reloads the list from the
    // start instead of adding a further page.
    expect(asks().map((a) => a.pageNumber)).toEqual([1, 1])
    expect(feedback().toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['设置成功', 'none', 1500]])
  })

  it('deletes after the red-confirm dialog and reloads; a failed deletion keeps the list', async () => {
    scriptList(2)
    http().on('DELETE', '/buyer/member/auth/delById/R1', ok(null))
    // The one-time failure answers the first deletion, and the standing success answers the
    // second, so a single test covers both outcomes.
    http().once('DELETE', '/buyer/member/auth/delById/R1', fail(500))
    const page = await open(RealNameListPage, LIST_ROUTE)
    await page.tap('real-name-delete')
    // Still just the request from opening the page: a refused deletion must not trigger a reload.
    expect(asks()).toHaveLength(1)
    expect(page.findAll('real-name')).toHaveLength(2)
    await page.tap('real-name-delete')
    // The test gives no answer to the dialogs, yet both DELETE requests go out, so the test
    // platform confirms them by itself.
    expect(feedback().modals.map((m) => [m.title, m.dangerConfirm])).toEqual([
      ['您确定要删除此地址吗', true],
      ['您确定要删除此地址吗', true],
    ])
    expect(http().sent(/delById/).map(data)).toEqual([{ id: 'R1' }, { id: 'R1' }])
    expect(asks()).toHaveLength(2)
  })
})

/**
 * The keys are the form's field hooks, which fill looks up by name; "identity" holds the mobile
 * number, not the identity number. The lower-case x is deliberate input: it must pass the check
 * and be sent as typed.
 */
const VALID = { username: '林晓雨', IDNumber: '31010419920815002x', identity: '13800138000', validateBankCard: '6214830212345678' }

async function fill(page: MountedPage, values: Partial<typeof VALID>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await page.find(field).setValue(value)
}

/**
 * Gives each tile its own address, 1.jpg to 3.jpg, so that a picture stored under the wrong field
 * would show in the saved body. The answer is replaced before each tap because the tap starts the
 * upload. Its data is JSON text with a code of its own, separate from the HTTP status.
 */
async function uploadAll(page: MountedPage): Promise<void> {
  const { uploader } = testPlatform()
  for (const [i, tile] of ['image1', 'image2', 'image3'].entries()) {
    uploader.answer = { status: 200, headers: {}, data: JSON.stringify({ code: 200, result: `https://pictures.example/${i + 1}.jpg` }) }
    await page.tap(page.wrapper.find(`[data-test="tile"][data-test-id="${tile}"]`))
  }
}

const tileSources = (page: MountedPage) => page.wrapper.findAll('[data-test="tile"] img').map((img) => img.attributes('src'))

describe('real-name records: the form', () => {
  // Each of the first four rows breaks one field of an otherwise valid form, so its toast can come
  // from that rule alone. The last row breaks none, which lets the check reach the pictures.
  it.each([
    { case: 'a name of one character', values: { username: '林' }, toast: '请输入正确的姓名' },
    { case: 'a name with a Latin letter', values: { username: '林Y' }, toast: '请输入正确的姓名' },
    { case: 'an identity number of 16 digits', values: { IDNumber: '3101041992081500' }, toast: '请输入正确的身份证号码' },
    { case: 'a phone beginning with 2', values: { identity: '23800138000' }, toast: '请输入正确的手机号码' },
    { case: 'a bank card number of 14 digits', values: { validateBankCard: '62148302123456' }, toast: '请输入正确的银行卡号' },
    { case: 'a placeholder picture left', values: {}, toast: '请上传身份证银行卡照' },
  ])('refuses $case with "$toast" and sends nothing', async ({ values, toast }) => {
    const page = await open(RealNameFormPage, FORM_ROUTE)
    await fill(page, { ...VALID, ...values })
    // One uploaded picture is not enough: image2 and image3 keep their placeholders, so
    // picturesComplete still yields false.
    await page.tap(page.wrapper.find('[data-test="tile"][data-test-id="image1"]'))
    await page.tap('save')
    expect(feedback().toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[toast, 'none', 2000]])
    // The picture upload above goes through the uploader, not the HTTP client, so this list stays
    // empty even though a picture was sent.
    expect(http().requests).toEqual([])
  })

  it('starts every tile at its placeholder and uploads the picked picture into it (album or camera)', async () => {
    const page = await open(RealNameFormPage, FORM_ROUTE)
    expect(tileSources(page)).toEqual([settings().idFrontPlaceholder, settings().idBackPlaceholder, settings().bankCardPlaceholder])
    await page.tap(page.wrapper.find('[data-test="tile"][data-test-id="image2"]'))
    expect(testPlatform().imagePicker.asked).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    // The tile shows the address returned by the upload, not the local path of the picked file.
    expect(tileSources(page)[1]).toBe('https://pictures.example/uploaded.jpg')
    expect(feedback().loading).toBeNull()
  })

  // Success needs both an HTTP status of 200 and a body code of 200. Of these refusals, the 413
  // alone has a toast; undefined means that no toast was shown.
  it.each([
    { case: 'a 413', answer: { status: 413, headers: {}, data: '' }, toast: '图片不能大于1MB' },
    { case: 'a 500', answer: { status: 500, headers: {}, data: '' }, toast: undefined },
    { case: 'a body code other than 200', answer: { status: 200, headers: {}, data: '{"code":500}' }, toast: undefined },
  ])('an upload refused with $case leaves the tile as it was', async ({ answer, toast }) => {
    const page = await open(RealNameFormPage, FORM_ROUTE)
    testPlatform().uploader.answer = answer
    await page.tap(page.wrapper.find('[data-test="tile"][data-test-id="image1"]'))
    expect(tileSources(page)[0]).toBe(settings().idFrontPlaceholder)
    expect(feedback().lastToast).toBe(toast)
    if (toast) expect(feedback().toasts.at(-1)).toMatchObject({ icon: 'none', duration: 1500 })
    expect(feedback().loading).toBeNull()
  })

  // A network error brings no status or body to inspect, so the loading mask has to come down on
  // this path as well.
  it('an upload that never answers over the network leaves no mask', async () => {
    const page = await open(RealNameFormPage, FORM_ROUTE)
    testPlatform().uploader.answer = 'network-error'
    await page.tap(page.wrapper.find('[data-test="tile"][data-test-id="image3"]'))
    expect(feedback().loading).toBeNull()
    expect(tileSources(page)[2]).toBe(settings().bankCardPlaceholder)
  })

  it('adds a record with the seven fields, says "实名认证成功" and switches to the home tab 1000 ms later, once', async () => {
    http().on('POST', LIST, ok(null))
    const page = await open(RealNameFormPage, FORM_ROUTE)
    await fill(page, VALID)
    await uploadAll(page)
    await page.tap('save')
    // The second tap falls between the successful save and the change of page, where the form must
    // not send the same record again.
    await page.tap('save')
    expect(http().sent(LIST, 'POST').map(data)).toEqual([
      {
        realName: '林晓雨',
        identityNo: '31010419920815002x',
        mobilePhone: '13800138000',
        settleCardNo: '6214830212345678',
        identityFrontImage: 'https://pictures.example/1.jpg',
        identityBackImage: 'https://pictures.example/2.jpg',
        bankCardImage: 'https://pictures.example/3.jpg',
      },
    ])
    expect(feedback().toasts.at(-1)).toMatchObject({ title: '实名认证成功', icon: 'success', duration: 1500 })
    // Nothing navigates at once; the switch to the home tab comes after the 1000 ms advanced
    // below.
    expect(testPlatform().nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(testPlatform().nav.urls('switchTab')).toEqual([pathOf('home')])
  })

  // The loaded pictures differ from the placeholders, so the form can be saved without a new
  // upload. The review state and default flag come with the record but are not sent back.
  it('edits a record: fills every field and picture, saves with PUT and the id', async () => {
    http().on('GET', '/buyer/member/auth/get/R4', ok(record(4, { realName: '林晓雨' })))
    http().on('PUT', LIST, ok(null))
    const page = await open(RealNameFormPage, `${FORM_ROUTE}?id=R4&title=1`)
    expect(http().sent('/buyer/member/auth/get/R4').map(data)).toEqual([{ id: 'R4' }])
    expect(tileSources(page)).toEqual(['/f.jpg', '/b.jpg', '/c.jpg'])
    await page.tap('save')
    expect(http().sent(LIST, 'PUT').map(data)).toEqual([
      {
        realName: '林晓雨',
        identityNo: '31010419920815002X',
        mobilePhone: '13800138000',
        settleCardNo: '6214830212345678',
        identityFrontImage: '/f.jpg',
        identityBackImage: '/b.jpg',
        bankCardImage: '/c.jpg',
        id: 'R4',
      },
    ])
  })

  it('a record that failed to load shows "实名信息加载失败", not an empty form; "重新加载" fills it', async () => {
    http().on('GET', '/buyer/member/auth/get/R4', fail(500))
    const page = await open(RealNameFormPage, `${FORM_ROUTE}?id=R4&title=1`)
    expect(page.find('load-failure').text()).toContain('实名信息加载失败')
    // With no fields and no save button, a failed load leaves no way to overwrite R4 with blank
    // values.
    expect(page.find('username').exists()).toBe(false)
    expect(page.find('save').exists()).toBe(false)
    // Registering the same method and path again replaces the failing answer, so the retry gets
    // the record.
    http().on('GET', '/buyer/member/auth/get/R4', ok(record(4, { realName: '林晓雨' })))
    await page.tap('load-retry')
    expect((page.find('username').element as HTMLInputElement).value).toBe('林晓雨')
    expect(tileSources(page)).toEqual(['/f.jpg', '/b.jpg', '/c.jpg'])
  })

  it('a refused save stays on the form and can be sent again', async () => {
    http().once('POST', LIST, fail(400, '实名信息有误'))
    const page = await open(RealNameFormPage, FORM_ROUTE)
    await fill(page, VALID)
    await uploadAll(page)
    await page.tap('save')
    expect(feedback().lastToast).toBe('实名信息有误')
    // Waits as long as the delay after a successful save, so a wrongly scheduled switch to the
    // home tab would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(testPlatform().nav.calls).toEqual([])
    http().on('POST', LIST, ok(null))
    await page.tap('save')
    // Two POSTs show that the block on repeated sending is lifted after a refusal; if it stayed,
    // the shopper could not correct the record and send it again.
    expect(http().sent(LIST, 'POST')).toHaveLength(2)
  })
})
