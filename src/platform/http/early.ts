import type { HttpRequest, HttpResponse } from './types'

// Requests sent before the app's code has run, so that their answers are on their way while it loads (the
// settings and the home page's page-design document at a cold start). The client hands such an answer to the
// first request that is exactly the same (method, address, headers, parameters) and to that one only; any
// other request, or a second identical one, is sent as usual.

const early = new Map<string, Promise<HttpResponse>>()

/** What makes two requests the same: everything but the time-out. */
export function requestKey(req: HttpRequest): string {
  const headers = Object.entries(req.headers)
    .map(([k, v]) => [k.toLowerCase(), v] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([req.method, req.url, headers, req.data ?? null])
}

/** Sends `req` now through `send` and keeps its answer for the first identical request. */
export function sendEarly(req: HttpRequest, send: (req: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> {
  const answer = send(req)
  // Kept whatever it brings: a failure reaches the request that takes it over, as its own would.
  answer.catch(() => {})
  early.set(requestKey(req), answer)
  return answer
}

/** The early answer for `req`, taken off the shelf; undefined when none was sent. */
export function takeEarly(req: HttpRequest): Promise<HttpResponse> | undefined {
  const key = requestKey(req)
  const answer = early.get(key)
  if (answer) early.delete(key)
  return answer
}

/** Drops every early answer not taken (tests). */
export function clearEarly(): void {
  early.clear()
}
