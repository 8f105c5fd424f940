/*
 * Mounts the address pages on a scripted platform and checks what they send, show and navigate to.
 * The two lists run through one shared suite, and so do the two address forms, with a table row
 * holding what differs; separate blocks cover what only one list does, and the tag form. A test
 * scripts its HTTP answers first, then opens the page, acts on it by test name and reads the
 * platform's records of requests, toasts, dialogs and navigation. Time is faked, so a delayed step
 * happens only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fail, flush, mountPage, ok, parseUrl, testPlatform, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import type { Address } from '@/api/address'
import AddressBookPage from './AddressBookPage.vue'
import OrderAddressPage from './OrderAddressPage.vue'
import NewAddressPage from './NewAddressPage.vue'
import OrderNewAddressPage from './OrderNewAddressPage.vue'
import EditAddressPage from './EditAddressPage.vue'
import { pathOf } from '@/config/routes'

/**
 * One path serves three calls told apart by method: GET pages through the list, POST adds an
 * address, PUT saves an edit.
 */
const LIST = '/buyer/memberAddress'

/**
 * Address n is predictable from its number: `address(7)` has id `A7` and detail "南京西路7号". Only
 * number 1 is the default, and `over` is spread last so that it wins.
 */
const address = (n: number, over: Partial<Address> = {}): Address => ({
  id: `A${n}`,
  name: `收货人${n}`,
  mobile: '13800138000',
  consigneeAddressPath: '上海市',
  detail: `南京西路${n}号`,
  isDefault: n === 1,
  ...over,
})
/**
 * Numbered without gaps from `from`: `addresses(3)` gives A1, A2, A3.
 */
const addresses = (count: number, from = 1) => Array.from({ length: count }, (_, i) => address(from + i))

/**
 * These look the platform up at each use instead of keeping a reference, so they follow whatever
 * `testPlatform()` returns at that moment.
 */
const http = () => testPlatform().http
const feedback = () => testPlatform().feedback
const nav = () => testPlatform().nav
/**
 * An absent request yields undefined despite the cast, so a comparison with the expected payload
 * fails instead of the helper throwing.
 */
const data = (r: HttpRequest | undefined) => r?.data as Record<string, unknown>
/**
 * The payloads of the list requests in sending order. Their number tells how often the list was
 * loaded, and a second `pageNumber` of 1 tells a reload from a next page.
 */
const listAsks = () => http().sent(LIST, 'GET').map(data)

/** The book holds `total` addresses, served in the pages asked for. */
function scriptBook(total: number) {
  // The answer carries no total, so the end shows only in the number of records. With 20 addresses
  // and a page size of 20, page 1 is `slice(0, 20)` and full, page 2 is `slice(20, 40)` and empty.
  http().on('GET', LIST, (req) => {
    const { pageNumber, pageSize } = data(req) as { pageNumber: number; pageSize: number }
    return ok({ records: addresses(total).slice((pageNumber - 1) * pageSize, pageNumber * pageSize) })
  })
}

/**
 * The flush after mounting lets the answer to the first load reach the page, so tests start from a
 * settled screen.
 */
async function open(component: Component, url: string): Promise<MountedPage> {
  const page = await mountPage(component, url)
  await flush()
  return page
}

const cards = (page: MountedPage) => page.findAll('address-item')
const text = (page: MountedPage) => page.wrapper.text()

