import type { HttpMethod, HttpRequest, Params } from '@/platform'

// The shape of a buyer API request: its header set per variant and the transfer the client asks for. Kept apart
// from the client so that a request sent at start-up, before the client's code has come, is the very same one.

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json;charset=UTF-8'

interface Variant {
  method: HttpMethod
  contentType: string
  /** Sends the device identifier as the `uuid` header. */
  uuid: boolean
  /** Sends the stored access token as the `accessToken` header. */
  token: boolean
}

// The back end expects exactly these header sets; the variant names are what the pages call.
export const VARIANTS = {
  get: { method: 'GET', contentType: FORM_TYPE, uuid: true, token: true },
  uget: { method: 'GET', contentType: FORM_TYPE, uuid: true, token: false },
  tget: { method: 'GET', contentType: FORM_TYPE, uuid: false, token: true },
  aget: { method: 'GET', contentType: JSON_TYPE, uuid: true, token: true },
  wget: { method: 'GET', contentType: FORM_TYPE, uuid: false, token: false },
  post: { method: 'POST', contentType: FORM_TYPE, uuid: false, token: true },
  rpost: { method: 'POST', contentType: JSON_TYPE, uuid: false, token: true },
  upost: { method: 'POST', contentType: FORM_TYPE, uuid: true, token: true },
  ipost: { method: 'POST', contentType: FORM_TYPE, uuid: true, token: false },
  put: { method: 'PUT', contentType: FORM_TYPE, uuid: false, token: true },
  delete: { method: 'DELETE', contentType: FORM_TYPE, uuid: false, token: true },
} as const satisfies Record<string, Variant>

export type VariantName = keyof typeof VARIANTS

/** The headers of a variant, with the stored identifier and token as they are now. */
export function variantHeaders(name: VariantName, stored: { uuid: () => string; accessToken: () => string }): Record<string, string> {
  const v: Variant = VARIANTS[name]
  const headers: Record<string, string> = { 'Content-Type': v.contentType }
  if (v.uuid) headers.uuid = stored.uuid()
  if (v.token) headers.accessToken = stored.accessToken()
  return headers
}

/** The transfer of one request: the base joined to the path, the form type unless the headers name another. */
export function buyerRequest(base: string, path: string, params: Params, method: HttpMethod, headers: Record<string, string>): HttpRequest {
  return { url: base + path, method, headers: { 'Content-Type': FORM_TYPE, ...headers }, data: params, timeout: 60_000 }
}
