// The failures a request can meet, as the platform double plays them, with what the API client itself shows
// for each. Page tests run every masked or skeleton load through this table: whatever the failure, what the
// page raised must end, and nothing but the client's own message may show.
import type { HttpMethod } from '@/platform'
import { fail, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import { ROUTES } from '@/config/routes'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { resetSessionExpiry } from '../client'

const RENEW_PATH = '/buyer/connect/app/login'

export interface FailureCase {
  name: string
  /** The answer on the failing request. */
  answer: FakeAnswer
  /** Sets the device and the other endpoints up for this failure (a stored token, the renewal's answer). */
  arrange?: () => void
  /** Titles of the toasts the client shows by itself. */
  toasts: string[]
  /** Where the client relaunches the app, if it does. */
  relaunch?: string
}

/** A 200 whose body was cut off on the way: no envelope. */
export const CUT_OFF_200: FakeAnswer = { status: 200, headers: { 'content-type': 'application/json' }, data: '{"success":true,"res' }

function expiredToken(renewal: FakeAnswer): () => void {
  return () => {
    testPlatform().storage.set(STORAGE_KEYS.accessToken, 'expired-token')
    testPlatform().http.on('GET', RENEW_PATH, renewal)
  }
}

export const FAILURE_CASES: FailureCase[] = [
  { name: '400 with a message', answer: fail(400, '商品不存在或已下架'), toasts: ['商品不存在或已下架'] },
  { name: '401', answer: fail(401), toasts: ['无请求权限'] },
  {
    name: '403, token renewed',
    answer: fail(403),
    arrange: expiredToken(ok({ accessToken: 'renewed-token', refreshToken: 'renewed-refresh' })),
    toasts: [],
    relaunch: ROUTES.home,
  },
  { name: '403, renewal refused', answer: fail(403), arrange: expiredToken(ok({})), toasts: [] },
  // Signed out: the client offers the sign-in page (the double confirms the dialog).
  { name: '403 without a token', answer: fail(403), toasts: [], relaunch: ROUTES.login },
  { name: '200 reporting no success', answer: fail(200, '库存不足'), toasts: ['库存不足'] },
  { name: '200 cut off', answer: CUT_OFF_200, toasts: [] },
  { name: '500', answer: fail(500), toasts: [] },
  { name: 'time-out', answer: 'timeout', toasts: [] },
  { name: 'offline', answer: 'network-error', toasts: [] },
]

/** Scripts one failure case on `method path`. */
export function arrangeFailure(c: FailureCase, method: HttpMethod | '*', path: string | RegExp): void {
  // The client remembers the last token it renewed; each case starts from a fresh run of the app.
  resetSessionExpiry()
  c.arrange?.()
  testPlatform().http.on(method, path, c.answer)
}
