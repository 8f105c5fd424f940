/*
 * Drives the message centre, the notification list, and the feedback list and form on the test
 * platform, then reads back its requests, toasts, dialled numbers and navigation. The form tests
 * share HTTP answers set before each of them, and a test may replace one before it acts. Time is
 * faked because the form moves to the feedback list some time after a successful submission.
 * Pictures pass through two scripted steps, the picker and the uploader, and both must be set
 * before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayFromToday, fail, flush, mountPage, ok, testPlatform, type MountedPage } from '@/platform/testing'
import { ROUTES } from '@/config/routes'
import { settings } from '@/config/settings'
import MessageCentrePage from './MessageCentrePage.vue'
import NotificationListPage from './NotificationListPage.vue'
import FeedbackListPage from './FeedbackListPage.vue'
import FeedbackFormPage from './FeedbackFormPage.vue'

const MESSAGES = '/buyer/member/message'
const FEEDBACK = '/buyer/feedback'
/**
 * The second argument shifts the numbering: messages(3, 20) gives m20 to m22, which continue the
 * m0 to m19 of a full first page without repeating an id.
 */
const messages = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `m${from + i}`, createTime: dayFromToday(0, '10:00:00'), title: `标题${from + i}`, content: '内容' }))

async function open(component: object, route: string): Promise<MountedPage> {
  const page = await mountPage(component, route)
  await flush()
  return page
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('message centre and feedback list', () => {
  it('tiles open logistics, messages and activities; the service card and "联系客服" dial the hotline', async () => {
    const { nav, dialler } = testPlatform()
    const centre = await open(MessageCentrePage, ROUTES.messageCentre)
    for (const t of ['物流售后', '通知消息', '活动精选']) await centre.tap(t)
    await centre.tap('service')
    expect(nav.urls('push')).toEqual([ROUTES.logistics, ROUTES.notificationList, ROUTES.activities])
    // The first page is removed before the second is mounted, so the taps that follow act on the
    // feedback list alone.
    centre.wrapper.unmount()
    const page = await open(FeedbackListPage, ROUTES.feedbackList)
    await page.tap('call-service')
    await page.tap('open-form')
    // The platform's records run on across both pages: one call came from the service card and one
    // from the feedback list. For the same reason the next check takes just the last push.
    expect(dialler.calls).toEqual([settings().serviceHotline, settings().serviceHotline])
    expect(nav.urls('push').at(-1)).toBe(ROUTES.feedbackForm)
  })
})

describe('messages', () => {
  it('asks for page 0 first, then 1, 2 at each arrival at the bottom; an empty page says "暂无更多消息"', async () => {
    const { http, feedback } = testPlatform()
    http.on('GET', MESSAGES, (req) => {
      const n = (req.data as { pageNumber: number }).pageNumber
      // Page 0 is full, page 1 holds 3 and later pages are empty. The short page does not end the
      // loading here.
      return ok({ records: n === 0 ? messages(20) : n === 1 ? messages(3, 20) : [] })
    })
    const page = await open(NotificationListPage, ROUTES.notificationList)
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // Even after the empty page 2, another arrival at the bottom asks for page 3. Each of these
    // two empty answers shows its own toast, while the 20 + 3 messages stay listed.
    expect(http.sent(MESSAGES).map((r) => r.data)).toEqual([0, 1, 2, 3].map((pageNumber) => ({ pageNumber, pageSize: 20 })))
    expect(page.findAll('message')).toHaveLength(23)
    expect(feedback.toasts).toEqual([
      { title: '暂无更多消息', icon: 'none', duration: 1000 },
      { title: '暂无更多消息', icon: 'none', duration: 1000 },
    ])
    expect(page.find('end-line').text()).toBe('~没有更多消息了~')
  })

  it('an empty first page shows "空空如也" without the end line', async () => {
    testPlatform().http.on('GET', MESSAGES, ok({ records: [] }))
    const page = await open(NotificationListPage, ROUTES.notificationList)
    expect(page.find('empty').text()).toContain('空空如也')
    expect(page.find('end-line').exists()).toBe(false)
    // The toast belongs to later pages; an empty first page speaks through its picture text
    // instead.
    expect(testPlatform().feedback.toasts).toEqual([])
  })
})

describe('feedback form', () => {
  // The form takes the member's mobile from the first answer, so it must be registered before the
  // page opens. A test that needs a refused submission overrides the second.
  beforeEach(() => {
    testPlatform().http.on('GET', '/buyer/members', ok({ mobile: '13800138000' })).on('POST', FEEDBACK, ok(null))
  })
  const sent = () => testPlatform().http.sent(FEEDBACK, 'POST').map((r) => r.data)

  it('untouched, it sends empty context and type, no picture and the member mobile; then the list replaces it 500 ms later', async () => {
    const { feedback, nav } = testPlatform()
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    await page.tap('submit')
    // An untouched form is accepted as it is: no text or type is required, and the fields go out
    // empty instead of being left out.
    expect(sent()).toEqual([{ context: '', images: [], mobile: '13800138000', type: '' }])
    expect(feedback.toasts.at(-1)).toEqual({ title: '意见提交成功', icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.urls('redirect')).toEqual([ROUTES.feedbackList])
  })

  it.each([
    ['opens', 'go' as const],
    ['does not open', 'drop' as const],
  ])('a tap between "意见提交成功" and the redirect sends nothing; when the feedback page %s', async (_how, verdict) => {
    const { nav } = testPlatform()
    // The guard decides whether the redirect goes through; it must be set before the submission
    // that leads to it.
    nav.beforeEach(() => verdict)
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    await page.tap('submit')
    await vi.advanceTimersByTimeAsync(300)
    expect(page.find('submit').attributes('disabled')).toBeDefined()
    // The event is dispatched on the element itself, since Vue Test Utils' own trigger does
    // nothing on a disabled element and would prove little about the form.
    page.find('submit').element.dispatchEvent(new Event('click'))
    // Together with the 300 ms above this makes 500 ms, the moment of the redirect.
    await vi.advanceTimersByTimeAsync(200)
    expect(sent()).toHaveLength(1)
    // The attempt is recorded under both verdicts, so this line cannot tell whether the list
    // opened; the button's state below does.
    expect(nav.urls('redirect')).toEqual([ROUTES.feedbackList])
    // Refused (by a guard, or its code did not come), the form stays and can be sent again.
    if (verdict === 'drop') expect(page.find('submit').attributes('disabled')).toBeUndefined()
  })

  // Two changes put switcha back where it began, yet the type stays "OTHER", because its flag
  // records that it was touched, not its position. The other switches leave the type empty.
  it.each([
    ['switcha', 2, 'OTHER'],
    ['switchb', 1, ''],
    ['switchd', 1, ''],
  ])('%s switched %i times sends type %j', async (key, times, type) => {
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    for (let i = 0; i < times; i++) await page.tap(key)
    await page.find('text').setValue('首页图片不显示')
    await page.tap('submit')
    expect(sent()).toEqual([{ context: '首页图片不显示', images: [], mobile: '13800138000', type }])
  })

  it('two pictures in a row: the second shows and only its upload is sent', async () => {
    const { imagePicker, uploader } = testPlatform()
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    imagePicker.files = [{ path: 'blob:one', file: new Blob(['1']), name: '1.png', size: 1 }]
    uploader.answer = { status: 200, headers: {}, data: '{"code":200,"result":"/up/one.png"}' }
    await page.tap('add-picture')
    imagePicker.files = [{ path: 'blob:two', file: new Blob(['2']), name: '2.png', size: 1 }]
    // The upload answer changes together with the picked file, so each picture has its own server
    // address and a mix-up would be visible.
    uploader.answer = { status: 200, headers: {}, data: '{"code":200,"result":"/up/two.png"}' }
    await page.tap('add-picture')
    expect(imagePicker.asked.at(-1)).toEqual({ count: 1, sources: ['album', 'camera'] })
    // The preview uses the picker's local path, while the submission sends the address from the
    // upload, so the two are checked separately.
    expect(page.find('picture').attributes('src')).toBe('blob:two')
    await page.tap('submit')
    expect(sent()[0]).toMatchObject({ images: ['/up/two.png'] })
  })

  it('a refused upload goes back to the picture that will be sent, and says so', async () => {
    const { imagePicker, uploader, feedback } = testPlatform()
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    imagePicker.files = [{ path: 'blob:one', file: new Blob(['1']), name: '1.png', size: 1 }]
    uploader.answer = { status: 200, headers: {}, data: '{"code":200,"result":"/up/one.png"}' }
    await page.tap('add-picture')
    imagePicker.files = [{ path: 'blob:big', file: new Blob(['2']), name: '2.png', size: 1 }]
    uploader.answer = { status: 413, headers: {}, data: '{"code":413}' }
    await page.tap('add-picture')
    expect(feedback.lastToast).toBe('图片不能大于1MB')
    // The preview returns to the first picture because its address is still the one to be sent;
    // keeping the refused picture on screen would show something the feedback does not contain.
    expect(page.find('picture').attributes('src')).toBe('blob:one')
    await page.tap('submit')
    expect(sent()[0]).toMatchObject({ images: ['/up/one.png'] })
  })

  it('a failed submission keeps the form filled and stays', async () => {
    const { http, nav } = testPlatform()
    // Replaces the successful answer set before each test, so the submission is refused.
    http.on('POST', FEEDBACK, fail(500))
    const page = await open(FeedbackFormPage, ROUTES.feedbackForm)
    await page.find('text').setValue('闪退')
    await page.tap('submit')
    // Twice the 500 ms delay of a successful submission, so a redirect that was still pending
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.urls('redirect')).toEqual([])
    expect((page.find('text').element as HTMLTextAreaElement).value).toBe('闪退')
    // The loading mask must also go away after a failure, or the text kept in the form could not
    // be reached to send it again.
    expect(testPlatform().feedback.loading).toBeNull()
  })
})
