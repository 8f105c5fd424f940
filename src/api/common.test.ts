/*
 * Runs the SMS-code request and the picture upload against a fake platform, checking both what is
 * sent and how each answer is judged. Settings and storage are filled before every case, and the
 * code under test reads them at call time. A case first sets the fake's answer, then calls the
 * function, then inspects the recorded requests. The cases also pin down that the buyer client's
 * toasts, dialogs and relaunches stay out of these calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpNetworkError, type PickedFile } from '@/platform'
import { fail, flush, testPlatform, type FakeAnswer } from '@/platform/testing'
import { applySettings } from '@/config/settings'
import { requestSmsCode, uploadPicture, type SmsKind } from './common'
import { STORAGE_KEYS } from '@/config/storageKeys'

/**
 * Differs from the buyer base set below, so a request built on the wrong base fails the URL
 * comparison.
 */
const COMMON = 'https://common.test'
const FORM = 'application/x-www-form-urlencoded'

beforeEach(() => {
  applySettings({ commonApiBase: COMMON, buyerApiBase: 'https://mall.test' })
  const { storage } = testPlatform()
  storage.set(STORAGE_KEYS.uuid, 'dev-1')
  storage.set(STORAGE_KEYS.accessToken, 'tok-1')
})

describe('requestSmsCode', () => {
  it.each<[SmsKind, boolean]>([
    ['LOGIN', false],
    ['REGISTER', false],
    ['ADD_BANK_CARD', true],
    ['WALLET_PASSWORD', true],
  ])('%s goes to the common API; token header: %s', async (kind, withToken) => {
    const { http } = testPlatform()
    http.on('GET', /^\/common\/sms\//, { status: 200, headers: {}, data: {} })
    await requestSmsCode(kind, '13800138000')

    // A token is stored in every case, so for LOGIN and REGISTER the exact comparison proves it is
    // left out by kind, not for want of one.
    const headers: Record<string, string> = { 'Content-Type': FORM, uuid: 'dev-1' }
    if (withToken) headers.accessToken = 'tok-1'
    expect(http.requests).toEqual([
      {
        url: `${COMMON}/common/sms/${kind}/13800138000`,
        method: 'GET',
        headers,
        data: { mobile: '13800138000', verificationEnums: kind },
        timeout: 60_000,
      },
    ])
  })

  it.each([400, 403, 500])('counts an answer with status %s as sent, and the buyer API handling stays out', async (status) => {
    const { http, feedback, nav } = testPlatform()
    http.on('GET', /^\/common\/sms\//, fail(status, 'nope'))
    await expect(requestSmsCode('LOGIN', '13800138000')).resolves.toBeUndefined()
    // The buyer client starts its 403 handling without awaiting it, so its effects could appear
    // only after the call has settled; checking before the flush could miss them.
    await flush()
    expect([feedback.toasts, feedback.modals, nav.calls]).toEqual([[], [], []])
  })

  it('rejects with the platform error when there is no answer', async () => {
    testPlatform().http.on('GET', /^\/common\/sms\//, 'network-error')
    await expect(requestSmsCode('LOGIN', '13800138000')).rejects.toBeInstanceOf(HttpNetworkError)
  })

  // The slashes, question mark and equals sign become %2F, %3F and %3D while the dots stay, so
  // "../upload/file?x=1" cannot climb to another path or start a query.
  it('keeps a malformed number inside its one path segment', async () => {
    const { http } = testPlatform()
    http.on('GET', /.*/, { status: 200, headers: {}, data: {} })
    await requestSmsCode('LOGIN', '../upload/file?x=1')
    expect(http.requests[0]?.url).toBe(`${COMMON}/common/sms/LOGIN/..%2Fupload%2Ffile%3Fx%3D1`)
  })

  // The header is still sent, with empty text, rather than dropped.
  it('sends an empty uuid after sign-out removed it', async () => {
    const { http, storage } = testPlatform()
    storage.remove(STORAGE_KEYS.uuid)
    http.on('GET', /.*/, { status: 200, headers: {}, data: {} })
    await requestSmsCode('LOGIN', '13800138000')
    expect(http.requests[0]?.headers.uuid).toBe('')
  })
})

describe('uploadPicture', () => {
  const picture: PickedFile = { path: 'blob:local-7', file: new Blob(['img']), name: 'p.jpg', size: 3 }
  const answer = (status: number, data: unknown): FakeAnswer => ({ status, headers: {}, data })

  it('posts the picture as "file" with its path as a text field and the token header', async () => {
    const { uploader } = testPlatform()
    await uploadPicture(picture)
    expect(uploader.uploads).toEqual([
      {
        url: `${COMMON}/common/upload/file`,
        file: picture,
        name: 'file',
        headers: { 'content-type': 'multipart/form-data', accessToken: 'tok-1' },
        formData: { file: 'blob:local-7' },
        timeout: 60_000,
      },
    ])
  })

  // The HTTP status is judged before the body, so a 500 is refused even when its body holds code
  // 200 and an address. With status 200, text is parsed and an object taken as it is; both then
  // need code 200 and a non-empty address. Without an answer the outcome has no status, which
  // tells it from a refusal.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 with code 200', answer(200, '{"code":200,"result":"https://pic.test/a.jpg"}'), { ok: true, url: 'https://pic.test/a.jpg' }],
    ['200 with an already parsed body', answer(200, { code: 200, result: 'https://pic.test/b.jpg' }), { ok: true, url: 'https://pic.test/b.jpg' }],
    ['200 with code 500', answer(200, '{"code":500,"message":"full"}'), { ok: false, status: 200 }],
    ['200 with code 200 but no address', answer(200, '{"code":200}'), { ok: false, status: 200 }],
    ['413 with an HTML page', answer(413, '<html>Request Entity Too Large</html>'), { ok: false, status: 413 }],
    ['500 whose body says 200', answer(500, '{"code":200,"result":"https://pic.test/c.jpg"}'), { ok: false, status: 500 }],
    ['200 with a body that is not JSON', answer(200, 'OK'), { ok: false, status: 200 }],
    ['no answer at all', 'network-error', { ok: false }],
  ])('%s', async (_label, given, expected) => {
    const { uploader } = testPlatform()
    uploader.answer = given
    await expect(uploadPicture(picture)).resolves.toEqual(expected)
  })
})
