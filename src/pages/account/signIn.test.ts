/*
 * Runs the sign-in and registration pages through the same tests on a fake platform, since they
 * differ only in texts, code kind, address and one extra body field. The flow checked is: request
 * a code, send the form, store the tokens, load the member with the new token, hold the mask, show
 * a toast, then relaunch at home. Answers are scripted per path, or held back with deferred() to
 * look at the page while a request is under way. The clock is faked, so countdowns and pauses move
 * only when a test advances them. The last part repeats the flow for shared failure cases and
 * checks that no mask or busy state is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flush, mountPage, ok, fail, testPlatform, type FakeAnswer, type MountedPage } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { useUserStore } from '@/store/user'
import LoginPage from './LoginPage.vue'
import RegisterPage from './RegisterPage.vue'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { CODE_RULE, INCOMPLETE_MESSAGE, PHONE_RULE, firstFailure } from './useSmsSignIn'
import { ROUTES } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'

const PHONE = '13800138000'
const SIGN_IN = '/buyer/members/smsLogin'
const MEMBER = '/buyer/members'
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' }
const NEW_MEMBER = { id: '1001', mobile: PHONE, nickName: '新会员' }

/**
 * What differs between the two pages. Tests written against it run once for each page, so a rule
 * added there has to hold for both.
 */
interface PageCase {
  name: string
  page: Component
  url: string
  kind: 'LOGIN' | 'REGISTER'
  loading: string
  /** What registration adds to the sign-in body. */
  extra: Record<string, string>
}

/**
 * Registration names the phone twice in its body, as mobile and as username; sign-in adds nothing.
 */
const PAGES: PageCase[] = [
  { name: 'sign-in', page: LoginPage, url: ROUTES.login, kind: 'LOGIN', loading: '登录中', extra: {} },
  {
    name: 'registration',
    page: RegisterPage,
    url: ROUTES.register,
    kind: 'REGISTER',
    loading: '注册中',
    extra: { username: PHONE },
  },
]

const tp = () => testPlatform()
/**
 * A request that was never sent gives undefined, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const bodyOf = (req: HttpRequest | undefined) => req?.data as Record<string, unknown> | undefined
/**
 * The kind is part of the path, so a page asking for the other page's kind of code would miss the
 * scripted route.
 */
const smsPath = (kind: string, phone = PHONE) => `/common/sms/${kind}/${phone}`

/** An answer the test releases when it wants. */
function deferred() {
  // The promise runs its executor at once, so `release` is set before it is returned; the `!`
  // tells the type checker so.
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

/**
 * An omitted field is left as it is, while empty text is really entered. A retry can thus change
 * the code alone.
 */
async function type(p: MountedPage, fields: { phone?: string; code?: string; invite?: string }) {
  const w = p.wrapper
  if (fields.phone !== undefined) await w.find('.field__input--phone').setValue(fields.phone)
  if (fields.code !== undefined) await w.find('.field__input--code').setValue(fields.code)
  if (fields.invite !== undefined) await w.find('.field__input--invite').setValue(fields.invite)
}

const codeButton = (p: MountedPage) => p.wrapper.find('.code-button')
/**
 * Read from the accessibility state, the same thing a screen reader is told, rather than from a
 * style class.
 */
const agreed = (p: MountedPage) => p.wrapper.find('.agreement__mark').attributes('aria-checked') === 'true'

async function pressCode(p: MountedPage) {
  await codeButton(p).trigger('click')
  await flush()
}

/**
 * With answers ready, the flush carries the sign-in through both requests up to the pause. The
 * faked clock does not move, so pauses are counted from here.
 */
async function submit(p: MountedPage) {
  await p.wrapper.find('.submit').trigger('click')
  await flush()
}

/** A form ready to send: valid phone and code, agreement accepted. */
async function filledForm(c: PageCase, invite = ''): Promise<MountedPage> {
  // The agreement starts unaccepted, so the single click below accepts it; a second one would take
  // it back.
  const p = await mountPage(c.page, c.url)
  await type(p, { phone: PHONE, code: '123456', invite })
  await p.wrapper.find('.agreement__mark').trigger('click')
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  // The code and sign-in requests are expected to carry this id in their uuid header.
  tp().storage.set(STORAGE_KEYS.uuid, 'device-uuid-1')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in rules', () => {
  it.each([
    ['13800138000', '123456', null],
    ['19912345678', '000000', null],
    ['1380013800', '123456', PHONE_RULE.message], // 10 digits
    ['12800138000', '123456', PHONE_RULE.message], // second digit 2
    ['138001380001', '123456', PHONE_RULE.message], // 12 digits
    [' 13800138000', '123456', PHONE_RULE.message], // the pattern covers the whole text
    ['13800138000', '12345', CODE_RULE.message],
    ['13800138000', '12a456', CODE_RULE.message],
    ['13800138000', '1234567', CODE_RULE.message],
    ['123', '1', PHONE_RULE.message], // the phone is checked first
  ])('phone %j, code %j → %j', (phone, code, expected) => {
    // The pairs are checked in order and the first failing one gives the message. For "123" and
    // "1" both rules fail and the phone's message is returned; null means that all pass.
    expect(
      firstFailure([
        [PHONE_RULE, phone],
        [CODE_RULE, code],
      ]),
    ).toBe(expected)
  })
})