beforeEach(() => {
  // Must be in place before a page is mounted, so that the 500 ms and 1000 ms delays run on the
  // fake clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe.each([
  { name: 'the address book', component: AddressBookPage, route: pathOf('addressBook'), size: 20 },
  { name: 'the picking list', component: OrderAddressPage, route: pathOf('orderAddress'), size: 10 },
])('$name: paging by $size', ({ component, route, size }) => {
  it(`a full first page of ${size}: no end line; the end shows "加载中" for 500 ms, then page 2 (empty) ends the list`, async () => {
    scriptBook(size)
    const page = await open(component, route)
    expect(listAsks()).toEqual([{ pageNumber: 1, pageSize: size }])
    expect(cards(page)).toHaveLength(size)
    expect(text(page)).not.toContain('已加载全部数据')

    // Reaching the end shows the loading line at once but sends nothing yet: the count of requests
    // stays at one until the 500 ms have passed.
    await page.reachBottom()
    expect(text(page)).toContain('加载中')
    expect(listAsks()).toHaveLength(1)
    // The async form also lets promise callbacks run between timers; the flush then settles the
    // answer to page 2.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(listAsks()).toEqual([
      { pageNumber: 1, pageSize: size },
      { pageNumber: 2, pageSize: size },
    ])
    expect(text(page)).not.toContain('加载中')
    expect(text(page)).toContain('已加载全部数据')
  })

  it(`a first page of ${size - 1}: the end line shows and reaching the end asks for nothing`, async () => {
    // One record short of a full page already proves the end, 19 of 20 or 9 of 10, so no further
    // request is needed to find it.
    scriptBook(size - 1)
    const page = await open(component, route)
    expect(text(page)).toContain('已加载全部数据')
    await page.reachBottom()
    // Twice the 500 ms delay of a normal next page, so a request merely put off would have been
    // counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(listAsks()).toHaveLength(1)
  })

  it('makes an address the default (also the default one) and reloads from page 1, with no dialog and no mask', async () => {
    scriptBook(3)
    http().on('PUT', /^\/buyer\/memberAddress\/editById\//, ok(null))
    const page = await open(component, route)
    // Index 0 is A1, which is already the default: the request goes out all the same.
    await page.tap('address-default', 0)
    // The pattern cuts whatever stands before `/buyer`, so the expectation does not depend on the
    // base address.
    expect(http().sent(/editById/).map((r) => [r.url.replace(/^.*(?=\/buyer)/, ''), data(r)])).toEqual([
      ['/buyer/memberAddress/editById/A1', { id: 'A1' }],
    ])
    expect(listAsks().map((a) => a.pageNumber)).toEqual([1, 1])
    expect(feedback().modals).toEqual([])
    expect(feedback().loadings).toEqual([])
  })

  // The back end's own message is what the toast shows. One list request means that the refusal
  // triggers no reload.
  it('a refused default change leaves the list as it was', async () => {
    scriptBook(3)
    http().on('PUT', /editById/, fail(400, '地址不存在'))
    const page = await open(component, route)
    await page.tap('address-default', 1)
    expect(feedback().lastToast).toBe('地址不存在')
    expect(listAsks()).toHaveLength(1)
    expect(cards(page)).toHaveLength(3)
  })
})

describe('the address book', () => {
  it('shows the empty picture for an empty book, and no end line', async () => {
    scriptBook(0)
    const page = await open(AddressBookPage, pathOf('addressBook'))
    expect(page.wrapper.find('[data-test="address-empty"] img').exists()).toBe(true)
    expect(text(page)).not.toContain('已加载全部数据')
  })

  it('deletes after the red-confirm dialog and reloads from page 1; cancel deletes nothing', async () => {
    scriptBook(3)
    http().on('DELETE', /delById/, ok(null))
    const page = await open(AddressBookPage, pathOf('addressBook'))
    // This answer covers the first dialog only. The second tap has no refusal scripted, so its
    // dialog is confirmed and the DELETE for A2 goes out.
    feedback().answerModal(false)
    await page.tap('address-delete', 1)
    expect(http().sent(/delById/)).toEqual([])
    await page.tap('address-delete', 1)
    // Two entries, because the cancelled dialog is recorded as well.
    expect(feedback().modals.map((m) => [m.title, m.dangerConfirm])).toEqual([
      ['您确定要删除此地址吗', true],
      ['您确定要删除此地址吗', true],
    ])
    expect(http().sent('/buyer/memberAddress/delById/A2', 'DELETE').map(data)).toEqual([{ id: 'A2' }])
    expect(listAsks().map((a) => a.pageNumber)).toEqual([1, 1])
  })

  it('opens the form to add and to edit, and a tap on a card picks nothing', async () => {
    scriptBook(2)
    const page = await open(AddressBookPage, pathOf('addressBook'))
    await page.tap('address-add')
    await page.tap('address-edit', 1)
    await page.tap('address-pick', 0)
    // Read after the tap on the card, so exactly two pushes also proves that the card opened
    // nothing. Adding and editing share one route and differ by the `id` in the query.
    expect(nav().urls('push').map(parseUrl)).toEqual([
      { route: pathOf('newAddress'), query: { title: '新增收货地址' } },
      { route: pathOf('newAddress'), query: { id: 'A2', title: '修改收货地址' } },
    ])
    expect(nav().calls.filter((c) => c.kind === 'redirect')).toEqual([])
  })
})

