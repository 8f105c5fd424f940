import { feedback, http, nav, storage, type HttpMethod, type HttpResponse, type Params } from '@/platform'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { endSession } from './session'
import { MalformedAnswer, ReportedFailure } from './failure'
import { buyerRequest, FORM_TYPE, VARIANTS, variantHeaders, type VariantName } from './requestShape'

/** The payload of a successful answer: the envelope's `result`, shaped as the endpoint defines. */
export type ApiResult = unknown

export { FORM_TYPE, JSON_TYPE, type VariantName } from './requestShape'

const RENEW_PATH = '/buyer/connect/app/login'

/**
 * The client has answered the shopper itself (toast, renewal or dialog). The caller's promise still
 * settles, as a failure it can tell apart, so every mask, skeleton and busy flag it raised can end.
 */
const reported = <T>(status: number): Promise<T> => Promise.reject(new ReportedFailure(status))

type Call = <T = ApiResult>(path: string, params?: Params) => Promise<T>

export interface ApiClient extends Record<VariantName, Call> {
  /**
   * The operation behind the variants: GET with the form Content-Type and no parameters unless told otherwise.
   * Headers given here are sent as given; the stored token and identifier are added only by the variants.
   */
  request<T = ApiResult>(path: string, params?: Params, method?: HttpMethod, headers?: Record<string, string>): Promise<T>
}

async function request<T = ApiResult>(
  path: string,
  params: Params = {},
  method: HttpMethod = 'GET',
  headers: Record<string, string> = {},
): Promise<T> {
  // The token this request travels with decides, on 403, whether a renewal has already replaced it.
  const sentToken = headers.accessToken ?? storage.getText(STORAGE_KEYS.accessToken)
  const response = await http.request(buyerRequest(settings().buyerApiBase, path, params, method, headers))
  // Network failures and time-outs have rejected above with the platform's error, untouched.
  switch (response.status) {
    case 200:
      return successOf(response) as T
    case 400:
      feedback.toast({ title: messageOf(response) || '请求失败', icon: 'none' })
      return reported(400)
    case 401:
      feedback.toast({ title: '无请求权限', icon: 'none', duration: 2000 })
      return reported(401)
    case 403:
      void sessionExpired(sentToken)
      return reported(403)
    default:
      throw response
  }
}

const stored = {
  uuid: () => storage.getText(STORAGE_KEYS.uuid),
  accessToken: () => storage.getText(STORAGE_KEYS.accessToken),
}

function variant(name: VariantName): Call {
  // Read at send time: a sign-in, renewal or sign-out takes effect for the very next request.
  return (path, params = {}) => request(path, params, VARIANTS[name].method, variantHeaders(name, stored))
}

export const api: ApiClient = {
  request,
  ...(Object.fromEntries(Object.keys(VARIANTS).map((name) => [name, variant(name as VariantName)])) as Record<
    VariantName,
    Call
  >),
}

function body(response: HttpResponse): Record<string, unknown> | undefined {
  const data = response.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

function resultOf(response: HttpResponse): ApiResult {
  return body(response)?.result
}

/**
 * The payload of a 200 answer. A body that is not an envelope (cut off, a text, a list) is a failure the
 * caller handles; an envelope that says `success: false` is reported like a 400, with its message.
 * An envelope without `result` completes with an empty payload.
 */
function successOf(response: HttpResponse): ApiResult {
  const envelope = body(response)
  if (!envelope) throw new MalformedAnswer(response.data)
  if (envelope.success === false) {
    feedback.toast({ title: messageOf(response) || '请求失败', icon: 'none' })
    throw new ReportedFailure(200)
  }
  return envelope.result
}

function messageOf(response: HttpResponse): string {
  const message = body(response)?.message
  return typeof message === 'string' ? message : ''
}

// ---- Expired session (status 403) ----
//
// A page usually sends several requests at once, so an expired token tends to come back as a burst of 403s.
// They share one renewal (and so one relaunch) and one dialog; a 403 for a token that a renewal has meanwhile
// replaced is already dealt with and must not renew again with the stale token.

/** The renewal in flight, with the token it renews. */
let renewal: { token: string; done: Promise<void> } | null = null
/** The last token a renewal got an answer for: later 403s sent with it are already dealt with. */
let settledToken: string | null = null
let dialogOpen = false

/** Forgets the expired-session bookkeeping (a fresh app run; tests). */
export function resetSessionExpiry(): void {
  renewal = null
  settledToken = null
  dialogOpen = false
}

async function sessionExpired(sentToken: string): Promise<void> {
  const stored = storage.getText(STORAGE_KEYS.accessToken)
  if (stored && stored !== sentToken) return // renewed or signed in again since this request left
  if (sentToken && sentToken === settledToken) return
  if (stored) {
    if (renewal?.token === stored) return renewal.done
    const done = renew(stored).finally(() => {
      renewal = null
    })
    renewal = { token: stored, done }
    return done
  }
  if (dialogOpen) return
  dialogOpen = true
  try {
    // A loading mask would block the dialog's buttons.
    feedback.hideLoading()
    const answer = await feedback.modal({ content: '登录已过期，请重新登录', confirmText: '去登录', showCancel: true })
    endSession()
    void nav.relaunch(answer.confirm ? 'login' : 'home')
  } finally {
    dialogOpen = false
  }
}

async function renew(token: string): Promise<void> {
  const uuid = storage.getText(STORAGE_KEYS.uuid)
  let response: HttpResponse
  try {
    response = await http.request({
      url: settings().buyerApiBase + RENEW_PATH,
      method: 'GET',
      headers: { 'Content-Type': FORM_TYPE, accessToken: token, uuid },
      data: { source: 'WECHAT', uuid },
      timeout: 60_000,
    })
  } catch {
    return // no answer: leave everything as it is; the next 403 may try again
  }
  settledToken = token
  const tokens = response.status === 200 ? (resultOf(response) as { accessToken?: unknown; refreshToken?: unknown } | undefined) : undefined
  const accessToken = textOf(tokens?.accessToken)
  // An answer without a new access token renews nothing: it counts as a refused renewal.
  if (accessToken && body(response)?.success !== false) {
    storage.set(STORAGE_KEYS.refreshToken, textOf(tokens?.refreshToken))
    storage.set(STORAGE_KEYS.accessToken, accessToken)
    void nav.relaunch('home')
  } else {
    endSession()
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