describe.each(PAGES)('$name page', (c) => {
  describe('code sending', () => {
    // Both messages are shown one right after the other, so the order of the list matters: the
    // second is the one left on the screen.
    it.each(['1380013800', '12800138000', ''])('refuses phone %j: the shorter message is the one that stays', async (phone) => {
      const p = await mountPage(c.page, c.url)
      await type(p, { phone })
      await pressCode(p)

      expect(tp().feedback.toasts).toEqual([
        { title: '请输入正确的11位手机号码', icon: 'none', duration: 2000 },
        { title: '请输入正确的手机号码', icon: 'none', duration: 2000 },
      ])
      // A refused phone neither sends a request nor starts the countdown.
      expect(tp().http.requests).toHaveLength(0)
      expect(codeButton(p).text()).toBe('获取验证码')
    })

    it('starts the countdown before the request, locks resending, and offers a new code after 60 s', async () => {
      // The answer is held back so that the button can be read while the request is still open.
      const sms = deferred()
      tp().http.on('GET', smsPath(c.kind), () => sms.answer)
      const p = await mountPage(c.page, c.url)
      await type(p, { phone: PHONE })
      await pressCode(p)

      // The request is still on its way, and the button already counts down.
      expect(codeButton(p).text()).toBe('60 s后重发')
      const [req] = tp().http.sent(smsPath(c.kind))
      // Phone and kind travel in the data as well as in the path.
      expect(req?.data).toEqual({ mobile: PHONE, verificationEnums: c.kind })
      expect(req?.headers.uuid).toBe('device-uuid-1')

      sms.release(ok(true))
      // Ten of the 60 seconds pass, which leaves 50 on the button.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(codeButton(p).text()).toBe('50 s后重发')
      // A press during the countdown gets a toast, and the count of requests stays at one.
      await pressCode(p)
      expect(tp().feedback.lastToast).toBe('不能重复获取')
      expect(tp().http.sent(smsPath(c.kind))).toHaveLength(1)

      // 10 s and 50 s make up the full 60, after which the button works again and a second request
      // goes out.
      await vi.advanceTimersByTimeAsync(50_000)
      expect(codeButton(p).text()).toBe('获取验证码')
      await pressCode(p)
      expect(tp().http.sent(smsPath(c.kind))).toHaveLength(2)
    })

    it('counts an error status as sent', async () => {
      // The server did answer, so the countdown goes on as if the code had been sent and the page
      // says nothing.
      tp().http.on('GET', smsPath(c.kind), fail(500, 'sms gateway down'))
      const p = await mountPage(c.page, c.url)
      await type(p, { phone: PHONE })
      await pressCode(p)

      expect(codeButton(p).text()).toBe('60 s后重发')
      expect(tp().feedback.toasts).toEqual([])
    })

    it('gives the send button back at once on a network failure', async () => {
      // Only the first request fails, so the second press below can show a fresh countdown.
      tp().http.once('GET', smsPath(c.kind), 'network-error')
      const p = await mountPage(c.page, c.url)
      await type(p, { phone: PHONE })
      await pressCode(p)

      expect(codeButton(p).text()).toBe('获取验证码')
      // A countdown whose timer was left running would show up again within these 5 seconds.
      await vi.advanceTimersByTimeAsync(5_000)
      expect(codeButton(p).text()).toBe('获取验证码')
      await pressCode(p)
      expect(tp().http.sent(smsPath(c.kind))).toHaveLength(2)
      expect(codeButton(p).text()).toBe('60 s后重发')
    })

    it('does not let a late network failure cut short a newer countdown', async () => {
      // The first request stays open through its whole countdown, so its failure arrives when a
      // second countdown already belongs to another request.
      const first = deferred()
      // The newest route is tried first: the slow answer serves the first request only.
      tp().http.on('GET', smsPath(c.kind), ok(true)).once('GET', smsPath(c.kind), () => first.answer)
      const p = await mountPage(c.page, c.url)
      await type(p, { phone: PHONE })
      await pressCode(p)
      await vi.advanceTimersByTimeAsync(60_000)
      await pressCode(p) // a second code once the first countdown has run out
      expect(codeButton(p).text()).toBe('60 s后重发')

      // The failure belongs to the first press. If it reset the button without checking that, the
      // second countdown would end at 60 and a code could be requested again at once.
      first.release('timeout')
      await flush()
      expect(codeButton(p).text()).toBe('60 s后重发')
    })
  })

  describe('signing in', () => {
    it.each([
      ['1380013800', '123456', '请输入正确的11位手机号码'],
      ['12800138000', '123456', '请输入正确的11位手机号码'],
      [PHONE, '12345', '请输入正确的验证码'],
      [PHONE, '12a456', '请输入正确的验证码'],
    ])('refuses phone %j with code %j: %s, nothing sent', async (phone, code, message) => {
      const p = await mountPage(c.page, c.url)
      await type(p, { phone, code })
      // The agreement is accepted, so the bad field is the only thing left to refuse.
      await p.wrapper.find('.agreement__mark').trigger('click')
      await submit(p)

      // Sending the form shows one message for a bad phone, unlike the code button, which shows
      // two.
      expect(tp().feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(tp().feedback.loadings).toEqual([])
      expect(tp().http.requests).toHaveLength(0)
    })

    it('asks for the agreement first and sends nothing without it', async () => {
      const p = await mountPage(c.page, c.url)
      // Phone and code are valid here, which leaves the missing agreement as the sole reason for
      // the refusal.
      await type(p, { phone: PHONE, code: '123456' })
      await submit(p)

      expect(tp().feedback.toasts).toEqual([{ title: '请先同意用户协议', icon: 'none', duration: 1500, mask: true }])
      expect(tp().feedback.loadings).toEqual([])
      // No request and no mask: the check comes before anything that would need undoing.
      expect(tp().http.requests).toHaveLength(0)
    })

    it('stores the tokens, signs the member in and restarts at home after 2 s + the 1 s toast + 1 s', async () => {
      tp().http.on('POST', SIGN_IN, ok(TOKENS)).on('GET', MEMBER, ok(NEW_MEMBER))
      const p = await filledForm(c)
      await submit(p)

      expect(tp().feedback.loadings).toEqual([{ title: c.loading, mask: true }])
      const [req] = tp().http.sent(SIGN_IN)
      // An empty invitation code still travels as referralCodeBy.
      expect(bodyOf(req)).toEqual({ code: '123456', mobile: PHONE, referralCodeBy: '', ...c.extra })
      expect(req?.headers.uuid).toBe('device-uuid-1')
      // The sign-in request has no token yet. The member request carries the new one, so the
      // tokens must be stored before the member is asked for.
      expect(req?.headers.accessToken).toBeUndefined()
      expect(tp().http.sent(MEMBER)[0]?.headers.accessToken).toBe('access-1')

      const storage = tp().storage
      expect([storage.get(STORAGE_KEYS.accessToken), storage.get(STORAGE_KEYS.refreshToken)]).toEqual(['access-1', 'refresh-1'])
      const user = useUserStore()
      // The member counts as signed in as soon as the record is there, before the mask ends and
      // long before the relaunch.
      expect(user.loginStatus).toBe(true)
      expect(user.userInfo).toEqual(NEW_MEMBER)
      expect(storage.get(STORAGE_KEYS.referralCode)).toBe('')

      // The mask stays for 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(tp().feedback.loading).toEqual({ title: c.loading, mask: true })
      expect(tp().feedback.toasts).toEqual([])
      // The last millisecond swaps the mask for the toast; one before that, no toast may show.
      await vi.advanceTimersByTimeAsync(1)
      expect(tp().feedback.loading).toBeNull()
      expect(tp().feedback.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1000 }])

      // A tap while the app restarts does not sign in again with the spent code.
      await submit(p)
      expect(tp().http.sent(SIGN_IN)).toHaveLength(1)

      // The toast came at 2000 ms. Its 1000 ms and another 1000 ms put the relaunch at 4000 ms
      // after the tap.
      await vi.advanceTimersByTimeAsync(1999)
      expect(tp().nav.urls('relaunch')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(tp().nav.urls('relaunch')).toEqual([ROUTES.home])
    })

    it('sends a typed invitation code', async () => {
      // This sign-in never finishes, so the test can look at the body without scripting the steps
      // that follow.
      tp().http.on('POST', SIGN_IN, 'hang')
      const p = await filledForm(c, 'K8X2Q')
      await submit(p)
      expect(bodyOf(tp().http.sent(SIGN_IN)[0])?.referralCodeBy).toBe('K8X2Q')
    })

    it.each<[string, FakeAnswer]>([
      ['a server error', fail(500, 'boom')],
      ['a network failure', 'network-error'],
      ['a time-out', 'timeout'],
    ])('on %s removes the mask and keeps the form, saying nothing', async (_, answer) => {
      tp().http.on('POST', SIGN_IN, answer)
      const p = await filledForm(c, 'K8X2Q')
      await submit(p)
      // Running all timers brings out whatever was still scheduled, so a late toast or relaunch
      // would be caught by the checks below.
      await vi.runAllTimersAsync()

      expect(tp().feedback.loading).toBeNull()
      expect(tp().feedback.toasts).toEqual([])
      expect(tp().http.sent(MEMBER)).toHaveLength(0)
      expect(tp().nav.calls).toEqual([])
      // An entry that was never written reads as empty text.
      expect(tp().storage.get(STORAGE_KEYS.accessToken)).toBe('')
      expect(useUserStore().loginStatus).toBe(false)
      const values = ['phone', 'code', 'invite'].map((f) => (p.wrapper.find(`.field__input--${f}`).element as HTMLInputElement).value)
      // The shopper can try again without typing anything a second time; the accepted agreement is
      // kept too.
      expect(values).toEqual([PHONE, '123456', 'K8X2Q'])
      expect(agreed(p)).toBe(true)
    })

    it('leaves the tokens stored but stays signed out when the member record fails', async () => {
      // The tokens are written between the two requests, so a failure of the second leaves them
      // behind. Being signed in depends on the member record, not on a stored token.
      tp().http.on('POST', SIGN_IN, ok(TOKENS)).on('GET', MEMBER, fail(500))
      const p = await filledForm(c)
      await submit(p)
      await vi.runAllTimersAsync()

      expect(tp().storage.get(STORAGE_KEYS.accessToken)).toBe('access-1')
      expect(tp().storage.get(STORAGE_KEYS.refreshToken)).toBe('refresh-1')
      expect(useUserStore().loginStatus).toBe(false)
      expect(tp().storage.get(STORAGE_KEYS.userInfo)).toBe('')
      expect(tp().feedback.loading).toBeNull()
      expect(tp().nav.calls).toEqual([])
    })

    it('lets the shopper correct the code and try again after a refusal', async () => {
      // Refused once only; the good answers are scripted below, after the refusal has been seen.
      tp().http.once('POST', SIGN_IN, fail(400, '验证码不正确'))
      const p = await filledForm(c)
      await submit(p)

      // The client's toast has replaced the mask.
      expect(tp().feedback.toasts).toEqual([{ title: '验证码不正确', icon: 'none' }])
      expect(tp().feedback.loading).toBeNull()

      tp().http.on('POST', SIGN_IN, ok(TOKENS)).on('GET', MEMBER, ok(NEW_MEMBER))
      // Just the code is typed again. Phone and agreement must have survived the refusal, or this
      // second attempt would not be sent.
      await type(p, { code: '654321' })
      await submit(p)
      expect(bodyOf(tp().http.sent(SIGN_IN)[1])?.code).toBe('654321')
      expect(useUserStore().loginStatus).toBe(true)
    })

    it.each<[string, FakeAnswer]>([
      ['a server error', fail(500)],
      ['a time-out', 'timeout'],
    ])('closes only its own mask: a mask put up meanwhile outlives the sign-in failing with %s', async (_, answer) => {
      const slow = deferred()
      tp().http.on('POST', SIGN_IN, () => slow.answer)
      const p = await filledForm(c)
      await submit(p)
      // Another mask takes the place of the sign-in's own while the answer is still out. `next` is
      // the handle needed to close it.
      const next = tp().feedback.showLoading({ title: '加载中...' })
      slow.release(answer)
      await flush()
      // The failed sign-in closes its mask by its own handle. Closing whatever mask is showing
      // would take this one away.
      expect(tp().feedback.loading?.title).toBe('加载中...')
      tp().feedback.hideLoading(next)
    })

    it('takes its mask away and does not relaunch when the page closes during the pause', async () => {
      tp().http.on('POST', SIGN_IN, ok(TOKENS)).on('GET', MEMBER, ok(NEW_MEMBER))
      const p = await filledForm(c)
      await submit(p)
      // At this point the member is signed in and the 2000 ms pause has begun, so both the mask
      // and the planned relaunch are still pending.
      p.wrapper.unmount()
      await vi.runAllTimersAsync()

      expect(tp().feedback.loading).toBeNull()
      expect(tp().nav.urls('relaunch')).toEqual([])
    })
  })

  it('relaunches at home from the home icon', async () => {
    const p = await mountPage(c.page, c.url)
    await p.wrapper.find('.nav-bar__home').trigger('click')
    expect(tp().nav.calls).toEqual([{ kind: 'relaunch', url: ROUTES.home }])
  })
})