describe('the picking list', () => {
  it('shows no picture when empty', async () => {
    scriptBook(0)
    const page = await open(OrderAddressPage, pathOf('orderAddress'))
    expect(page.wrapper.find('[data-test="address-empty"] img').exists()).toBe(false)
  })

  it('picks an address: sets the trade address (no way) and redirects to order confirmation without waiting', async () => {
    scriptBook(2)
    // The request is never answered, so a redirect seen below cannot have waited for it.
    http().on('GET', '/buyer/trade/carts/shippingAddress', 'hang')
    const page = await open(OrderAddressPage, pathOf('orderAddress'))
    await page.tap('address-pick', 1)
    expect(http().sent('/buyer/trade/carts/shippingAddress').map(data)).toEqual([{ shippingAddressId: 'A2' }])
    expect(nav().urls('redirect')).toEqual([pathOf('orderConfirm')])
  })

  it('deletes through the plain client and loads the list again from page 1', async () => {
    scriptBook(2)
    // Stored before the page opens, so that the token is there to be sent as a header with the
    // DELETE.
    testPlatform().storage.set('accessToken', 'T1')
    http().on('DELETE', /delById/, ok(null))
    const page = await open(OrderAddressPage, pathOf('orderAddress'))
    await page.tap('address-delete', 0)
    const [sent] = http().sent(/delById/)
    // The headers are compared as a whole: one header more or less fails the test.
    expect([sent?.url.replace(/^.*(?=\/buyer)/, ''), sent?.headers, data(sent)]).toEqual([
      '/buyer/memberAddress/delById/A1',
      { 'Content-Type': 'application/x-www-form-urlencoded', accessToken: 'T1' },
      { id: 'A1' },
    ])
    expect(listAsks().map((a) => a.pageNumber)).toEqual([1, 1])
  })

  it('opens the order-side form to add and edit', async () => {
    scriptBook(1)
    const page = await open(OrderAddressPage, pathOf('orderAddress'))
    await page.tap('address-add')
    await page.tap('address-edit')
    expect(nav().urls('push').map(parseUrl)).toEqual([
      { route: pathOf('orderNewAddress'), query: { title: '新增收货地址' } },
      { route: pathOf('orderNewAddress'), query: { id: 'A1', title: '修改收货地址' } },
    ])
  })
})

/**
 * Passes every check of the form; the refusal cases below each spoil it.
 */
const VALID = { name: '林晓雨', mobile: '13800138000', region: '上海市 静安区', detail: '南京西路1266号' }

/**
 * The keys of `VALID` double as the test names of the inputs, so renaming one means renaming the
 * other.
 */
async function fill(page: MountedPage, values: Partial<typeof VALID>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await page.find(field).setValue(value)
}

