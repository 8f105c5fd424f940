import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './web'
import { HttpNetworkError, type HttpRequest } from './types'
import type { FetchFunction } from './transport'

interface Sent {
  url: string
  init: RequestInit
}

/** A fetch that records what it was given and answers with a fixed body. */
function fakeFetch(answer: () => Response | Promise<Response> = () => json({ result: 1 })) {
  const sent: Sent[] = []
  const fn: FetchFunction = async (url, init) => {
    // Recorded before the answer is made, so the call is counted even when `answer` throws or
    // rejects.
    sent.push({ url, init })
    return answer()
  }
  // `sent` is the same array that `fn` pushes to, so a test can read it after the request.
  return { fn, sent }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * The charset suffix is deliberate input: the client looks for the word json inside the type and
 * does not compare the whole string.
 */
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }

afterEach(() => {
  // Fake timers replace the global ones, so they are undone after each test, even one that failed
  // halfway.
  vi.useRealTimers()
})

describe('request encoding', () => {
  // `url` and `body` are what fetch must receive; a body of undefined means that none is sent. In
  // the list cases the joining comma is itself encoded: ['1', '2'] becomes "1,2" and travels as
  // 1%2C2.
  const cases: { name: string; req: HttpRequest; url: string; body: string | undefined }[] = [
    {
      name: 'GET puts Chinese text and "&" into a percent-encoded query',
      req: { url: '/buyer/goods/search', method: 'GET', headers: FORM, data: { keyword: '面霜&乳液', pageNumber: 1 } },
      url: '/buyer/goods/search?keyword=%E9%9D%A2%E9%9C%9C%26%E4%B9%B3%E6%B6%B2&pageNumber=1',
      body: undefined,
    },
    {
      name: 'GET uses the query even under a JSON Content-Type',
      req: { url: 'https://api.example/buyer/x', method: 'GET', headers: JSON_TYPE, data: { a: 'b c' } },
      url: 'https://api.example/buyer/x?a=b%20c',
      body: undefined,
    },
    {
      name: 'GET leaves null and undefined out and joins a list by commas',
      req: { url: '/buyer/x', method: 'GET', headers: FORM, data: { a: null, b: undefined, ids: ['1', '2'], on: false } },
      url: '/buyer/x?ids=1%2C2&on=false',
      body: undefined,
    },
    {
      name: 'GET adds to a query the address already has',
      req: { url: '/buyer/x?fixed=1', method: 'GET', headers: FORM, data: { page: 2 } },
      url: '/buyer/x?fixed=1&page=2',
      body: undefined,
    },
    {
      name: 'GET without parameters sends the bare address',
      req: { url: '/buyer/members', method: 'GET', headers: FORM, data: {} },
      url: '/buyer/members',
      body: undefined,
    },
    {
      name: 'a form body joins a list by commas, percent-encoded like any value, and drops null/undefined',
      req: {
        url: '/buyer/trade/carts/sku/remove',
        method: 'DELETE',
        headers: FORM,
        data: { skuIds: ['101', 202], note: '备注 a=b', gone: null, missing: undefined },
      },
      url: '/buyer/trade/carts/sku/remove',
      body: 'skuIds=101%2C202&note=%E5%A4%87%E6%B3%A8%20a%3Db',
    },
    {
      name: 'a JSON body is the JSON text of the parameters',
      req: { url: '/buyer/trade/carts/create/trade', method: 'POST', headers: JSON_TYPE, data: { way: 'CART', remark: [{ storeId: '1', remark: '快' }] } },
      url: '/buyer/trade/carts/create/trade',
      body: '{"way":"CART","remark":[{"storeId":"1","remark":"快"}]}',
    },
    {
      name: 'a list as the whole JSON body is its JSON text',
      req: { url: '/buyer/member/interest/addOrDelInteressts', method: 'POST', headers: JSON_TYPE, data: [{ id: '1', supportChannel: true }] },
      url: '/buyer/member/interest/addOrDelInteressts',
      body: '[{"id":"1","supportChannel":true}]',
    },
    {
      name: 'the Content-Type key is found whatever its case',
      req: { url: '/x', method: 'PUT', headers: { 'content-type': 'application/json' }, data: { n: 1 } },
      url: '/x',
      body: '{"n":1}',
    },
  ]

  it.each(cases)('$name', async ({ req, url, body }) => {
    const f = fakeFetch()
    await createWebHttp({ fetch: f.fn }).request(req)
    expect(f.sent).toHaveLength(1)
    expect(f.sent[0]!.url).toBe(url)
    expect(f.sent[0]!.init.method).toBe(req.method)
    // Compared as exact text, so the order of keys counts as well: both encoders follow the order
    // in which `data` lists them.
    expect(f.sent[0]!.init.body).toBe(body)
  })

  // Each row breaks one half of the rule: GET has no body even under a JSON type, and a form
  // cannot hold a bare list.
  it.each([
    ['GET', JSON_TYPE],
    ['POST', FORM],
  ] as const)('refuses a list body under %s with %j, sending nothing', async (method, headers) => {
    const f = fakeFetch()
    // The refusal arrives as a rejected promise, not a synchronous throw, and is a plain
    // TypeError, not an HttpNetworkError, because the transport is never reached.
    await expect(createWebHttp({ fetch: f.fn }).request({ url: '/x', method, headers, data: ['a'] })).rejects.toThrow(TypeError)
    expect(f.sent).toEqual([])
  })

  it('labels a body sent without a Content-Type as a form, and passes the given headers through', async () => {
    const f = fakeFetch()
    await createWebHttp({ fetch: f.fn }).request({ url: '/x', method: 'POST', headers: { accessToken: 't' }, data: { a: 1 } })
    // The type is added to the client's own copy of the headers. The exact comparison also shows
    // that accessToken keeps its spelling, since only answer headers are lower-cased.
    expect(f.sent[0]!.init.headers).toEqual({ accessToken: 't', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(f.sent[0]!.init.body).toBe('a=1')
  })
})

describe('answers', () => {
  it('parses a JSON body and lower-cases the header keys', async () => {
    const f = fakeFetch(() => new Response('{"code":200,"result":{"id":"7"}}', { status: 200, headers: { 'X-Trace-Id': 'abc', 'Content-Type': 'application/json' } }))
    const answer = await createWebHttp({ fetch: f.fn }).request({ url: '/x', method: 'GET', headers: {} })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual({ code: 200, result: { id: '7' } })
    expect(answer.headers['x-trace-id']).toBe('abc')
  })

  it.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('keeps %s as raw text', async (_name, text) => {
    // Both texts come back unchanged by different paths: the HTML fails JSON.parse and falls back
    // to the text, while the empty body is returned before parsing is tried.
    const f = fakeFetch(() => new Response(text, { status: 502 }))
    const answer = await createWebHttp({ fetch: f.fn }).request({ url: '/x', method: 'GET', headers: {} })
    expect(answer).toMatchObject({ status: 502, data: text })
  })

  it('resolves a 500 answer with its status and body instead of rejecting', async () => {
    // A status never causes a rejection in the transport, so callers have to check it themselves.
    const f = fakeFetch(() => json({ message: 'boom' }, 500))
    const answer = await createWebHttp({ fetch: f.fn }).request({ url: '/x', method: 'POST', headers: FORM, data: {} })
    expect(answer.status).toBe(500)
    expect(answer.data).toEqual({ message: 'boom' })
  })

  it('rejects with a network HttpNetworkError when fetch fails', async () => {
    const f = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // The catch turns the rejection into a value, so that class and kind can both be checked. Were
    // the request to resolve, its answer would land here and fail the class check.
    const error = await createWebHttp({ fetch: f.fn })
      .request({ url: '/x', method: 'GET', headers: {} })
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpNetworkError)
    expect((error as HttpNetworkError).kind).toBe('network')
  })
})

describe('time-out', () => {
  /** A fetch that never answers but, like the real one, gives up when its signal aborts. */
  const silent: FetchFunction = (_url, init) =>
    new Promise((_resolve, reject) => {
      // On expiry the transport aborts first and rejects with its own error next. It has set its
      // timed-out flag before either, so the outcome is a timeout whichever rejection wins the
      // race.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })

  it('gives up after 60 000 ms with a timeout HttpNetworkError', async () => {
    // Must come before the request, which arms its timer with setTimeout as soon as it is called;
    // a real timer would not follow the advances below.
    vi.useFakeTimers()
    // Both outcomes are mapped to a value, so this promise does not reject while the clock is
    // being moved.
    const outcome = createWebHttp({ fetch: silent })
      .request({ url: '/x', method: 'GET', headers: {} })
      .then(
        () => 'answered',
        (e: unknown) => e,
      )
    let settled = false
    void outcome.then(() => (settled = true))
    // One millisecond short of the default limit: 59 999 leaves the request pending, and the next
    // 1 reaches 60 000 and ends it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(HttpNetworkError)
    expect((error as HttpNetworkError).kind).toBe('timeout')
  })

  it('holds the time-out while the body is still arriving, and honours a shorter one', async () => {
    vi.useFakeTimers()
    // The headers arrive at once but text() never settles and ignores the abort signal. Only the
    // race against the timer can end this request, which shows that the limit covers the body too.
    const stalledBody: FetchFunction = async () => ({ status: 200, headers: new Headers(), text: () => new Promise<string>(() => {}) }) as unknown as Response
    const outcome = createWebHttp({ fetch: stalledBody })
      .request({ url: '/x', method: 'GET', headers: {}, timeout: 5_000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('a quick answer clears its timer', async () => {
    vi.useFakeTimers()
    const f = fakeFetch()
    await createWebHttp({ fetch: f.fn }).request({ url: '/x', method: 'GET', headers: {} })
    // Without the clean-up after the race, the 60 000 ms timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