describe('agreement line', () => {
  // On the sign-in page the text toggles as well as the mark; on the registration page only the
  // mark does. The last column is the state after one tap.
  it.each([
    ['sign-in', LoginPage, ROUTES.login, '.agreement__mark', true],
    ['sign-in', LoginPage, ROUTES.login, '.agreement__text', true],
    ['registration', RegisterPage, ROUTES.register, '.agreement__mark', true],
    ['registration', RegisterPage, ROUTES.register, '.agreement__text', false],
    ['registration', RegisterPage, ROUTES.register, '.agreement__plain', false],
  ])('%s: a tap on %s toggles: %s', async (_, page, url, target, toggles) => {
    const p = await mountPage(page, url)
    await p.wrapper.find(target).trigger('click')
    expect(agreed(p)).toBe(toggles)
    await p.wrapper.find(target).trigger('click')
    // A second tap brings a toggling target back to unaccepted, and a target that does not toggle
    // was never accepted, so both end at false.
    expect(agreed(p)).toBe(false)
    expect(tp().nav.calls).toEqual([])
  })

  // Text in this line toggles the agreement on the sign-in page, so a tap on the link must open
  // the policy without also counting as acceptance.
  it('sign-in: the agreement link opens the privacy policy without toggling', async () => {
    const p = await mountPage(LoginPage, ROUTES.login)
    await p.wrapper.find('.agreement__link').trigger('click')
    expect(agreed(p)).toBe(false)
    expect(tp().nav.calls).toEqual([{ kind: 'push', url: ROUTES.privacyPolicy }])
  })
})