// `hint` stands for two differences at once: whether the phone hint is shown, and how the form
// leaves after saving, by going back (true) or by redirecting to the address book (false).
describe.each([
  { name: 'the address book form', component: NewAddressPage, route: pathOf('newAddress'), hint: false },
  { name: 'the order-side form', component: OrderNewAddressPage, route: pathOf('orderNewAddress'), hint: true },
])('$name', ({ component, route, hint }) => {
  it.each([
    { case: 'a Latin letter in the name', values: { name: '林a' }, toast: '请输入正确的姓名' },
    { case: 'one ideograph', values: { name: '林' }, toast: '请输入正确的姓名' },
    { case: 'a space in the name', values: { name: '林 晓' }, toast: '请输入正确的姓名' },
    { case: 'a mobile beginning with 2', values: { mobile: '23800138000' }, toast: '请输入正确的手机号码' },
    { case: 'a mobile of 10 digits', values: { mobile: '1380013800' }, toast: '请输入正确的手机号码' },
    { case: 'an empty region (before the detail)', values: { region: '', detail: '' }, toast: '所在地区不能为空' },
    { case: 'an empty detail', values: { detail: ' ' }, toast: '详细地址不能为空' },
  ])('refuses $case with "$toast" and sends nothing', async ({ values, toast }) => {
    const page = await open(component, `${route}?title=新增收货地址`)
    // The case's values are spread last and replace the valid ones. The region case empties the
    // detail too, so its toast shows that the region is checked first.
    await fill(page, { ...VALID, ...values })
    await page.tap('save')
    // Exactly one toast: checking stops at the first failure.
    expect(feedback().toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[toast, 'none', 2000]])
    expect(http().requests).toEqual([])
  })

  it('adds with POST (no id), then leaves after 1000 ms; a second tap sends nothing', async () => {
    http().on('POST', LIST, ok(null))
    const page = await open(component, `${route}?title=新增收货地址`)
    expect(page.wrapper.find('.nav-bar').text()).toContain('新增收货地址')
    expect(page.wrapper.text().includes('请输入手机号')).toBe(hint)
    await fill(page, { ...VALID, name: '阿依·古丽' })
    await page.tap('save')
    await page.tap('save')
    // One POST for two taps. `consigneeAddressIdPath` is a string of two quote characters, not an
    // empty string, and the name shows that a middle dot is accepted.
    expect(http().sent(LIST, 'POST').map(data)).toEqual([
      { name: '阿依·古丽', mobile: '13800138000', consigneeAddressPath: '上海市 静安区', detail: '南京西路1266号', consigneeAddressIdPath: '""' },
    ])
    expect(feedback().toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['地址添加成功', 'success', 1500]])
    // Nothing moves until the clock is advanced: the form leaves at 1000 ms, while its toast is
    // set to last 1500 ms.
    expect(nav().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav().calls).toEqual(hint ? [{ kind: 'back', url: '', delta: 1 }] : [{ kind: 'redirect', url: pathOf('addressBook') }])
  })

  it('edits: fills the fields from the address, saves with PUT and the id', async () => {
    http().on('GET', '/buyer/memberAddress/get/A7', ok(address(7)))
    http().on('PUT', LIST, ok(null))
    const page = await open(component, `${route}?id=A7&title=修改收货地址`)
    expect(http().sent('/buyer/memberAddress/get/A7').map(data)).toEqual([{ id: 'A7' }])
    expect((page.find('detail').element as HTMLTextAreaElement).value).toBe('南京西路7号')
    // Only the name is typed. The mobile, region and detail in the PUT below therefore come from
    // the loaded address, with `consigneeAddressPath` filling the region field.
    await fill(page, { name: '林晓雨' })
    await page.tap('save')
    expect(http().sent(LIST, 'PUT').map(data)).toEqual([
      { name: '林晓雨', mobile: '13800138000', consigneeAddressPath: '上海市', detail: '南京西路7号', consigneeAddressIdPath: '""', id: 'A7' },
    ])
    expect(feedback().lastToast).toBe('地址修改成功')
  })

  it('a failed save leaves the form open and savable again', async () => {
    // Scripted for a single request; the success scripted further down answers the second save.
    http().once('POST', LIST, fail(500))
    const page = await open(component, route)
    await fill(page, VALID)
    await page.tap('save')
    // As long as a successful save waits before leaving, so this shows that the failure started no
    // such timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav().calls).toEqual([])
    http().on('POST', LIST, ok(null))
    await page.tap('save')
    expect(http().sent(LIST, 'POST')).toHaveLength(2)
  })

  it('a failed edit-mode load shows "地址信息加载失败", not an empty form; "重新加载" fills the fields', async () => {
    http().on('GET', '/buyer/memberAddress/get/A7', fail(500))
    const page = await open(component, `${route}?id=A7&title=修改收货地址`)
    expect(page.find('load-failure').text()).toContain('地址信息加载失败')
    expect(page.find('name').exists()).toBe(false)
    // With neither fields nor save button on screen, blank values cannot be saved over the
    // address.
    expect(page.find('save').exists()).toBe(false)
    // Replaces the failing answer for the same path, so the retry succeeds.
    http().on('GET', '/buyer/memberAddress/get/A7', ok(address(7)))
    await page.tap('load-retry')
    expect(page.find('load-failure').exists()).toBe(false)
    expect((page.find('detail').element as HTMLTextAreaElement).value).toBe('南京西路7号')
  })

  it('quick locate puts the place name into the region and its address into the detail; cancel changes nothing', async () => {
    const page = await open(component, route)
    await fill(page, { region: '手填地区', detail: '手填地址' })
    // The picker has no answer set yet, which counts as cancelling: the typed values stay.
    await page.tap('quick-locate')
    const value = (f: string) => (page.find(f).element as HTMLInputElement).value
    expect([value('region'), value('detail')]).toEqual(['手填地区', '手填地址'])
    testPlatform().locationPicker.answer = { name: '静安嘉里中心', address: '上海市静安区南京西路1515号', latitude: 31.2, longitude: 121.4 }
    await page.tap('quick-locate')
    expect([value('region'), value('detail')]).toEqual(['静安嘉里中心', '上海市静安区南京西路1515号'])
  })

  it('closed before its timer ran, the saved form moves no page', async () => {
    http().on('POST', LIST, ok(null))
    const page = await open(component, route)
    await fill(page, VALID)
    await page.tap('save')
    // The save has succeeded and its 1000 ms timer is pending. Unloading must cancel it, or the
    // late navigation would move whichever page is open by then.
    await page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav().calls).toEqual([])
  })
})

describe('the tag form', () => {
  it('chooses a chip, adds a custom one (also an empty one) and sends nothing', async () => {
    const page = await open(EditAddressPage, pathOf('editAddress'))
    const chips = () => page.findAll('tag').map((c) => [c.text(), c.classes('chip--on')])
    expect(chips()).toEqual([
      ['家', true],
      ['学校', false],
      ['公司', false],
    ])
    await page.tap('tag', 2)
    await page.tap('custom')
    await page.find('custom-input').setValue('父母家')
    await page.tap('custom-ok')
    // Confirmed without typing. The new chip is empty rather than a second "父母家", so the input
    // does not keep the earlier text.
    await page.tap('custom')
    await page.tap('custom-ok')
    // Added chips go to the end and are not chosen: "公司" stays the one that is on.
    expect(chips()).toEqual([
      ['家', false],
      ['学校', false],
      ['公司', true],
      ['父母家', false],
      ['', false],
    ])
    expect(page.find('custom').text()).toBe('自定义')
    expect(http().requests).toEqual([])
  })
})
