/*
 * Checks the buyer API client against fakes for HTTP, storage, navigation and feedback: what each
 * variant sends, how each answer status settles the caller's promise, and what a 403 does to the
 * session. A test registers answers on the fake HTTP, makes a call, then reads back the recorded
 * requests, stored values, toasts, dialogs and relaunches. The client handles a 403 apart from the
 * caller's promise, so those tests call flush() before asserting. Its renewal and dialog
 * bookkeeping lives in module variables, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpNetworkError, installPlatform, type HttpResponse } from '@/platform'
import { createWebHttp, fail, flush, ok, testPlatform } from '@/platform/testing'
import { applySettings } from '@/config/settings'
import { api, resetSessionExpiry, type VariantName } from './client'
import { isReported, MalformedAnswer } from './failure'
import { endSession, onSessionEnd } from './session'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { ROUTES } from '@/config/routes'

/**
 * Written out instead of imported from the client, so a changed constant there fails these tests.
 */
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=UTF-8'
const BASE = 'https://mall.test'
const RENEW = '/buyer/connect/app/login'

/** Watches a promise without awaiting it, so that how it settled can be asserted. */
function watch<T>(promise: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  // Both handlers are given, so a rejection counts as handled and a test may leave the call
  // unawaited without an unhandled-rejection error.
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  )
  // The object is filled in later, so read it only after flush(); straight after the call it still
  // says pending.
  return seen
}

/** The call failed with the client's own "already reported" failure: the caller shows nothing more. */
function expectReported(call: { state: string; value?: unknown }) {
  expect(call.state).toBe('rejected')
  expect(isReported(call.value)).toBe(true)
}

/** An answer that the test releases when it wants. */
function deferred() {
  // The promise executor runs synchronously, so release is assigned before deferred() returns; the
  // `!` tells the compiler as much.
  let release!: (answer: HttpResponse) => void
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  // answer is a function because the fake HTTP takes it as a handler: the request then waits on
  // the promise until release is called.
  return { answer: () => answer, release }
}

/**
 * A non-empty access token is what makes a 403 start a renewal instead of opening the dialog. The
 * renewal also sends this token and uuid in its headers.
 */
function signIn(token = 'tok-1') {
  const { storage } = testPlatform()
  storage.set(STORAGE_KEYS.uuid, 'dev-1')
  storage.set(STORAGE_KEYS.accessToken, token)
  storage.set(STORAGE_KEYS.refreshToken, 'ref-1')
  // Kept as a separate step so that the dialog test can leave a member record on the device
  // without any token.
  signInRecord()
}

/** The member record and flag that sign-in leaves on the device (the user store restores them). */
function signInRecord() {
  testPlatform().storage.set(STORAGE_KEYS.userInfo, JSON.stringify({ id: '7', nickName: 'Ann' }))
  testPlatform().storage.set(STORAGE_KEYS.loginStatus, true)
}

const signedIn = () => testPlatform().storage.get(STORAGE_KEYS.loginStatus) === true

beforeEach(() => {
  // One test below points the base address elsewhere, so it is set again each time.
  applySettings({ buyerApiBase: BASE })
  // Without this, a tok-1 settled in one test would stay in settledToken, and the next test's 403
  // for tok-1 would be taken as already dealt with and start no renewal.
  resetSessionExpiry()
})