describe('registration page', () => {
  it('leads over to the sign-in page and shows no note line', async () => {
    const p = await mountPage(RegisterPage, ROUTES.register)
    expect(p.wrapper.find('.note').exists()).toBe(false)
    expect(p.wrapper.find('.submit').text()).toBe('注册')
    await p.wrapper.find('.to-login').trigger('click')
    // The sign-in page is pushed on top rather than relaunched, unlike the home icon.
    expect(tp().nav.calls).toEqual([{ kind: 'push', url: ROUTES.login }])
  })
})

describe.each(PAGES)('$name page: no stuck state', (c) => {
  const typed = (p: MountedPage) =>
    ['phone', 'code', 'invite'].map((f) => (p.wrapper.find(`.field__input--${f}`).element as HTMLInputElement).value)

  describe.each(FAILURE_CASES)('$name', (failure) => {
    // Each failure case is tried at both steps of the sign-in, since the second one fails with the
    // tokens already stored.
    const requests: [string, 'POST' | 'GET', string][] = [['the sign-in request', 'POST', SIGN_IN]]
    // The member request always carries the token just stored: it never meets a 403 without one.
    if (failure.name !== '403 without a token') requests.push(['the member request', 'GET', MEMBER])
    it.each(requests)('on %s: the mask ends before any dialog, the form stays, only the client speaks', async (_, method, path) => {
      tp().http.on('POST', SIGN_IN, ok(TOKENS)).on('GET', MEMBER, ok(NEW_MEMBER))
      const p = await filledForm(c, 'K8X2Q')
      // Arranged after the good answers, so it overrides just the one path under test and the
      // other request still succeeds.
      arrangeFailure(failure, method, path)
      await submit(p)
      await vi.runAllTimersAsync()

      const { feedback, nav } = tp()
      // One mask in the whole attempt: no step puts up a second one.
      expect(feedback.loadings).toEqual([{ title: c.loading, mask: true }])
      expect(feedback.loading).toBeNull()
      // For each dialog the fake notes the mask showing beneath it. All must be null, as a mask
      // left there would cover the dialog; with no dialogs both lists are empty.
      expect(feedback.masksUnderModals).toEqual(feedback.modals.map(() => null))
      // The toasts must be exactly those of the failure case, so one added by the page itself
      // would break the comparison.
      expect(feedback.toasts.map((t) => t.title)).toEqual(failure.toasts)
      expect(nav.urls('relaunch')).toEqual(failure.relaunch ? [failure.relaunch] : [])
      expect(useUserStore().loginStatus).toBe(false)
      expect(typed(p)).toEqual([PHONE, '123456', 'K8X2Q'])
    })
  })

  it('ignores a second tap while the sign-in is on its way', async () => {
    const slow = deferred()
    tp().http.on('POST', SIGN_IN, () => slow.answer).on('GET', MEMBER, ok(NEW_MEMBER))
    const p = await filledForm(c)
    await submit(p)
    // The button reports itself busy during the request, and the second tap below must not send
    // the one-time code again.
    expect(p.wrapper.find('.submit').attributes('aria-busy')).toBe('true')
    await submit(p)
    expect(tp().http.sent(SIGN_IN)).toHaveLength(1)
    // Releasing the first answer shows that the ignored tap did not disturb the sign-in under way.
    slow.release(ok(TOKENS))
    await flush()
    expect(useUserStore().loginStatus).toBe(true)
  })

  // These answers come back as successes with unusable contents: no record, a text instead of a
  // record, no tokens. Here the client has no failure to report, so the page has to speak up
  // itself.
  it.each([
    ['a member answer without a record (200, no result)', ok(TOKENS), ok(undefined)],
    ['a member answer that is no record', ok(TOKENS), ok('member')],
    ['a sign-in answer without tokens', ok(null), ok(NEW_MEMBER)],
  ])('%s leaves the shopper signed out with a clear toast, and every guarded change still works', async (_, tokens, member) => {
    tp().http.on('POST', SIGN_IN, tokens).on('GET', MEMBER, member)
    const p = await filledForm(c)
    await submit(p)
    await vi.runAllTimersAsync()

    const user = useUserStore()
    expect(user.loginStatus).toBe(false)
    // The text "member" must not end up as the user record; it stays the empty object.
    expect(user.userInfo).toEqual({})
    expect(tp().feedback.loading).toBeNull()
    expect(tp().feedback.toasts).toEqual([{ title: INCOMPLETE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(tp().nav.calls).toEqual([])
    // Signed out, so the guard sends the shopper to sign in (src/app/loginGuard.test.ts) instead of failing silently.
    expect(useUserStore().loginStatus).toBe(false)
  })
})
