import { feedback, http, storage, type HttpMethod, type HttpResponse, type Params } from '@/platform'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { FORM_TYPE } from './client'
import { MalformedAnswer, ReportedFailure } from './failure'

/**
 * A second, plain client of the buyer API, straight on the platform's HTTP client: the access token, the
 * answer envelope and a toast for a refusal, but no token renewal and no sign-in dialog. Only the address
 * picking list's deletion goes through it; every other request uses `api` of ./client.
 *
 * A call resolves with `result` on 200. A refusal (400, a 200 that reports no success, 401, 403) shows its
 * toast and rejects with ReportedFailure; any other status rejects with the raw response, and a network
 * failure or time-out with the platform's HttpNetworkError.
 */
export interface PlainClient {
  request<T = unknown>(method: HttpMethod, path: string, params?: Params): Promise<T>
  delete<T = unknown>(path: string, params?: Params): Promise<T>
}

async function request<T>(method: HttpMethod, path: string, params: Params = {}): Promise<T> {
  const response = await http.request({
    url: settings().buyerApiBase + path,
    method,
    headers: { 'Content-Type': FORM_TYPE, accessToken: storage.getText(STORAGE_KEYS.accessToken) },
    data: params,
    timeout: 60_000,
  })
  const envelope = envelopeOf(response)
  switch (response.status) {
    case 200:
      if (!envelope) throw new MalformedAnswer(response.data)
      if (envelope.success === false) return refuse(messageOf(envelope) || '请求失败', 200)
      return envelope.result as T
    case 400:
      return refuse(messageOf(envelope) || '请求失败', 400)
    case 401:
      return refuse('无请求权限', 401)
    case 403:
      return refuse('登录已过期，请重新登录', 403)
    default:
      throw response
  }
}

function refuse(title: string, status: number): never {
  feedback.toast({ title, icon: 'none', duration: 2000 })
  throw new ReportedFailure(status)
}

function envelopeOf(response: HttpResponse): Record<string, unknown> | undefined {
  const data = response.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

function messageOf(envelope: Record<string, unknown> | undefined): string {
  return typeof envelope?.message === 'string' ? envelope.message : ''
}

export const plainClient: PlainClient = {
  request,
  delete: (path, params) => request('DELETE', path, params),
}