describe('variants', () => {
  // method, Content-Type, sends uuid, sends accessToken
  const table: [VariantName, string, string, boolean, boolean][] = [
    ['get', 'GET', FORM, true, true],
    ['uget', 'GET', FORM, true, false],
    ['tget', 'GET', FORM, false, true],
    ['aget', 'GET', JSON_TYPE, true, true],
    ['wget', 'GET', FORM, false, false],
    ['post', 'POST', FORM, false, true],
    ['rpost', 'POST', JSON_TYPE, false, true],
    ['upost', 'POST', FORM, true, true],
    ['ipost', 'POST', FORM, true, false],
    ['put', 'PUT', FORM, false, true],
    ['delete', 'DELETE', FORM, false, true],
  ]

  it.each(table)('%s sends %s with %s, uuid %s, token %s', async (name, method, contentType, uuid, token) => {
    const { http, storage } = testPlatform()
    // Both values are stored for every row, so a header missing from the request comes from the
    // variant's own rule and not from an empty device.
    storage.set(STORAGE_KEYS.uuid, 'dev-1')
    storage.set(STORAGE_KEYS.accessToken, 'tok-1')
    http.on('*', '/buyer/things', ok('done'))

    const params = { skuId: '12', num: 2, ids: ['1', '2'] }
    await expect(api[name]('/buyer/things', params)).resolves.toBe('done')

    const [sent] = http.sent('/buyer/things')
    // Built up from the row's flags: an unexpected header, even one with an empty value, fails the
    // comparison below.
    const headers: Record<string, string> = { 'Content-Type': contentType }
    if (uuid) headers.uuid = 'dev-1'
    if (token) headers.accessToken = 'tok-1'
    // The parameter object goes to the platform's client whole; it makes the query (GET) or the body from it,
    // so a list stays one value for it to join by commas.
    expect(sent).toEqual({ url: `${BASE}/buyer/things`, method, headers, data: params, timeout: 60_000 })
  })

  it('sends empty header values when nothing is stored, and reads the device at each send', async () => {
    const { http, storage } = testPlatform()
    http.on('*', /.*/, ok(null))

    await api.get('/buyer/a')
    storage.set(STORAGE_KEYS.uuid, 'dev-2')
    storage.set(STORAGE_KEYS.accessToken, 'tok-2')
    // Changed between two calls to show that the base address, like the stored values, is looked
    // up per request.
    applySettings({ buyerApiBase: 'https://other.test' })
    await api.get('/buyer/b')
    // Signing out removes both the uuid and the token but leaves the settings alone, so the third
    // request has empty headers and still goes to other.test.
    endSession()
    await api.get('/buyer/c')

    expect(http.requests.map((r) => [r.url, r.headers.uuid, r.headers.accessToken])).toEqual([
      [`${BASE}/buyer/a`, '', ''],
      ['https://other.test/buyer/b', 'dev-2', 'tok-2'],
      ['https://other.test/buyer/c', '', ''],
    ])
  })

  it('request fills the defaults: GET, form Content-Type, no parameters', async () => {
    const { http } = testPlatform()
    http.on('*', '/buyer/plain', ok(1))
    // No uuid or accessToken header is expected here, not even an empty one: only the variants add
    // them.
    await api.request('/buyer/plain')
    await api.request('/buyer/plain', { a: 1 }, 'PUT', { 'Content-Type': JSON_TYPE, accessToken: 'given' })
    expect(http.sent('/buyer/plain').map((r) => [r.method, r.headers, r.data])).toEqual([
      ['GET', { 'Content-Type': FORM }, {}],
      ['PUT', { 'Content-Type': JSON_TYPE, accessToken: 'given' }, { a: 1 }],
    ])
  })
})

