/*
 * Checks that an answer requested ahead of time is handed over by the client to one identical
 * request. sendEarly is given http.request itself, which looks in the shared map, finds nothing
 * and goes to fetch; the promise is stored only after that call returns. A later request with the
 * same key takes it out of the map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearEarly, sendEarly } from './early'
import { createWebHttp } from './web'
import type { HttpRequest } from './types'

const base: HttpRequest = { url: 'https://api.test/buyer/pageData/getIndex', method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded', uuid: 'u-1', accessToken: 't' }, data: { clientType: 'H5' }, timeout: 60_000 }

function fetchCounting() {
  // The call count is read while the call runs, so the first answer carries n: 1 and a repeat n:
  // 2.
  const fetch = vi.fn(async () => new Response(JSON.stringify({ success: true, result: { n: fetch.mock.calls.length } }), { status: 200 }))
  return fetch
}

// The map belongs to the module, so an answer left untaken would be served to a later test using
// `base`.
afterEach(() => clearEarly())

describe('a request sent before the app ran', () => {
  it('serves the first identical request (header case and order aside), once', async () => {
    const fetch = fetchCounting()
    const http = createWebHttp({ fetch })
    void sendEarly(base, http.request)
    // The time-out differs too (10 against 60 000), yet the key leaves it out.
    const same = { ...base, headers: { accessToken: 't', UUID: 'u-1', 'content-type': 'application/x-www-form-urlencoded' }, timeout: 10 }
    expect((await http.request(same)).data).toEqual({ success: true, result: { n: 1 } })
    expect(fetch).toHaveBeenCalledTimes(1)
    // A second identical request is a request of its own.
    expect((await http.request(same)).data).toEqual({ success: true, result: { n: 2 } })
  })

  it.each([
    ['another token', { headers: { ...base.headers, accessToken: 'renewed' } }],
    ['another identifier', { headers: { ...base.headers, uuid: 'u-2' } }],
    ['other parameters', { data: { clientType: 'APP' } }],
    ['another address', { url: 'https://other.test/buyer/pageData/getIndex' }],
  ])('is not handed to a request with %s, which is sent', async (_case, change) => {
    const fetch = fetchCounting()
    const http = createWebHttp({ fetch })
    void sendEarly(base, http.request)
    await http.request({ ...base, ...change })
    // One call for the early request, one for the changed request.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('hands over a failure as the request would have met it', async () => {
    const http = createWebHttp({ fetch: () => Promise.reject(new TypeError('offline')) })
    void sendEarly(base, http.request)
    await expect(http.request(base)).rejects.toMatchObject({ name: 'HttpNetworkError' })
  })
})