describe('on the wire, through the web HTTP client', () => {
  function wire() {
    const seen: { url: string; method?: string; body?: unknown; headers: Record<string, string> }[] = []
    const fetchFn = async (url: string, init: RequestInit) => {
      seen.push({ url, method: init.method, body: init.body, headers: init.headers as Record<string, string> })
      return new Response('{"result":"ok"}', { status: 200, headers: { 'content-type': 'application/json' } })
    }
    // Only http is replaced; storage and the rest stay the fakes. Requests now pass through the
    // web client's own encoding before the recorder sees them.
    installPlatform({ ...testPlatform(), http: createWebHttp({ fetch: fetchFn }) })
    return seen
  }
  // Chosen to need encoding: the list joins to "101,102 3" and becomes 101%2C102%203, and the &
  // inside the keyword must become %26 or it would start a new parameter.
  const params = { skuIds: ['101', '102 3'], keyword: '面霜&乳液' }

  // The method decides the place and the Content-Type the format: aget is declared as JSON but is
  // a GET, so it still uses the query. For rpost the JSON body keeps the list as an array; the
  // joining applies to the query and the form body.
  it.each<[VariantName, string, unknown]>([
    ['get', `${BASE}/buyer/carts?skuIds=101%2C102%203&keyword=%E9%9D%A2%E9%9C%9C%26%E4%B9%B3%E6%B6%B2`, undefined],
    ['aget', `${BASE}/buyer/carts?skuIds=101%2C102%203&keyword=%E9%9D%A2%E9%9C%9C%26%E4%B9%B3%E6%B6%B2`, undefined],
    ['delete', `${BASE}/buyer/carts`, 'skuIds=101%2C102%203&keyword=%E9%9D%A2%E9%9C%9C%26%E4%B9%B3%E6%B6%B2'],
    ['rpost', `${BASE}/buyer/carts`, JSON.stringify(params)],
  ])('%s puts the parameters where the back end reads them, a list as one comma-joined value', async (name, url, body) => {
    const seen = wire()
    await expect(api[name]('/buyer/carts', params)).resolves.toBe('ok')
    expect(seen).toHaveLength(1)
    expect([seen[0]?.url, seen[0]?.body]).toEqual([url, body])
  })
})

describe('answer envelope', () => {
  // Zero and false are here because a truthiness test on the result would lose them; the client
  // passes on whatever the envelope holds.
  it.each([
    ['an object', { id: '1' }],
    ['a list', [1, 2]],
    ['zero', 0],
    ['false', false],
    ['a text', 'yes'],
    ['nothing', undefined],
  ])('200 gives the result: %s', async (_label, result) => {
    testPlatform().http.on('GET', '/buyer/x', ok(result))
    await expect(api.get('/buyer/x')).resolves.toEqual(result)
  })

  it('200 with an envelope but no result completes with an empty payload', async () => {
    testPlatform().http.on('GET', '/buyer/x', { status: 200, headers: {}, data: { message: 'ok' } })
    await expect(api.get('/buyer/x')).resolves.toBeUndefined()
  })

  // None of these is a plain object, which is the client's test for an envelope. The list matters
  // because typeof alone would let it through.
  it.each([
    ['a cut-off body', '{"success":true,"res'],
    ['an HTML page', '<html>'],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('200 with %s is a failure the caller handles, and shows nothing', async (_label, data) => {
    const { http, feedback } = testPlatform()
    http.on('GET', '/buyer/x', { status: 200, headers: {}, data })
    await expect(api.get('/buyer/x')).rejects.toBeInstanceOf(MalformedAnswer)
    expect(feedback.toasts).toEqual([])
  })

  // The HTTP status is 200, so only the envelope's flag marks the failure. The test flag must be
  // exactly false: an envelope without it, as in the test above, counts as a success.
  it('200 saying success: false shows its message like a 400 and settles as already reported', async () => {
    const { http, feedback } = testPlatform()
    http.on('POST', '/buyer/x', { status: 200, headers: {}, data: { success: false, message: '商品已下架' } })
    const call = watch(api.post('/buyer/x', {}))
    await flush()
    expect(feedback.toasts).toEqual([{ title: '商品已下架', icon: 'none' }])
    expectReported(call)
  })

  // An empty message and an unreadable body both come out as an empty string in the client, which
  // then falls back to the fixed text.
  it.each([
    ['its message', fail(400, '库存不足'), '库存不足'],
    ['"请求失败" without a message', fail(400), '请求失败'],
    ['"请求失败" for an empty message', fail(400, ''), '请求失败'],
    ['"请求失败" for a body that is not JSON', { status: 400, headers: {}, data: 'Bad Request' }, '请求失败'],
  ])('400 shows %s and settles as already reported', async (_label, answer, title) => {
    const { http, feedback } = testPlatform()
    http.on('POST', '/buyer/x', answer)
    const call = watch(api.post('/buyer/x', {}))
    await flush()
    expect(feedback.toasts).toEqual([{ title, icon: 'none' }])
    expectReported(call)
  })

  it('401 shows "无请求权限" for 2000 ms and settles as already reported', async () => {
    const { http, feedback } = testPlatform()
    // The answer carries a message on purpose: the toast must show the fixed text and not this
    // one.
    http.on('GET', '/buyer/x', fail(401, 'ignored'))
    const call = watch(api.get('/buyer/x'))
    await flush()
    expect(feedback.toasts).toEqual([{ title: '无请求权限', icon: 'none', duration: 2000 }])
    expectReported(call)
  })

  it.each([
    ['a server error', fail(500, 'boom')],
    ['a missing endpoint', fail(404)],
  ])('%s reaches the caller as the raw response and shows nothing', async (_label, answer) => {
    const { http, feedback } = testPlatform()
    http.on('GET', '/buyer/x', answer)
    // toBe compares identity: the caller receives the very response object, so it can read the
    // status and body itself.
    await expect(api.get('/buyer/x')).rejects.toBe(answer)
    expect(feedback.toasts).toEqual([])
    expect(feedback.modals).toEqual([])
  })

  it.each(['timeout', 'network-error'] as const)('a %s reaches the caller as the platform error', async (answer) => {
    const { http, feedback, nav } = testPlatform()
    // Signed in, so that a time-out wrongly treated as an expired session would have a token to
    // renew and a record to lose.
    signIn()
    http.on('GET', '/buyer/x', answer)
    // Turns the rejection into a value, so that both its class and its kind can be checked.
    const error = await api.get('/buyer/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpNetworkError)
    expect((error as HttpNetworkError).kind).toBe(answer === 'timeout' ? 'timeout' : 'network')
    expect([feedback.toasts, feedback.modals, nav.calls]).toEqual([[], [], []])
  })
})

describe('403 with a stored token: renewal', () => {
  it('renews once, stores both tokens and relaunches at home; the request is not sent again', async () => {
    const { http, storage, nav } = testPlatform()
    signIn()
    // This answer stays registered, so a repeated request would be recorded as a second one and
    // fail the length check below.
    http.on('GET', '/buyer/x', fail(403))
    http.on('GET', RENEW, ok({ accessToken: 'tok-2', refreshToken: 'ref-2' }))

    const call = watch(api.get('/buyer/x'))
    await flush()

    // The renewal goes out with the old access token and the uuid; the stored refresh token ref-1
    // is not part of the request.
    expect(http.sent(RENEW)).toEqual([
      {
        url: BASE + RENEW,
        method: 'GET',
        headers: { 'Content-Type': FORM, accessToken: 'tok-1', uuid: 'dev-1' },
        data: { source: 'WECHAT', uuid: 'dev-1' },
        timeout: 60_000,
      },
    ])
    expect([storage.get(STORAGE_KEYS.accessToken), storage.get(STORAGE_KEYS.refreshToken)]).toEqual(['tok-2', 'ref-2'])
    expect(nav.calls).toEqual([{ kind: 'relaunch', url: ROUTES.home }])
    expect(http.sent('/buyer/x')).toHaveLength(1)
    expectReported(call)
    expect(signedIn()).toBe(true)
  })

  // Each row ends in the same sign-out, since the client asks for a 200, a non-empty access token
  // and no `success: false`. The last row does carry a token, which must not be stored.
  it.each([
    ['403', fail(403, 'no')],
    ['500', fail(500, 'no')],
    ['400', fail(400, 'no')],
    ['200 without tokens', ok({})],
    ['200 with an empty access token', ok({ accessToken: '', refreshToken: 'r' })],
    ['200 saying success: false', { status: 200, headers: {}, data: { success: false, result: { accessToken: 't' } } }],
  ])('a renewal answered %s signs out without a word and stays on the page', async (_label, answer) => {
    const { http, storage, nav, feedback } = testPlatform()
    signIn()
    // Something sign-out must leave alone. In the dump it appears under its raw storage key, b,
    // while the uuid, tokens and member record are gone.
    storage.set(STORAGE_KEYS.buyNow, 1)
    http.on('GET', '/buyer/x', fail(403))
    http.on('GET', RENEW, answer)
    const ended = vi.fn()
    const stop = onSessionEnd(ended)

    watch(api.get('/buyer/x'))
    await flush()
    // Unsubscribes before the assertions, so the listener does not outlive this test even when one
    // of them fails.
    stop()

    expect(storage.dump()).toEqual({ b: 1 })
    expect(ended).toHaveBeenCalledOnce()
    expect([nav.calls, feedback.toasts, feedback.modals]).toEqual([[], [], []])
  })

  // Being unreachable is not a refusal: the client returns before marking tok-1 as settled, so the
  // session stays and a later 403 may try again.
  it('a renewal that gets no answer changes nothing', async () => {
    const { http, storage, nav, feedback } = testPlatform()
    signIn()
    http.on('GET', '/buyer/x', fail(403))
    http.on('GET', RENEW, 'network-error')

    watch(api.get('/buyer/x'))
    await flush()

    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('tok-1')
    expect(signedIn()).toBe(true)
    expect([nav.calls, feedback.toasts, feedback.modals]).toEqual([[], [], []])
  })
})

describe('403 without a token: the expired-session dialog', () => {
  it('takes down a loading mask first, so its buttons take taps', async () => {
    const { http, feedback } = testPlatform()
    http.on('GET', '/buyer/x', fail(403))
    feedback.showLoading({ title: '加载中', mask: true })
    watch(api.get('/buyer/x'))
    await flush()
    // One entry for the one dialog, null meaning that no mask was up when it opened.
    expect(feedback.masksUnderModals).toEqual([null])
  })

  // Either button ends the session; the choice only decides which page comes next.
  it.each([
    [true, ROUTES.login],
    [false, ROUTES.home],
  ])('confirm=%s signs out and relaunches at %s', async (confirm, url) => {
    const { http, storage, nav, feedback } = testPlatform()
    storage.set(STORAGE_KEYS.uuid, 'dev-1')
    storage.set(STORAGE_KEYS.checkout, true)
    signInRecord() // a restored record without a token
    http.on('GET', '/buyer/x', fail(403))
    // Set before the call, because the dialog opens and is answered while flush() runs.
    feedback.answerModal(confirm)

    const call = watch(api.get('/buyer/x'))
    await flush()

    expect(feedback.modals).toEqual([{ content: '登录已过期，请重新登录', confirmText: '去登录', showCancel: true }])
    expect(storage.dump()).toEqual({ checkout: true })
    expect(signedIn()).toBe(false)
    expect(nav.calls).toEqual([{ kind: 'relaunch', url }])
    // With no stored token there is nothing to renew, so the client goes straight to the dialog.
    expect(http.sent(RENEW)).toEqual([])
    expectReported(call)
  })
})

describe('a burst of 403s', () => {
  it('three requests with the same expired token share one renewal and one relaunch', async () => {
    const { http, storage, nav } = testPlatform()
    signIn()
    // Holds the renewal open until all three 403s are in. The first starts it; the other two find
    // a renewal in flight for the same tok-1 and join it.
    const renewal = deferred()
    http.on('GET', /^\/buyer\/(a|b|c)$/, fail(403))
    http.on('GET', RENEW, renewal.answer)

    void Promise.allSettled([api.get('/buyer/a'), api.get('/buyer/b'), api.get('/buyer/c')])
    await flush()
    renewal.release(ok({ accessToken: 'tok-2', refreshToken: 'ref-2' }))
    await flush()

    expect(http.sent(RENEW)).toHaveLength(1)
    expect(nav.urls('relaunch')).toEqual([ROUTES.home])
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('tok-2')
  })

  it('a late 403 for the token a renewal has replaced does not renew again', async () => {
    const { http, storage, nav } = testPlatform()
    signIn()
    const late = deferred()
    http.on('GET', '/buyer/slow', late.answer)
    http.on('GET', '/buyer/fast', fail(403))
    http.on('GET', RENEW, ok({ accessToken: 'tok-2', refreshToken: 'ref-2' }))

    watch(api.get('/buyer/slow')) // leaves with tok-1
    watch(api.get('/buyer/fast'))
    await flush()
    // By now storage holds tok-2 while this request was sent with tok-1. The mismatch tells the
    // client that the token has been replaced, so it stops there.
    late.release(fail(403))
    await flush()

    expect(http.sent(RENEW)).toHaveLength(1)
    expect(nav.urls('relaunch')).toHaveLength(1)
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('tok-2')
    expect(signedIn()).toBe(true)
  })

  it('a late 403 for a token whose renewal was refused shows no dialog', async () => {
    const { http, feedback } = testPlatform()
    signIn()
    const late = deferred()
    http.on('GET', '/buyer/slow', late.answer)
    http.on('GET', '/buyer/fast', fail(403))
    // The refusal signs out and empties the stored token, so a late 403 would look like the
    // no-token case. The client recognises tok-1 as the last settled token and returns before
    // opening the dialog.
    http.on('GET', RENEW, fail(403))

    watch(api.get('/buyer/slow'))
    watch(api.get('/buyer/fast'))
    await flush()
    late.release(fail(403))
    await flush()

    expect(http.sent(RENEW)).toHaveLength(1)
    expect(feedback.modals).toEqual([])
  })

  it('a late 403 for a request sent before a sign-in neither renews nor asks to sign in', async () => {
    const { http, storage, nav, feedback } = testPlatform()
    const late = deferred()
    http.on('GET', '/buyer/slow', late.answer)
    watch(api.get('/buyer/slow')) // leaves signed out
    await flush()
    // Stands for a sign-in while the slow request is out: it left with an empty token, which
    // differs from the stored "fresh", so its 403 says nothing about the new session.
    storage.set(STORAGE_KEYS.accessToken, 'fresh')
    late.release(fail(403))
    await flush()

    expect(http.sent(RENEW)).toEqual([])
    expect([feedback.modals, nav.calls]).toEqual([[], []])
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('fresh')
  })

  it('a later expiry of the renewed token renews again', async () => {
    const { http, storage, nav } = testPlatform()
    signIn()
    http.on('GET', '/buyer/x', fail(403))
    // Registered for one use, so the second renewal has to take the next answer. The second 403
    // belongs to tok-2, while only tok-1 is settled, and is therefore a new expiry.
    http.once('GET', RENEW, ok({ accessToken: 'tok-2', refreshToken: 'ref-2' }))
    watch(api.get('/buyer/x'))
    await flush()
    http.once('GET', RENEW, ok({ accessToken: 'tok-3', refreshToken: 'ref-3' }))
    watch(api.get('/buyer/x'))
    await flush()

    expect(http.sent(RENEW).map((r) => r.headers.accessToken)).toEqual(['tok-1', 'tok-2'])
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('tok-3')
    expect(nav.urls('relaunch')).toHaveLength(2)
  })

  it('several 403s without a token show one dialog at a time', async () => {
    const { http, feedback, nav } = testPlatform()
    http.on('GET', /^\/buyer\/(a|b|c)$/, fail(403))
    let answer!: (confirm: boolean) => void
    // Replaces the fake dialog with one that stays open until the test answers it. Answered at
    // once, the dialog could close before the other 403s arrive and the test would prove nothing
    // about overlap.
    const modal = vi.spyOn(feedback, 'modal').mockImplementation(
      () => new Promise((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm }))),
    )

    void Promise.allSettled([api.get('/buyer/a'), api.get('/buyer/b'), api.get('/buyer/c')])
    await flush()
    expect(modal).toHaveBeenCalledTimes(1)
    // answer is assigned only when the dialog opens, so this must come after the flush.
    answer(true)
    await flush()

    // A single relaunch shows that the two other 403s were dropped, not queued behind the dialog.
    expect(nav.urls('relaunch')).toEqual([ROUTES.login])
  })
})
